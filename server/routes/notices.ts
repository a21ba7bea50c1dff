import { defineRoutes, defineState, requireUser } from '../core/index.ts'
import { seedUnreadNotices } from '../seed/notices.ts'

/** Unread notices per `user_no`; members not listed have none. */
export const unreadNotices = defineState('notices.unread', () => ({ ...seedUnreadNotices }))

export default defineRoutes({
  // No body: the member's unread system messages and notices.
  'my/notice/unreadCount': (ctx) => {
    const user = requireUser(ctx)
    return { notice_unread_counts: unreadNotices.value[user.user_no] ?? 0 }
  },
})
