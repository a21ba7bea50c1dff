/*
 * Tests of the meeting list page, opened through the page kit with canned answers and judged by
 * the bodies it posts and the rows it draws. Opening asks for the filter choices first and then
 * for page 1; a filter, a search or a brand starts again at page 1, while a scroll at the end asks
 * for the following page. The first group runs in plan mode, where a new page 1 replaces the rows,
 * the second in brand mode, where the list is emptied and refilled. The answers come from
 * page-sized slices or fixed rows, so request counts and row counts can be checked together.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const LIST = 'pagesA/meeting/asembymetg/asembymetg'
/**
 * The tests expect label_id 7 from this stored record to come back as special_id 7 in each body;
 * it is stored as a JSON string, not as an object.
 */
const STORED = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 7 }) }
const SEARCH = {
  times: [
    { id: 0, name: '全部时间' },
    { id: 2, name: '第二季度' },
  ],
  provinces: [
    { id: 11, name: '北京' },
    { id: 31, name: '上海' },
  ],
  series: [
    { id: 71, name: '给排水年会' },
    { id: 72, name: '给排水论坛' },
  ],
}

/**
 * The defaults describe an offline meeting that is open for registration and not over; a test
 * overrides just the field it is about.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  meeting_no: `M${n}`,
  main_image: `https://img.test/M${n}.png`,
  title: `会议${n}`,
  hold_date: '2027-05-20',
  is_online: 0,
  is_can_attend: 1,
  province_text: '北京',
  faddress: '北京',
  is_end: 0,
  ...fields,
})
/**
 * Numbers run on from the first one given: rows(51, 3) makes M51, M52 and M53, so rows of
 * different pages stay distinct.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/** Pages of 50 out of `total` rows. */
const serve = (total: number) => (req: RecordedRequest) => {
  // The page is read from the recorded body, so the answer follows what was really asked. With a
  // total of 70, page 1 gives M1 to M50, page 2 gives min(50, 20) = 20 rows up to M70, and page 3
  // would give max(0, -30) = 0 rows.
  const page = Number((req.json as { page: number }).page)
  return ok(rows((page - 1) * 50 + 1, Math.max(0, Math.min(50, total - (page - 1) * 50))))
}

/**
 * An undefined pinpai leaves the key out of the query altogether, which also means plan mode. The
 * caller's answers are spread last and so replace the defaults.
 */
function openList(pinpai: string | undefined, answers: Answers = {}) {
  return openPage(LIST, {
    query: pinpai === undefined ? {} : { pinpai },
    storage: STORED,
    answers: { 'meeting/getSearchData': ok(SEARCH), 'meeting/list': serve(70), ...answers },
  })
}

const shown = (kit: PageKit) => kit.page().findAll('[data-meeting]').map((r) => r.attributes('data-meeting'))
/**
 * The flush lets the answer to the page request settle before the test looks at the rows.
 */
const scrollEnd = async (kit: PageKit) => {
  await kit.page().find('[data-test="list"]').trigger('scroll')
  await kit.flush()
}
/**
 * The two bodies differ in their last keys: plan mode sends is_plan 1 and no series_id, brand mode
 * sends series_id, null for all brands, and no is_plan.
 */
const PLAN = { page: 1, limit: 50, special_id: 7, time_id: 0, province_id: 0, keyword: '', is_plan: 1 }
const BRAND = { page: 1, limit: 50, special_id: 7, time_id: 0, province_id: 0, series_id: null, keyword: '' }

