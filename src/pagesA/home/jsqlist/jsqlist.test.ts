/*
 * Opens the topic list page with different `type` values and checks which list it requests, how
 * the category choice filters it and how a deleted card disappears. Type 4 reads the collected
 * list, types 0, 1, 2, 3 and 5 the general one, and an unknown type neither. `open` logs in,
 * stores major 3 and scripts the category tree and both lists. The category cases read the current
 * filter from the last posted `cat_id`.
 */
import { describe, expect, it } from 'vitest'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import { fail, ok } from '@/test/answers'
import type { Category, Topic } from '@/untils/records'
import type { RecordedRequest } from '@/platform/http/memory'

const ROUTE = 'pagesA/home/jsqlist/jsqlist'
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑结构', label_id: 3 }) }

const topic = (n: number): Topic => ({
  news_no: `T${n}`,
  title: `话题${n}`,
  content: `内容${n}`,
  images: [],
  avatar: '',
  nick_name: `用户${n}`,
  created_fat: '2026-05-19',
  view_counts: 1,
  comment_counts: 0,
  joiner_counts: 0,
  is_self: 1,
})
/**
 * Numbers run on from `from`: `page(11, 3)` gives T11, T12 and T13, so titles stay distinct across
 * pages.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => topic(from + i))
/** Ten rows on page 1, three on page 2: the list ends there (a list of endless full pages would never settle). */
const pages = (req: RecordedRequest) => ok((req.json as { page: number }).page === 1 ? page(1, 10) : page(11, 3))

/**
 * The child counts matter to the category cases: the first two entries have a third child (13 and
 * 23), the third has a single child, and the last has no `children` at all.
 */
const TREE: Category[] = [
  { cat_id: 1, name: '设计', children: [{ cat_id: 11, name: '方案设计' }, { cat_id: 12, name: '施工图设计' }, { cat_id: 13, name: '设计规范' }] },
  { cat_id: 2, name: '施工', children: [{ cat_id: 21, name: '施工工艺' }, { cat_id: 22, name: '质量验收' }, { cat_id: 23, name: '安全管理' }] },
  { cat_id: 3, name: '运维', children: [{ cat_id: 31, name: '调试运行' }] },
  { cat_id: 5, name: '招聘求职' },
]

/**
 * Despite its name, `answers` takes all page options. Its own `answers` field is merged last, so a
 * case can replace one scripted path and keep the rest.
 */
async function open(query: Record<string, string | number>, answers: Parameters<typeof openPage>[1] = {}): Promise<PageKit> {
  return openPage(ROUTE, {
    query,
    login: true,
    storage: MAJOR,
    pages: { 'pagesA/home/technosphereDetail/technosphereDetail': Blank, 'pagesA/home/released/released': Blank },
    ...answers,
    answers: { 'basic/getCats': ok(TREE), 'news/list': pages, 'news/collect/list': pages, ...answers?.answers },
  })
}

const titles = (kit: PageKit) => kit.page().findAll('.topic-cards__title').map((t) => t.text())

