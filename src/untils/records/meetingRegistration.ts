import { count, id, isObject, list, listOrNone, num, oneOf, optional, orEmpty, record, text, type Reader } from './read.ts'
import { readMeetingTicket } from './meeting.ts'

// The registration road of a meeting: tickets, saved attendees and their form, orders, vouchers, registrations and
// the sign-in at the venue.

/** A meeting's tickets as the registration pages read them from the meeting record. */
export const readMeetingTickets = list(readMeetingTicket)

/** How a registration (or order) is paid: the field `trade_way`. */
export const TradeWay = {
  /** Online, now, through the platform payment ("在线支付"). */
  online: 1,
  /** Bank transfer between company accounts, proven afterwards by voucher pictures ("公对公转账"). */
  transfer: 2,
  /** A points ticket, paid with the member's points. */
  points: 3,
} as const
export type TradeWay = (typeof TradeWay)[keyof typeof TradeWay]

/** The control of an attendee form field (there is no 5). */
export const AttendeeFormType = {
  input: 1,
  picker: 2,
  textarea: 3,
  picture: 4,
  radio: 6,
  checkbox: 7,
  phone: 8,
  date: 9,
} as const
export type AttendeeFormType = (typeof AttendeeFormType)[keyof typeof AttendeeFormType]

/** One field of a meeting's attendee form ("meeting/visitor/getForms"). */
export interface AttendeeFormField {
  /** The key its value is sent and saved under. */
  field: string
  title: string
  /** An `AttendeeFormType`; any other number is a kind the form leaves out. */
  form_type: number
  /** 1 required. */
  is_required: number
  default_value: string
  /** The options of the kinds 2, 6 and 7, joined by "|". */
  remark: string
}

export const readAttendeeFormField = record<AttendeeFormField>({
  field: text,
  title: text,
  form_type: count,
  is_required: count,
  default_value: text,
  remark: text,
})

/** A saved attendee of the member: number, name, phone and one value per form field. */
export interface Visitor {
  visitor_no: string
  real_name: string
  mobile: string
  [field: string]: unknown
}

/** A visitor row; one without a number can be neither chosen nor edited and is left out. */
export const readVisitor: Reader<Visitor | undefined> = (raw) => {
  if (!isObject(raw)) return undefined
  const visitor_no = text(raw.visitor_no)
  if (visitor_no === '') return undefined
  return { ...raw, visitor_no, real_name: text(raw.real_name), mobile: text(raw.mobile) }
}

/** The `data` of "meeting/attend/getCanIntegral". */
export interface AttendanceQuote {
  /** Yuan per attendee, two decimals. */
  price: string
  /** The member's current points. */
  user_integral: number
}

export const readAttendanceQuote = record<AttendanceQuote>({ price: text, user_integral: num })

/** The `data` of "meeting/attend/saveA". */
export interface AttendanceOrder {
  attend_no: string
  /** The amount due, in yuan. */
  total_amount: string
  /** Handed unchanged to the platform payment; empty when nothing is to be paid online. */
  payment: string | Record<string, unknown>
}

const payment: Reader<string | Record<string, unknown>> = (raw) => (isObject(raw) ? raw : text(raw))

export const readAttendanceOrder = record<AttendanceOrder>({ attend_no: text, total_amount: text, payment })

/** The account a bank transfer goes to ("meeting/attend/getReceiverInfo"). */
export interface TransferReceiver {
  bankName: string
  bankAccount: string
  bankCardNo: string
}

export const readTransferReceiver = record<TransferReceiver>({ bankName: text, bankAccount: text, bankCardNo: text })

/** One person of a registration (also a row of "meeting/getSigns"). */
export interface Attendee {
  joiner_no: string
  real_name: string
  mobile: string
  company_name: string
  job: string
  email: string
  is_visit: number
  is_stay: number
  branches: { title: string }[]
  /** 1 signed in. */
  sign_status: number
  sign_at: string
  /** Picture of the attendee's sign-in QR code. */
  qrcode_url: string
}

export const readAttendee = record<Attendee>({
  joiner_no: text,
  real_name: text,
  mobile: text,
  company_name: text,
  job: text,
  email: text,
  is_visit: count,
  is_stay: count,
  branches: list(record<{ title: string }>({ title: text })),
  sign_status: count,
  sign_at: text,
  qrcode_url: text,
})

/** One registration of the member ("meeting/my-detail"). */
export interface MeetingRegistration {
  attend_no: string
  title: string
  thumbnail: string
  hold_date: string
  faddress: string
  /** 1 online, 0 on site. */
  is_online: number
  is_collect: number
  collect_counts: number
  /** 1 paid. */
  is_payment: number
  /** 0 paid ("已支付"). */
  payment_fstatus: number | undefined
  special_id: number | string
  /** Empty or 0 when nothing can be invoiced. */
  tax_rate_id: number | string
  trade_no: string
  attendees: Attendee[]
}

export const readMeetingRegistration = record<MeetingRegistration>({
  attend_no: text,
  title: text,
  thumbnail: text,
  hold_date: text,
  faddress: text,
  is_online: oneOf([0, 1, -1] as const, -1),
  is_collect: count,
  collect_counts: count,
  is_payment: count,
  payment_fstatus: optional(num),
  special_id: id,
  tax_rate_id: id,
  trade_no: text,
  attendees: list(readAttendee),
})

export const readAttendees = listOrNone(readAttendee)

/** What the sign-in card shows. */
export interface SignInCard {
  meeting_info: { title: string; hold_date: string; faddress: string }
  joiner_info: { real_name: string; job: string; mobile: string; company_name: string; email: string }
}

const readMeetingInfo = record<SignInCard['meeting_info']>({ title: text, hold_date: text, faddress: text })
const readJoinerInfo = record<SignInCard['joiner_info']>({ real_name: text, job: text, mobile: text, company_name: text, email: text })

/** The socket's sign-in frame `data`: a sign-in card with `source_type` 2. */
export interface SignInPush extends SignInCard {
  source_type: number
}

export const readSignInPush = record<SignInPush>({
  source_type: count,
  meeting_info: orEmpty(readMeetingInfo),
  joiner_info: orEmpty(readJoinerInfo),
})

/** The options of a choice field: `remark` split at each "|". */
export function formOptions(field: Pick<AttendeeFormField, 'remark'>): string[] {
  return field.remark.split('|')
}
