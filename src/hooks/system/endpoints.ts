import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import type { PaymentOrderInfo } from '@/untils/pay'
import type { CertifySave, SignDay, VipGradeOnSale, VipTradeType } from '@/untils/records'

// The member-service requests of the personal centre: daily sign-in, real-name verification, VIP purchase.
// How to send one: see `untils/endpoint.ts`.

/** The days of a month (YYYY-MM) with whether the member signed in on each. */
export const signList = defineEndpoint<{ month: string }, SignDay[] | null>({ path: 'my/sign/list' })

/** Signs the member in for today. */
export const signSave = defineEndpoint<NoBody, NoData>({ path: 'my/sign/save' })

/** Sends the name, identity-card number and both card pictures for verification. */
export const certifySave = defineEndpoint<CertifySave, NoData>({ path: 'my/certify/save' })

/** The VIP grades on sale. */
export const gradePreview = defineEndpoint<NoBody, VipGradeOnSale[] | null>({ path: 'my/grade/payment/preview' })

/** The order of a VIP grade, for the platform payment. */
export const gradePayment = defineEndpoint<{ type: number; trade_type: VipTradeType }, { payment: PaymentOrderInfo } | null>({
  path: 'my/grade/payment',
})
