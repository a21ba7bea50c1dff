import { ref } from 'vue'
import { listMeetings, meetingSearchData, type BrandListBody, type PlanListBody } from '@/hooks/meeting/endpoints'
import { useUserRecord } from '@/stores/userRecord'
import { currentMajorId } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import type { FilterOption, MeetingRow } from '@/untils/records'

export const PLAN_PAGE = 50

/** Plan mode (0, also without `pinpai`) or brand mode (1). */
export type ListMode = 0 | 1

/**
 * The meeting list in plan or brand mode, 50 rows a page: each new query (a time range, a province, the search,
 * a brand) starts again at page 1, and an answer that a newer query has overtaken is dropped.
 */
export function useMeetingPlans() {
  const user = useUserRecord()
  const mode = ref<ListMode>(0)
  const list = ref<MeetingRow[]>([])
  /** Another page may come: the loading line shows and the bottom asks for it. */
  const more = ref(true)
  const times = ref<FilterOption[]>([])
  const provinces = ref<FilterOption[]>([])
  const series = ref<FilterOption[]>([])
  /** The chosen brand series; undefined for all brands. */
  const brand = ref<FilterOption | undefined>(undefined)
  const brandOpen = ref(false)
  const keyword = ref('')
  let major = 1
  let page = 1
  let time = 0
  let province = 0
  /** Whether page 1 may be asked at all: not before the filter choices have come. */
  let ready = false
  let asking = false
  let query = 0

  function body(): PlanListBody | BrandListBody {
    const common = { page, limit: PLAN_PAGE, special_id: major, keyword: keyword.value } as const
    return mode.value === 0
      ? { ...common, time_id: time, province_id: province, is_plan: 1 }
      : { ...common, time_id: 0, province_id: 0, series_id: brand.value?.id ?? null }
  }

  async function askPage(): Promise<void> {
    if (!ready || !more.value || asking) return
    const mine = query
    asking = true
    let rows: MeetingRow[] | undefined
    try {
      rows = await send(listMeetings, body())
    } finally {
      if (mine === query) asking = false
    }
    // A refused page leaves everything as it was: the bottom asks the same page again.
    if (mine !== query || rows === undefined) return
    const got = rows
    if (got.length < PLAN_PAGE) more.value = false
    if (mode.value === 0 && page === 1) list.value = got
    else list.value.push(...got)
    page += 1
  }

  function newQuery(emptyList: boolean): Promise<void> {
    query += 1
    asking = false
    page = 1
    more.value = true
    if (emptyList) list.value = []
    return askPage()
  }

  async function load(pinpai: string | undefined): Promise<void> {
    mode.value = pinpai === '1' ? 1 : 0
    const stored = currentMajorId()
    major = stored === '' ? Number(user.record.value.special_id ?? major) || major : stored
    more.value = true
    const data = await send(meetingSearchData, { special_id: major })
    // Without the filter choices no page is asked; the loading line stays until a new query.
    if (!data) return
    ready = true
    if (mode.value === 0) {
      times.value = data.times
      provinces.value = data.provinces
    } else {
      series.value = data.series
    }
    await newQuery(mode.value === 1)
  }

  return {
    mode,
    list,
    more,
    times,
    provinces,
    series,
    brand,
    brandOpen,
    keyword,
    load,
    bottom: askPage,
    chooseTime: (entry: FilterOption) => {
      time = entry.id
      return newQuery(false)
    },
    chooseProvince: (entry: Partial<FilterOption>) => {
      province = entry.id ?? 0
      return newQuery(false)
    },
    search: () => newQuery(mode.value === 1),
    chooseBrand: (entry: FilterOption) => {
      brand.value = brand.value?.id === entry.id ? undefined : entry
      brandOpen.value = false
      return newQuery(true)
    },
  }
}
