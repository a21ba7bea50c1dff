/*
 * Drives the meeting videos page through the page kit and judges the filters by the bodies posted
 * to the list request, since that is where a choice takes effect. The tests open their own page
 * with openVideos, tap tabs and choices, then read the newest body or the whole sequence. Opening
 * the page already posts one list request, so counts and sequences begin with that unfiltered one.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const VIDEOS = 'pagesA/meeting/huiyishipin/huiyishipin'
const OPTIONS = {
  cats: [
    { id: 1, name: '主旨报告' },
    { id: 2, name: '分论坛报告' },
  ],
  labels: [{ name: '节能' }, { name: '低碳' }],
  meetings: [
    { meeting_no: 'M1', title: '暖通年会' },
    { meeting_no: 'M2', title: '节能论坛' },
  ],
}
const video = (n: number) => ({
  live_no: `LV${n}`,
  cover_url: `https://img.test/v${n}.png`,
  title: `报告${n}`,
  speakers: '林岚',
  view_ftype: '免费',
  like_counts: 12,
  view_counts: 340,
})
/**
 * The list request with nothing chosen. The tags travel as JSON text, so no tag is '[]' and not an
 * empty array; category and meeting use 0 for no choice, while the sort orders start at 1. The
 * major 4 comes from label_id in the user that openVideos stores.
 */
const FIRST = { page: 1, special_id: 4, labels: '[]', cat_id: 0, time_sort: 1, view_sort: 1, fee_sort: 1, keyword: '', meeting_no: 0 }

/**
 * Answers are merged by route, so a test can replace one and keep the other. Options replace whole
 * entries: passing an empty storage removes the stored user instead of adding to it.
 */
function openVideos(answers: Answers = {}, options: OpenPageOptions = {}) {
  return openPage(VIDEOS, {
    storage: { meetinguser: JSON.stringify({ name: '建筑电气', label_id: 4 }) },
    ...options,
    answers: { 'live/video/getSearchData': ok(OPTIONS), 'live/video/list': ok([video(1), video(2)]), ...answers },
  })
}
const last = (kit: PageKit) => kit.posted('live/video/list').at(-1)
const tapTab = (kit: PageKit, tab: number) => kit.tap(`[data-tab="${tab}"]`)

describe('meeting videos', () => {
  it('asks the filter choices and the first page with no choice made, and shows the rows', async () => {
    const kit = await openVideos()
    expect(kit.posted('live/video/getSearchData')).toEqual([{ special_id: 4 }])
    expect(kit.posted('live/video/list')).toEqual([FIRST])
    // The row's text has no separators, so 12 likes followed by 340 views read as 12340.
    expect(kit.page().find('[data-live="LV1"]').text()).toBe('报告1主讲人：林岚免费12340')
    await kit.tap('[data-live="LV2"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/knowledge/livebroad/livebroad?live_no=LV2' })
  })

  it('sends major 0 when none is stored and still lists when the choices are refused', async () => {
    const kit = await openVideos({ 'live/video/getSearchData': fail(500, '服务器错误') }, { storage: {} })
    expect(kit.posted('live/video/list')).toEqual([{ ...FIRST, special_id: 0 }])
    await tapTab(kit, 1)
    // The tab still opens, but the choices keep their initial empty arrays after the refusal, so
    // no category is drawn.
    expect(kit.page().findAll('[data-cat]')).toHaveLength(0)
  })

  it('chooses a category, closing the panel, and clears it when tapped again', async () => {
    const kit = await openVideos()
    await tapTab(kit, 1)
    await kit.tap('[data-cat="2"]')
    expect(kit.page().find('[data-test="panel"]').exists()).toBe(false)
    expect(last(kit)).toMatchObject({ cat_id: 2 })
    // The first choice closed the panel, so the tab has to be tapped again before the category can
    // be reached.
    await tapTab(kit, 1)
    await kit.tap('[data-cat="2"]')
    expect(last(kit)).toMatchObject({ cat_id: 0 })
  })

  it('sends the ticked tags as one JSON list on every tick, the panel staying open', async () => {
    const kit = await openVideos()
    await tapTab(kit, 2)
    await kit.tap('[data-label="节能"] .van-checkbox__icon')
    await kit.tap('[data-label="低碳"] .van-checkbox__icon')
    expect(kit.page().find('[data-test="panel"]').exists()).toBe(true)
    await kit.tap('[data-label="节能"] .van-checkbox__icon')
    await kit.tap('[data-label="低碳"] .van-checkbox__icon')
    // Five bodies: the opening one and one for each of the four taps. Names stand in the order
    // they were ticked, and unticking the first leaves '["低碳"]'.
    expect(kit.posted('live/video/list').map((b) => b.labels)).toEqual(['[]', '["节能"]', '["节能","低碳"]', '["低碳"]', '[]'])
  })

  it('chooses a meeting and clears it when tapped again', async () => {
    const kit = await openVideos()
    await tapTab(kit, 3)
    await kit.tap('[data-meeting="M2"]')
    await tapTab(kit, 3)
    expect(kit.page().find('[data-meeting="M2"]').classes()).toContain('videos__meeting--chosen')
    await kit.tap('[data-meeting="M2"]')
    // A cleared meeting goes back to the number 0, not to an empty string, although a chosen one
    // is sent as text.
    expect(kit.posted('live/video/list').map((b) => b.meeting_no)).toEqual([0, 'M2', 0])
  })

  it('sets one sort group, sending all three', async () => {
    const kit = await openVideos()
    await tapTab(kit, 4)
    // The group is unfolded by its title first; its order choices lie inside the collapse item.
    await kit.tap('[data-sort="view_sort"] .van-collapse-item__title')
    await kit.tap('[data-sort="view_sort"] [data-order="2"]')
    expect(kit.page().find('[data-test="panel"]').exists()).toBe(false)
    expect(last(kit)).toMatchObject({ time_sort: 1, view_sort: 2, fee_sort: 1 })
  })

  it('closes a panel by its tab or the overlay without asking again', async () => {
    const kit = await openVideos()
    await tapTab(kit, 1)
    await tapTab(kit, 1)
    expect(kit.page().find('[data-test="panel"]').exists()).toBe(false)
    await tapTab(kit, 3)
    await kit.tap('[data-test="overlay"]')
    expect(kit.page().find('[data-test="panel"]').exists()).toBe(false)
    // The one request is the opening one: opening and closing panels changes only the tab and
    // never reloads.
    expect(kit.posted('live/video/list')).toHaveLength(1)
  })

  it('asks again on every change of the search text', async () => {
    const kit = await openVideos()
    for (const text of ['热', '热泵', '热泵机']) await kit.type('.totaba__input', text)
    // The opening request is sliced off, leaving one keyword for each typed text; there is no
    // debounce to wait for.
    expect(kit.posted('live/video/list').slice(1).map((b) => b.keyword)).toEqual(['热', '热泵', '热泵机'])
    await kit.tap('[data-test="search"]')
    // Tapping search adds nothing: one opening request and three typed texts make 4.
    expect(kit.posted('live/video/list')).toHaveLength(4)
  })
})
