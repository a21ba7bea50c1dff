import { ref, type Ref } from 'vue'
import { useFirstLoad, type PagedListExpose, type PageResult } from '@/components/pagedList'
import { isRequestFailure } from '@/untils/request'
import { useAsyncState } from '@/untils/asyncState'
import { call } from '@/untils/endpoint'
import { majorChannelIds, readStoredChannels } from '@/untils/channels'
import { rankings, type RankingsQuery } from './endpoints'
import type { RankingGroup, RankingRow } from '@/hooks/home/types'

/**
 * Adds rows to the shown groups by their `date`: a row joins the group of its date wherever that group began,
 * also on an earlier page, and a date not seen yet opens a new group at the end.
 */
export function groupRankingsByDate(groups: RankingGroup[], rows: readonly RankingRow[]): void {
  for (const row of rows) {
    const date = row.date
    const group = groups.find((g) => g.name === date)
    if (group) group.children.push({ ...row })
    else groups.push({ name: date, children: [{ ...row }] })
  }
}

/** The rankings under "最新": rows of the user's channels, drawn in groups by date. */
export function useRankings(list: Ref<PagedListExpose<RankingRow> | null | undefined>) {
  const loaded = ref(false)
  const groups = ref<RankingGroup[]>([])
  let channelIds: number[] = []
  const firstLoad = useFirstLoad(list, () => loaded.value)
  // The refused answer is needed too (it counts as loaded), so this one calls rather than sends.
  const answer = useAsyncState((body: RankingsQuery) => call(rankings, body), undefined)

  async function ask(page: number): Promise<PageResult<RankingRow>> {
    const stored = readStoredChannels()
    if (stored) channelIds = majorChannelIds(stored)
    const outcome = await answer.execute({ page, type: 5, special_ids: JSON.stringify(channelIds), limit: 20 })
    // Asked before the groups were emptied (or overtaken): it adds nothing to them.
    if (outcome.status === 'stale') return false
    if (outcome.status === 'failed') {
      // A refused answer is an answer too: the list counts as loaded.
      if (!isRequestFailure(outcome.error)) loaded.value = true
      return false
    }
    loaded.value = true
    const rows = outcome.value.data
    if (!rows) return false
    groupRankingsByDate(groups.value, rows)
    return rows
  }

  function query(page: number): Promise<PageResult<RankingRow>> {
    return page === 1 ? firstLoad.firstPage(() => ask(1)) : ask(page)
  }

  /** The user let go of a pull to refresh: page 1 fills the groups again. */
  function onRefresherRelease(): void {
    answer.discard()
    groups.value = []
  }

  return { loaded, groups, query, onRefresherRelease, childrenAjax: firstLoad.childrenAjax, scrol: firstLoad.scrol }
}
