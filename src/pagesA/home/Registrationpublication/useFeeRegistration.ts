import { reactive } from 'vue'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { goBack, open } from '@/untils/navigate'
import { PUBLICATION_FEE_REQUIRED, type PublicationFeeForm, type PublicationFeeSave } from '@/untils/records'
import { savePublicationFee } from './endpoints'
import { feeMajorId, feeOrder, PAY_TAP_MS, payOrder } from '@/hooks/home/publicationFees'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/home/Registrationpublication/useFeeRegistration'
const MANAGEMENT = '/pagesA/home/Managementpublishing/Managementpublishing'

function emptyForm(): PublicationFeeForm {
  return { manuscript_no: '', title: '', charge_editors: '', authors: '', contact_tel: '', amount: '', other_desc: '' }
}

function trimmed(form: PublicationFeeForm): PublicationFeeForm {
  const out = emptyForm()
  for (const key of Object.keys(out) as (keyof PublicationFeeForm)[]) out[key] = form[key].trim()
  return out
}

/** The registration form: "付款" checks, registers the fee under the current major and pays it at once. */
export function useFeeRegistration() {
  const form = reactive<PublicationFeeForm>(emptyForm())
  /**
   * The registration this form made last and the body it was made with. A payment that failed or was cancelled
   * leaves it unpaid; paying again with the same values pays it instead of registering the manuscript twice.
   */
  let registered: { body: string; publish_no: string } | null = null

  async function register(body: PublicationFeeSave): Promise<string | undefined> {
    const text = JSON.stringify(body)
    if (registered?.body === text) return registered.publish_no
    const data = await send(savePublicationFee, body)
    if (data === undefined) return undefined
    if (data.publish_no === '') {
      log.warn(AT, 'registration answer holds no number', data)
      return undefined
    }
    registered = { body: text, publish_no: data.publish_no }
    return registered.publish_no
  }

  async function registerAndPay(): Promise<void> {
    const values = trimmed(form)
    const missing = PUBLICATION_FEE_REQUIRED.find(([field]) => values[field] === '')
    if (missing) {
      toast(missing[1], 0, true)
      return
    }
    const publish_no = await register({ ...values, special_id: feeMajorId() })
    if (publish_no === undefined) return
    const payment = await feeOrder(publish_no)
    if (payment === undefined) return
    // Not paid: the registration stays unpaid and can be paid from the management list.
    if (!(await payOrder(payment))) return
    toast('支付成功', 1)
    // Opened alone there is nothing to go back to: the management list shows the fee paid.
    goBack().catch(() => open(MANAGEMENT, { how: 'redirect', at: AT }))
  }

  /** A registration or its payment is under way: further taps wait for it to end. */
  const payment = useAction(registerAndPay, { at: AT, guardMs: PAY_TAP_MS })

  async function submit(): Promise<void> {
    await payment.run()
  }

  return { form, busy: payment.running, submit }
}
