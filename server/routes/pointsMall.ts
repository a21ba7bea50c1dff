import {
  ApiError,
  defineMemberCap,
  defineRoutes,
  defineState,
  fail,
  int,
  ok,
  paged,
  reads,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import type { EnvelopeAnswer } from '../core/envelope.ts'
import { seedPointsGoods, seedPointsRanges, type SeedPointsGoods } from '../seed/pointsMall.ts'
import { deliveryAddress } from './address.ts'
import { memberPoints, movePoints } from './member.ts'
import { addShopOrder } from './shopOrders.ts'

// The points mall: gifts by points range, settled and exchanged through the shop's own requests ("shop/goods/list"
// with type 2, "shop/goods/detail", "shop/order/settle", "shop/order/create" with trade_type 5), which hand a
// points goods number over to this module. An exchange takes the points and the stock at once and adds a points
// order that starts paid.

const PAGE_SIZE = 10
/** Pieces of one exchange. */
const PIECES_MAX = 99

const NO_GOODS = '商品不存在'
const NO_ADDRESS = '地址不存在'

const exchangeCap = defineMemberCap('pointsMall.exchanges', { perDay: 30, message: '今日兑换次数已达上限，请明天再试' })

const pointsStock = defineState('pointsMall.stock', () => Object.fromEntries(seedPointsGoods.map((g) => [g.goods_no, g.storage])) as Record<string, number>)

const goodsByNo = new Map(seedPointsGoods.map((g) => [g.goods_no, g]))

/** Whether a goods number (as sent) names an item of the points mall. */
export function isPointsGoods(goods_no: unknown): boolean {
  return goodsByNo.has(text(goods_no).trim())
}

function goodsOf(value: unknown): SeedPointsGoods {
  const goods = goodsByNo.get(text(value).trim())
  if (!goods) throw new ApiError(ResultCode.badRequest, NO_GOODS)
  return goods
}

const stockOf = (g: SeedPointsGoods) => pointsStock.value[g.goods_no] ?? 0

function tile(ctx: RouteContext, g: SeedPointsGoods) {
  return { goods_no: g.goods_no, thumbnail: ctx.picture(g.thumbnail), title: g.title, price: '0.00', integral: g.integral }
}

/** {page, special_id, type: 2, min_integral, max_integral}: the goods of every major and of that one in the range. */
export function pointsGoodsPage(ctx: RouteContext): EnvelopeAnswer {
  const special_id = int(ctx.body.special_id, 0)
  const min = Math.max(0, int(ctx.body.min_integral, 0))
  const max = Math.max(0, int(ctx.body.max_integral, 0))
  const rows = seedPointsGoods.filter(
    (g) => (g.special_id === 0 || g.special_id === special_id) && g.integral >= min && (max === 0 || g.integral <= max),
  )
  return paged(rows, ctx.body.page, PAGE_SIZE, (g) => tile(ctx, g))
}

/** {goods_no}: one points item with its stock and description. */
export function pointsGoodsDetail(ctx: RouteContext): EnvelopeAnswer {
  const goods = goodsOf(ctx.body.goods_no)
  return ok({
    ...tile(ctx, goods),
    remark: goods.remark,
    storage: stockOf(goods),
    content: withContentPictures(goods.content, (name) => ctx.picture(name)),
    related_list: [],
  })
}

/** At least one piece, at most what is in stock. */
function piecesOf(value: unknown, goods: SeedPointsGoods): number {
  const num = int(value, 0)
  if (num < 1 || num > PIECES_MAX) throw new ApiError(ResultCode.paramError, '商品数量不正确')
  if (stockOf(goods) === 0) throw new ApiError(ResultCode.paramError, `${goods.title}已兑完`)
  if (num > stockOf(goods)) throw new ApiError(ResultCode.paramError, `${goods.title}库存不足`)
  return num
}

function exchangeOf(ctx: RouteContext, user: UserAccount) {
  if (int(ctx.body.settle_type, 0) !== 1) throw new ApiError(ResultCode.paramError, '积分商品请单件兑换')
  const goods = goodsOf(ctx.body.goods_no)
  const num = piecesOf(ctx.body.num, goods)
  return { goods, num, address: deliveryAddress(user, ctx.body.address_no), total: goods.integral * num }
}

/** {goods_no, num, settle_type: 1, address_no?}: the exchange as it would be; no address when the member has none. */
export function settlePointsOrder(ctx: RouteContext, user: UserAccount): EnvelopeAnswer {
  const { goods, num, address, total } = exchangeOf(ctx, user)
  return ok({
    ...(address ? { address } : {}),
    goods_list: [{ ...tile(ctx, goods), num }],
    freight_amount: '0.00',
    total_amount: '0.00',
    total_integral: total,
  })
}

/** The settle body with trade_type 5 and address_no: takes the points and the stock once and adds a paid points order. */
export function exchangePointsOrder(ctx: RouteContext, user: UserAccount): EnvelopeAnswer {
  if (text(ctx.body.address_no).trim() === '') return fail(ResultCode.paramError, '请添加收货地址')
  const { goods, num, address, total } = exchangeOf(ctx, user)
  if (!address) return fail(ResultCode.badRequest, NO_ADDRESS)
  if (memberPoints(user.user_no) < total) return fail(ResultCode.paramError, '积分不足')
  exchangeCap.take(user.user_no)
  if (!movePoints(user.user_no, -total, `兑换${goods.title}`)) return fail(ResultCode.paramError, '积分不足')
  pointsStock.value[goods.goods_no] = stockOf(goods) - num
  const order = addShopOrder({
    user_no: user.user_no,
    kind: 2,
    trade_way: 3,
    goods: [{ goods_no: goods.goods_no, title: goods.title, thumbnail: goods.thumbnail, price: '0.00', integral: goods.integral, num }],
    receiver: { to_name: address.real_name, to_mobile: address.mobile, to_address: address.faddress },
    special_id: user.special_id ?? 0,
  })
  return ok({ order_no: order.order_no }, { message: '兑换成功' })
}

export default defineRoutes({
  // → {can_integral, integrals}: the member's balance and the mall's points ranges.
  'shop/goods/getSearchData': reads((ctx) => ({ can_integral: memberPoints(requireUser(ctx).user_no), integrals: seedPointsRanges })),
})
