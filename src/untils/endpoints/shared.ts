import { readCategory, type Category, type CategoryType } from '../records/category'
import { readMeetingDetail, type MeetingDetail } from '../records/meeting'
import { readPaymentOrder, type PaymentOrder } from '../records/payment'
import type { PublishTradeType } from '../records/publication'
import { readThemeShareTip, type ThemeShareTip } from '../records/live'
import { listOrNone } from '../records/read'
import { defineEndpoint } from '../endpoint'
import type { NoData } from './shell'

export * from './shell'

// Requests that several areas send; those the shell sends for every page are in `./shell.ts` (re-exported here).
// An area's own requests live in that area's `hooks/<area>/endpoints.ts`, or a page's own `endpoints.ts` beside it.
// How to send one: see `../endpoint.ts`.

/** A category tree of the given kind for a major. */
export const fetchCategories = defineEndpoint<{ type: CategoryType; special_id: number | string }, Category[]>({
  path: 'basic/getCats',
  read: listOrNone(readCategory),
})

export const meetingDetail = defineEndpoint<{ meeting_no: string }, MeetingDetail>({ path: 'meeting/detail', read: readMeetingDetail })

/** The meeting with its tickets, for a registration. */
export const meetingAttendPreview = defineEndpoint<{ meeting_no: string }, MeetingDetail>({ path: 'meeting/attend/preview', read: readMeetingDetail })

/** Books (type 1) or cancels (type 2) a live broadcast. */
export const saveLiveAppointment = defineEndpoint<{ live_no: string; type: number }, NoData>({ path: 'live/appoint/save' })

/** The share tip of a course theme. */
export const themeShareTip = defineEndpoint<{ theme_no: string }, ThemeShareTip>({ path: 'live/course/getThemeShareTip', show: true, read: readThemeShareTip })

/** The order of a registered publication fee, for the platform payment. */
export const publishPayment = defineEndpoint<{ publish_no: string; trade_type: PublishTradeType }, PaymentOrder>({
  path: 'journal/publish/payment',
  read: readPaymentOrder,
})
