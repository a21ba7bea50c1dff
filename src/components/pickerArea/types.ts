import type { RegionId } from '@/untils/records'

export type { RegionId, RegionNode } from '@/untils/records'

/** What `EnterValue` carries: province, city and district, in this order. */
export type RegionChoice = [
  { province_name: string; province_id: RegionId },
  { city_name: string; city_id: RegionId },
  { district_name: string; district_id: RegionId },
]

/** A region by its ids, as a form keeps the one it holds. */
export interface RegionAt {
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
}

export interface PickerAreaExpose {
  /** Shows the panel, standing on `at` when given (an address being edited). */
  open(at?: RegionAt): void
  close(): void
}
