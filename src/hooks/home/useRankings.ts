import { nextTick, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { isRequestFailure } from '@/untils/request'
import { majorChannelIds, readStoredChannels } from '@/untils/channels'
import { fetchRankings } from './requests'
import type { RankingGroup, RankingRow } from './types'

/**
 * Adds rows to the shown groups by their `date`: a row joins the group of its date wherever that group began,
 * also on an earlier page, and a date not seen yet opens a new group at the end.
 */
export function groupRankingsByDate(groups: RankingGroup[], rows: readonly RankingRow[]): void {
  for (const row of rows) {
    const group = groups.find((g) => g.name === row.date)
    if (group) group.children.push({ ...row })
    else groups.push({ name: row.date, children: [{ ...row }] })
  }
}

/** The rows of an answer, or undefined when its `data` is no list of groups with `children`. */
function rowsOf(data: unknown): RankingRow[] | undefined {
  if (!Array.isArray(data)) return undefined
  const rows: RankingRow[] = []
  for (const group of data) {
    const children = (group as { children?: unknown } | null)?.children
    if (!Array.isArray(children)) return undefined
    rows.push(...(children as RankingRow[]))
  }
  return rows
}

/** The rankings under "最新": rows of the user's channels, drawn in groups by date. */
export function useRankings(list: Ref<PagedListExpose<RankingRow> | null | undefined>) {
  const loaded = ref(false)
  const groups = ref<RankingGroup[]>([])
  let channelIds: number[] = []
  let firstLoadUnderWay = false
  // Bumped when the groups are emptied, so that an answer asked for before that adds nothing to them.
  let generation = 0

  async function query(page: number): Promise<PageResult<RankingRow>> {
    const stored = readStoredChannels()
    if (stored) channelIds = majorChannelIds(stored)
    const asked = generation
    try {
      const res = await fetchRankings({ page, type: 5, special_ids: JSON.stringify(channelIds), limit: 20 })
      loaded.value = true
      const rows = rowsOf(res.data)
      if (!rows || asked !== generation) return false
      groupRankingsByDate(groups.value, rows)
      return rows
    } catch (err) {
      // A refused answer is an answer too: the list counts as loaded.
      if (!isRequestFailure(err)) loaded.value = true
      return false
    } finally {
      if (page === 1) firstLoadUnderWay = false
    }
  }

  /** The user let go of a pull to refresh: page 1 fills the groups again. */
  function onRefresherRelease(): void {
    generation++
    groups.value = []
  }

  function childrenAjax(): void {
    if (loaded.value || firstLoadUnderWay) return
    firstLoadUnderWay = true
    void nextTick(() => {
      if (list.value) list.value.reload(false)
      else firstLoadUnderWay = false
    })
  }

  function scrol(): void {
    list.value?.scrollToTop()
  }

  return { loaded, groups, query, onRefresherRelease, childrenAjax, scrol }
}
