import type { RegionId } from '@/untils/records'

export type { RegionId, RegionNode } from '@/untils/records'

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
