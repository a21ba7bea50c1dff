import { id, isObject, list, text, type Reader } from './read.ts'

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
/** A category and its children, as deep as the tree goes. */
export const readCategory: Reader<Category | undefined> = (raw) => {
  if (!isObject(raw)) return undefined
  const node: Category = { cat_id: id(raw.cat_id), name: text(raw.name), children: list(readCategory)(raw.children) }
  if (typeof raw.image === 'string') node.image = raw.image
  if (typeof raw.sub_name === 'string') node.sub_name = raw.sub_name
  return node
}
