import Decimal from 'decimal.js'
import {
  ApiError,
  defineMemberCap,
  defineRoutes,
  defineState,
  fail,
  int,
  list,
  Messages,
  ok,
  paged,
  reads,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { seedCart, seedGoods, type SeedCartRow, type SeedGoods } from '../seed/shop.ts'
import { deliveryAddress } from './address.ts'
import { exchangePointsOrder, isPointsGoods, pointsGoodsDetail, pointsGoodsPage, settlePointsOrder } from './pointsMall.ts'
import { addShopOrder, onShopOrderPaid, shopOrderPayment } from './shopOrders.ts'

// The journal shop: goods per major, the member's cart per major, settling and creating orders in money
// through the sandbox payment. Orders join the member's shop orders (`shopOrders.ts`), which pays and ships them. Prices, stock and the receiver always come from here, never from the request.

const PAGE_SIZE = 10
/** Rows one member's cart holds (all majors together). */
const CART_ROWS_MAX = 60
/** Pieces of one row, whatever the stock. */
const PIECES_MAX = 999
/** Below this goods amount the order pays the freight. */
const FREE_FREIGHT_FROM = new Decimal(99)
const FREIGHT = new Decimal(8)

const NO_GOODS = '商品不存在'
const NO_ROW = '购物车中没有该商品'

const orderCap = defineMemberCap('shop.orders', { perDay: 50, message: '今日下单次数已达上限，请明天再试' })

export const shopState = defineState('shop', () => ({
  /** Pieces in stock by goods number. */
  storage: Object.fromEntries(seedGoods.map((g) => [g.goods_no, g.storage])) as Record<string, number>,
  cart: structuredClone(seedCart) as SeedCartRow[],
  nextCartId: 1000,
  /** The cart rows each unpaid order of the cart was made of, by order number; they leave the cart when it is paid. */
  orderRows: {} as Record<string, number[]>,
}))

const goodsByNo = new Map(seedGoods.map((g) => [g.goods_no, g]))

function goodsOf(value: unknown): SeedGoods {
  const goods = goodsByNo.get(text(value).trim())
  if (!goods) throw new ApiError(ResultCode.badRequest, NO_GOODS)
  return goods
}

const stockOf = (g: SeedGoods) => shopState.value.storage[g.goods_no] ?? 0

/** A quantity of at least 1 and at most what is in stock. */
function piecesOf(value: unknown, goods: SeedGoods): number {
  const num = int(value, 0)
  if (num < 1 || num > PIECES_MAX) throw new ApiError(ResultCode.paramError, '商品数量不正确')
  if (stockOf(goods) === 0) throw new ApiError(ResultCode.paramError, `${goods.title}已售罄`)
  if (num > stockOf(goods)) throw new ApiError(ResultCode.paramError, `${goods.title}库存不足`)
  return num
}

function tile(ctx: RouteContext, g: SeedGoods) {
  return { goods_no: g.goods_no, thumbnail: ctx.picture(g.thumbnail), title: g.title, price: g.price }
}

function relatedOf(g: SeedGoods): SeedGoods[] {
  const same = seedGoods.filter((o) => o.listed && o.special_id === g.special_id && o.goods_no !== g.goods_no)
  const start = same.findIndex((o) => o.goods_no > g.goods_no)
  const from = start < 0 ? 0 : start
  return [...same.slice(from), ...same.slice(0, from)].slice(0, 6)
}

const ownCart = (user: UserAccount) => shopState.value.cart.filter((r) => r.user_no === user.user_no)

function cartIdsOf(value: unknown): number[] {
  return [...new Set(list(value).map((v) => int(v, -1)).filter((v) => v > 0))]
}

/** The member's own cart rows named by `cart_ids`; a refusal when any is not theirs or none is named. */
function ownRows(user: UserAccount, value: unknown): SeedCartRow[] {
  const ids = cartIdsOf(value)
  const mine = ownCart(user)
  const rows = ids.map((id) => mine.find((r) => r.cart_id === id))
  if (ids.length === 0 || rows.some((r) => !r)) throw new ApiError(ResultCode.badRequest, NO_ROW)
  return rows as SeedCartRow[]
}

/** The named or default receiver; blank fields when the member keeps no address yet. */
function receiverOf(user: UserAccount, address_no: unknown) {
  return deliveryAddress(user, address_no) ?? { address_no: '', real_name: '', mobile: '', faddress: '' }
}

interface Settlement {
  special_id: number
  settle_type: 1 | 2
  cart_ids: number[]
  rows: { goods: SeedGoods; num: number }[]
  address: { address_no: string; real_name: string; mobile: string; faddress: string }
  freight: Decimal
  total: Decimal
}

/** What an order of the request comes to: its rows at today's prices, the receiver, freight and total. */
function settle(ctx: RouteContext, user: UserAccount): Settlement {
  const body = ctx.body
  if (int(body.is_deduct_integral, 0) !== 0) throw new ApiError(ResultCode.paramError, '当前订单不支持积分抵扣')
  const settle_type = int(body.settle_type, 0)
  let rows: Settlement['rows']
  let cart_ids: number[] = []
  if (settle_type === 1) {
    const goods = goodsOf(body.goods_no)
    rows = [{ goods, num: piecesOf(body.num, goods) }]
  } else if (settle_type === 2) {
    const cart = ownRows(user, body.cart_ids)
    cart_ids = cart.map((r) => r.cart_id)
    rows = cart.map((r) => {
      const goods = goodsOf(r.goods_no)
      return { goods, num: piecesOf(r.num, goods) }
    })
    if (new Set(rows.map((r) => r.goods.special_id)).size > 1) throw new ApiError(ResultCode.paramError, '请分专业结算')
  } else {
    throw new ApiError(ResultCode.badRequest, Messages.paramError)
  }
  const goodsAmount = rows.reduce((sum, r) => sum.plus(new Decimal(r.goods.price).times(r.num)), new Decimal(0))
  const freight = goodsAmount.gte(FREE_FREIGHT_FROM) ? new Decimal(0) : FREIGHT
  return {
    special_id: rows[0].goods.special_id,
    settle_type,
    cart_ids,
    rows,
    address: receiverOf(user, body.address_no),
    freight,
    total: goodsAmount.plus(freight),
  }
}

function orderRows(ctx: RouteContext, s: Settlement) {
  return s.rows.map(({ goods, num }) => ({ ...tile(ctx, goods), num }))
}

// A paid money order takes its pieces from the stock, whether it was paid at the checkout or later on its order page.
onShopOrderPaid((order) => {
  const state = shopState.value
  for (const row of order.goods) {
    if (goodsByNo.has(row.goods_no)) state.storage[row.goods_no] = Math.max(0, (state.storage[row.goods_no] ?? 0) - row.num)
  }
  // The paid rows leave the cart; rows the member added since stay.
  const paidRows = state.orderRows[order.order_no] ?? []
  delete state.orderRows[order.order_no]
  state.cart = state.cart.filter((r) => r.user_no !== order.user_no || !paidRows.includes(r.cart_id))
})

export default defineRoutes({
  // {page, limit, special_id, type?}: the major's goods, 10 a page; type 2 (with min_integral, max_integral) the points mall's.
  'shop/goods/list': reads((ctx) => {
    if (ctx.body.type !== undefined && int(ctx.body.type, 0) === 2) return pointsGoodsPage(ctx)
    if (ctx.body.type !== undefined && int(ctx.body.type, 0) !== 1) return ok([], { count: 0 })
    const special_id = int(ctx.body.special_id, 0)
    const rows = seedGoods.filter((g) => g.listed && g.special_id === special_id)
    return paged(rows, ctx.body.page, PAGE_SIZE, (g) => tile(ctx, g))
  }),

  // {goods_no} → the item with its stock and related items.
  'shop/goods/detail': reads((ctx) => {
    if (isPointsGoods(ctx.body.goods_no)) return pointsGoodsDetail(ctx)
    const goods = goodsOf(ctx.body.goods_no)
    return ok({
      ...tile(ctx, goods),
      storage: stockOf(goods),
      related_list: relatedOf(goods).map((g) => tile(ctx, g)),
    })
  }),

  // {goods_no, num}: adds to the row of that item in the member's cart, or makes one.
  'shop/cart/add': (ctx) => {
    const user = requireUser(ctx)
    const goods = goodsOf(ctx.body.goods_no)
    const mine = ownCart(user)
    const row = mine.find((r) => r.goods_no === goods.goods_no)
    if (int(ctx.body.num, 0) < 1) return fail(ResultCode.paramError, '商品数量不正确')
    const num = piecesOf(int(ctx.body.num, 0) + (row?.num ?? 0), goods)
    if (row) {
      row.num = num
    } else {
      if (mine.length >= CART_ROWS_MAX) return fail(ResultCode.paramError, '购物车已满，请先结算或删除部分商品')
      const state = shopState.value
      state.cart.push({ cart_id: state.nextCartId++, user_no: user.user_no, goods_no: goods.goods_no, num })
    }
    return ok(null, { message: '加入购物车成功' })
  },

  // {special_id} → {counts}: pieces in the member's cart of that major.
  'shop/cart/getCounts': reads((ctx) => {
    const user = requireUser(ctx)
    const special_id = int(ctx.body.special_id, 0)
    const counts = ownCart(user)
      .filter((r) => goodsByNo.get(r.goods_no)?.special_id === special_id)
      .reduce((sum, r) => sum + r.num, 0)
    return ok({ counts })
  }),

  // {special_id} → the member's rows of that major, oldest first.
  'shop/cart/list': reads((ctx) => {
    const user = requireUser(ctx)
    const special_id = int(ctx.body.special_id, 0)
    const rows = ownCart(user).flatMap((r) => {
      const g = goodsByNo.get(r.goods_no)
      return g && g.special_id === special_id ? [{ cart_id: r.cart_id, ...tile(ctx, g), remark: g.remark, num: r.num }] : []
    })
    return ok(rows)
  }),

  // {cart_id, num}: sets the row's quantity.
  'shop/cart/edit': (ctx) => {
    const user = requireUser(ctx)
    const [row] = ownRows(user, [ctx.body.cart_id])
    row.num = piecesOf(ctx.body.num, goodsOf(row.goods_no))
    return ok(null)
  },

  // {cart_ids: "[1,2]"}: deletes the member's own rows.
  'shop/cart/deletes': (ctx) => {
    const user = requireUser(ctx)
    const gone = new Set(ownRows(user, ctx.body.cart_ids))
    shopState.value.cart = shopState.value.cart.filter((r) => !gone.has(r))
    return ok(null, { message: '删除成功' })
  },

  // {settle_type: 1, goods_no, num | settle_type: 2, cart_ids, is_deduct_integral: 0, address_no?} → the order as it would be.
  'shop/order/settle': reads((ctx) => {
    const user = requireUser(ctx)
    if (isPointsGoods(ctx.body.goods_no)) return settlePointsOrder(ctx, user)
    const s = settle(ctx, user)
    return ok({
      address: s.address,
      goods_list: orderRows(ctx, s).map((r) => ({ ...r, integral: 0 })),
      freight_amount: s.freight.toFixed(2),
      total_amount: s.total.toFixed(2),
      total_integral: 0,
    })
  }),

  // The settle body with trade_type 1 and the receiver's address_no → {order_no, payment}: a money order of the
  // member's orders, unpaid until the sandbox pays it (here or from its order page).
  // With trade_type 5 a points item is exchanged instead (`pointsMall.ts`): {order_no}, the points taken at once.
  'shop/order/create': (ctx) => {
    const user = requireUser(ctx)
    const points = isPointsGoods(ctx.body.goods_no)
    if (int(ctx.body.trade_type, 0) === 5) return points ? exchangePointsOrder(ctx, user) : fail(ResultCode.paramError, '该商品不支持积分兑换')
    if (points) return fail(ResultCode.paramError, '积分商品请使用积分兑换')
    if (int(ctx.body.trade_type, 0) !== 1) return fail(ResultCode.paramError, '当前订单仅支持微信支付')
    if (text(ctx.body.address_no).trim() === '') return fail(ResultCode.paramError, '请添加收货地址')
    const s = settle(ctx, user)
    orderCap.take(user.user_no)
    const order = addShopOrder({
      user_no: user.user_no,
      kind: 1,
      trade_way: 1,
      // Picture names, not addresses: the list that shows the order makes them absolute for its own origin.
      goods: s.rows.map(({ goods, num }) => ({ goods_no: goods.goods_no, title: goods.title, thumbnail: goods.thumbnail, price: goods.price, integral: 0, num })),
      receiver: { to_name: s.address.real_name, to_mobile: s.address.mobile, to_address: s.address.faddress },
      special_id: s.special_id,
      freight: s.freight.toFixed(2),
    })
    if (s.cart_ids.length) shopState.value.orderRows[order.order_no] = s.cart_ids
    return ok({ order_no: order.order_no, payment: shopOrderPayment(order) })
  },
})
