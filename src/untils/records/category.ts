/** The trees of "basic/getCats", by `type`. */
export const CategoryType = {
  journalColumns: 7,
  researchReports: 17,
  techCircle: 20,
} as const
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType]

/** One node of a category tree. */
export interface Category {
  cat_id: number | string
  name: string
  /** May be absent or empty. */
  children?: Category[]
  /** Research-report children only. */
  image?: string
  sub_name?: string
}
