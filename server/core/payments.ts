import { randomBytes } from 'node:crypto'
import { defineState } from './state.ts'

/** A payment the stand-in made an order string for; the sandbox payment settles it. */
export interface PaymentRecord {
  order_info: string
  description: string
  amount: string
  paid: boolean
  paid_at?: string
  onPaid?: () => void
}

const payments = defineState('payments', () => new Map<string, PaymentRecord>())

/**
 * Makes the opaque `payment` value of an order or payment answer. `onPaid` runs once when the
 * sandbox payment reports the order string as paid.
 */
export function issuePayment(opts: { description: string; amount: string; onPaid?: () => void }): string {
  const order_info = `sandbox-pay:${randomBytes(8).toString('hex')}`
  payments.value.set(order_info, { order_info, paid: false, ...opts })
  return order_info
}

export type SettleResult =
  | { ok: true; payment: PaymentRecord }
  | { ok: false; reason: 'unknown' | 'paid' }

export function settlePayment(orderInfo: unknown): SettleResult {
  const key = typeof orderInfo === 'string' ? orderInfo : ''
  const p = payments.value.get(key)
  if (!p) return { ok: false, reason: 'unknown' }
  if (p.paid) return { ok: false, reason: 'paid' }
  p.paid = true
  p.paid_at = new Date().toISOString()
  p.onPaid?.()
  return { ok: true, payment: p }
}

export function findPayment(orderInfo: string): PaymentRecord | undefined {
  return payments.value.get(orderInfo)
}
