import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readNoticeItem } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import type { NoticeItem } from '@/pagesA/home/systemMessage/messageKinds'

/** Page 1 names the kind alone; later pages add `total`, `page` and `limit`. */
export interface NoticeListQuery {
  type: unknown
  total?: number
  page?: number
  limit?: number
}
/** One kind's notices; `count` is the total (a number, or its decimal text). */
export const noticeList = defineEndpoint<NoticeListQuery, NoticeItem[]>({ path: 'my/notice/list', read: listOrNone(readNoticeItem) })

/** `notice_nos`: the JSON text of the numbers. */
export const deleteNotices = defineEndpoint<{ notice_nos: string }, NoData>({ path: 'my/notice/deletes' })
