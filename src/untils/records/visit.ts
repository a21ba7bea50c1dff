/** The `type` of a visit report ("basic/addVisit"). */
export const VisitType = {
  /** A page opened by push, redirect or relaunch. */
  opened: 1,
  /** A page shared by the share panel. */
  shared: 2,
} as const
export type VisitType = (typeof VisitType)[keyof typeof VisitType]

/** The kind of a completed share of the user's own ("basic/share/report"). */
export const ShareReportKind = {
  journalArticle: 1,
  journalIssue: 2,
  meeting: 3,
  topic: 4,
} as const
export type ShareReportKind = (typeof ShareReportKind)[keyof typeof ShareReportKind]

/** The body of "basic/addVisit". */
export interface VisitReport {
  page: string
  entity_no: string
  type: VisitType
  special_id: number | string
  entity_type: number | ''
}
