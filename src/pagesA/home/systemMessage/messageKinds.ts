/** The newest notice of a kind: the kind's number as the back end numbers it, and the notice's title. */
export interface NewestNotice {
  type?: number | string | null
  title?: string
}

/** The five message kinds, in the order of the message page's rows. */
export const messageKinds = [
  { title: '通知消息', image: 'home/quexinxi.png', infoField: 'sys_info', unreadField: 'sys_unread_counts' },
  { title: '订购消息', image: 'home/dinggou.png', infoField: 'order_info', unreadField: 'order_unread_counts' },
  { title: '认证消息', image: 'home/renzhengxiaoxi.png', infoField: 'certify_info', unreadField: 'certify_unread_counts' },
  { title: '报名消息', image: 'home/baoming.png', infoField: 'attend_info', unreadField: 'attend_unread_counts' },
  { title: '投稿消息', image: 'home/tougaoxiaoxi.png', infoField: 'manuscript_info', unreadField: 'manuscript_unread_counts' },
] as const
export type MessageKind = (typeof messageKinds)[number]

/** The `data` of "my/getNewestNotice": per kind its newest notice (absent or null when none) and its unread count. */
export type NewestNotices = Partial<Record<MessageKind['infoField'], NewestNotice | null> & Record<MessageKind['unreadField'], number>>

/** One row of "my/notice/list". */
export interface NoticeItem {
  notice_no: string | number
  title: string
  created_at: string
  synopsis: string
}

export const NOTICE_PAGE = '/pagesA/home/notice/notice'
