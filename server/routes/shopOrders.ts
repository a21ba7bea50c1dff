import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import {
  ApiError,
  defineRoutes,
  defineState,
  definePaidAction,
  fail,
  findPayment,
  int,
  issuePayment,
  list,
  Messages,
  ok,
  paged,
  reads,
  requireUser,
  ResultCode,
  text,
  ownUpload,
  type RouteContext,
} from '../core/index.ts'
import { devHandlers } from '../core/dev.ts'
import type { EnvelopeAnswer } from '../core/envelope.ts'
import {
  orderAmount,
  parcelRoute,
  seedShopOrders,
  type SeedShopGoods,
  type SeedShopOrder,
  type ShopOrderKindNo,
} from '../seed/shopOrders.ts'

/** Rows a page of points orders holds (that request names no page size). */
const POINTS_PAGE = 10
const LARGEST_PAGE = 50
const NO_ORDER = '订单不存在'

export const shopOrderState = defineState('shopOrders.book', () => ({
  rows: structuredClone(seedShopOrders),
  next: seedShopOrders.length + 1,
  /** The unpaid order string handed out for an order, by its number, so that asking again reuses it. */
  payments: {} as Record<string, string>,
}))

const STATUS: Record<ShopOrderKindNo, Record<SeedShopOrder['step'], string>> = {
  1: { unpaid: '待支付', paid: '已支付', shipped: '待收货', received: '已完成' },
  2: { unpaid: '待兑换', paid: '未发货', shipped: '已发货', received: '已完成' },
}

/** Which orders a tab of the list holds, by `list_type`. */
const TABS: Record<ShopOrderKindNo, Record<number, (o: SeedShopOrder) => boolean>> = {
  1: {
    0: () => true,
    1: (o) => o.step !== 'unpaid',
    2: (o) => o.step === 'unpaid',
    3: (o) => o.step === 'shipped',
  },
  2: {
    1: (o) => o.step === 'paid',
    3: (o) => o.step === 'shipped' || o.step === 'received',
  },
}

/** What else a paid money order sets off (the shop takes its stock and cart rows), by the module that needs it. */
const paidListeners: ((order: SeedShopOrder) => void)[] = []

/** Runs `listener` once for every money order when its payment comes through. Call at module level. */
export function onShopOrderPaid(listener: (order: SeedShopOrder) => void): void {
  paidListeners.push(listener)
}

const orderPaid = definePaidAction('shop.order.settle', (data: { order_no: string }, payment) => {
  const order = shopOrderState.value.rows.find((o) => o.order_no === data.order_no)
  delete shopOrderState.value.payments[data.order_no]
  // Deleted before the payment came through: there is nothing left to mark.
  if (!order || order.step !== 'unpaid') return
  order.step = 'paid'
  order.payment_at = dayjs(payment.paid_at).format('YYYY-MM-DD HH:mm:ss')
  order.trade_no = `T${dayjs().format('YYYYMMDD')}${order.order_id}${payment.order_info.slice(-6)}`
  for (const listener of paidListeners) listener(order)
})

/** What the member pays for an order: its goods and the freight. */
export function orderTotal(o: SeedShopOrder): string {
  return new Decimal(orderAmount(o.goods)).plus(o.freight ?? '0').toFixed(2)
}

/**
 * The sandbox order string that pays an unpaid money order: the one handed out before while it is still unpaid,
 * else a new one, so that the checkout's payment and a later one from the order page settle the same order.
 */
export function shopOrderPayment(order: SeedShopOrder): string {
  const payments = shopOrderState.value.payments
  const open = payments[order.order_no]
  if (open && findPayment(open)?.paid === false) return open
  const payment = issuePayment({
    description: `商城订单 ${order.order_no}`,
    amount: orderTotal(order),
    onPaid: orderPaid({ order_no: order.order_no }),
    owner: order.user_no,
  })
  payments[order.order_no] = payment
  return payment
}

