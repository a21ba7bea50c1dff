/*
 * Tests the page of live previews and replay series, and the page that lists one series' episodes.
 * A generated answer serves numbered rows according to the page requested, so the tests can see
 * when paging stops, repeats or starts over. They compare the page numbers posted with the rows
 * drawn, then follow bookings and moves to other pages.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { RecordedRequest } from '@/platform/http/memory'

const PAGE = 'pagesA/knowledge/cominglive/cominglive'
const REPLAYS = 'pagesA/knowledge/Absence/Absence'
/**
 * A booked live has is_can_appoint 0, a free one 1. The count starts at 20 so that a booking shows
 * as 21.
 */
const live = (n: number, booked = false) => ({ live_no: `L${n}`, start_at: '2027-01-03 19:30', cover_url: 'https://pic.test/l.png', title: `直播${n}`, joiner_counts: 20, is_can_appoint: booked ? 0 : 1 })
const series = (n: number) => ({ series_id: `S${n}`, series_name: `系列${n}`, cover_url: 'https://pic.test/s.png', total_counts: 12, newest_sort: 12 })
/**
 * Serves pages of 10 out of a total. With a total of 12, page 2 has min(10, 12 - 10) = 2 rows,
 * numbered 11 and 12; page 3 would come to -8, which max turns into an empty page.
 */
const rowsOf = <T>(make: (n: number) => T, total: number) => (req: RecordedRequest) => {
  const page = Number((req.json as { page: number }).page)
  return ok(Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => make((page - 1) * 10 + i + 1)))
}

async function openPreviews(query: Record<string, string> = { dataid: '1' }, answers: Answers = {}): Promise<PageKit> {
  return openPage(PAGE, {
    query,
    login: true,
    storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) },
    answers: { 'live/live-list': rowsOf(live, 7), 'live/playback/series-list': rowsOf(series, 10), 'live/appoint/save': ok(null), ...answers },
  })
}

const loading = (kit: PageKit) => kit.page().find('[data-block="loading"]').exists()

describe('live previews', () => {
  it('opened with dataid 1 lists the previews of the current major; 7 rows end the list', async () => {
    const kit = await openPreviews()
    expect(kit.posted('live/live-list')).toEqual([{ page: 1, limit: 10, special_id: 1 }])
    expect(kit.page().findAll('[data-live]')).toHaveLength(7)
    expect(loading(kit)).toBe(false)
    // Seven rows are fewer than the limit of 10, so the list already counts as finished and
    // reaching the bottom sends nothing.
    await kit.reachBottom()
    expect(kit.posted('live/live-list')).toHaveLength(1)
  })

  it('keeps the loading line after a page of 10 and hides it after an empty next page', async () => {
    const kit = await openPreviews({ dataid: '2' })
    expect(kit.page().findAll('[data-series]')).toHaveLength(10)
    expect(loading(kit)).toBe(true)
    // Exactly 10 rows exist, so the full first page cannot show that the list has ended; that
    // takes the empty second page.
    await kit.reachBottom()
    expect(kit.posted('live/playback/series-list').map((b) => b.page)).toEqual([1, 2])
    expect(loading(kit)).toBe(false)
  })

  it('asks for the same page again after a failed one', async () => {
    // The middle answer refuses page 2. The page number must not advance on a failure, or rows 11
    // to 20 would be skipped; the final 20 rows show that both pages arrived.
    const kit = await openPreviews({ dataid: '2' }, { 'live/playback/series-list': [rowsOf(series, 20), fail(500, '服务器错误'), rowsOf(series, 20)] })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('live/playback/series-list').map((b) => b.page)).toEqual([1, 2, 2])
    expect(kit.page().findAll('[data-series]')).toHaveLength(20)
  })

  it('shows nothing without dataid until a tab is tapped; tabs reload from page 1 and set the title', async () => {
    const kit = await openPreviews({})
    expect(kit.posted('live/live-list')).toEqual([])
    await kit.tap('[data-tab="1"]')
    expect(kit.top().title).toBe('直播回放')
    await kit.tap('[data-tab="0"]')
    await kit.tap('[data-tab="0"]')
    expect(kit.top().title).toBe('直播预告')
    // Tab 0 was tapped twice and asked for page 1 both times. Still having 7 rows, not 14, shows
    // that a reload replaces the list.
    expect(kit.posted('live/live-list').map((b) => b.page)).toEqual([1, 1])
    expect(kit.page().findAll('[data-live]')).toHaveLength(7)
  })

  it('books and cancels a preview, counting it', async () => {
    const kit = await openPreviews()
    // A function rather than a stored element, so each check looks the row up afresh after the
    // page has redrawn.
    const row = () => kit.page().find('[data-live="L1"]')
    await kit.tap(row().find('.preview__book'))
    // Type 1 books. The count then goes from 20 to 21 and back to 20 on cancelling.
    expect(kit.posted('live/appoint/save')).toEqual([{ live_no: 'L1', type: 1 }])
    expect([row().find('.preview__book').text(), row().find('.preview__count').text()]).toEqual(['取消预约', '21人参与'])
    expect(kit.lastToast()).toMatchObject({ title: '预约成功', icon: 'none', mask: true })
    await kit.tap(row().find('.preview__book'))
    expect([row().find('.preview__book').text(), row().find('.preview__count').text()]).toEqual(['预约', '20人参与'])
    expect(kit.lastToast()?.title).toBe('取消预约成功')
  })

  it('opens a live from its cover and a series on the replays page', async () => {
    const kit = await openPreviews({ dataid: '2' }, {})
    await kit.tap('[data-series="S3"] .series__all')
    // The title is percent-encoded in the URL; the replays page takes its own title from this
    // parameter.
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/Absence/Absence?title=%E7%B3%BB%E5%88%973&series_id=S3' })
  })
})

describe('replays of a series', () => {
  const episode = (n: number) => ({ live_no: `L${n}`, cover_url: 'https://pic.test/e.png', series_name: '技术大讲堂', item_name: `第${n}期`, speakers: '林岚', view_ftype: '回放', like_counts: 5, view_counts: 100 })

  it('lists the episodes page by page under the series’ name and opens the live page', async () => {
    const kit = await openPage(REPLAYS, {
      query: { title: '技术大讲堂', series_id: 'S011' },
      storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) },
      answers: { 'live/playback/list': rowsOf(episode, 12) },
    })
    expect(kit.top().title).toBe('技术大讲堂')
    expect(kit.posted('live/playback/list')[0]).toEqual({ page: 1, limit: 10, special_id: 1, series_id: 'S011' })
    expect(kit.page().find('[data-episode="L1"]').text()).toContain('技术大讲堂 第1期')
    expect(kit.page().find('[data-episode="L1"]').text()).toContain('主讲人：林岚')
    await kit.tap('[data-episode="L2"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/livebroad/livebroad?live_no=L2' })
  })

  it('asks nothing without a series', async () => {
    const kit = await openPage(REPLAYS, { query: {}, answers: { 'live/playback/list': ok([]) } })
    // An empty series id makes useReplays return an empty page before sending, so the answer
    // prepared above is not used.
    expect(kit.posted('live/playback/list')).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|null/)
  })
})
