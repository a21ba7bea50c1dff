import { count, id, list, num, numberOr, oneOf, optional, record, text, where, withRest } from './read.ts'
import type { RegionId } from './region.ts'

/** The `type` of "sendVerifyCode". */
export const VerifyCodeType = {
  register: 1,
  login: 2,
  reset: 4,
} as const
export type VerifyCodeType = (typeof VerifyCodeType)[keyof typeof VerifyCodeType]

/**
 * A registration password as the registration page states it ("要求密码长度在6-12个字符之间,包含数字和字母的组合"):
 * 6 to 12 letters and digits, with at least one of each. The app and the stand-in both hold new accounts to it.
 */
export const REGISTER_PASSWORD = /^(?=[^\d]*\d)(?=[^A-Za-z]*[A-Za-z])[A-Za-z\d]{6,12}$/

/** What the registration says of a password that does not keep to `REGISTER_PASSWORD`. */
export const REGISTER_PASSWORD_REFUSAL = '密码须为6-12位数字和字母的组合'

/** One major (专业) from "basic/labels". */
export interface Label {
  label_id: number
  name: string
}
/**
 * A label without a readable id is none: it could be neither chosen nor sent. A label is kept whole (a channel
 * is stored as the record the back end gave).
 */
export const readLabel = withRest(where(record<Label>({ label_id: numberOr(NaN), name: text }), (label) => Number.isFinite(label.label_id)))

/** The `type` of "basic/labels". */
export const LabelType = {
  majors: 1,
} as const
export type LabelType = (typeof LabelType)[keyof typeof LabelType]

/** The `data` of a successful "login", "verifyLogin" or "oneClickLogin". */
export interface LoginResult {
  /** The login token. */
  token: string
  /** The user's chosen majors; empty while the user has chosen none. */
  channels: Label[]
}
export const readLoginResult = record<LoginResult>({ token: text, channels: list(readLabel) })

/** The `data` of "basic/getCaptcha": the key to send back and the picture as it is shown. */
export interface CaptchaData {
  key: string
  img: string
}
export const readCaptcha = record<CaptchaData>({ key: text, img: text })

/** A major's VIP end date, one per major in `grades` of the user record. */
export interface UserGrade {
  special_id: number
  special_name: string
  end_at: string
}
export const readUserGrade = record<UserGrade>({ special_id: num, special_name: text, end_at: text })

/** The logged-in user from "my/detail". */
export interface UserInfo {
  /** The user's own number: goes into share links; also the user id on the messaging service. */
  user_no: string
  /** The user's signature on the messaging service of the live rooms. */
  usersig: string
  nick_name: string
  avatar: string
  /** Self-introduction. */
  remark: string
  identity: string
  job: string
  /** 0 not verified. */
  is_certify: number
  /** Text of the verification state. */
  certify_check_fstatus: string
  real_name: string
  id_card_no: string
  id_card_front_image: string
  id_card_back_image: string
  /** The user's default major; missing while the user has none. */
  special_id?: number
  special_name?: string
  /** 1 no VIP. */
  grade: number
  /** Text of the VIP end date. */
  end_at: string
  /** The user's referral code, put into course and live share links. */
  referral_no: string
  /** Picture of the referral code. */
  referral_qrcode: string
  /** Text of the VIP grade; present once a record is loaded. */
  fgrade: string
  grades: UserGrade[]
}
export const readUserInfo = record<UserInfo>({
  user_no: text,
  usersig: text,
  nick_name: text,
  avatar: text,
  remark: text,
  identity: text,
  job: text,
  is_certify: count,
  certify_check_fstatus: text,
  real_name: text,
  id_card_no: text,
  id_card_front_image: text,
  id_card_back_image: text,
  special_id: optional(num),
  special_name: optional(text),
  // A grade that cannot be read claims no VIP.
  grade: numberOr(1),
  end_at: text,
  referral_no: text,
  referral_qrcode: text,
  fgrade: text,
  grades: list(readUserGrade),
})

/** A delivery address of "address/list". */
export interface Address {
  address_no: string
  /** Receiver's name. */
  real_name: string
  /** Receiver's mobile number. */
  mobile: string
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
  province_text: string
  city_text: string
  district_text: string
  /** The street part as the member typed it. */
  address: string
  /** The whole address as one text, composed by the back end. */
  faddress: string
  post_code: string
  /** 1 the default address, else 0. */
  is_default: 0 | 1
}
export const readAddress = record<Address>({
  address_no: text,
  real_name: text,
  mobile: text,
  province_id: id,
  city_id: id,
  district_id: id,
  province_text: text,
  city_text: text,
  district_text: text,
  address: text,
  faddress: text,
  post_code: text,
  is_default: oneOf([0, 1], 0),
})
