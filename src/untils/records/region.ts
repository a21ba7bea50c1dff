/** A region's id, as the back end gives it. */
export type RegionId = number | string

/** One node of the region tree of "basic/getCities". */
export interface RegionNode {
  label: string
  value: RegionId
  /** The cities of a province, the districts of a city; districts have none. */
  children?: RegionNode[]
}
