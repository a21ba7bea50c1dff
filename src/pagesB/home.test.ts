/*
 * Covers the company directory at pagesB/home: paging, search, the region and industry filters,
 * and following from a row. The list request is built from the page number, the keyword and the
 * filter of the active head, and a new search or filter starts again from page 1. Following has
 * its own 2000 ms guard, so those tests move the fake clock by hand. Rows are identified by
 * company number, with company 1 being QY1001.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const DIRECTORY = 'pagesB/home'

const company = (n: number, extra: Record<string, unknown> = {}) => ({
  company_no: `QY${1000 + n}`,
  logo: `https://img.example/logo${n}.png`,
  company_name: `企业${n}`,
  remark: `简介${n}`,
  is_follow: 0,
  is_self: 0,
  ...extra,
})

/** The back end's pages of a directory with `total` companies. */
const serve = (total: number) => (req: RecordedRequest) => {
  // A body without a page counts as page 1.
  const page = Number((req.json as { page?: number }).page ?? 1)
  // With 23 companies the pages hold 10, 10 and 3 rows; beyond that max keeps the length at 0.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => company((page - 1) * 10 + i + 1))
  return ok(rows, { count: total })
}

const TREE = {
  regions: [
    { id: 330000, name: '浙江省', children: [{ id: 330100, name: '杭州市' }, { id: 330200, name: '宁波市' }] },
    { id: 440000, name: '广东省', children: [{ id: 440100, name: '广州市' }] },
  ],
  industries: [{ id: 1, name: '设计咨询', children: [{ id: 101, name: '建筑设计' }] }],
}

const openDirectory = (answers: Answers = {}) =>
  openPage(DIRECTORY, { login: true, fakeClock: true, answers: { 'company/list': serve(23), 'company/getSearchData': ok(TREE), ...answers } })

/**
 * Gives the company numbers in the order drawn, so a test can check how many rows are held.
 */
const shown = (kit: Awaited<ReturnType<typeof openDirectory>>) => kit.page().findAll('[data-company]').map((r) => r.attributes('data-company'))

describe('company directory', () => {
  it('asks for page 1 and the filter tree of type 2, then each next page at the bottom while there are more', async () => {
    const kit = await openDirectory()
    expect(kit.posted('company/list')).toEqual([{ page: 1, limit: 10 }])
    expect(kit.posted('company/getSearchData')).toEqual([{ type: 2 }])
    await kit.reachBottom()
    await kit.reachBottom()
    // This third bottom finds 23 of 23 rows: it posts nothing and, as the toast check below shows,
    // says nothing either.
    await kit.reachBottom()
    expect(kit.posted('company/list').map((b) => b.page)).toEqual([1, 2, 3])
    expect(shown(kit)).toHaveLength(23)
    expect(kit.toasts()).toEqual([])
  })

  it('asks for nothing at the bottom when the count is all there is', async () => {
    // Seven rows with a count of 7 are complete on page 1, so the bottom has no next page to ask
    // for.
    const kit = await openDirectory({ 'company/list': ok([1, 2, 3, 4, 5, 6, 7].map((n) => company(n)), { count: 7 }) })
    await kit.reachBottom()
    expect(kit.posted('company/list')).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
  })

  it('lists again from page 1 for a search, and the next bottom asks for page 2', async () => {
    const kit = await openDirectory()
    // Moves on to page 2 first, so the search has twenty rows and a raised counter to reset. Ten
    // rows afterwards mean the list was replaced.
    await kit.reachBottom()
    await kit.type('input[type="search"]', '建筑')
    await kit.tap('.directory__search')
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 1, limit: 10, keyword: '建筑' })
    expect(shown(kit)).toHaveLength(10)
    await kit.reachBottom()
    // The keyword must travel with later pages too, or page 2 would come from the unfiltered
    // directory.
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 2, limit: 10, keyword: '建筑' })
  })

  it('shows the message of an accepted answer of another code and keeps the list', async () => {
    // The first request is served by the function and the second gets code 300 with null data, so
    // the page must not treat that null as rows.
    const kit = await openDirectory({ 'company/list': [serve(23), envelope({ code: 300, message: '稍后再试', data: null })] })
    await kit.reachBottom()
    expect(shown(kit)).toHaveLength(10)
    expect(kit.lastToast()).toMatchObject({ title: '稍后再试', icon: 'none' })
  })
})

