import { count, id, list, record, text } from './read.ts'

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
  /** 2 = done; any other value = still open. */
  status: number
  jump_route: string
}
export const readPointsTask = record<PointsTask>({ icon: text, name: text, desc: text, status: count, jump_route: text })
