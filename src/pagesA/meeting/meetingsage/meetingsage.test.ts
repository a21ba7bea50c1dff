/*
 * Opens the meeting overview page on a fake clock and checks what it draws from the answer, how
 * the introduction's height settles, and where its reports, videos and pictures lead. The height
 * tests depend on order: the box's size is set with measuring first, and only then is the clock
 * moved past the 500 ms delay with flush. Reports are checked by what they leave in the stores as
 * well as by the move, because the next page gets its data from there. A last group feeds
 * malformed answers and expects a page without errors.
 */
import { describe, expect, it } from 'vitest'
import { useHomeSeStore } from '@/stores/handover'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const OVERVIEW = 'pagesA/meeting/meetingsage/meetingsage'
/**
 * Fills only the field the type makes use of: type 2 gets an address, type 3 gets HTML, and
 * another type gets neither.
 */
const report = (id: number, type: number, fields: Record<string, unknown> = {}) => ({
  id,
  type,
  thumbnail: `https://img.test/r${id}.png`,
  title: `报道${id}`,
  created_at: '2026-03-01 10:30',
  url: type === 2 ? 'https://www.chinagb.net/' : '',
  content: type === 3 ? `<p>报道${id}正文</p>` : '',
  ...fields,
})
/**
 * The introduction holds two pictures so the preview test can tell their positions apart. The
 * third report has type 5, which is neither the HTML nor the web kind.
 */
const OVER = {
  meeting_info: { title: '暖通年会', content: '<p>介绍</p><p><img src="https://img.test/a.png"><img src="https://img.test/b.png"></p>' },
  reports: [report(1, 3), report(2, 2), report(3, 5)],
  videos: [{ id: 9, live_no: 'LV9', cover_url: 'https://img.test/v.png', title: '主旨报告', created_at: '2026-03-01' }],
}

/**
 * The default query is replaced whole by one in the options, so an empty query opens the page
 * without a meeting number.
 */
function openOverview(answers: Answers = {}, options: OpenPageOptions = {}) {
  return openPage(OVERVIEW, { query: { id: 'M9' }, fakeClock: true, ...options, answers: { 'meeting/getOverview': ok(OVER), ...answers } })
}

/** The introduction box measures `height` px once drawn. */
const measuring = (kit: PageKit, height: number) =>
  kit.platform.layout.setSizes((el) => ((el as HTMLElement).dataset?.test === 'intro' ? { width: 300, height } : null))
const box = (kit: PageKit) => kit.page().find('[data-test="intro"]')
const fold = (kit: PageKit) => kit.page().find('[data-test="fold"]')

