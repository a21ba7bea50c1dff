import { ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import { send, sendAnswer } from '@/untils/endpoint'
import { payPowerOrder, previewPowerPayment } from '@/untils/endpoints/power'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { wechatPay, type PaymentOrderInfo } from '@/untils/pay'
import { useAction } from '@/untils/useAction'
import { LiveType, PowerPaymentType, type LiveDetail, type PaymentPreview } from '@/untils/records'
import { payLive } from './endpoints'

const AT = 'pagesA/knowledge/livebroad/payment'

/** The ways to pay: the platform's provider only. A row's position is sent as `is_deduct_integral`. */
export const LIVE_PAYMENT_ROWS = [{ name: '微信支付', image: 'icon/weixinzhifu.png' }] as const

export const ALREADY_READABLE = '此视频，您已有观看权限'

/** The pay-per-view kind of a record: replays are kind 2, recorded videos (and anything else) kind 3. */
export function powerKindOf(type: number): PowerPaymentType {
  return type === LiveType.replay ? PowerPaymentType.replay : PowerPaymentType.recordedVideo
}

const sellsPerView = (type: number) => type === LiveType.recording || type === LiveType.replay

/** The platform payment as a promise: true when paid. */
function pay(order: PaymentOrderInfo): Promise<boolean> {
  return new Promise((resolve) => void wechatPay(order, null, () => resolve(true), () => resolve(false)))
}

/**
 * The payment popup of the live page: recorded videos and replays through the pay-per-view road, other types
 * (type 4) through the live payment request; every successful payment reloads the record.
 */
export function useLivePayment(record: () => LiveDetail, reload: () => void) {
  const open = ref(false)
  const chosen = ref(0)
  const preview = shallowRef<PaymentPreview>()

  function close(): void {
    chosen.value = 0
    open.value = false
  }

  async function previewLivePayment(): Promise<void> {
    const r = record()
    const data = await send(previewPowerPayment, { entity_no: r.live_no, type: powerKindOf(r.type), is_deduct_integral: chosen.value })
    if (data === undefined) return
    preview.value = data
    if (data.is_pay_read === 0) {
      close()
      toast('付费信息不存在', 0, true)
      reload()
    }
  }

  /** "付费观看": flips the popup; opened on a recorded video or replay, it previews at once. */
  function toggle(): void {
    open.value = !open.value
    if (open.value && sellsPerView(record().type)) void previewLivePayment()
  }

  function choose(index: number): void {
    chosen.value = index
    void previewLivePayment()
  }

  async function payPerView(r: LiveDetail): Promise<void> {
    const dialogs = usePlatform().dialogs
    dialogs.showLoading({ title: '支付中...', mask: true })
    try {
      const answer = await send(payPowerOrder, { entity_no: r.live_no, type: powerKindOf(r.type), is_deduct_integral: chosen.value })
      if (!answer?.payment) return
      if (!(await pay(answer.payment))) return
      toast('支付成功', 1, true)
      close()
      reload()
    } finally {
      dialogs.hideLoading()
    }
  }

  async function payLiveOrder(r: LiveDetail): Promise<void> {
    const answer = await sendAnswer(payLive, { live_no: r.live_no, trade_type: 2 })
    if (!answer) return
    if (answer.message === ALREADY_READABLE) {
      reload()
      toast(answer.message, 0, true)
      return
    }
    const order = answer.data?.payment
    if (!order) {
      log.warn(AT, 'the live payment answered no order', answer)
      return
    }
    const paid = await pay(order)
    close()
    if (!paid) return
    toast('支付成功', 1, true)
    reload()
  }

  const confirm = useAction(
    async () => {
      const r = record()
      await (sellsPerView(r.type) ? payPerView(r) : payLiveOrder(r))
    },
    { at: AT },
  )

  return { open, chosen, preview, rows: LIVE_PAYMENT_ROWS, toggle, choose, close, confirm: () => confirm.run(), paying: confirm.running }
}
