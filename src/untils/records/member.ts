import { count, num, record, text } from './read.ts'

// Member services: the daily sign-in, the real-name verification and the VIP grades on sale.

/** One day of "my/sign/list" for a month. */
export interface SignDay {
  /** YYYY-MM-DD */
  date: string
  /** 1 signed in that day. */
  is_sign: number
}
export const readSignDay = record<SignDay>({ date: text, is_sign: count })

/** The body of "my/certify/save". */
export interface CertifySave {
  real_name: string
  id_card_no: string
  id_card_back_image: string
  id_card_front_image: string
  isbtn: boolean
}

/** A name as the verification takes it: 2 to 12 Chinese characters. */
export const REAL_NAME_PATTERN = /^[\u4e00-\u9fa5]{2,12}$/

/**
 * An identity-card number: six digits, a birth date of the 1900s or 2000s, three digits and a check character.
 * The check character's value is not tested.
 */
export const ID_CARD_PATTERN = /^(\d{6})(19|20)(\d{2})(0[1-9]|1[0-2])(0[1-9]|1\d|2\d|3[0-1])(\d{3})(\d|[Xx])$/

/**
 * An identity-card number as it may be shown: the first six and the last four characters, the rest starred.
 * Numbers of ten characters or fewer are starred whole.
 */
export function maskIdCardNo(no: string): string {
  if (no.length <= 10) return '*'.repeat(no.length)
  return `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}`
}

/** A VIP grade on sale, one row of "my/grade/payment/preview". */
export interface VipGradeOnSale {
  /** The grade bought; sent back as `type`. */
  type: number
  /** Its title. */
  ftype: string
  /** Price in yuan, as text with two decimals. */
  price: string
  /** Discount or description text. */
  desc: string
}
export const readVipGradeOnSale = record<VipGradeOnSale>({ type: num, ftype: text, price: text, desc: text })

/** `trade_type` of "my/grade/payment": 2 the app's own payment; 1 is sent once the payment row was tapped. */
export const VipTradeType = { chosenRow: 1, app: 2 } as const
export type VipTradeType = (typeof VipTradeType)[keyof typeof VipTradeType]
