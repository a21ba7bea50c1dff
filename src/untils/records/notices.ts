import { count, id, isObject, record, text, type Reader } from './read.ts'

/** The back end's numbers of the five message kinds (the notices' `type`). */
export const NoticeKind = { system: 1, order: 2, certify: 3, attend: 4, manuscript: 5 } as const
export type NoticeKind = (typeof NoticeKind)[keyof typeof NoticeKind]

/** The five message kinds, in the order of the message page's rows, with their fields in "my/getNewestNotice". */
export const messageKinds = [
  { type: NoticeKind.system, title: '通知消息', image: 'home/quexinxi.png', infoField: 'sys_info', unreadField: 'sys_unread_counts' },
  { type: NoticeKind.order, title: '订购消息', image: 'home/dinggou.png', infoField: 'order_info', unreadField: 'order_unread_counts' },
  { type: NoticeKind.certify, title: '认证消息', image: 'home/renzhengxiaoxi.png', infoField: 'certify_info', unreadField: 'certify_unread_counts' },
  { type: NoticeKind.attend, title: '报名消息', image: 'home/baoming.png', infoField: 'attend_info', unreadField: 'attend_unread_counts' },
  { type: NoticeKind.manuscript, title: '投稿消息', image: 'home/tougaoxiaoxi.png', infoField: 'manuscript_info', unreadField: 'manuscript_unread_counts' },
] as const
export type MessageKind = (typeof messageKinds)[number]

/** The newest notice of a kind: the kind's number as the back end numbers it ('' when none), and the notice's title. */
export interface NewestNotice {
  type: number | string
  title: string
}
export const readNewestNotice = record<NewestNotice>({ type: id, title: text })

/** The `data` of "my/getNewestNotice": per kind its newest notice (null when none) and its unread count. */
export type NewestNotices = Record<MessageKind['infoField'], NewestNotice | null> & Record<MessageKind['unreadField'], number>

/** Every kind's newest notice and unread count; an answer that is no record has neither for any kind. */
export const readNewestNotices: Reader<NewestNotices> = (raw) => {
  const data = isObject(raw) ? raw : {}
  const read = {} as NewestNotices
  for (const kind of messageKinds) {
    read[kind.infoField] = readNewestNotice(data[kind.infoField]) ?? null
    read[kind.unreadField] = count(data[kind.unreadField])
  }
  return read
}

/** One row of "my/notice/list". */
export interface NoticeItem {
  notice_no: string | number
  title: string
  created_at: string
  synopsis: string
}
export const readNoticeItem = record<NoticeItem>({ notice_no: id, title: text, created_at: text, synopsis: text })

/** The `data` of "my/notice/unreadCount": the member's unread notices of every kind. */
export interface NoticeCount {
  notice_unread_counts: number
}
export const readNoticeCount = record<NoticeCount>({ notice_unread_counts: count })
