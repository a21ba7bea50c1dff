/** Unread system messages and notices per member, as "my/notice/unreadCount" answers them. */
export const seedUnreadNotices: Record<string, number> = {
  U100001: 3,
  U100002: 0,
  U100003: 1,
}
