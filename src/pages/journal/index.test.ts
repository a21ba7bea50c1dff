import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const TAB = 'pages/journal/index'
const ISSUE = 'pagesA/journal/journalOne/journalOne'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 3, name: '建筑结构' },
]
const issue = (no: string) => ({ item_no: no, cover_url: `https://img.test/${no}.png`, item_name: `第${no.slice(-1)}期` })
const TAB_DATA = {
  icons: [{ image: 'https://img.test/i.png', name: '期刊介绍', jump_route: '/pagesA/journal/Introduction/Introduction', cat_id: '' }],
  banners: [{ banner_id: 1, image: 'https://img.test/b.png', type: 7, url: '/pagesA/journal/journalOne/journalOne?item_on=I2', way: 1, video_url: '', title: '', content: '' }],
  journals: [
    { year: 2026, journal_name: '《建筑结构》2026年 第56卷', items: [issue('I2'), issue('I1')] },
    { year: '2025', journal_name: '《建筑结构》2025年 第55卷', items: [issue('H1')] },
    { year: 2024, journal_name: '《建筑结构》2024年 第54卷', items: [] },
  ],
}

async function openTab(answers: Answers = {}): Promise<PageKit> {
  return openPage(TAB, {
    fakeClock: true,
    storage: { meetinguser: JSON.stringify({ name: '建筑结构', label_id: 3 }) },
    pages: { [ISSUE]: Blank },
    answers: { 'basic/labels': ok(MAJORS), 'journal/getJournals': ok(TAB_DATA), ...answers },
  })
}

const headings = (kit: PageKit) => kit.page().findAll('[data-test="volume"] .journal__name').map((h) => h.text())
const button = (kit: PageKit) => kit.page().find('[data-test="year"]').text()

/** Opens the year popup, turns the wheel to the entry at `index` and confirms; the choice comes 300 ms later. */
async function chooseYear(kit: PageKit, index: number) {
  await kit.tap('[data-test="year"]')
  await kit.page().findAll('.van-picker-column__item')[index].trigger('click')
  await kit.tap('.lhh-picker__confirm')
  await kit.flush(300)
}

describe('journal tab', () => {
  it('loads the current major’s journals on show and draws the volumes with their issues', async () => {
    const kit = await openTab()
    expect(kit.posted('journal/getJournals')).toEqual([{ special_id: 3 }])
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(headings(kit)).toEqual(['《建筑结构》2026年 第56卷', '《建筑结构》2025年 第55卷', '《建筑结构》2024年 第54卷'])
    expect(kit.page().findAll('[data-issue]').map((i) => i.text())).toEqual(['第2期', '第1期', '第1期'])
    expect(kit.page().text()).toContain('期刊介绍')
    expect(button(kit)).toBe('全部')
  })

  it('reloads on every show', async () => {
    const kit = await openTab()
    await kit.reshow()
    expect(kit.posted('journal/getJournals')).toEqual([{ special_id: 3 }, { special_id: 3 }])
  })

  it('opens the issue page of a tapped issue', async () => {
    const kit = await openTab()
    await kit.tap('[data-issue="I1"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/journal/journalOne/journalOne?item_on=I1', ok: true })
  })

  it('filters by the chosen year, matching a year sent as text, and back to all with "全部"', async () => {
    const kit = await openTab()
    await chooseYear(kit, 2)
    expect(headings(kit)).toEqual(['《建筑结构》2025年 第55卷'])
    expect(button(kit)).toBe('2025')
    await chooseYear(kit, 0)
    expect(headings(kit)).toHaveLength(3)
    expect(button(kit)).toBe('全部')
  })

  it.each([
    ['whose only volume has no issues', 3],
    ['without any volume', 5],
  ])('for a year %s says so, shows every volume and names the year on the button', async (_what, index) => {
    const kit = await openTab()
    await chooseYear(kit, index)
    expect(kit.lastToast()).toMatchObject({ title: '没有当前年份的数据', icon: 'none' })
    expect(headings(kit)).toHaveLength(3)
    expect(button(kit)).toBe(String(new Date().getFullYear() - index + 1))
  })

  it('keeps what it showed when a reload is refused', async () => {
    const kit = await openTab({ 'journal/getJournals': [ok(TAB_DATA), fail(40403, '请选择专业')] })
    await kit.reshow()
    expect(kit.lastToast()?.title).toBe('请选择专业')
    expect(headings(kit)).toHaveLength(3)
  })

  it.each([
    ['null data', ok(null)],
    ['a list', ok([1, 2])],
    ['fields of the wrong kind', ok({ icons: 'x', banners: null, journals: [null, { year: null, journal_name: 5, items: [null, { item_no: 7 }] }] })],
  ])('draws %s without a crash or a stray word', async (_what, answer) => {
    const kit = await openTab({ 'journal/getJournals': answer })
    expect(kit.errors()).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})
