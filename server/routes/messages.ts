import { defineRoutes, defineState, fail, int, list, ok, requireUser, ResultCode, text } from '../core/index.ts'
import { seedNotices, SeedNoticeKind, type SeedNotice } from '../seed/messages.ts'
import { unreadNotices } from './notices.ts'

const PAGE_SIZE = 10

export const noticeState = defineState('messages.notices', () => ({ rows: structuredClone(seedNotices) }))

/** The newest-notice and unread fields of "my/getNewestNotice", per kind. */
const KIND_FIELDS: [SeedNoticeKind, string, string][] = [
  [SeedNoticeKind.system, 'sys_info', 'sys_unread_counts'],
  [SeedNoticeKind.order, 'order_info', 'order_unread_counts'],
  [SeedNoticeKind.certify, 'certify_info', 'certify_unread_counts'],
  [SeedNoticeKind.attend, 'attend_info', 'attend_unread_counts'],
  [SeedNoticeKind.manuscript, 'manuscript_info', 'manuscript_unread_counts'],
]

/** A member's notices of one kind, newest first. */
function noticesOf(user_no: string, type: number): SeedNotice[] {
  return noticeState.value.rows
    .filter((n) => n.user_no === user_no && n.type === type)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

// The navigation bars' badge ("my/notice/unreadCount") reads the count kept in notices.ts; it is written here
// after every change, so that both requests agree.
function syncUnread(user_no: string): void {
  unreadNotices.value[user_no] = noticeState.value.rows.filter((n) => n.user_no === user_no && n.is_read === 0).length
}

export default defineRoutes({
  // No body: per kind the newest notice ({type, title}, null when there is none) and the unread count.
  'my/getNewestNotice': (ctx) => {
    const user = requireUser(ctx)
    const data: Record<string, unknown> = {}
    for (const [type, info, unread] of KIND_FIELDS) {
      const rows = noticesOf(user.user_no, type)
      data[info] = rows[0] ? { type, title: rows[0].title } : null
      data[unread] = rows.filter((n) => n.is_read === 0).length
    }
    return data
  },

  // {type} for page 1, or {type, total, page, limit}; the notices handed out count as read.
  'my/notice/list': (ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, NaN)
    if (!KIND_FIELDS.some(([k]) => k === type)) return fail(ResultCode.badRequest, '参数错误')
    const page = Math.max(1, int(ctx.body.page, 1))
    const limit = Math.min(50, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))
    const rows = noticesOf(user.user_no, type)
    const slice = rows.slice((page - 1) * limit, page * limit)
    for (const n of slice) n.is_read = 1
    syncUnread(user.user_no)
    return ok(
      slice.map(({ notice_no, title, created_at, synopsis }) => ({ notice_no, title, created_at, synopsis })),
      { count: rows.length },
    )
  },

  // {notice_nos: JSON text of a list of notice numbers}: only the member's own notices are deleted.
  'my/notice/deletes': (ctx) => {
    const user = requireUser(ctx)
    const nos = new Set(list(ctx.body.notice_nos).map((v) => text(v)))
    const before = noticeState.value.rows.length
    noticeState.value.rows = noticeState.value.rows.filter((n) => !(n.user_no === user.user_no && nos.has(n.notice_no)))
    if (noticeState.value.rows.length === before) return fail(ResultCode.badRequest, '消息不存在')
    syncUnread(user.user_no)
    return ok(null, { message: '删除成功' })
  },
})
