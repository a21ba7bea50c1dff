import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { pageUrl } from '@/untils/navigate'
import { listOrNone } from '@/untils/records/read'
import { readAttendanceOrder, readAttendanceQuote, readAttendees, readAttendeeFormField, readMeetingRegistration, readTransferReceiver, readVisitor, type AttendanceOrder, type AttendanceQuote, type Attendee, type AttendeeFormField, type MeetingRegistration, type TradeWay, type TransferReceiver, type Visitor } from '@/untils/records/meetingRegistration'

// The requests and the moves of the registration road: ticket, registration, attendees, vouchers, result, the
// member's registration and the sign-in. The stand-in (server/routes/meetingRegistration.ts) serves the same.

/** The ticket's price now and the member's points. */
export const attendQuote = defineEndpoint<{ meeting_no: string; price_id: number; num: number }, AttendanceQuote>({
  path: 'meeting/attend/getCanIntegral',
  read: readAttendanceQuote,
})

export interface AttendBody {
  meeting_no: string
  /** JSON text of the attendees' `visitor_no`, in list order. */
  visitor_nos: string
  price_id: number
  trade_way: TradeWay
  is_deduct_integral: 0
  share_uuid: string
}

/** Registers the attendees on the ticket; the answer carries the platform payment of an online order. */
export const saveAttendance = defineEndpoint<AttendBody, AttendanceOrder>({ path: 'meeting/attend/saveA', read: readAttendanceOrder })

export const visitorList = defineEndpoint<{ page: number; limit: 10 }, Visitor[]>({ path: 'meeting/visitor/list', read: listOrNone(readVisitor) })

export const deleteVisitor = defineEndpoint<{ visitor_no: string }, NoData>({ path: 'meeting/visitor/delete' })

/** The attendee form of a meeting and ticket (`price_id` empty for a new attendee). */
export const attendeeForm = defineEndpoint<{ meeting_no: string; price_id: string }, AttendeeFormField[]>({
  path: 'meeting/visitor/getForms',
  read: listOrNone(readAttendeeFormField),
})

export interface CheckJoinerBody {
  /** JSON text of an array with the one attendee's values by field. */
  attendees: string
  meeting_no: string
  /** Only when editing a saved visitor. */
  visitor_no?: string
  price_id: string
}

/** Checks the attendee and saves it as a visitor (a new one, or the edited one). */
export const checkJoiner = defineEndpoint<CheckJoinerBody, NoData>({ path: 'meeting/attend/checkJoiner' })

export const transferReceiver = defineEndpoint<void, TransferReceiver>({ path: 'meeting/attend/getReceiverInfo', read: readTransferReceiver })

/** The voucher pictures of an order paid by bank transfer (`voucher_images`: JSON text of their addresses). */
export const sendVouchers = defineEndpoint<{ attend_no: string; voucher_images: string }, NoData>({ path: 'meeting/attend/offlinePayment' })

/** One registration of the member (`fetchMyRegistration`). */
export const myRegistration = defineEndpoint<{ attend_no: string }, MeetingRegistration>({ path: 'meeting/my-detail', read: readMeetingRegistration })

/** The attendees of a registration with their sign-in state, as one whole list. */
export const registrationSigns = defineEndpoint<{ attend_no: string }, Attendee[]>({ path: 'meeting/getSigns', read: readAttendees })

export function ticketChoiceTarget(meetingNo: string, shareUuid: string): string {
  return pageUrl('pagesA/meeting/restration/restration', { meeting_no: meetingNo, share_uuid: shareUuid })
}

export function registrationPageTarget(id: number, meetingNo: string, shareUuid: string): string {
  return pageUrl('pagesA/meeting/Registration/Registration', { id, meeting_no: meetingNo, share_uuid: shareUuid })
}

export function attendeeListTarget(priceId: number | string): string {
  return pageUrl('pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList', { price_id: priceId })
}

/** The attendee form: editing with the ticket's `price_id`, adding without one. */
export function attendeeFormTarget(meetingNo: string, priceId?: string): string {
  return pageUrl('pagesA/meeting/addlparticipants/addlparticipants', { meeting_no: meetingNo, price_id: priceId })
}

export function voucherPageTarget(totalAmount: string, attendNo: string): string {
  return pageUrl('pagesA/meeting/offlinepayment/offlinepayment', { total_amount: totalAmount, attend_no: attendNo })
}

export function myRegistrationTarget(attendNo: string): string {
  return pageUrl('pagesA/meeting/myregwode/myregwode', { attend_no: attendNo })
}

export function signInTarget(imgurl: string, title: string, joinerNo: string): string {
  return pageUrl('pagesA/meeting/signin/signin', { imgurl, title, joiner_no: joinerNo })
}

/** The invoice request of a paid registration (online invoicing). */
export function invoiceRequestTarget(reg: Pick<MeetingRegistration, 'special_id' | 'tax_rate_id' | 'trade_no'>): string {
  return pageUrl('pagesA/mine/invoicing/invoicing', { special_id: reg.special_id, tax_rate_id: reg.tax_rate_id, trade_no: reg.trade_no, type: 1 })
}

/** A registration can be invoiced: paid, with a tax rate. */
export function canInvoice(reg: Pick<MeetingRegistration, 'is_payment' | 'tax_rate_id'>): boolean {
  return reg.is_payment === 1 && reg.tax_rate_id !== '' && reg.tax_rate_id !== 0 && reg.tax_rate_id !== '0'
}