function present(ctx: RouteContext, o: SeedShopOrder) {
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    fstatus: STATUS[o.kind][o.step],
    goods_list: o.goods.map((g) => ({
      goods_no: g.goods_no,
      thumbnail: ctx.picture(g.thumbnail),
      title: g.title,
      price: g.price,
      total_amount: orderAmount([g]),
      integral: g.integral,
      num: g.num,
    })),
    total_amount: orderTotal(o),
    created_at: o.created_at,
    payment_at: o.payment_at,
    to_name: o.to_name,
    to_mobile: o.to_mobile,
    to_address: o.to_address,
    check_reason: o.check_reason,
    trade_way: o.trade_way,
    is_can_payment: o.step === 'unpaid' ? 1 : 0,
    is_can_invoice: o.kind === 1 && o.step !== 'unpaid' && !o.invoiced ? 1 : 0,
    is_can_sign: o.step === 'shipped' ? 1 : 0,
    voucher_images: o.voucher_images.map((v) => ctx.picture(v)),
    special_id: o.special_id,
    tax_rate_id: o.tax_rate_id,
    trade_no: o.trade_no,
  }
}

function ownOrder(ctx: RouteContext, user_no: string): SeedShopOrder {
  const no = text(ctx.body.order_no).trim()
  const order = no === '' ? undefined : shopOrderState.value.rows.find((o) => o.order_no === no && o.user_no === user_no)
  if (!order) throw new ApiError(ResultCode.badRequest, NO_ORDER)
  return order
}

/** A member's order of the shop or the points mall, as the checkout makes it; unpaid money orders wait for `shop/order/payment`. */
export function addShopOrder(order: {
  user_no: string
  kind: ShopOrderKindNo
  goods: SeedShopGoods[]
  trade_way: 1 | 2 | 3
  receiver: { to_name: string; to_mobile: string; to_address: string }
  special_id: number
  /** Yuan the order adds for the parcel ("8.00"); none when left out. */
  freight?: string
}): SeedShopOrder {
  const state = shopOrderState.value
  const now = dayjs()
  const order_id = state.next++
  const row: SeedShopOrder = {
    order_id,
    order_no: `SO${now.format('YYYYMMDD')}${String(order_id).padStart(4, '0')}`,
    user_no: order.user_no,
    kind: order.kind,
    // Points are taken at once: a points order starts paid.
    step: order.kind === 2 ? 'paid' : 'unpaid',
    trade_way: order.trade_way,
    goods: structuredClone(order.goods),
    created_at: now.format('YYYY-MM-DD HH:mm:ss'),
    payment_at: order.kind === 2 ? now.format('YYYY-MM-DD HH:mm:ss') : '',
    ...order.receiver,
    check_reason: '',
    voucher_images: [],
    special_id: order.special_id,
    tax_rate_id: 1,
    trade_no: '',
    invoiced: false,
    trace: [],
    ...(order.freight ? { freight: order.freight } : {}),
  }
  state.rows.push(row)
  return row
}

/** Sends a paid order on its way with a parcel route (the shop's dispatch). */
export function shipShopOrder(order_no: string): boolean {
  const order = shopOrderState.value.rows.find((o) => o.order_no === order_no)
  if (!order || order.step !== 'paid') return false
  order.step = 'shipped'
  order.trace = parcelRoute(dayjs().format('YYYY-MM-DD'), order.to_address)
  return true
}

/** Transfer vouchers one order may hold. */
const VOUCHERS_MAX = 10

/**
 * The voucher page sends a shop order's transfer vouchers under its registration request ("attend_no" = the
 * order's number): the answer for a member's own transfer order, or undefined when the number is no shop order.
 */
