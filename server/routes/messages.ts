import { defineRoutes, reads, defineState, fail, int, list, ok, requireUser, ResultCode, text } from '../core/index.ts'
import { seedNotices, type SeedNotice } from '../seed/messages.ts'
import { messageKinds, type NewestNotices, type NoticeCount, type NoticeItem } from '../../src/untils/records/index.ts'

const PAGE_SIZE = 10

export const noticeState = defineState('messages.notices', () => ({ rows: structuredClone(seedNotices) }))

/** A member's notices of one kind, newest first. */
function noticesOf(user_no: string, type: number): SeedNotice[] {
  return noticeState.value.rows
    .filter((n) => n.user_no === user_no && n.type === type)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

const unread = (rows: readonly SeedNotice[]) => rows.filter((n) => n.is_read === 0).length

export default defineRoutes({
  // No body: per kind the newest notice ({type, title}, null when there is none) and the unread count.
  'my/getNewestNotice': reads((ctx) => {
    const user = requireUser(ctx)
    const data = {} as NewestNotices
    for (const kind of messageKinds) {
      const rows = noticesOf(user.user_no, kind.type)
      data[kind.infoField] = rows[0] ? { type: kind.type, title: rows[0].title } : null
      data[kind.unreadField] = unread(rows)
    }
    return data
  }),

  // No body: the member's unread notices of every kind (the navigation bars' badge).
  'my/notice/unreadCount': reads((ctx): NoticeCount => {
    const user = requireUser(ctx)
    return { notice_unread_counts: unread(noticeState.value.rows.filter((n) => n.user_no === user.user_no)) }
  }),

  // {type} for page 1, or {type, total, page, limit}; the notices handed out count as read.
  'my/notice/list': (ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, NaN)
    if (!messageKinds.some((k) => k.type === type)) return fail(ResultCode.badRequest, '参数错误')
    const page = Math.max(1, int(ctx.body.page, 1))
    const limit = Math.min(50, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))
    const rows = noticesOf(user.user_no, type)
    const slice = rows.slice((page - 1) * limit, page * limit)
    for (const n of slice) n.is_read = 1
    return ok(
      slice.map(({ notice_no, title, created_at, synopsis }): NoticeItem => ({ notice_no, title, created_at, synopsis })),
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
    return ok(null, { message: '删除成功' })
  },
})