describe('directory filters', () => {
  it('sends the marked region, then only the industry head’s id once that head is active', async () => {
    const kit = await openDirectory()
    await kit.tap('[data-head="region"]')
    expect(kit.page().find('.directory__head--open').text()).toBe('按区域')
    // Tapping a first-level entry closes the panel and lists at once with that entry's id, 440000;
    // no second-level choice is needed.
    await kit.tap('[data-first="440000"]')
    expect(kit.page().find('.filter-panel').exists()).toBe(false)
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 1, limit: 10, region_id: 440000 })
    await kit.tap('[data-head="region"]')
    // The city's id takes the place of the province's under the same region_id key.
    await kit.tap('[data-second="440100"]')
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 1, limit: 10, region_id: 440100 })
    // Switching heads marks the first industry for display without a tap, yet that mark is not a
    // choice, as the next search shows.
    await kit.tap('[data-head="industry"]')
    expect(kit.page().find('.filter-panel__row--marked').text()).toBe('设计咨询')
    await kit.tap('.directory__search')
    // Neither id is sent: the region belongs to a head that is no longer active, and no industry
    // has been tapped.
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 1, limit: 10 })
    await kit.tap('[data-second="101"]')
    expect(kit.posted('company/list').at(-1)).toEqual({ page: 1, limit: 10, industry_id: 101 })
  })

  it('says it is loading while the tree has not come', async () => {
    // The answer 'never' leaves the request pending, so the panel is opened in the state before
    // the tree arrives.
    const kit = await openDirectory({ 'company/getSearchData': 'never' })
    await kit.tap('[data-head="industry"]')
    expect(kit.page().find('.filter-panel').text()).toBe('加载中...')
  })
})

describe('following from the directory', () => {
  it('follows, ignores a second tap within 2000 ms with "手速太快了", and stops following after it', async () => {
    const kit = await openDirectory({ 'company/follow/save': ok(null) })
    // Looked up anew on each call, since the caption is read before and after the button changes.
    const button = () => kit.page().find('[data-company="QY1002"] .directory__follow')
    await kit.tap(button())
    expect(kit.posted('company/follow/save')).toEqual([{ company_no: 'QY1002', type: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '关注成功', icon: 'success' })
    expect(button().text()).toBe('已关注')
    // The guard is shared by the whole list, not kept per row: a tap on another company inside the
    // window is refused as well.
    await kit.tap('[data-company="QY1003"] .directory__follow')
    expect(kit.lastToast()).toMatchObject({ title: '手速太快了', icon: 'none' })
    expect(kit.posted('company/follow/save')).toHaveLength(1)
    // Once the 2000 ms have passed the same button works again, and as QY1002 is now followed it
    // posts type 2.
    await kit.flush(2000)
    await kit.tap(button())
    expect(kit.posted('company/follow/save').at(-1)).toEqual({ company_no: 'QY1002', type: 2 })
    expect(kit.lastToast()).toMatchObject({ title: '取消关注成功', icon: 'success' })
    expect(button().text()).toBe('关注')
    expect(kit.stack()).toEqual(['pages/home/index', DIRECTORY])
  })

  // Code 0 counts as success even with an empty message, so the page supplies its own toast. For
  // the other two the button keeps its caption and the answer's message is shown.
  it.each([
    ['code 0', envelope({ code: 0, message: '' }), '已关注', '关注成功'],
    ['another accepted code', envelope({ code: 300, message: '关注失败' }), '关注', '关注失败'],
    ['a refusal', fail(40403, '企业不存在'), '关注', '企业不存在'],
  ])('on %s the button reads %s', async (_what, answer, caption, toast) => {
    const kit = await openDirectory({ 'company/follow/save': answer })
    await kit.tap('[data-company="QY1001"] .directory__follow')
    expect(kit.page().find('[data-company="QY1001"] .directory__follow').text()).toBe(caption)
    expect(kit.lastToast()?.title).toBe(toast)
  })

  it('does not follow one’s own company, and the guard holds all the same', async () => {
    const rows = [company(1, { is_self: 1 }), company(2)]
    const kit = await openDirectory({ 'company/list': ok(rows, { count: 2 }), 'company/follow/save': ok(null) })
    await kit.tap('[data-company="QY1001"] .directory__follow')
    expect(kit.lastToast()).toMatchObject({ title: '不能给自己点关注', icon: 'none' })
    // The refused tap on the own company has already started the guard, so this tap on a different
    // company is turned away and nothing is posted.
    await kit.tap('[data-company="QY1002"] .directory__follow')
    expect(kit.lastToast()?.title).toBe('手速太快了')
    expect(kit.posted('company/follow/save')).toEqual([])
  })

  it('opens the company page from a row, not from its button', async () => {
    const kit = await openDirectory({ 'company/follow/save': ok(null) })
    // The button lies within the row that opens the company page; the unchanged stack shows its
    // tap does not reach the row.
    await kit.tap('[data-company="QY1004"] .directory__follow')
    expect(kit.stack()).toEqual(['pages/home/index', DIRECTORY])
    await kit.tap('[data-company="QY1004"] .directory__name')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesB/details?company_no=QY1004' })
  })
})