describe('meeting list in plan mode', () => {
  it('asks the filter choices, then page 1; the bottom asks page 2 with the same filters and appends it', async () => {
    const kit = await openList('0')
    expect(kit.posted('meeting/getSearchData')).toEqual([{ special_id: 7 }])
    expect(kit.posted('meeting/list')).toEqual([PLAN])
    expect(kit.requests('meeting/list')[0].headers).toBeDefined()
    expect(kit.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '加载中' })
    await kit.tap('[data-test="times"]')
    await kit.tap('[data-test="time-list"] [data-entry="2"]')
    await kit.tap('[data-test="provinces"]')
    await kit.tap('[data-test="province-list"] [data-entry="31"]')
    // Both filters have restarted at page 1 and received 50 rows each time, so a further page may
    // still be asked.
    await scrollEnd(kit)
    expect(kit.posted('meeting/list').slice(1)).toEqual([
      { ...PLAN, time_id: 2 },
      { ...PLAN, time_id: 2, province_id: 31 },
      { ...PLAN, time_id: 2, province_id: 31, page: 2 },
    ])
    // 50 + 20 rows: the three page 1 answers replaced one another, and page 2 alone was appended.
    expect(shown(kit)).toHaveLength(70)
    expect(kit.page().find('[data-test="loading"]').exists()).toBe(false)
  })

  it('keeps the loading line after a full page and drops it after an empty one', async () => {
    // Exactly 50 rows fill page 1, so the page cannot know yet that nothing follows; the empty
    // page 2 tells it, since 0 is below 50.
    const kit = await openList(undefined, { 'meeting/list': serve(50) })
    expect(kit.page().find('[data-test="loading"]').text()).toBe('加载中...')
    await scrollEnd(kit)
    expect(shown(kit)).toHaveLength(50)
    expect(kit.page().find('[data-test="loading"]').exists()).toBe(false)
    // Once a short page has come, a scroll sends nothing, so the count stays at two requests.
    await scrollEnd(kit)
    expect(kit.posted('meeting/list')).toHaveLength(2)
  })

  it('clears a province tapped again and asks the same time range twice', async () => {
    const kit = await openList('0')
    await kit.tap('[data-test="provinces"]')
    await kit.tap('[data-test="province-list"] [data-entry="11"]')
    await kit.tap('[data-test="provinces"]')
    expect(kit.page().find('[data-test="province-list"] [data-entry="11"]').classes()).toContain('m-drop__entry--chosen')
    await kit.tap('[data-test="province-list"] [data-entry="11"]')
    await kit.tap('[data-test="provinces"]')
    expect(kit.page().findAll('.m-drop__entry--chosen')).toHaveLength(0)
    await kit.tap('[data-test="provinces"]')
    await kit.tap('[data-test="times"]')
    await kit.tap('[data-test="time-list"] [data-entry="0"]')
    await kit.tap('[data-test="times"]')
    await kit.tap('[data-test="time-list"] [data-entry="0"]')
    // Five requests: the opening one, province 11, the province cleared to 0, and time range 0
    // twice. Choosing a time range does not compare it with the current one, so the same choice
    // asks again.
    expect(kit.posted('meeting/list').map((b) => [b.province_id, b.page])).toEqual([
      [0, 1],
      [11, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ])
  })

  it('sends the keyword typed but not submitted with the next page, and starts again on a search', async () => {
    const kit = await openList('0')
    // The keyword is read when a body is built, so typing alone sends nothing, but the next page
    // already carries the new word. The search then asks page 1 with it.
    await kit.type('.totaba__input', '热泵')
    expect(kit.posted('meeting/list')).toHaveLength(1)
    await scrollEnd(kit)
    await kit.tap('[data-test="search"]')
    expect(kit.posted('meeting/list').slice(1)).toEqual([
      { ...PLAN, page: 2, keyword: '热泵' },
      { ...PLAN, keyword: '热泵' },
    ])
  })

  it('shows the online label only for online meetings and "立即报名" only when registration is open', async () => {
    const kit = await openList('0', { 'meeting/list': ok([row(1, { is_online: 1 }), row(2, { is_can_attend: 0 })]) })
    expect(kit.page().find('[data-meeting="M1"] .m-label').text()).toBe('线上会议')
    expect(kit.page().find('[data-meeting="M2"] .m-label').exists()).toBe(false)
    expect(kit.page().find('[data-meeting="M2"] [data-test="attend"]').exists()).toBe(false)
    await kit.tap('[data-meeting="M1"] [data-test="attend"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/restration/restration?meeting_no=M1' })
  })

  // is_end picks the target, and the two pages take the number under different names: meeting_no
  // for a running meeting, id for one that is over.
  it.each([
    [0, '/pagesA/meeting/details/details?meeting_no=M1'],
    [1, '/pagesA/meeting/meetingsage/meetingsage?id=M1'],
  ])('a picture of a meeting with is_end %i opens %s', async (isEnd, url) => {
    const kit = await openList('0', { 'meeting/list': ok([row(1, { is_end: isEnd })]) })
    await kit.tap('[data-meeting="M1"] .m-row__image')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('asks no page when the filter choices are refused, and asks the same page again after a refused one', async () => {
    const refused = await openList('0', { 'meeting/getSearchData': fail(500, '服务器错误') })
    expect(refused.posted('meeting/list')).toEqual([])
    expect(refused.page().find('[data-test="loading"]').exists()).toBe(true)
    // The answers are used up in order. The page number advances after rows have arrived, so the
    // refusal leaves it at 2 and the next scroll asks page 2 again: 50 + 3 = 53 rows.
    const kit = await openList('0', { 'meeting/list': [ok(rows(1, 50)), fail(500, '服务器错误'), ok(rows(51, 3))] })
    await scrollEnd(kit)
    await scrollEnd(kit)
    expect(kit.posted('meeting/list').map((b) => b.page)).toEqual([1, 2, 2])
    expect(shown(kit)).toHaveLength(53)
  })

  it('sends the major of the user record when none is stored', async () => {
    const kit = await openPage(LIST, {
      login: { user: { special_id: 3 } },
      answers: { 'meeting/getSearchData': ok(SEARCH), 'meeting/list': serve(1) },
    })
    // With no stored major the special_id of the logged-in user's record is taken, here 3.
    expect(kit.posted('meeting/getSearchData')).toEqual([{ special_id: 3 }])
  })
})

describe('meeting list in brand mode', () => {
  it('lists all brands, one brand when chosen, all again when the chosen one is tapped', async () => {
    const kit = await openList('1', { 'meeting/list': ok([row(1, { is_online: 0 }), row(2, { is_online: 1 })]) })
    expect(kit.posted('meeting/list')).toEqual([BRAND])
    expect(kit.page().find('[data-test="brand"]').text()).toBe('全部会议')
    // Brand mode labels offline meetings too, where plan mode draws no label for them.
    expect(kit.page().find('[data-meeting="M1"] .m-label').text()).toBe('线下会议')
    await kit.tap('[data-test="choose"]')
    await kit.tap('[data-test="brands"] [data-entry="72"]')
    expect(kit.page().find('[data-test="brand"]').text()).toBe('给排水论坛')
    expect(kit.page().find('[data-test="brands"]').exists()).toBe(false)
    await kit.tap('[data-test="choose"]')
    // Tapping the brand with the id already chosen clears the choice, which turns series_id back
    // into null.
    await kit.tap('[data-test="brands"] [data-entry="72"]')
    expect(kit.page().find('[data-test="brand"]').text()).toBe('全部会议')
    expect(kit.posted('meeting/list').map((b) => b.series_id)).toEqual([null, 72, null])
    // Brand mode appends each answer, so the list has to be emptied at every new query; otherwise
    // three answers of two rows would leave six.
    expect(shown(kit)).toEqual(['M1', 'M2'])
    expect(kit.page().find('[data-test="attend"]').exists()).toBe(false)
  })
})
