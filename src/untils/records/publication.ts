import { count, record, text } from './read.ts'

/** One publication-fee registration, as "journal/publish/list" gives it. */
export interface PublicationFee {
  publish_no: string
  /** The manuscript's number as the author typed it. */
  manuscript_no: string
  title: string
  /** All authors' organisations, separated by commas. */
  authors: string
  /** The responsible editors' names, separated by commas. */
  charge_editors: string
  /** Registration time as text. */
  created_at: string
  /** 1: can still be paid. */
  is_can_payment: number
}
export const readPublicationFee = record<PublicationFee>({
  publish_no: text,
  manuscript_no: text,
  title: text,
  authors: text,
  charge_editors: text,
  created_at: text,
  is_can_payment: count,
})

/** The `data` of "journal/publish/save": the registration's number. */
export interface SavedPublicationFee {
  publish_no: string
}
export const readSavedPublicationFee = record<SavedPublicationFee>({ publish_no: text })

/** What the author fills in to register a fee; every value is sent trimmed, the amount in yuan as typed. */
export interface PublicationFeeForm {
  manuscript_no: string
  charge_editors: string
  title: string
  authors: string
  contact_tel: string
  amount: string
  other_desc: string
}

/**
 * The fields a registration needs, with the text that says one is missing, in the order they are checked (not
 * the order on the screen: "稿件题目" stands above "责任编辑"). Only emptiness is checked against them.
 */
export const PUBLICATION_FEE_REQUIRED: readonly (readonly [keyof PublicationFeeForm, string])[] = [
  ['manuscript_no', '请填写稿件编号'],
  ['charge_editors', '请填写责任编辑'],
  ['title', '请填写稿件题目'],
  ['authors', '请填写作者'],
  ['contact_tel', '请填写联系人手机号'],
  ['amount', '请填写金额'],
]

/** The body of "journal/publish/save": the form and the major it is registered under. */
export interface PublicationFeeSave extends PublicationFeeForm {
  special_id: number
}

/** `trade_type` of a fee's payment: the app's own payment. */
export const PublishTradeType = { app: 2 } as const
export type PublishTradeType = (typeof PublishTradeType)[keyof typeof PublishTradeType]
