import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { send } from '@/untils/endpoint'
import { payPowerOrder, previewPowerPayment } from '@/untils/endpoints/power'
import type { PaymentPreview } from '@/untils/records'
import { toast } from '@/untils/dialog'
import { wechatPay } from '@/untils/pay'
import { useAction } from '@/untils/useAction'
import { PAYMENT_ROWS, type PaymentLooks, type PowerPayment, type PowerPaymentOptions } from './types'

/** The guard of a page that gives none: one accepted tap per second. */
const GUARD_MS = 1000
const AT = 'components/powerPayment'
const LOOKS: PaymentLooks = { paying: { title: '正在支付中', mask: true }, paidIcon: 1 }

/** One accepted tap per second, the others told "点击太快了". */
function ownGuard(): (task: () => Promise<void>) => Promise<unknown> {
  const tap = useAction((task: () => Promise<void>) => task(), { at: AT, guardMs: GUARD_MS, tooFast: '点击太快了' })
  return (task) => tap.run(task)
}

/**
 * The pay-per-view road of one page: the payment panel's state, the preview and the payment. A page makes it
 * once and draws `PowerPaymentPanel` with it; "确认支付" pays with the chosen row, and a successful payment
 * closes the panel and hands over to the page's `onPaid` to reload the item.
 */
export function usePowerPayment(options: PowerPaymentOptions): PowerPayment {
  const IntegralData = ref<Partial<PaymentPreview>>({})
  const chosen = ref(0)
  const PaymentStatus = ref(false)
  const paying = ref(false)

  const guarded = options.guarded ?? ownGuard()
  const looks = options.looks ?? LOOKS

  const body = (index: number) => {
    const item = options.item()
    return item ? { entity_no: item.entity_no, type: item.type, is_deduct_integral: index } : undefined
  }

  async function loadPaymentPreview(index: number): Promise<void> {
    const b = body(index)
    if (!b) return
    const preview = await send(previewPowerPayment, b)
    if (preview) IntegralData.value = preview
  }

  function paymentMethods(index: number): Promise<void> {
    chosen.value = index
    return loadPaymentPreview(index)
  }

  const MethodsImg = (index: number) => (index === chosen.value ? 'icon/cheked.png' : 'icon/chkedno.png')

  function setopentPaymentStatus(): void {
    PaymentStatus.value = true
  }

  function setclosetPaymentStatus(): void {
    PaymentStatus.value = false
    chosen.value = 0
  }

  function succeeded(): void {
    usePlatform().dialogs.hideLoading()
    toast('支付成功', looks.paidIcon, true)
    setclosetPaymentStatus()
    options.onPaid()
  }

  async function pay(): Promise<void> {
    if (paying.value) return
    const b = body(chosen.value)
    if (!b) return
    paying.value = true
    try {
      usePlatform().dialogs.showLoading(looks.paying)
      // A refusal: the request client's message has taken the place of the loading mask; the panel stays open.
      const answer = await send(payPowerOrder, b)
      if (!answer) return usePlatform().dialogs.hideLoading()
      // Nothing left to pay (points covered the price): no platform payment follows.
      if (answer.payment === undefined) return succeeded()
      await wechatPay(answer.payment, null, succeeded, () => usePlatform().dialogs.hideLoading())
    } finally {
      paying.value = false
    }
  }

  async function axiospayment(): Promise<void> {
    await guarded(pay)
  }

  return {
    IntegralData,
    PaymentData: PAYMENT_ROWS,
    chosen,
    PaymentStatus,
    loadPaymentPreview,
    paymentMethods,
    MethodsImg,
    setopentPaymentStatus,
    setclosetPaymentStatus,
    axiospayment,
    paying,
  }
}