describe('topic list kinds', () => {
  // Every row opens with the same text in the query. Type 0 must send it exactly as given, blanks
  // included, while the others send an empty keyword.
  it.each([
    [0, '', { keyword: ' 抗震 加固' }],
    [1, '', { keyword: '' }],
    [2, '', { keyword: '' }],
    [3, '我的话题', { keyword: '' }],
    [5, '分类列表', { keyword: '' }],
  ])('type %s: title "%s", "news/list" with the keyword only for type 0', async (type, title, expected) => {
    const kit = await open({ type, text: ' 抗震 加固' })
    expect(kit.top().title).toBe(title)
    expect(kit.posted('news/list')[0]).toEqual({ page: 1, limit: 10, special_id: 3, list_type: type, cat_id: '', ...expected })
    // Later pages must repeat the keyword, not just the first.
    expect(kit.posted('news/list').every((b) => b.keyword === expected.keyword)).toBe(true)
    expect(kit.platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(true)
    // Page 1 alone gives 10 rows; page 2 may have been loaded as well.
    expect(titles(kit).length).toBeGreaterThanOrEqual(10)
  })

  it('type 4 sends only page and limit to the collected list, whatever major is stored', async () => {
    const kit = await open({ type: 4 })
    expect(kit.top().title).toBe('我的收藏')
    expect(kit.posted('news/collect/list')[0]).toEqual({ page: 1, limit: 10 })
    // Comparing the sorted key names catches an extra field such as `special_id` on any page.
    expect(kit.posted('news/collect/list').every((b) => Object.keys(b).sort().join() === 'limit,page')).toBe(true)
    expect(kit.posted('news/list')).toEqual([])
  })

  // The tree is requested even by types that draw no category bar; of these four only type 5 shows
  // it.
  it.each([[0], [1], [4], [5]])('type %s asks for the category tree of the major', async (type) => {
    const kit = await open({ type })
    expect(kit.posted('basic/getCats')).toEqual([{ type: 20, special_id: 3 }])
    expect(kit.page().find('[data-test="category-bar"]').exists()).toBe(type === 5)
  })

  // Page 1 is full at the limit of 10. Page 2 has 3 rows, fewer than the limit, so no page 3 is
  // asked for and 10 + 3 = 13 titles remain.
  it('pages on until a short page ends the list', async () => {
    const kit = await open({ type: 2 })
    await kit.reachBottom()
    expect(kit.posted('news/list').map((b) => b.page)).toEqual([1, 2])
    expect(titles(kit)).toHaveLength(13)
  })

  // An accepted answer whose data is no list must count as a failed page, not as an empty one.
  it.each([
    ['refused', fail(20011, '参数错误')],
    ['answered without a list', ok({ rows: [] })],
  ])('a page %s shows the failure text and no rows', async (_n, answer) => {
    const kit = await open({ type: 1 }, { answers: { 'news/list': answer } })
    expect(titles(kit)).toEqual([])
    expect(kit.page().text()).toContain('加载失败，点击重试')
    expect(kit.errors()).toEqual([])
  })

  // `%j` prints the value in quotes, which keeps the empty string visible in the test name.
  it.each([['9'], ['abc'], ['']])('an unknown type %j asks for no list and logs why', async (type) => {
    const kit = await open({ type })
    expect(kit.posted('news/list')).toEqual([])
    expect(kit.posted('news/collect/list')).toEqual([])
    expect(kit.platform.log.entries.some((e) => e.context === 'pagesA/home/jsqlist/useTopicList')).toBe(true)
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('without a stored major sends an empty special_id', async () => {
    // Calls `openPage` directly because `open` would store a major.
    const kit = await openPage(ROUTE, { query: { type: 1 }, answers: { 'basic/getCats': ok(TREE), 'news/list': ok([]) } })
    expect(kit.posted('news/list')[0]).toMatchObject({ special_id: '' })
    expect(kit.posted('basic/getCats')).toEqual([{ type: 20, special_id: '' }])
  })
})

describe('category choice', () => {
  // `undefined` when no list was requested, which differs from "", the value for all categories.
  const lastCat = (kit: PageKit) => kit.posted('news/list').at(-1)?.cat_id
  const firsts = (kit: PageKit) => kit.page().findAll('[data-test="first-category"]')
  const seconds = (kit: PageKit) => kit.page().findAll('[data-test="second-category"]')
  const name = (kit: PageKit) => kit.page().find('[data-test="category-name"]').text()

  // The first tap takes position 0, giving 11. Choosing the third child sets position 2, giving
  // 13, and the same position under the second category gives 23.
  it('carries the child position across first-level categories', async () => {
    const kit = await open({ type: 5 })
    expect(name(kit)).toBe('全部')
    await kit.tap('[data-test="choose-category"]')
    expect(seconds(kit)).toHaveLength(0)

    await kit.tap(firsts(kit)[0])
    expect(lastCat(kit)).toBe(11)
    expect(name(kit)).toBe('方案设计')
    await kit.tap(seconds(kit)[2])
    expect(lastCat(kit)).toBe(13)
    expect(name(kit)).toBe('设计规范')

    // Another first-level category filters at once by its own third child; the overlay stays open.
    await kit.tap(firsts(kit)[1])
    expect(lastCat(kit)).toBe(23)
    expect(name(kit)).toBe('安全管理')
    expect(kit.page().find('[data-test="category-overlay"]').exists()).toBe(true)
    expect(kit.page().find('.topic-list__entry--on[data-test="second-category"]').text()).toBe('安全管理')

    // The chosen one again: all categories, overlay closed.
    await kit.tap(firsts(kit)[1])
    expect(lastCat(kit)).toBe('')
    expect(name(kit)).toBe('全部')
    expect(kit.page().find('[data-test="category-overlay"]').exists()).toBe(false)
  })

  // `first` is an index into `TREE`. Both entries lack a child at position 2, the one carried over
  // from the first category.
  it.each([
    ['has fewer children', 2],
    ['has no children list', 3],
  ])('a first-level category that %s at the chosen position asks nothing and names nothing', async (_n, first) => {
    const kit = await open({ type: 5 })
    await kit.tap('[data-test="choose-category"]')
    await kit.tap(firsts(kit)[0])
    await kit.tap(seconds(kit)[2])
    // Counted after the filter by 13 was requested, so any request caused by the next tap would
    // raise it.
    const asked = kit.posted('news/list').length
    await kit.tap(firsts(kit)[first])
    expect(kit.posted('news/list')).toHaveLength(asked)
    expect(name(kit)).toBe('')
    expect(kit.page().text()).toContain('加载失败，点击重试')
    expect(kit.errors()).toEqual([])
  })

  // The button works as a toggle: the first tap opens the overlay again and the second closes it.
  it('the backdrop and 选择分类 close the overlay', async () => {
    const kit = await open({ type: 5 })
    await kit.tap('[data-test="choose-category"]')
    await kit.tap('[data-test="category-backdrop"]')
    expect(kit.page().find('[data-test="category-overlay"]').exists()).toBe(false)
    await kit.tap('[data-test="choose-category"]')
    await kit.tap('[data-test="choose-category"]')
    expect(kit.page().find('[data-test="category-overlay"]').exists()).toBe(false)
  })

  // The topics do not depend on the tree: they load although its request fails.
  it('a failed tree request leaves both columns empty', async () => {
    const kit = await open({ type: 5 }, { answers: { 'basic/getCats': fail(500, '服务器错误') } })
    await kit.tap('[data-test="choose-category"]')
    expect(firsts(kit)).toHaveLength(0)
    expect(seconds(kit)).toHaveLength(0)
    expect(titles(kit).length).toBeGreaterThan(0)
  })
})

describe('cards on the list', () => {
  it('a deleted card leaves the list by its number', async () => {
    const kit = await open({ type: 3 }, { modals: 'confirm', answers: { 'news/topic/delete': ok(null) } })
    // Index 3 is the fourth card, T4, because the numbers start at 1.
    await kit.tap(kit.page().findAll('.topic-cards__delete')[3])
    expect(kit.posted('news/topic/delete')).toEqual([{ news_no: 'T4' }])
    expect(titles(kit)).not.toContain('话题4')
    // 13 rows less the deleted one: both pages had been loaded, and the rest stay in place.
    expect(titles(kit)).toHaveLength(12)
  })
})
