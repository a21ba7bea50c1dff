/** The empty-state kinds the view knows; all of them draw the same picture and hint. */
export const EMPTY_STATE_KINDS = ['kaiPiao', 'baoming', 'danqi', 'zhengqi', 'chuband', 'nodata'] as const

export type EmptyStateKind = (typeof EMPTY_STATE_KINDS)[number]

export interface DefaultPageProps {
  /** Kind of empty state; an unknown kind (or none) draws neither picture nor hint. */
  payMentType?: EmptyStateKind | string
  /** Hint under the picture, given by the host page (e.g. "暂无数据"). */
  tips?: string
  /** Shows the row of two buttons under the picture. */
  butnomo?: boolean
}

export function isEmptyStateKind(value: unknown): value is EmptyStateKind {
  return (EMPTY_STATE_KINDS as readonly unknown[]).includes(value)
}
