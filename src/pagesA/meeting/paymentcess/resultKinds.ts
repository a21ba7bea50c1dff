import { pageUrl } from '@/untils/navigate'

/** What the result page "paymentcess" shows: the query `types`. */
export const PaymentResultType = {
  /** Registered for a meeting (paid online, free, or with points): opened with the registration's `attend_no`. */
  registered: 1,
  /** Bank-transfer vouchers sent: no `attend_no`. */
  vouchersSent: 2,
  /** A shop order paid through the platform payment. */
  shopOrderPaid: 3,
  /** Registered, paying on site (no screen opens it). */
  payOnSite: 4,
  /** Goods exchanged for points. */
  pointsExchanged: 5,
} as const
export type PaymentResultType = (typeof PaymentResultType)[keyof typeof PaymentResultType]

/**
 * The result page of a road; open it by a redirect, so that going back from it skips the page that paid:
 *   void open(paymentResultTarget(PaymentResultType.shopOrderPaid), { how: 'redirect', at: AT })
 */
export function paymentResultTarget(types: PaymentResultType, attendNo?: string): string {
  return pageUrl('pagesA/meeting/paymentcess/paymentcess', { types, attend_no: attendNo })
}
