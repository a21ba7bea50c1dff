/*
 * Opens the report category page with a small category tree and checks which main category is
 * chosen, how its sub-categories are drawn and where a tap on one leads. The query's type selects
 * the main category by position, and the major comes from storage.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/yjbgfl/yjbgfl'
const sub = (id: number) => ({ cat_id: id, name: `分类${id}`, image: 'https://pic.test/s.png', sub_name: `说明${id}` })
/**
 * The three entries differ in children: two items, an empty list, and no field at all. The page
 * treats the last two differently, as the table of cases below shows.
 */
const TREE = [
  { cat_id: 1700, name: '行业研究报告', children: [sub(1701), sub(1702)] },
  { cat_id: 1710, name: '技术指南', children: [] },
  { cat_id: 1720, name: '工程案例集' },
]
const openCats = (query: Record<string, string> = {}, answer: ReturnType<typeof ok> = ok(TREE)) =>
  openPage(PAGE, { query, storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }, answers: { 'basic/getCats': answer } })
const chosen = (kit: Awaited<ReturnType<typeof openCats>>) => kit.page().findAll('.columns__name--filled').map((n) => n.text())

describe('report categories', () => {
  it('asks the report categories of the major and shows the first with its sub-categories', async () => {
    const kit = await openCats()
    expect(kit.posted('basic/getCats')).toEqual([{ type: 17, special_id: 1 }])
    expect(chosen(kit)).toEqual(['行业研究报告'])
    expect(kit.page().find('.cats__count').text()).toBe('共2个内容')
    expect(kit.page().find('[data-sub="1701"]').text()).toBe('分类1701说明1701')
  })

  it('opens the report list of a sub-category', async () => {
    const kit = await openCats()
    await kit.tap('[data-sub="1702"]')
    // The sub-category's name travels as the title and is percent-encoded in the address.
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/recommendededitor/recommendededitor?id=1702&title=%E5%88%86%E7%B1%BB1702' })
  })

  // type counts from 0, so '1' picks the second category and '9' picks none. An empty list still
  // shows a count of 0, whereas a missing list shows the empty state.
  it.each([
    ['type 1, an empty list', { type: '1' }, ['技术指南'], '共0个内容', false],
    ['type 2, no children field', { type: '2' }, ['工程案例集'], undefined, true],
    ['a type beyond the categories', { type: '9' }, [], undefined, true],
  ])('opened with %s', async (_what, query, names, count, empty) => {
    const kit = await openCats(query)
    expect(chosen(kit)).toEqual(names)
    if (count) expect(kit.page().find('.cats__count').text()).toBe(count)
    expect(kit.page().find('[data-empty="data"]').exists()).toBe(empty)
  })

  it('shows the empty state for a refused tree', async () => {
    // A refused request has to end in the empty state too, not in a blank page.
    const kit = await openCats({}, fail(500, '服务器错误'))
    expect(kit.page().find('[data-empty="data"]').exists()).toBe(true)
  })
})
