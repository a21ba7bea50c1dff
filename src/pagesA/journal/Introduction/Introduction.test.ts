import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const ROUTE = 'pagesA/journal/Introduction/Introduction'
const INTRO = {
  icons: [{ name: '期刊简介' }, { name: '期刊荣誉' }, { name: '关于我们' }, { name: '投稿须知' }],
  special: { introduce_desc: '<p>简介正文</p>', honor_desc: '<p>荣誉正文</p>', about_desc: '<p>关于正文</p>' },
}

const openIntro = (answers: Answers = {}, storage: Record<string, unknown> = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }) =>
  openPage(ROUTE, { query: { type: 0, id: '' }, storage, answers: { 'journal/getJournalIntroduce': ok(INTRO), ...answers } })

const shown = (kit: PageKit) => ({
  header: kit.page().find('.intro__header').attributes('src')?.split('/').pop(),
  heading: kit.page().find('[data-test="heading"]').text(),
  body: kit.page().find('.intro__body').text(),
  active: kit.page().find('.intro__tab--active').text(),
})

describe('journal introduction', () => {
  it('loads the stored major’s introduction and opens on the first tab', async () => {
    const kit = await openIntro()
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([{ special_id: 1 }])
    expect(kit.page().findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['期刊简介', '期刊荣誉', '关于我们', '投稿须知'])
    expect(shown(kit)).toEqual({ header: 'manuscript.png', heading: '期刊简介', body: '简介正文', active: '期刊简介' })
  })

  it.each([
    [1, { header: 'introduce.png', heading: '期刊荣誉', body: '荣誉正文', active: '期刊荣誉' }],
    [2, { header: 'about.png', heading: '关于我们', body: '关于正文', active: '关于我们' }],
    [3, { header: 'manuscript.png', heading: '投稿须知', body: '', active: '投稿须知' }],
  ])('tab %s shows its picture, heading and body', async (index, expected) => {
    const kit = await openIntro()
    await kit.tap(kit.page().findAll('[data-test="tab"]')[index])
    expect(shown(kit)).toEqual(expected)
  })

  it('without a stored major asks nothing and stays empty', async () => {
    const kit = await openIntro({}, {})
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([])
    expect(kit.page().findAll('[data-test="tab"]')).toEqual([])
  })

  it.each([
    ['a refusal', fail(40403, '请选择专业')],
    ['no icons and no texts', ok({ icons: null, special: 'x' })],
    ['null data', ok(null)],
  ])('after %s shows no tabs and an empty heading', async (_what, answer) => {
    const kit = await openIntro({ 'journal/getJournalIntroduce': answer })
    expect(kit.page().findAll('[data-test="tab"]')).toEqual([])
    expect(kit.page().find('[data-test="heading"]').text()).toBe('')
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})
