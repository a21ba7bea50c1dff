import { defineEndpoint } from '../endpoint'
import type { PaymentPreview, PowerPaymentAnswer, PowerPaymentBody } from '../records'
import { readPaymentPreview, readPowerPaymentAnswer } from '../records/journalReaders'

// The pay-per-view road, the same for every item sold one by one (journal articles, course themes, replays,
// recorded videos, books): a preview of the member's position, then the payment order.

/** The member's points, any unpaid order and whether the item can already be read. */
export const previewPowerPayment = defineEndpoint<PowerPaymentBody, PaymentPreview>({ path: 'my/power/payment/preview', read: readPaymentPreview })

/** The payment order of the item; its `payment` goes to the platform payment. */
export const payPowerOrder = defineEndpoint<PowerPaymentBody, PowerPaymentAnswer>({ path: 'my/power/payment', read: readPowerPaymentAnswer })
