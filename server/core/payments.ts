import { randomBytes } from 'node:crypto'
import { defineState } from './state.ts'
import { findUser } from './accounts.ts'
import { ApiError, ResultCode } from './envelope.ts'

/** Unpaid orders one member may open in a day. */
export const UNPAID_PER_DAY = 20
const TOO_MANY_UNPAID = '未支付的订单太多，请先完成支付或明天再试'

/**
 * What settling a payment does, by name, so that a payment saved before a restart still settles:
 * the record keeps `{kind, data}` and the action of that kind runs when the sandbox pays.
 */
export interface PaidAction {
  kind: string
  data: unknown
}

/** A payment the stand-in made an order string for; the sandbox payment settles it. */
export interface PaymentRecord {
  order_info: string
  description: string
  amount: string
  paid: boolean
  paid_at?: string
  onPaid?: PaidAction
  /** The member whose order it is; the order lapses with the account. */
  owner?: string
  /** When it was issued (ISO time). */
  issued_at?: string
}

const payments = defineState('payments', () => new Map<string, PaymentRecord>())
const paidActions = new Map<string, (data: unknown, payment: PaymentRecord) => void>()

/**
 * Names what paying an order does; the returned function makes the `onPaid` of `issuePayment`.
 * Define actions at module level (route files), so they exist before any saved payment settles.
 */
export function definePaidAction<D>(kind: string, run: (data: D, payment: PaymentRecord) => void): (data: D) => PaidAction {
  if (paidActions.has(kind)) throw new Error(`paid action "${kind}" is defined twice`)
  paidActions.set(kind, run as (data: unknown, payment: PaymentRecord) => void)
  return (data) => ({ kind, data })
}

/**
 * Makes the opaque `payment` value of an order or payment answer. `onPaid` runs once when the
 * sandbox payment reports the order string as paid.
 */
export function issuePayment(opts: { description: string; amount: string; onPaid?: PaidAction; owner?: string }): string {
  const issued_at = new Date().toISOString()
  if (opts.owner) {
    const today = issued_at.slice(0, 10)
    let open = 0
    for (const p of payments.value.values()) if (p.owner === opts.owner && !p.paid && p.issued_at?.startsWith(today)) open += 1
    if (open >= UNPAID_PER_DAY) throw new ApiError(ResultCode.paramError, TOO_MANY_UNPAID)
  }
  const order_info = `sandbox-pay:${randomBytes(8).toString('hex')}`
  payments.value.set(order_info, { order_info, paid: false, issued_at, ...opts })
  return order_info
}

export type SettleResult =
  | { ok: true; payment: PaymentRecord }
  | { ok: false; reason: 'unknown' | 'paid' | 'lapsed' }

export function settlePayment(orderInfo: unknown): SettleResult {
  const key = typeof orderInfo === 'string' ? orderInfo : ''
  const p = payments.value.get(key)
  if (!p) return { ok: false, reason: 'unknown' }
  if (p.paid) return { ok: false, reason: 'paid' }
  // A deleted account's order takes no money: there is nobody to grant it to.
  if (p.owner && !findUser(p.owner)) return { ok: false, reason: 'lapsed' }
  p.paid = true
  p.paid_at = new Date().toISOString()
  if (p.onPaid) {
    const run = paidActions.get(p.onPaid.kind)
    if (!run) throw new Error(`no paid action "${p.onPaid.kind}"`)
    run(p.onPaid.data, p)
  }
  return { ok: true, payment: p }
}

export function findPayment(orderInfo: string): PaymentRecord | undefined {
  return payments.value.get(orderInfo)
}

/** The member's payments that went through, oldest first. */
export function paidPaymentsOf(owner: string): PaymentRecord[] {
  return [...payments.value.values()].filter((p) => p.owner === owner && p.paid)
}
