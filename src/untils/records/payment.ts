import { isObject, type Reader } from './read.ts'

/** The `payment` value of order and payment answers: made by the server, handed over unchanged. */
export type PaymentOrderInfo = string | Record<string, unknown>

/** The `data` of an order request ("my/grade/payment", "journal/publish/payment"). */
export interface PaymentOrder {
  payment: PaymentOrderInfo
}

/** An order answer holds an order only with a non-empty text or a record as its `payment`. */
export const readPaymentOrder: Reader<PaymentOrder | undefined> = (raw) => {
  if (!isObject(raw)) return undefined
  const { payment } = raw
  return (typeof payment === 'string' && payment !== '') || isObject(payment) ? { payment } : undefined
}
