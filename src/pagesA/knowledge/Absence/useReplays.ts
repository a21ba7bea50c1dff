/*
 * Lists the episodes of one series and opens the chosen one. start must run before the first
 * fetchPage, which reads the series and major that start stored.
 */
import { ref } from 'vue'
import type { PageResult } from '@/components/pagedList'
import { currentMajorId } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { ReplayEpisode } from '@/untils/records'
import { replayEpisodes } from '../cominglive/endpoints'

const AT = 'pagesA/knowledge/Absence'
export const REPLAY_PAGE_SIZE = 10

/** The replays page: the episodes of one series, page by page. */
export function useReplays() {
  const seriesId = ref('')
  const specialId = ref<number | ''>('')

  function start(series_id: string | undefined): void {
    seriesId.value = series_id ?? ''
    specialId.value = currentMajorId()
    if (!seriesId.value) log.warn(AT, 'opened without a series_id: nothing to list')
  }

  async function fetchPage(page: number, limit: number): Promise<PageResult<ReplayEpisode>> {
    // Without a series this is an empty page, not a failure, and no request is sent.
    if (!seriesId.value) return []
    // A failed request becomes false, so it can be told apart from an empty page.
    return (await send(replayEpisodes, { page, limit, special_id: specialId.value, series_id: seriesId.value })) ?? false
  }

  function openEpisode(live_no: string): void {
    void open(pageUrl('pagesA/knowledge/livebroad/livebroad', { live_no }), { at: AT })
  }

  return { start, fetchPage, openEpisode }
}
