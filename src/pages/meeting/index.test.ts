/*
 * Drives the meeting tab from a stored major and a scripted `meeting/index` answer, then reads the
 * rows of its three sections and the last page move. `openTab` supplies a full index that a test
 * can replace. A list of answers serves the first load and the later `reshow`, which shows what
 * the tab keeps between two answers. The last group feeds it malformed data and checks that no raw
 * value reaches the screen.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const TAB = 'pages/meeting/index'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
]
/**
 * The stored major makes `label_id` 1 the current one, hence the `special_id` 1 in the first index
 * request.
 */
const STORED = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }

/**
 * The overrides are spread last, so a test changes only the fields it is about.
 */
const meeting = (no: string, fields: Record<string, unknown> = {}) => ({
  meeting_no: no,
  main_image: `https://img.test/${no}.png`,
  title: `会议${no}`,
  province_text: '北京',
  faddress: '北京国家会议中心',
  hold_date: '2027-05-20',
  is_online: 0,
  is_end: 0,
  is_can_attend: 1,
  ...fields,
})
/**
 * Brand rows carry `name` and `thumbnail` where planned meetings carry `title` and `main_image`,
 * and they are online unless overridden.
 */
const brand = (no: string, fields: Record<string, unknown> = {}) => ({
  meeting_no: no,
  name: `品牌${no}`,
  thumbnail: `https://img.test/${no}-t.png`,
  province_text: '上海',
  is_online: 1,
  hold_date: '2027-06-01',
  is_end: 0,
  ...fields,
})
/**
 * The data covers the branches: an empty plan group between two filled ones, `is_online` with 0, 1
 * and 2, and a past meeting H1 whose `is_end` is still 0.
 */
const INDEX = {
  banners: [{ banner_id: 1, image: 'https://img.test/b.png', video_url: '', type: 2, way: 1, url: '', title: 'b', content: '' }],
  plans: [{ children: [meeting('P1'), meeting('P2', { is_online: 1, is_end: 1 })] }, { children: [] }, { children: [meeting('P3', { is_online: 2 })] }],
  cats: [brand('B1'), brand('B2', { is_end: 1, is_online: 0 })],
  histories: [meeting('H1', { is_end: 0 }), meeting('H2', { is_end: 1 })],
}

/**
 * A test's own answers come last and replace the default with the same path, while the majors stay
 * answered.
 */
const openTab = (answers: Answers = {}) =>
  openPage(TAB, { storage: STORED, answers: { 'basic/labels': ok(MAJORS), 'meeting/index': ok(INDEX), ...answers } })

/**
 * The lookup is limited to one section and keeps the order on the page, so it checks both which
 * rows are there and how they are sorted.
 */
const rowsOf = (kit: PageKit, section: string) =>
  kit.page().findAll(`[data-test="${section}"] [data-meeting]`).map((r) => r.attributes('data-meeting'))

