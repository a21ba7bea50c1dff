import { ref } from 'vue'
import { useLater } from '@/hooks/system/later'
import { usePlatform } from '@/platform'
import { toast } from '@/untils/dialog'
import { send, sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open, pageUrl } from '@/untils/navigate'
import { wechatPay } from '@/untils/pay'
import type { ShopOrder } from '@/untils/records/shopOrder'
import { useAction } from '@/untils/useAction'
import { openVoucherPage } from '../orderse/shopOrderMoves'
import { confirmShopOrderReceipt, payShopOrder, shopOrderDetail } from './endpoints'

const AT = 'pagesA/mine/andles/useOrderPage'

/** The ways to pay online; the choice is shown only, the payment request does not carry it. */
export const PAY_WAYS = [{ name: '微信支付', icon: 'icon/weixinzhifu.png' }] as const
/** "去支付" and "确认收货" share one guard time. */
export const ORDER_TAP_MS = 1000
/** After a payment or a receipt the page goes back this long after its toast. */
const LEAVE_MS = 2000

/** One order: shown afresh on every show; paid, confirmed, invoiced or given its vouchers from here. */
export function useOrderPage() {
  const { dialogs } = usePlatform()
  const later = useLater()
  const orderNo = ref('')
  const order = ref<ShopOrder | null>(null)
  const payWay = ref(0)

  function take(query: Record<string, string | undefined>): void {
    orderNo.value = (query.order_no ?? '').trim()
    if (!orderNo.value) log.warn(AT, 'opened without an order number')
  }

  /** Counts the shows' requests: an answer to an earlier show would put back the order's older state. */
  let asks = 0

  async function refresh(): Promise<void> {
    if (!orderNo.value) return
    const asked = ++asks
    const shown = await send(shopOrderDetail, { order_no: orderNo.value })
    if (shown && asked === asks) order.value = shown
  }

  const leaveSoon = (): void => later(() => void back({ at: AT }), LEAVE_MS)

  async function payOnline(no: string): Promise<boolean> {
    dialogs.showLoading({ title: '正在支付', mask: true })
    const answer = await sendAnswer(payShopOrder, { order_no: no, trade_type: 2 })
    if (!answer) {
      dialogs.hideLoading()
      return false
    }
    const payment = answer.code === 200 ? answer.data?.payment : undefined
    if (payment === undefined) {
      toast('支付失败', 0, true)
      return false
    }
    let paid = false
    await wechatPay(payment, null, () => (paid = true), (err) => log.info(AT, 'payment not made', err))
    dialogs.hideLoading()
    if (!paid) return false
    toast('支付成功', 1, true)
    leaveSoon()
    return true
  }

  async function confirmReceipt(no: string): Promise<boolean> {
    if ((await send(confirmShopOrderReceipt, { order_no: no })) === undefined) return false
    toast('收货成功', 1, true)
    leaveSoon()
    return true
  }

  const guarded = useAction((task: (no: string) => Promise<boolean>, no: string) => task(no), {
    at: AT,
    guardMs: ORDER_TAP_MS,
    tooFast: '点击太快了',
    keepLock: (left) => left,
  })

  function withOrder(run: (o: ShopOrder) => void): () => void {
    return () => {
      if (order.value) run(order.value)
    }
  }

  return {
    order,
    payWay,
    take,
    refresh,
    busy: guarded.running,
    pay: withOrder((o) => void guarded.run(payOnline, o.order_no)),
    sign: withOrder((o) => void guarded.run(confirmReceipt, o.order_no)),
    invoice: withOrder(
      (o) =>
        void open(pageUrl('pagesA/mine/invoicing/invoicing', { special_id: o.special_id, tax_rate_id: o.tax_rate_id, trade_no: o.trade_no, type: 1 }), { at: AT }),
    ),
    vouchers: withOrder((o) => void openVoucherPage(o, AT)),
    logistics: withOrder((o) => void open(pageUrl('pagesA/mine/logistics/logistics', { order_no: o.order_no }), { at: AT })),
  }
}
