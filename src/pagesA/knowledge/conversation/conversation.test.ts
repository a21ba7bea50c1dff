/*
 * Opens the talks home on one canned answer and checks what it renders and where its tiles and
 * rows lead. The home is a single request, so each test changes that answer or taps a target;
 * nothing is paged here.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/conversation/conversation'
const row = (n: number) => ({ article_no: `H${n}`, thumbnail: 'https://pic.test/t.png', title: `讲座${n}`, authors: '林岚', created_fat: '2026-03-18' })
/**
 * Three hot talks and one recommended talk: the counts of 3 come from the first list, and row H4
 * from the second.
 */
const HOME = { icons: [], banners: [], hot_articles: [row(1), row(2), row(3)], recommend_articles: [row(4)] }
const openHome = (answers: Answers = {}) => openPage(PAGE, { answers: { 'live/huiYan/index': ok(HOME), ...answers } })
const counts = (kit: Awaited<ReturnType<typeof openHome>>) => kit.page().findAll('.tile__count').map((t) => t.text())

describe('talks home', () => {
  it('counts the hot talks on both tiles and lists the selected courseware', async () => {
    const kit = await openHome()
    // With no major chosen the request still goes out, with an empty special_id.
    expect(kit.posted('live/huiYan/index')).toEqual([{ special_id: '' }])
    expect(counts(kit)).toEqual(['查看全部3门', '查看全部3门'])
    expect(kit.page().find('[data-talk="H4"]').text()).toBe('讲座4主讲人：林岚2026-03-18')
  })

  it('counts 0 without hot talks', async () => {
    // The undefined overrides the spread list, which stands for a home without that field.
    const kit = await openHome({ 'live/huiYan/index': ok({ ...HOME, hot_articles: undefined }) })
    expect(counts(kit)).toEqual(['查看全部0门', '查看全部0门'])
  })

  it('stays empty when the home is refused', async () => {
    const kit = await openHome({ 'live/huiYan/index': fail(500, '服务器繁忙') })
    expect(kit.page().text()).toBe('')
    expect(kit.errors()).toEqual([])
  })

  // The tiles pass list types 1 and 2, the "more" link passes 3, and a row skips the list and
  // opens its talk.
  it.each([
    ['[data-tile="1"]', '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=1'],
    ['[data-tile="2"]', '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=2'],
    ['[data-action="more"]', '/pagesA/knowledge/huiyanlist/huiyanlist?list_type=3'],
    ['[data-talk="H4"]', '/pagesA/knowledge/consation/consation?article_no=H4'],
  ])('%s opens %s', async (target, url) => {
    const kit = await openHome()
    await kit.tap(target)
    expect(kit.lastMove()).toMatchObject({ url })
  })
})