describe('meeting overview', () => {
  it('asks the overview of the meeting and shows its introduction, reports and videos', async () => {
    const kit = await openOverview()
    expect(kit.posted('meeting/getOverview')).toEqual([{ meeting_no: 'M9' }])
    expect(kit.page().find('[data-test="heading"]').text()).toBe('会议介绍-暖通年会')
    expect(kit.page().findAll('[data-report]').map((r) => r.text())).toEqual(['报道12026-03-01 10:30', '报道22026-03-01 10:30', '报道32026-03-01 10:30'])
    expect(kit.page().find('[data-video="LV9"]').text()).toBe('主旨报告2026-03-01')
    expect(kit.page().find('.title-flex__more').exists()).toBe(true)
  })

  // The two rows stand on either side of the limit. 111 is greater than 110, so the box folds to
  // 110 px and offers to unfold; 110 is not greater, so it keeps its own height and stays
  // unfolded. The second value only completes the test's title, as the expected style is worked
  // out from the height.
  it.each([
    [111, '110px', '展开'],
    [110, '110px', '收起'],
  ])('an introduction of %i px measured 500 ms after it is drawn is %s high under "%s"', async (height, _px, text) => {
    const kit = await openOverview()
    measuring(kit, height)
    expect(fold(kit).text()).toBe('收起')
    // Until it is measured the box has no height style at all and takes its natural height.
    expect(box(kit).attributes('style')).toBeUndefined()
    // 499 ms and then 1 ms more pin the delay to exactly 500: nothing may change before the last
    // millisecond.
    await kit.flush(499)
    expect(fold(kit).text()).toBe('收起')
    await kit.flush(1)
    expect(fold(kit).text()).toBe(text)
    expect(box(kit).attributes('style')).toContain(height > 110 ? 'height: 110px' : `height: ${height}px`)
  })

  it('unfolds to the measured height under "收起" and folds again', async () => {
    const kit = await openOverview()
    measuring(kit, 300)
    await kit.flush(500)
    await kit.tap(fold(kit))
    // Unfolding sets the measured 300 px rather than removing the style, so the box moves between
    // two fixed heights.
    expect([fold(kit).text(), box(kit).attributes('style')]).toEqual(['收起', 'height: 300px;'])
    await kit.tap(fold(kit))
    expect([fold(kit).text(), box(kit).attributes('style')]).toEqual(['展开', 'height: 110px;'])
  })

  it('draws no box and asks nothing without an introduction or a meeting number', async () => {
    const bare = await openOverview({ 'meeting/getOverview': ok({ ...OVER, meeting_info: { title: '年会', content: '' } }) })
    expect(box(bare).exists()).toBe(false)
    await bare.tap(fold(bare))
    // Without an introduction nothing is ever measured, yet the toggle still flips its flag, from
    // unfolded to folded, and the label follows.
    expect(fold(bare).text()).toBe('展开')
    const none = await openOverview({}, { query: {} })
    // With no meeting number, load returns before it sends anything, so the heading keeps its
    // empty title.
    expect(none.posted('meeting/getOverview')).toEqual([])
    expect(none.page().find('[data-test="heading"]').text()).toBe('会议介绍-')
    const refused = await openOverview({ 'meeting/getOverview': fail(40403, '会议不存在') })
    // A refused request leaves the overview null; the page must cope with that without logging an
    // error.
    expect(refused.page().findAll('[data-report]')).toHaveLength(0)
    expect(refused.errors()).toEqual([])
  })

  it('opens a picture of the introduction in the preview', async () => {
    const kit = await openOverview()
    await kit.tap(box(kit).findAll('img')[1])
    // The whole list of pictures goes to the preview together with the position of the tapped one:
    // b.png is second, so current is 1.
    expect(kit.platform.preview.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 1 }])
  })

  it('hands an HTML report to the viewer and a web report to the web view; another kind opens nothing', async () => {
    const kit = await openOverview()
    await kit.tap('[data-report="1"]')
    // The store receives a copy of the whole report, which has more fields than these three, hence
    // the partial match. The web report below hands over exactly a title and an address.
    expect(useMeetingDetailsStore(kit.pinia).baseDatas.coverage).toMatchObject({ title: '报道1', created_at: '2026-03-01 10:30', content: '<p>报道1正文</p>' })
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/meetingscoverage/meetingscoverage' })
    await kit.back()
    await kit.tap('[data-report="2"]')
    expect(useHomeSeStore(kit.pinia).baseDatas.zhixunData).toEqual({ title: '报道2', src: 'https://www.chinagb.net/' })
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/webIndex/index' })
    await kit.back()
    // Counted right before the tap, so the earlier openings and returns don't affect the
    // comparison.
    const moves = kit.moves().length
    await kit.tap('[data-report="3"]')
    expect(kit.moves()).toHaveLength(moves)
  })

  it('opens a video on the live page and "更多" on the meeting videos', async () => {
    const kit = await openOverview()
    await kit.tap('[data-video="LV9"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/knowledge/livebroad/livebroad?live_no=LV9' })
    await kit.tap('.title-flex__more')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/huiyishipin/huiyishipin' })
  })
})

describe('meeting overview with a malformed answer', () => {
  // One answer has no data at all; the other has text where an object and a list belong, and a
  // null among the videos.
  it.each([
    ['null data', null],
    ['members of the wrong kind', { meeting_info: 'x', reports: 'x', videos: [null, { live_no: 3 }] }],
  ])('draws its fixed parts for %s', async (_what, data) => {
    const kit = await openOverview({ 'meeting/getOverview': ok(data) })
    expect(kit.errors()).toEqual([])
    expect(kit.page().find('[data-test="heading"]').text()).toBe('会议介绍-')
    // Catches bad values that reached the page as text, which would not show up as errors.
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})
