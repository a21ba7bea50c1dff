/*
 * Carries an order confirmation from the route's query to a paid order, with the reactive `order`
 * as the state all steps share. Loading must come first, because showing the page settles whatever
 * goods the query left there. Each show takes over a newly picked address and asks for a
 * settlement. Buying then builds its request from that settlement, creates the order, hands the
 * payment data to WeChat Pay and redirects to the result page.
 */
import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { useAddresStore, useSharePublicStore } from '@/stores'
import { paymentProvider } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { PaymentResultType, paymentResultTarget } from '@/pagesA/meeting/paymentcess/resultKinds'
import { wechatPay } from '@/untils/pay'
import type { Address } from '@/untils/records'
import { SettleType, TradeType, type OrderSettlement } from '@/untils/records/shop'
import { useAction } from '@/untils/useAction'
import { orderCreate, orderSettle, type OrderGoods } from './shopEndpoints'

const AT = 'hooks/journal/JournalPayment'

/** A row of the payment choice: the one way this page pays. */
export interface PaymentRow {
  name: string
  provider: string
  icon: string
  checked: boolean
}

export const CHECKED_ICON = 'icon/cheked.png'
export const UNCHECKED_ICON = 'icon/chkedno.png'

type CartId = number | string

/** The route's query: one item to buy now (`data`, `num`) or rows of the cart (`settle_type`, `cart_ids` as JSON texts). */
export interface JournalPaymentQuery {
  /**
   * Counts only together with `num`; with either one missing or empty, `readQuery` turns to the
   * cart pair.
   */
  data?: string
  num?: string
  settle_type?: string
  cart_ids?: string
}

/**
 * JSON.parse never returns undefined, so undefined can only mean that the text was not JSON.
 */
