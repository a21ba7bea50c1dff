import {
  readAddress,
  readAppConfigs,
  readCategory,
  readLabel,
  readMeetingDetail,
  readNoticeCount,
  readPaymentOrder,
  readUserInfo,
  type Address,
  type AppConfigs,
  type Label,
  type LabelType,
  type MeetingDetail,
  type NoticeCount,
  type PaymentOrder,
  type UserInfo,
} from '../records'
import { listOrNone } from '../records/read'
import type { VisitReport, ShareReportKind } from '../visit'
import { defineEndpoint, type NoBody } from '../endpoint'
import type { Category, CategoryType, PublishTradeType } from '../records'
import { readThemeShareTip, type ThemeShareTip } from '../records'

// Requests that several areas send, or that the shell sends for every page. An area's own requests live in
// that area's `hooks/<area>/endpoints.ts`, or a page's own `endpoints.ts` beside it. How to send one: see `../endpoint.ts`.

/** `data` of a request whose answer only says done or not; callers read `code` and `message`. */
export type NoData = unknown

/** The app's constants; only the customer-service phone is read. */
export const configs = defineEndpoint<NoBody, AppConfigs>({ path: 'basic/configs', read: readAppConfigs })

/** Labels of a kind (`pid`: children of that label). */
export const labels = defineEndpoint<{ type: LabelType; pid?: number | string }, Label[]>({ path: 'basic/labels', read: listOrNone(readLabel) })

/** A category tree of the given kind for a major. */
export const fetchCategories = defineEndpoint<{ type: CategoryType; special_id: number | string }, Category[]>({
  path: 'basic/getCats',
  read: listOrNone(readCategory),
})

/** The logged-in user's record. */
export const myDetail = defineEndpoint<NoBody, UserInfo>({ path: 'my/detail', read: readUserInfo })

export interface AddressListQuery {
  limit: number
  page: number
  [key: string]: unknown
}
export const addressList = defineEndpoint<AddressListQuery, Address[]>({ path: 'address/list', read: listOrNone(readAddress) })

export type { NoticeCount } from '../records'
/** Unread system messages and notices. */
export const noticeUnreadCount = defineEndpoint<NoBody, NoticeCount>({ path: 'my/notice/unreadCount', read: readNoticeCount })

/** The user's home channels, `special_ids` being the JSON text of their label ids ("[12,7]"). */
export const saveChannels = defineEndpoint<{ special_ids: string }, NoData>({ path: 'setChannels' })

/** A page view (the shell reports every page it shows). */
export const addVisit = defineEndpoint<VisitReport, NoData>({ path: 'basic/addVisit' })

/** A shared link was opened by this user: credits the sharer. */
export const acceptShare = defineEndpoint<{ user_no: string; share_uuid: string; entity_no: string }, NoData>({ path: 'basic/share' })

/** A completed share of the user's own; needs a login. */
export const reportShare = defineEndpoint<{ type: ShareReportKind; entity_no: string | number }, NoData>({ path: 'basic/share/report' })

export const meetingDetail = defineEndpoint<{ meeting_no: string }, MeetingDetail>({ path: 'meeting/detail', read: readMeetingDetail })

/** The meeting with its tickets, for a registration. */
export const meetingAttendPreview = defineEndpoint<{ meeting_no: string }, MeetingDetail>({ path: 'meeting/attend/preview', read: readMeetingDetail })

// The records of the requests below are typed by the pages that come to use them.

/** One of the user's meeting registrations. */
export const myRegistration = defineEndpoint<{ attend_no: string }, unknown>({ path: 'meeting/my-detail' })

/** Books (type 1) or cancels (type 2) a live broadcast. */
export const saveLiveAppointment = defineEndpoint<{ live_no: string; type: number }, NoData>({ path: 'live/appoint/save' })

/** A page of research reports and books. */
export const reportItems = defineEndpoint<Record<string, unknown>, unknown>({ path: 'live/yanJiu/list', show: true })

/** A page of talks turned into text. */
export const huiyanArticles = defineEndpoint<Record<string, unknown>, unknown>({ path: 'live/huiYan/list', show: true })

/** The share tip of a course theme. */
export const themeShareTip = defineEndpoint<{ theme_no: string }, ThemeShareTip>({ path: 'live/course/getThemeShareTip', show: true, read: readThemeShareTip })

/** The order of a registered publication fee, for the platform payment. */
export const publishPayment = defineEndpoint<{ publish_no: string; trade_type: PublishTradeType }, PaymentOrder>({
  path: 'journal/publish/payment',
  read: readPaymentOrder,
})
