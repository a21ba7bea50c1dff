import { count, id, list, record, text, texts } from './read.ts'

// The member's own records of the personal centre: collections and history, the points record and point tasks.
// Kept outside the records index: only the personal centre's pages read them.

/** The kind of content of a collection or history list, sent as `list_type`. */
export const CollectListType = { article: 1, meeting: 2, video: 3 } as const
export type CollectListType = (typeof CollectListType)[keyof typeof CollectListType]

/** One row of "my/collect/list" or "my/history/list"; the fields of the other kinds are empty. */
export interface ContentLogEntry {
  log_id: number | string
  entity_no: string
  title: string
  /** Articles: the authors' names, separated by single blanks. */
  authors: string
  /** Articles: the issue the article belongs to. */
  item_fname: string
  /** Meetings. */
  thumbnail: string
  hold_date: string
  faddress: string
  province_text: string
  is_end: number
  /** Videos. */
  cover_url: string
  speakers: string
}
export const readContentLogEntry = record<ContentLogEntry>({
  log_id: id,
  entity_no: text,
  title: text,
  authors: text,
  item_fname: text,
  thumbnail: text,
  hold_date: text,
  faddress: text,
  province_text: text,
  is_end: count,
  cover_url: text,
  speakers: text,
})

/** `type` of "my/integral/list": 1 points gained, 2 points spent. */
export const PointsRecordType = { gained: 1, spent: 2 } as const
export type PointsRecordType = (typeof PointsRecordType)[keyof typeof PointsRecordType]

export interface PointsRecord {
  log_id: number | string
  title: string
  /** The amount as the back end writes it ("+5", "-100"). */
  fintegral: string
  created_at: string
}
export const readPointsRecord = record<PointsRecord>({ log_id: id, title: text, fintegral: text, created_at: text })

/** The `data` of "my/integral/list": the balance and one page of the record. */
export interface PointsPage {
  can_integral: string
  list: PointsRecord[]
}
export const readPointsPage = record<PointsPage>({ can_integral: text, list: list(readPointsRecord) })

/** The groups of "my/getIntegralTasks", in tab order. */
export const PointsTaskGroup = { newcomer: 1, daily: 2, invite: 3, more: 4 } as const
export type PointsTaskGroup = (typeof PointsTaskGroup)[keyof typeof PointsTaskGroup]

export interface PointsTask {
  icon: string
  name: string
  desc: string
  /** 2 = done; any other value = still open, the text "2" as well (0 stands for every value that is no number). */
  status: number
  jump_route: string
}
/** A task's state as the back end sends it: only the number 2 means done, so a text is not read as its number. */
const taskStatus = (raw: unknown): number => (typeof raw === 'number' && Number.isFinite(raw) ? raw : 0)
export const readPointsTask = record<PointsTask>({ icon: text, name: text, desc: text, status: taskStatus, jump_route: text })

/** An attendee as a registration card lists them. */
export interface RegistrationAttendee {
  real_name: string
  mobile: string
}

/** One row of "meeting/my-list": a registration in the short form the card draws. */
export interface RegistrationRow {
  attend_no: string
  hold_date: string
  faddress: string
  thumbnail: string
  title: string
  /** 1 paid. */
  is_payment: number
  attendees: RegistrationAttendee[]
}
export const readRegistrationRow = record<RegistrationRow>({
  attend_no: text,
  hold_date: text,
  faddress: text,
  thumbnail: text,
  title: text,
  is_payment: count,
  attendees: list(record<RegistrationAttendee>({ real_name: text, mobile: text })),
})

/** A reply under one of the member's commented posts ("news/my-news/list"). */
export interface MyReply {
  reply_no: string
  id: number | string
  avatar: string
  nick_name: string
  created_fat: string
  content: string
  is_self: number
}
export const readMyReply = record<MyReply>({ reply_no: text, id, avatar: text, nick_name: text, created_fat: text, content: text, is_self: count })

export interface MyComment {
  comment_no: string
  avatar: string
  nick_name: string
  created_fat: string
  content: string
  is_self: number
  reply_list: MyReply[]
}
export const readMyComment = record<MyComment>({
  comment_no: text,
  avatar: text,
  nick_name: text,
  created_fat: text,
  content: text,
  is_self: count,
  reply_list: list(readMyReply),
})

/** A post of the circle the member has commented on, with those comments. */
export interface MyCommentedPost {
  news_no: string
  avatar: string
  nick_name: string
  created_fat: string
  view_counts: number
  content: string
  images: string[]
  comments: MyComment[]
}
export const readMyCommentedPost = record<MyCommentedPost>({
  news_no: text,
  avatar: text,
  nick_name: text,
  created_fat: text,
  view_counts: count,
  content: text,
  images: texts,
  comments: list(readMyComment),
})

/** The `data` of "my/getIntegral": the member's balance. */
export interface PointsBalance {
  can_integral: string
}
export const readPointsBalance = record<PointsBalance>({ can_integral: text })

/** The `data` of a quote of "my/exchangeVip". */
export interface VipQuote {
  need_integral: number
}
export const readVipQuote = record<VipQuote>({ need_integral: count })
