/*
 * Checks the past-meeting page by the bodies it posts to meeting/list and the rows it draws.
 * Choosing a year and submitting a search each lead to a new request from page 1, while typing or
 * closing the popup sends nothing. A fake clock lets the cases wait out the picker popup.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type OpenPageOptions, type PageKit } from '@/test/pageKit'
import { pastYearChoices } from './usePastMeetings'

const PAST = 'pagesA/meeting/PastmeetingList/PastmeetingList'
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  meeting_no: `M${n}`,
  main_image: `https://img.test/${n}.png`,
  title: `往期会议${n}`,
  hold_date: '2024-05-20',
  faddress: '上海国际会议中心',
  is_online: 0,
  is_end: 1,
  is_can_attend: 0,
  province_text: '上海',
  ...fields,
})
/**
 * The full body of the first request; other cases spread it and change one field. An empty year or
 * keyword means no filter.
 */
const FIRST = { list_type: 3, special_id: 2, limit: 10, page: 1, year: '', keyword: '' }

/**
 * answers is written after the spread options, so the default list answer holds unless it is
 * overridden by name. A storage given in options replaces the stored major entirely.
 */
function openPast(answers: Answers = {}, options: OpenPageOptions = {}) {
  return openPage(PAST, {
    storage: { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) },
    fakeClock: true,
    ...options,
    answers: { 'meeting/list': ok([row(1), row(2, { is_online: 1 })]), ...answers },
  })
}

/**
 * position is the index among the year choices, where 0 is 全部. The choice takes effect on the
 * confirm tap, and the last wait gives the popup time to close.
 */
async function pickYear(kit: PageKit, position: number) {
  await kit.tap('[data-test="choose"]')
  await kit.page().findAll('.van-picker-column__item')[position].trigger('click')
  await kit.flush()
  await kit.tap('.lhh-picker__confirm')
  await kit.flush(300)
}

describe('past meetings', () => {
  it('lists the finished meetings of the current major with the loading mask', async () => {
    const kit = await openPast()
    expect(kit.posted('meeting/list')).toEqual([FIRST])
    expect(kit.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '加载中' })
    // The cell's text is joined without gaps: the title 往期会议2 runs straight into the date
    // 2024-05-20.
    expect(kit.page().find('[data-meeting="M2"]').text()).toBe('往期会议22024-05-20上海国际会议中心线上会议查看会议')
    expect(kit.page().find('[data-test="year"]').text()).toBe('全部')
    await kit.tap('[data-meeting="M1"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/meetingsage/meetingsage?id=M1' })
  })

  it('sends the major 1 when none is stored', async () => {
    const kit = await openPast({}, { storage: {} })
    // Empty storage leaves no major to read, and the request then falls back to 1.
    expect(kit.posted('meeting/list')).toEqual([{ ...FIRST, special_id: 1 }])
  })

  it('offers "全部" and the years from the clock’s down to 2010', () => {
    // Months count from 0 here, so this is 28 December 2026. The years 2026 down to 2010 make 17
    // entries, and 全部 in front makes 18.
    const years = pastYearChoices(new Date(2026, 11, 28))
    expect([years.length, years[0], years[1], years.at(-1)]).toEqual([18, '全部', 2026, 2010])
  })

  it('asks again with the confirmed year, the last one 2010, and "全部" as an empty year', async () => {
    const kit = await openPast()
    // The last index is computed from the same function the page's choices come from, so the case
    // does not depend on the current year.
    await pickYear(kit, pastYearChoices(new Date()).length - 1)
    expect(kit.page().find('[data-test="year"]').text()).toBe('2010')
    await pickYear(kit, 0)
    // Three requests in all: the opening, the year 2010 as a number, and 全部 turned into an empty
    // string.
    expect(kit.posted('meeting/list').map((b) => b.year)).toEqual(['', 2010, ''])
  })

  it('closing the popup without confirming changes nothing', async () => {
    const kit = await openPast()
    await kit.tap('[data-test="choose"]')
    await kit.tap('.lhh-picker__close')
    await kit.flush(400)
    expect(kit.posted('meeting/list')).toHaveLength(1)
  })

  it('searches with the box’s text on the search key only', async () => {
    const kit = await openPast()
    await kit.type('.totaba__input', '暖通')
    // Still only the opening request: the typed text waits until the form is submitted.
    expect(kit.posted('meeting/list')).toHaveLength(1)
    await kit.page().find('form.totaba__search').trigger('submit')
    await kit.flush()
    expect(kit.posted('meeting/list').at(-1)).toEqual({ ...FIRST, keyword: '暖通' })
  })

  it('keeps the rows and shows the failure text when a page fails', async () => {
    // A full first page of 10 rows makes the list ask for page 2, which is the one that fails; the
    // rows already drawn must stay beside the error.
    const kit = await openPast({ 'meeting/list': [ok(Array.from({ length: 10 }, (_, i) => row(i + 1))), fail(500, '服务器错误')] })
    await kit.flush()
    expect(kit.page().findAll('[data-meeting]')).toHaveLength(10)
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })
})
