import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const ROUTE = 'pagesA/journal/JournalColumns/JournalColumns'
const COLUMNS = [
  { cat_id: 101, name: '研究与探索' },
  { cat_id: 102, name: '工程实践', children: [] },
  { cat_id: 105, name: '标准解读' },
]
const rows = (cat: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ article_no: `A${cat}-${from + i}`, title: `文章${from + i}`, author: '张伟、李娜', journal_name: '2026年第5期' }))

/** Column 101 has 45 articles, 102 has 3, 105 none. */
const TOTALS: Record<number, number> = { 101: 45, 102: 3, 105: 0 }
const serve = (req: RecordedRequest) => {
  const { cat_id, page } = req.json as { cat_id: number; page: number }
  const total = TOTALS[cat_id] ?? 0
  return ok(rows(cat_id, (page - 1) * 20 + 1, Math.max(0, Math.min(20, total - (page - 1) * 20))))
}

const openColumns = (answers: Answers = {}, storage: Record<string, unknown> = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }) =>
  openPage(ROUTE, { query: { type: 1, id: '' }, storage, answers: { 'basic/getCats': ok(COLUMNS), 'journal/cat/article/list': serve, ...answers } })

const shown = (kit: PageKit) => kit.page().findAll('[data-article]').length
const loading = (kit: PageKit) => kit.page().find('.columns__loading').exists()

describe('journal columns', () => {
  it('lists the columns, then pages the first one by 20: 20, 20, 5, and a fourth reach asks page 4 for nothing', async () => {
    const kit = await openColumns()
    expect(kit.posted('basic/getCats')).toEqual([{ special_id: 1, type: 7 }])
    expect(kit.page().find('.columns__name--active').text()).toBe('研究与探索')
    expect([shown(kit), loading(kit)]).toEqual([20, true])
    await kit.reachBottom()
    await kit.reachBottom()
    expect([shown(kit), loading(kit)]).toEqual([45, false])
    await kit.reachBottom()
    expect(kit.posted('journal/cat/article/list')).toEqual([1, 2, 3, 4].map((page) => ({ cat_id: 101, special_id: 1, page, limit: 20 })))
    expect(shown(kit)).toBe(45)
  })

  it('switching columns replaces the list with the new first page and shows the loading line again', async () => {
    const kit = await openColumns()
    await kit.reachBottom()
    await kit.reachBottom()
    await kit.tap('[data-column="102"]')
    expect(kit.posted('journal/cat/article/list').at(-1)).toEqual({ cat_id: 102, special_id: 1, page: 1, limit: 20 })
    expect(shown(kit)).toBe(3)
    expect(kit.page().find('.columns__name--active').text()).toBe('工程实践')
  })

  it('a column without articles: an empty list, no loading line, no empty-state view', async () => {
    const kit = await openColumns()
    await kit.tap('[data-column="105"]')
    expect([shown(kit), loading(kit), kit.page().find('.van-empty').exists()]).toEqual([0, false, false])
  })

  it('opens the reader of a tapped row', async () => {
    const kit = await openColumns()
    await kit.tap('[data-article="A101-2"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/journal/readArticle/readArticle?article_no=A101-2' })
  })

  it('drops a page of a column that is no longer chosen', async () => {
    const kit = await openColumns({ 'journal/cat/article/list': [ok(rows(101, 1, 20)), 'never', ok(rows(102, 1, 3))] })
    void kit.reachBottom()
    await kit.tap('[data-column="102"]')
    expect(kit.page().findAll('[data-article]').map((r) => r.attributes('data-article'))).toEqual(['A102-1', 'A102-2', 'A102-3'])
  })

  it('a refused page adds nothing and the next reach asks the page after it; another accepted code shows the empty state for good', async () => {
    const kit = await openColumns({
      'journal/cat/article/list': [ok(rows(101, 1, 20)), fail(500, '服务器错误'), envelope({ code: 0, message: '' }), ok(rows(101, 41, 5))],
    })
    await kit.reachBottom()
    expect([shown(kit), kit.page().find('.van-empty').exists()]).toEqual([20, false])
    await kit.reachBottom()
    expect(kit.page().find('.van-empty').exists()).toBe(true)
    await kit.reachBottom()
    expect(kit.posted('journal/cat/article/list').map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect([shown(kit), kit.page().find('.van-empty').exists()]).toEqual([25, true])
  })

  it.each([
    ['no stored major', {}, ok(COLUMNS)],
    ['an empty column list', undefined, ok([])],
    ['a column list that is no list', undefined, ok({ a: 1 })],
  ])('with %s asks for no page and stays empty', async (_what, storage, cats) => {
    const kit = await openColumns({ 'basic/getCats': cats }, storage)
    expect(kit.posted('journal/cat/article/list')).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
    expect(loading(kit)).toBe(false)
  })
})
