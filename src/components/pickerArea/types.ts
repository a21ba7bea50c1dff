/** A region's id, as the back end gives it. */
export type RegionId = number | string

/** One node of the region tree of "basic/getCities". */
export interface RegionNode {
  label: string
  value: RegionId
  /** The cities of a province, the districts of a city; districts have none. */
  children?: RegionNode[]
}

/** What `EnterValue` carries: province, city and district, in this order. */
export type RegionChoice = [
  { province_name: string; province_id: RegionId },
  { city_name: string; city_id: RegionId },
  { district_name: string; district_id: RegionId },
]

export interface PickerAreaExpose {
  open(): void
  close(): void
}
