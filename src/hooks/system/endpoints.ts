import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import {
  readPaymentOrder,
  readSignDay,
  readVipGradeOnSale,
  type CertifySave,
  type PaymentOrder,
  type SignDay,
  type VipGradeOnSale,
  type VipTradeType,
} from '@/untils/records'
import { listOrNone } from '@/untils/records/read'

// The member-service requests of the personal centre: daily sign-in, real-name verification, VIP purchase.
// How to send one: see `untils/endpoint.ts`.

/** The days of a month (YYYY-MM) with whether the member signed in on each. */
export const signList = defineEndpoint<{ month: string }, SignDay[]>({ path: 'my/sign/list', read: listOrNone(readSignDay) })

/** Signs the member in for today. */
export const signSave = defineEndpoint<NoBody, NoData>({ path: 'my/sign/save' })

/** Sends the name, identity-card number and both card pictures for verification. */
export const certifySave = defineEndpoint<CertifySave, NoData>({ path: 'my/certify/save' })

/** The VIP grades on sale. */
export const gradePreview = defineEndpoint<NoBody, VipGradeOnSale[]>({
  path: 'my/grade/payment/preview',
  read: listOrNone(readVipGradeOnSale),
})

/** The order of a VIP grade, for the platform payment. */
export const gradePayment = defineEndpoint<{ type: number; trade_type: VipTradeType }, PaymentOrder>({
  path: 'my/grade/payment',
  read: readPaymentOrder,
})
