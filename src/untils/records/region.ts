import { id, isObject, list, optional, text, type Reader } from './read.ts'

/** A region's id, as the back end gives it. */
export type RegionId = number | string

/** One node of the region tree of "basic/getCities". */
export interface RegionNode {
  label: string
  value: RegionId
  /** The cities of a province, the districts of a city; districts have none. */
  children?: RegionNode[]
}
/** A region and its children, as deep as the tree goes; a node without a label or an id is left out. */
export const readRegionNode: Reader<RegionNode | undefined> = (raw) => {
  if (!isObject(raw)) return undefined
  const node: RegionNode = { label: text(raw.label), value: id(raw.value) }
  if (node.label === '' || node.value === '') return undefined
  const children = optional(list(readRegionNode))(raw.children)
  return children ? { ...node, children } : node
}
