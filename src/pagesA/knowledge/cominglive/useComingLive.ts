/*
 * Drives two paged lists that share one mode, one page counter and one end flag. start reads the
 * major and, given a dataid, loads the first page; chooseTab resets the shared paging and begins
 * the chosen list again; reachEnd asks for the following page. Booking posts the change and then
 * patches the loaded rows in place instead of loading them again. start must run first, because it
 * alone fills the specialId sent with every page.
 */
import { ref } from 'vue'
import { currentMajorId } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { saveLiveAppointment } from '@/untils/endpoints/shared'
import { toast } from '@/untils/dialog'
import { open, pageUrl } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import type { LiveItem, LiveSeries } from '@/untils/records'
import { livePreviews, replaySeries } from './endpoints'

const AT = 'pagesA/knowledge/cominglive'
export const PREVIEW_PAGE_SIZE = 10
export const TAB_TITLES = ['直播预告', '直播回放'] as const

/** 0 no list, 1 the announced lives, 2 the replay series. */
export type PreviewMode = 0 | 1 | 2

/** The previews page: announced lives with booking, and the replay series, page by page. */
export function useComingLive(setTitle: (title: string) => void) {
  const mode = ref<PreviewMode>(0)
  const nextPage = ref(1)
  const more = ref(true)
  const previews = ref<LiveItem[]>([])
  const series = ref<LiveSeries[]>([])
  let specialId: number | '' = ''
  /** Drops the answer of a page asked for before the mode changed again. */
  let turn = 0

  async function loadPage(which: 1 | 2): Promise<void> {
    const mine = turn
    const body = { page: nextPage.value, limit: PREVIEW_PAGE_SIZE, special_id: specialId }
    const rows = which === 1 ? await send(livePreviews, body) : await send(replaySeries, body)
    // A failed request leaves nextPage as it was, so the next reachEnd asks for the same page
    // again.
    if (rows === undefined || mine !== turn) return
    if (which === 1) previews.value.push(...(rows as LiveItem[]))
    else series.value.push(...(rows as LiveSeries[]))
    // A short page ends the list: 7 rows clear the flag, while exactly 20 rows in total need a
    // third, empty answer.
    if (rows.length < PREVIEW_PAGE_SIZE) more.value = false
    nextPage.value += 1
  }

  function start(dataid: string | undefined): void {
    specialId = currentMajorId()
    if (!dataid) return
    mode.value = dataid === '1' ? 1 : 2
    void loadPage(mode.value === 1 ? 1 : 2)
  }

  function chooseTab(index: number): void {
    turn++
    mode.value = index === 0 ? 1 : 2
    more.value = true
    nextPage.value = 1
    if (index === 0) previews.value = []
    else series.value = []
    setTitle(TAB_TITLES[index === 0 ? 0 : 1])
    void loadPage(index === 0 ? 1 : 2)
  }

  /** The end of the scrolling region came into reach. */
  function reachEnd(): void {
    if (!more.value || mode.value === 0) return
    void loadPage(mode.value)
  }

  const booking = useAction(
    async (live: LiveItem) => {
      // A row with is_can_appoint 1 is still free to book, so it sends type 1; otherwise type 2
      // withdraws the booking.
      const booked = live.is_can_appoint !== 1
      if ((await send(saveLiveAppointment, { live_no: live.live_no, type: booked ? 2 : 1 })) === undefined) return
      for (const row of previews.value) {
        if (row.live_no !== live.live_no) continue
        // A withdrawal at a count of 0 stays at 0.
        row.joiner_counts = Math.max(0, row.joiner_counts + (booked ? -1 : 1))
        row.is_can_appoint = booked ? 1 : 0
      }
      toast(booked ? '取消预约成功' : '预约成功', 0, true)
    },
    { at: AT },
  )

  function openLive(live_no: string): void {
    void open(pageUrl('pagesA/knowledge/livebroad/livebroad', { live_no }), { at: AT })
  }

  function openSeries(s: LiveSeries): void {
    void open(pageUrl('pagesA/knowledge/Absence/Absence', { title: s.series_name, series_id: s.series_id }), { at: AT })
  }

  return { mode, more, previews, series, start, chooseTab, reachEnd, bookPreviewLive: (live: LiveItem) => booking.run(live), openLive, openSeries }
}
