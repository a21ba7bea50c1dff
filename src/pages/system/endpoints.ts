import { defineTextEndpoint, type NoBody } from '@/untils/endpoint'

/** The numbers of the back end's HTML texts this page shows. */
export const AgreementType = { userAgreement: 100, privacyPolicy: 101 } as const
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType]

const AGREEMENT_TYPES: readonly AgreementType[] = Object.values(AgreementType)

/** The agreement a query's `type` names, or undefined for any other text. */
export function agreementTypeOf(value: unknown): AgreementType | undefined {
  return AGREEMENT_TYPES.find((t) => String(t) === value)
}

/** The back end's HTML text of that number, by GET. */
export const agreementText = (type: AgreementType) => defineTextEndpoint<NoBody>({ path: `basic/agreementH5/${type}` })
