import { send } from '@/untils/endpoint'
import { publishPayment } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { wechatPay, type PaymentOrderInfo } from '@/untils/pay'
import { PublishTradeType } from '@/untils/records'
import { currentMajorId } from '@/untils/currentMajor'
import { isRecord } from '@/untils/utils'

// What the fee registration form and the fee management list share: the major they work under, the tap window
// of their pay buttons, and the road from a registration number to a paid order.

const AT = 'hooks/home/publicationFees'

/** Taps on a pay button closer together than this are ignored, silently. */
export const PAY_TAP_MS = 1000

/** The current major's label id as a whole number; 1 when none is stored. */
export function feeMajorId(): number {
  const id = currentMajorId()
  return id !== '' && id >= 1 ? Math.trunc(id) : 1
}

/** The order of a registered fee; undefined when the request was refused or its answer holds no order (logged). */
export async function feeOrder(publish_no: string): Promise<PaymentOrderInfo | undefined> {
  return (await send(publishPayment, { publish_no, trade_type: PublishTradeType.app }))?.payment
}

/** Pays an order with the platform payment: true once paid, false when it failed or was cancelled. */
export function payOrder(payment: PaymentOrderInfo): Promise<boolean> {
  return new Promise((resolve) => {
    void wechatPay(
      payment,
      null,
      () => resolve(true),
      (err) => {
        log.info(AT, 'fee not paid', err)
        resolve(false)
      },
    )
  })
}