function parsed(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

/** The order confirmation: settles the order, takes the address picked in the chooser, creates the order and pays it. */
export function useJournalPayment() {
  const addres = useAddresStore()
  const sharePublic = useSharePublicStore()
  const platform = usePlatform()

  const order = reactive({
    data: null as OrderSettlement | null,
    goods_no: '',
    num: '1' as string | number,
    settle_type: SettleType.buyNow as SettleType,
    cart_ids: [] as CartId[],
    provider: TradeType.money as TradeType,
    address: {} as Partial<Address>,
  })
  const rows = ref<PaymentRow[]>([{ name: '微信', provider: 'wxpay', icon: 'icon/weixinzhifu.png', checked: true }])
  const providers = ref<string[]>([])
  const providerIndex = ref(0)

  async function getUserProvider(): Promise<void> {
    try {
      providers.value = await platform.payment.getProviders()
    } catch (err) {
      log.warn(AT, 'payment providers unknown', err)
    }
  }

  function readQuery(query: JournalPaymentQuery): void {
    // Buying now wins when both pairs are present. `num` stays the route's text, so "2" is sent as
    // "2".
    if (query.data && query.num) {
      order.goods_no = query.data
      order.num = query.num
      order.settle_type = SettleType.buyNow
      return
    }
    if (query.settle_type && query.cart_ids) {
      const type = parsed(query.settle_type)
      const ids = parsed(query.cart_ids)
      // An unknown kind or a malformed text falls through to the warning. A fresh `order` then
      // keeps its empty `goods_no`, for which `goodsBody` finds nothing to settle.
      if ((type === SettleType.buyNow || type === SettleType.cart) && Array.isArray(ids)) {
        order.settle_type = type
        // Keeps numbers and non-empty texts: [3,"a","",null] becomes [3,"a"]. An empty result is
        // accepted here and stopped in `goodsBody`.
        order.cart_ids = ids.filter((id): id is CartId => typeof id === 'number' || (typeof id === 'string' && id !== ''))
        return
      }
    }
    log.warn(AT, 'opened without goods or cart rows: nothing to settle', query)
  }

  function load(query: JournalPaymentQuery): void {
    void getUserProvider()
    // Not awaited: the settlement does not depend on this list, and a failure is only logged.
    sharePublic.getUserAdressList({ limit: 10, page: 1 }).catch((err: unknown) => log.warn(AT, 'address list not loaded', err))
    readQuery(query)
  }

  // Undefined means there is nothing to settle, which is also the state after a payment, when
  // `buy` has emptied `goods_no` and `cart_ids`.
  function goodsBody(): OrderGoods | undefined {
    if (order.settle_type === SettleType.buyNow) {
      return order.goods_no === '' ? undefined : { goods_no: order.goods_no, num: order.num, settle_type: SettleType.buyNow }
    }
    return order.cart_ids.length === 0 ? undefined : { settle_type: SettleType.cart, cart_ids: JSON.stringify(order.cart_ids) }
  }

  async function httpordersettle(): Promise<void> {
    const goods = goodsBody()
    if (!goods) return
    const address_no = order.address.address_no
    // `address_no` is left out entirely until an address has been picked, rather than sent empty.
    const body = address_no ? { ...goods, is_deduct_integral: 0 as const, address_no: String(address_no) } : { ...goods, is_deduct_integral: 0 as const }
    const settled = await send(orderSettle, body)
    if (settled) order.data = settled
  }

  function show(): void {
    const picked = addres.baseDatas.address
    // An empty or incomplete pick leaves the earlier address in place. The copy keeps later
    // changes to the store's object out of this order.
    if (picked.address_no && picked.real_name) order.address = { ...picked }
    void httpordersettle()
  }

  function unload(): void {
    // The store outlives the page, so without this the next confirmation would start with the
    // address picked here.
    addres.baseDatas.address = {}
  }

  function changePayType(_provider: string, row: number): void {
    // `row` is a position in `rows`, and rebuilding them all leaves just that one checked.
    rows.value = rows.value.map((r, i) => ({ ...r, checked: i === row }))
    providerIndex.value = row
    order.provider = TradeType.money
    void httpordersettle()
  }

  function chooseAdress(): void {
    void open(pageUrl('pagesA/system/addressManger/userReviceEdit', { type: 1 }), { at: AT })
  }

  /** The create body from the settlement: its first goods row, or the cart rows, and its address. */
  function createBody(settled: OrderSettlement) {
    // The address comes from the settlement, not from `order.address`, so the order is created for
    // the address that was settled.
    const base = { trade_type: order.provider, address_no: settled.address.address_no, is_deduct_integral: 0 as const }
    if (order.settle_type === SettleType.buyNow) {
      const first = settled.goods_list[0]
      // The query's goods number and amount step in when the settlement lists no goods.
      return { goods_no: first?.goods_no ?? order.goods_no, num: first?.num ?? order.num, settle_type: SettleType.buyNow, ...base }
    }
    return { settle_type: SettleType.cart, cart_ids: JSON.stringify(order.cart_ids), ...base }
  }

  // Resolves to true only after a payment and to false at each earlier exit; `keepLock` passes
  // that result on.
  const buy = useAction(
    async (): Promise<boolean> => {
      // The list is empty until `getUserProvider` has its answer and stays empty when that fails,
      // so buying is turned down then too.
      if (!providers.value.includes(paymentProvider)) {
        toast('你还没有微信支付功能', 0, true)
        return false
      }
      const settled = order.data
      if (!settled || !settled.address.address_no) {
        toast('请添加收货地址', 0, true)
        return false
      }
      const dialogs = platform.dialogs
      // The mask goes up only after the checks; each return below has to hide it first.
      dialogs.showLoading({ title: '正在支付', mask: true })
      const created = await send(orderCreate, createBody(settled))
      if (!created) {
        dialogs.hideLoading()
        return false
      }
      // The outcome arrives through callbacks: only the success one sets `ok`, while the failure
      // one just logs and leaves telling the user to the toast below.
      let ok = false
      await wechatPay(created.payment, null, () => (ok = true), (err) => log.warn(AT, 'payment not made', err))
      dialogs.hideLoading()
      if (!ok) {
        toast('支付失败', 2, true)
        return false
      }
      // With the goods cleared, a further show of this page settles nothing.
      order.goods_no = ''
      order.cart_ids = []
      void open(paymentResultTarget(PaymentResultType.shopOrderPaid), { at: AT, how: 'redirect' })
      return true
    },
    { at: AT, keepLock: (done) => done },
  )

  return {
    order,
    rows,
    providers,
    providerIndex,
    paying: buy.running,
    load,
    show,
    unload,
    getUserProvider,
    httpordersettle,
    changePayType,
    chooseAdress,
    toBuy: () => buy.run(),
  }
}