export function sendShopVouchers(ctx: RouteContext, user_no: string): EnvelopeAnswer | undefined {
  const no = text(ctx.body.attend_no).trim()
  const order = no === '' ? undefined : shopOrderState.value.rows.find((o) => o.order_no === no && o.user_no === user_no)
  if (!order) return undefined
  if (order.trade_way !== 2) return fail(ResultCode.paramError, '该订单无需上传凭证')
  if (order.step !== 'unpaid') return fail(ResultCode.paramError, '该订单已确认支付')
  const sent = list(ctx.body.voucher_images)
  if (sent.length > VOUCHERS_MAX) return fail(ResultCode.paramError, `最多上传${VOUCHERS_MAX}张凭证`)
  const names = sent.map((value) => {
    const address = text(value).trim()
    // Already kept: the address this stand-in gave for it; else one of the member's own uploads.
    return order.voucher_images.find((kept) => ctx.picture(kept) === address) ?? ownUpload(ctx.origin, user_no, address)
  })
  if (names.some((n) => !n)) return fail(ResultCode.paramError, '凭证图片无效')
  order.voucher_images = names as string[]
  order.check_reason = names.length ? '转账凭证已提交，等待平台审核' : order.check_reason
  return ok(null, { message: '提交成功' })
}

export default defineRoutes({
  // {page, limit?, list_type, type}: the member's orders of one kind and tab, newest first.
  'shop/order/list': reads((ctx) => {
    const user = requireUser(ctx)
    const kind = int(ctx.body.type, 0)
    if (kind !== 1 && kind !== 2) return fail(ResultCode.badRequest, Messages.paramError)
    const tab = TABS[kind][int(ctx.body.list_type, -1)]
    if (!tab) return fail(ResultCode.badRequest, Messages.paramError)
    const size = Math.min(LARGEST_PAGE, Math.max(1, int(ctx.body.limit, POINTS_PAGE)))
    const rows = shopOrderState.value.rows
      .filter((o) => o.user_no === user.user_no && o.kind === kind && tab(o))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.order_id - a.order_id)
    return paged(rows, ctx.body.page, size, (o) => present(ctx, o))
  }),

  // {order_no}: one of the member's orders.
  'shop/order/detail': reads((ctx) => present(ctx, ownOrder(ctx, requireUser(ctx).user_no))),

  // {order_ids: JSON text of order ids}: removes the member's unpaid orders among them; others stay.
  'shop/order/deletes': (ctx) => {
    const user = requireUser(ctx)
    if (typeof ctx.body.order_ids !== 'string' && !Array.isArray(ctx.body.order_ids)) return fail(ResultCode.badRequest, Messages.paramError)
    const ids = new Set(list(ctx.body.order_ids).map((v) => int(v, 0)).filter((n) => n > 0))
    const state = shopOrderState.value
    const gone = state.rows.filter((o) => ids.has(o.order_id) && o.user_no === user.user_no && o.step === 'unpaid')
    state.rows = state.rows.filter((o) => !gone.includes(o))
    for (const o of gone) delete state.payments[o.order_no]
    return ok(null, { message: '删除成功' })
  },

  // {order_no, trade_type: 2} → {payment}: the order string the sandbox payment settles.
  'shop/order/payment': (ctx) => {
    const user = requireUser(ctx)
    if (int(ctx.body.trade_type, 0) !== 2) return fail(ResultCode.badRequest, Messages.paramError)
    const order = ownOrder(ctx, user.user_no)
    if (order.step !== 'unpaid') return fail(ResultCode.paramError, '该订单已支付')
    if (order.trade_way === 2) return fail(ResultCode.paramError, '该订单为对公转账，请上传转账凭证')
    return { payment: shopOrderPayment(order) }
  },

  // {order_no}: the member confirms a sent parcel has come.
  'shop/order/set-sign': (ctx) => {
    const order = ownOrder(ctx, requireUser(ctx).user_no)
    if (order.step !== 'shipped') return fail(ResultCode.paramError, '该订单当前不能确认收货')
    order.step = 'received'
    return ok(null, { message: '收货成功' })
  },

  // {order_no}: the parcel's route, newest step first; none before the order is sent.
  'shop/order/getLogistics': reads((ctx) => structuredClone(ownOrder(ctx, requireUser(ctx).user_no).trace)),
})

// Development control: {order_no} sends a paid order on its way with a parcel route, as the shop's dispatch would.
if (Object.hasOwn(devHandlers, 'shop/ship')) throw new Error('development control "shop/ship" is defined twice')
devHandlers['shop/ship'] = (body) => {
  const no = text(body.order_no).trim()
  return shipShopOrder(no) ? ok(null) : fail(ResultCode.paramError, '该订单当前不能发货')
}
