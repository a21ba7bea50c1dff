import Decimal from 'decimal.js'
import {
  defineRoutes,
  definePaidAction,
  defineState,
  fail,
  findPayment,
  findUser,
  int,
  issuePayment,
  Messages,
  requireUser,
  ResultCode,
  text,
  type UserAccount,
} from '../core/index.ts'
import { PowerPaymentType, type PaymentPreview } from '../../src/untils/records/index.ts'
import { memberPoints } from './member.ts'

// Pay-per-view: items sold one by one (journal articles, course themes, replays, recorded videos, books). Each
// area names its items once with `definePowerKind`; the preview and the payment are the same for all of them.

/** What the pay-per-view road needs to know of one item. */
export interface PowerItem {
  /** Shown in the payment's description. */
  title: string
  /** Yuan, as the item's answers send it; "" or "0" for an item without a paid offer. */
  price: string
  /** Whether the member may read or watch it without buying it (a free item, VIP of its major). */
  openTo(user: UserAccount): boolean
}

type PowerLookup = (entity_no: string) => PowerItem | undefined

const kinds = new Map<number, PowerLookup>()

/** Names the items of one `PowerPaymentType`; call it at module level of the area's route file. */
export function definePowerKind(type: PowerPaymentType, lookup: PowerLookup): void {
  if (kinds.has(type)) throw new Error(`pay-per-view kind ${type} is defined twice`)
  kinds.set(type, lookup)
}

/** Unpaid payment orders a member may have open at once. */
const PENDING_MAX = 20
/** Items a member keeps as bought (far more than anyone buys). */
const BOUGHT_MAX = 5000

export const powerState = defineState('power', () => ({
  /** "type:entity_no" of the items bought, by member. */
  bought: {} as Record<string, string[]>,
  /** Order strings issued and not yet paid, by member. */
  pending: {} as Record<string, string[]>,
}))

const keyOf = (type: number, entity_no: string) => `${type}:${entity_no}`

/** Whether the member has bought the item. */
export function hasBought(user_no: string, type: PowerPaymentType, entity_no: string): boolean {
  return powerState.value.bought[user_no]?.includes(keyOf(type, entity_no)) ?? false
}

/** Whether the item has a paid offer at all. */
function hasPrice(item: PowerItem): boolean {
  const price = item.price.trim()
  return /^\d+(\.\d+)?$/.test(price) && new Decimal(price).gt(0)
}

const powerPaid = definePaidAction('power.read', (data: { user_no: string; key: string }, payment) => {
  const state = powerState.value
  const pending = state.pending[data.user_no]
  if (pending) state.pending[data.user_no] = pending.filter((o) => o !== payment.order_info)
  // The account was deleted before the payment came through.
  if (!findUser(data.user_no)) return
  const bought = (state.bought[data.user_no] ??= [])
  if (!bought.includes(data.key)) bought.push(data.key)
  if (bought.length > BOUGHT_MAX) bought.splice(0, bought.length - BOUGHT_MAX)
})

/** The body's item: its kind, number and record, or the refusal. */
function itemOf(body: Record<string, unknown>): { type: PowerPaymentType; entity_no: string; item: PowerItem } | ReturnType<typeof fail> {
  const type = int(body.type, 0)
  const lookup = kinds.get(type)
  const entity_no = text(body.entity_no).trim()
  const deduct = int(body.is_deduct_integral, -1)
  if (!lookup || entity_no === '' || (deduct !== 0 && deduct !== 1)) return fail(ResultCode.badRequest, Messages.paramError)
  const item = lookup(entity_no)
  if (!item) return fail(ResultCode.badRequest, '内容不存在')
  return { type: type as PowerPaymentType, entity_no, item }
}

const canRead = (user: UserAccount, type: PowerPaymentType, entity_no: string, item: PowerItem) =>
  item.openTo(user) || hasBought(user.user_no, type, entity_no)

export default defineRoutes({
  // {entity_no, type, is_deduct_integral} → `PaymentPreview` of the member for that item.
  'my/power/payment/preview': (ctx): PaymentPreview | ReturnType<typeof fail> => {
    const user = requireUser(ctx)
    const found = itemOf(ctx.body)
    if (!('item' in found)) return found
    const { type, entity_no, item } = found
    const points = memberPoints(user.user_no)
    // 100 points make one yuan.
    const worth = hasPrice(item) ? new Decimal(item.price).mul(100).floor().toNumber() : 0
    return {
      user_integral: points,
      deduct_integral: Math.min(points, worth),
      unpay_order_no: '',
      is_can_read: canRead(user, type, entity_no, item) ? 1 : 0,
      is_pay_read: hasPrice(item) ? 1 : 0,
    }
  },

  // {entity_no, type, is_deduct_integral: 0} → {payment}; the sandbox payment marks the item bought.
  'my/power/payment': (ctx) => {
    const user = requireUser(ctx)
    const found = itemOf(ctx.body)
    if (!('item' in found)) return found
    const { type, entity_no, item } = found
    if (int(ctx.body.is_deduct_integral, 0) !== 0) return fail(ResultCode.paramError, '暂不支持积分抵扣')
    if (!hasPrice(item)) return fail(ResultCode.paramError, '该内容无需购买')
    if (canRead(user, type, entity_no, item)) return fail(ResultCode.paramError, '您已购买，无需重复支付')
    const state = powerState.value
    const pending = (state.pending[user.user_no] ?? []).filter((o) => findPayment(o)?.paid === false)
    if (pending.length >= PENDING_MAX) return fail(ResultCode.paramError, '未支付的订单过多，请稍后再试')
    const payment = issuePayment({
      description: item.title,
      amount: new Decimal(item.price).toFixed(2),
      onPaid: powerPaid({ user_no: user.user_no, key: keyOf(type, entity_no) }),
      owner: user.user_no,
    })
    state.pending[user.user_no] = [...pending, payment]
    return { payment }
  },
})
