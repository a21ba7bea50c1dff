/** A major's VIP end date, one per major in `grades` of the user record. */
export interface UserGrade {
  special_id: number
  special_name: string
  end_at: string
}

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
  /** The user's default major. */
  special_id: number
  special_name: string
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

/** One major (专业) from "basic/labels". */
export interface Label {
  label_id: number
  name: string
}

/** The `type` of "basic/labels". */
export const LabelType = {
  majors: 1,
} as const
export type LabelType = (typeof LabelType)[keyof typeof LabelType]

/** A major as a choice entry of `majorList`. */
export interface MajorChoice {
  label: string
  value: number
}

/** The current major, kept as JSON text under storage "meetinguser" and sent as `special_id`. */
export interface CurrentMajor {
  name: string
  /** A number as the labels carry it. */
  label_id: number
}

/** A delivery address of "address/list". */
export interface Address {
  address_no: string
  /** Receiver's name. */
  real_name: string
  /** Receiver's mobile number. */
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  province_text: string
  city_text: string
  district_text: string
  /** The street part as the member typed it. */
  address: string
  /** The whole address as one text, composed by the back end. */
  faddress: string
  post_code: string
  /** 1 the default address, else 0. */
  is_default: number
}

/** One ticket of a meeting's `price_list`. */
export interface MeetingTicket {
  id: number
  name: string
  desc: string
  /** 1 a points ticket. */
  is_integral: number
  /** Points per attendee (points tickets). */
  integral: number
  /** Yuan per attendee with two decimals, "0.00" when free. */
  price: string
  tip: string
}

/** An information item (a tab) of a meeting. */
export interface MeetingInfoItem {
  name: string
  /** 3 HTML `content`, 2 `url` opened in the system browser. */
  type: number
  url: string
  content: string
}

/** One meeting from "meeting/detail" (and "meeting/attend/preview", which adds `price_list`). */
export interface MeetingDetail {
  meeting_no: string
  thumbnail: string
  title: string
  faddress: string
  start_fat: string
  end_fat: string
  is_online: number
  is_collect: number
  collect_counts: number
  info_list: MeetingInfoItem[]
  is_can_attend: number
  voice_url?: string
  price_list?: MeetingTicket[]
}

/** An HTML page handed to the meeting report viewer. */
export interface Coverage {
  title?: string
  content?: string
  created_at?: string
}

/**
 * A record that one page hands to another through a store and whose shape belongs to the pages that use it
 * (a banner, a tech-circle post, an attendee): kept as it was put in.
 */
export type HandoverRecord = Record<string, any>
