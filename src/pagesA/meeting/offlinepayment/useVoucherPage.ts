/*
 * Gathers what a bank-transfer order needs to be confirmed and sends it. Loading takes the order
 * from the query, then the pictures waiting in the store, then asks for the receiving account;
 * confirm posts the picture addresses as JSON and moves on to the result page.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform/framework'
import { useInvoiceNumberStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import { transferReceiver, sendVouchers } from '@/hooks/meeting/registration'
import { usePictureTiles } from '../pictures/usePictureTiles'
import { paymentResultTarget, PaymentResultType } from '../paymentcess/resultKinds'

const AT = 'pagesA/meeting/offlinepayment'
export const VOUCHERS_MAX = 10

/** The voucher page: the receiving account, the amount due and the voucher pictures of a bank-transfer order. */
export function useVoucherPage() {
  const invoiceNumber = useInvoiceNumberStore()
  // The query fills the first two fields and the account answer the other three, so a failed
  // answer leaves just those empty.
  const order = reactive({ attend_no: '', total_amount: '', bankName: '', bankAccount: '', bankCardNo: '' })
  const pictures = usePictureTiles({ at: AT, max: VOUCHERS_MAX })

  onLoad(async (query) => {
    order.attend_no = query.attend_no ?? ''
    order.total_amount = query.total_amount ?? ''
    // Taken before the account request is awaited, so a confirmation made meanwhile already
    // includes these pictures.
    const handed = invoiceNumber.Datas.MeetingOrderPhotos
    if (handed.length) {
      pictures.keep(handed)
      // A new array is assigned instead of clearing the old one, which leaves the list just passed
      // to keep untouched.
      invoiceNumber.Datas.MeetingOrderPhotos = []
    }
    const receiver = await send(transferReceiver)
    if (receiver) Object.assign(order, receiver)
  })

  /** "确认报名": every tap sends the vouchers the list holds, in list order. */
  async function confirm(): Promise<void> {
    if (!order.attend_no) {
      toast('没有订单数据', 0, true)
      return
    }
    const sent = await send(sendVouchers, { attend_no: order.attend_no, voucher_images: JSON.stringify(pictures.addresses.value) })
    // Only undefined counts as a failure. A success may carry null as its data, so a plain falsy
    // check would drop it.
    if (sent === undefined) return
    toast('支付成功', 1, true)
    // Redirecting replaces this page, so going back from the result doesn't return to the confirm
    // button.
    const moved = await open(paymentResultTarget(PaymentResultType.vouchersSent), { how: 'redirect', at: AT })
    if (!moved) log.warn(AT, 'vouchers sent, result page not opened')
  }

  return { order, pictures, confirm }
}
