import { readAddress, readLabel, readUserInfo, type Address, type Label, type LabelType, type UserInfo } from '../records/account'
import { readAppConfigs, type AppConfigs } from '../records/mine'
import { readNoticeCount, type NoticeCount } from '../records/notices'
import { listOrNone } from '../records/read'
import type { VisitReport, ShareReportKind } from '../records/visit'
import { defineEndpoint, type NoBody, type NoData } from '../endpoint'

// Requests the shell sends on its own (launch, every page's visit, the user's record, shares). The shell loads
// before any page, so this file imports only the records these requests read: never the records index, whose
// other areas' readers would all come with it (scripts/layers.test.ts holds the shell to that).

export type { NoData }

/** The app's constants; only the customer-service phone is read. */
export const configs = defineEndpoint<NoBody, AppConfigs>({ path: 'basic/configs', read: readAppConfigs })

/** Labels of a kind (`pid`: children of that label). */
export const labels = defineEndpoint<{ type: LabelType; pid?: number | string }, Label[]>({ path: 'basic/labels', read: listOrNone(readLabel) })

/** The logged-in user's record. */
export const myDetail = defineEndpoint<NoBody, UserInfo>({ path: 'my/detail', read: readUserInfo })

export interface AddressListQuery {
  limit: number
  page: number
  [key: string]: unknown
}
export const addressList = defineEndpoint<AddressListQuery, Address[]>({ path: 'address/list', read: listOrNone(readAddress) })

export type { NoticeCount }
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