describe('meeting tab', () => {
  it('asks the index of the current major and shows its sections, plan groups one after another', async () => {
    const kit = await openTab()
    expect(kit.posted('meeting/index')).toEqual([{ special_id: 1 }])
    expect(rowsOf(kit, 'plans')).toEqual(['P1', 'P2', 'P3'])
    expect(rowsOf(kit, 'brands')).toEqual(['B1', 'B2'])
    expect(rowsOf(kit, 'histories')).toEqual(['H1', 'H2'])
    expect(kit.page().find('[data-test="brands"] [data-meeting="B1"]').text()).toBe('品牌B1上海线上会议2027-06-01')
    expect(kit.page().find('.title-swper').exists()).toBe(true)
  })

  // `is_online` 0 reads as offline and 1 as online. P3 has 2, which draws no label; the empty
  // string in the table stands for that absent element.
  it.each([
    ['P1', '线下会议'],
    ['P2', '线上会议'],
    ['P3', ''],
  ])('labels the planned meeting %s "%s"', async (no, label) => {
    const kit = await openTab()
    const labelEl = kit.page().find(`[data-meeting="${no}"] .meeting-row__label`)
    expect(labelEl.exists() ? labelEl.text() : '').toBe(label)
  })

  // For plans and brands `is_end` decides: P1 with 0 opens the details by `meeting_no`, P2 with 1
  // opens the overview by `id`. Past meetings ignore the flag, which H1 shows: its `is_end` is 0
  // and it still opens the overview.
  it.each([
    ['plans', 'P1', '/pagesA/meeting/details/details?meeting_no=P1'],
    ['plans', 'P2', '/pagesA/meeting/meetingsage/meetingsage?id=P2'],
    ['brands', 'B1', '/pagesA/meeting/details/details?meeting_no=B1'],
    ['brands', 'B2', '/pagesA/meeting/meetingsage/meetingsage?id=B2'],
    ['histories', 'H1', '/pagesA/meeting/meetingsage/meetingsage?id=H1'],
    ['histories', 'H2', '/pagesA/meeting/meetingsage/meetingsage?id=H2'],
  ])('a tap on %s row %s opens %s', async (section, no, url) => {
    const kit = await openTab()
    await kit.tap(`[data-test="${section}"] [data-meeting="${no}"]`)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it.each([
    ['plans', '/pagesA/meeting/asembymetg/asembymetg?pinpai=0'],
    ['brands', '/pagesA/meeting/asembymetg/asembymetg?pinpai=1'],
    ['histories', '/pagesA/meeting/PastmeetingList/PastmeetingList'],
  ])('"更多" of %s opens %s', async (section, url) => {
    const kit = await openTab()
    await kit.tap(`[data-test="${section}"] .title-flex__more`)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('shows no carousel for an index without banners, and keeps the sections an answer lacks', async () => {
    // The first answer serves the opening and the second the reshow. The second has only `plans`,
    // so the plans change to P9 while the brands remain from the first.
    const kit = await openTab({ 'meeting/index': [ok(INDEX), ok({ plans: [{ children: [meeting('P9')] }] })] })
    await kit.reshow()
    expect(kit.posted('meeting/index')).toHaveLength(2)
    expect(rowsOf(kit, 'plans')).toEqual(['P9'])
    expect(rowsOf(kit, 'brands')).toEqual(['B1', 'B2'])
    // A new page is needed here, because banners once received stay when a later answer lacks
    // them.
    const bare = await openTab({ 'meeting/index': ok({ plans: [], cats: [], histories: [] }) })
    expect(bare.page().find('.title-swper').exists()).toBe(false)
    expect(bare.page().text()).toContain('会议计划')
  })

  it('keeps what it showed when the index is refused', async () => {
    // A refused ask makes `onMajor` return before it assigns a section, so the rows of the first
    // answer stay.
    const kit = await openTab({ 'meeting/index': [ok(INDEX), fail(500, '服务器错误')] })
    await kit.reshow()
    expect(rowsOf(kit, 'plans')).toEqual(['P1', 'P2', 'P3'])
    expect(kit.errors()).toEqual([])
  })

  it('shows the index of the major picked last, whichever answer comes last', async () => {
    // Holds the resolver of the answer for major 1. It is set only when that request arrives, so
    // the test can deliver the answer after the one for major 2.
    let release: (() => void) | undefined
    const slow = (req: RecordedRequest) =>
      (req.json as { special_id: number }).special_id === 1
        ? new Promise<ReturnType<typeof ok>>((resolve) => (release = () => resolve(ok({ ...INDEX, histories: [meeting('OLD')] }))))
        : ok({ ...INDEX, histories: [meeting('NEW')] })
    const kit = await openPage(TAB, { storage: STORED, answers: { 'basic/labels': ok(MAJORS), 'meeting/index': slow } })
    await kit.tap('.profession__switch')
    await kit.tap(kit.page().findAll('.profession__chip').filter((el) => el.text().includes('建筑节能'))[0])
    // The old answer is let go after the second major was picked. Without the flush that follows,
    // the check would run before the late answer could overwrite anything.
    release?.()
    await kit.flush()
    expect(kit.posted('meeting/index')).toEqual([{ special_id: 1 }, { special_id: 2 }])
    expect(rowsOf(kit, 'histories')).toEqual(['NEW'])
  })
})

describe('meeting tab with a malformed index', () => {
  // The second case mixes strings, null and numbers where lists or records belong, and the past
  // list holds a null beside a record with numeric fields. Either case must leave no error and no
  // raw value in the text.
  it.each([
    ['null data', null],
    ['sections of the wrong kind', { banners: 'x', plans: [{ children: 'x' }, null, 3], cats: null, histories: [null, { meeting_no: 7, title: 12 }] }],
  ])('draws what it can of %s', async (_what, data) => {
    const kit = await openTab({ 'meeting/index': ok(data) })
    expect(kit.errors()).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('shows a number sent as a text field as its text', async () => {
    // The row has no province, date or `is_online`, so its whole text is the title: the number 12
    // shows as "12" and the gaps add nothing.
    const kit = await openTab({ 'meeting/index': ok({ histories: [{ meeting_no: 7, title: 12, main_image: null }] }) })
    expect(rowsOf(kit, 'histories')).toEqual(['7'])
    expect(kit.page().find('[data-meeting="7"]').text()).toBe('12')
  })
})
