import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow } from '@/platform/framework'
import { paymentProvider } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import type { PaymentOrderInfo } from '@/untils/pay'
import { VipTradeType, type VipGradeOnSale } from '@/untils/records'
import { gradePayment, gradePreview } from './endpoints'
import { leavePage } from './leavePage'
import { useLater } from './later'
import { refreshUserRecord } from '@/stores'
import { useAction } from '@/untils/useAction'

const AT = 'hooks/system/purchaseVip'
const EXCHANGE_VIP = '/pagesA/mine/exchangevip/exchangevip'
const LEAVE_MS = 2000
/** `grade` of a member without VIP. */
export const NO_VIP = 1

export interface Perk {
  name: string
  icon: string
  navURL: string
}

export interface PaymentRow {
  name: string
  provider: string
  icon: string
  status: boolean
  checkImg: string
}

/** The VIP page: the member's VIP state, the perks, the grades on sale, and buying one with the platform payment. */
export function usePurchaseVip() {
  const baseData = reactive({
    grade: NO_VIP,
    end_at: '',
    roleList: [
      { name: '免费阅读', icon: 'mymin/vip/yuedu.png', navURL: '' },
      { name: '更多模版', icon: 'mymin/vip/moban.png', navURL: '' },
      { name: '消息提醒', icon: 'mymin/vip/xiaoxi.png', navURL: '' },
      { name: '精美礼物', icon: 'mymin/vip/liwus.png', navURL: '' },
    ] as Perk[],
    cartList: [] as VipGradeOnSale[],
    currentIndex: 0,
    // The one row (position 0) is drawn chosen from the start, but only a tap on it makes the index 0: until then
    // the app's own payment (`trade_type` 2) is asked for, which is what the row stands for.
    paymentindex: 1,
    paymenShow: false,
    payMentObj: [{ name: '微信', provider: 'wxpay', icon: 'icon/weixinzhifu.png', status: true, checkImg: 'icon/radio.png' }] as PaymentRow[],
  })
  const later = useLater()

  const chosen = computed<VipGradeOnSale | undefined>(() => baseData.cartList[baseData.currentIndex])

  onLoad(async () => {
    const rows = await send(gradePreview)
    if (rows === undefined) return
    baseData.cartList = rows
  })

  onShow(async () => {
    const record = await refreshUserRecord(AT)
    if (!record) return
    // A grade that is no whole number reads as no VIP (as a missing one does), so no end date is claimed.
    baseData.grade = Number.isInteger(record.grade) ? record.grade : NO_VIP
    baseData.end_at = record.end_at
  })

  function chooseGrade(index: number): void {
    if (baseData.cartList[index]) baseData.currentIndex = index
  }

  function choosePayment(index: number): void {
    baseData.paymentindex = index
    baseData.payMentObj.forEach((row, i) => (row.status = i === index))
  }

  function openPerk(perk: Perk): void {
    if (perk.navURL) void open(perk.navURL, { at: AT })
  }

  function openExchange(): void {
    void open(EXCHANGE_VIP, { at: AT })
  }

  /** Pays the order; the toasts say why it was not paid. */
  async function pay(orderInfo: PaymentOrderInfo): Promise<boolean> {
    const { payment, dialogs } = usePlatform()
    const providers = await payment.getProviders().catch((err: unknown) => {
      log.warn(AT, 'payment providers not listed', err)
      return [] as string[]
    })
    if (!providers.includes(paymentProvider)) {
      dialogs.hideLoading()
      toast('没有该支付环境', 2, true)
      return false
    }
    try {
      await payment.pay({ provider: paymentProvider, orderInfo })
    } catch (err) {
      log.info(AT, 'VIP not paid', err)
      dialogs.hideLoading()
      toast('支付失败', 2, true)
      return false
    }
    dialogs.hideLoading()
    return true
  }

  async function purchase(): Promise<boolean> {
    const grade = chosen.value
    if (!grade) return false
    const { dialogs } = usePlatform()
    dialogs.showLoading({ title: '正在请求支付', mask: true })
    const trade_type = baseData.paymentindex === 0 ? VipTradeType.chosenRow : VipTradeType.app
    const order = await send(gradePayment, { type: grade.type, trade_type })
    if (!order) {
      dialogs.hideLoading()
      return false
    }
    baseData.paymenShow = false
    if (!(await pay(order.payment))) return false
    toast('购买成功', 1, true)
    later(() => leavePage(AT), LEAVE_MS)
    return true
  }

  /** A purchase is under way or done: "确认" does nothing more. */
  const purchasing = useAction(purchase, { at: AT, keepLock: (bought) => bought })

  async function userPurchaseVip(): Promise<void> {
    await purchasing.run()
  }

  return { baseData, busy: purchasing.running, chosen, chooseGrade, choosePayment, openPerk, openExchange, userPurchaseVip }
}
