/*
 * Runs one set of paging tests over two pages, pagesB/fans and pagesB/follow, which differ in
 * path, row shape and wording. Both take the company number from the query value obj, load ten
 * rows at a time and show a message once the count is reached.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const fan = (n: number) => ({ avatar: `https://img.example/a${n}.png`, nick_name: `粉丝${n}`, created_fat: '2026-05-20 10:00' })
const company = (n: number) => ({ company_no: `QY${n}`, logo: `https://img.example/l${n}.png`, company_name: `企业${n}`, remark: '', created_fat: '2026-05-21' })

/**
 * Takes the row builder as a parameter so both shapes share the paging. For 23 rows the pages hold
 * 10, 10 and 3.
 */
const serve = (row: (n: number) => unknown, total: number) => (req: RecordedRequest) => {
  const page = Number((req.json as { page: number }).page)
  return ok(Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row((page - 1) * 10 + i + 1)), { count: total })
}

// Each entry gives the route, its request path, the row builder and the texts expected in the
// first row.
describe.each([
  ['pagesB/fans', 'company/getFans', fan, '粉丝1', '2026-05-20 10:00关注了您'],
  ['pagesB/follow', 'company/getFollows', company, '企业1', '2026-05-21关注了ta'],
])('%s', (route, path, row, name, line) => {
  it('asks for pages 1, 2 and 3 of 23 rows, then says all are there', async () => {
    const kit = await openPage(route, { query: { obj: 'QY1001' }, login: true, answers: { [path]: serve(row, 23) } })
    expect(kit.page().find('.follow-row__name').text()).toBe(name)
    expect(kit.page().find('.follow-row__line').text()).toBe(line)
    // Opening loads page 1, two bottoms load pages 2 and 3, and the third finds 23 of 23 rows and
    // brings the message.
    for (let i = 0; i < 3; i++) await kit.reachBottom()
    expect(kit.posted(path)).toEqual([1, 2, 3].map((page) => ({ company_no: 'QY1001', page, limit: 10 })))
    expect(kit.page().findAll('.follow-row')).toHaveLength(23)
    expect(kit.lastToast()).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  it('with none says so at the first bottom', async () => {
    const kit = await openPage(route, { query: { obj: 'QY1001' }, login: true, answers: { [path]: ok([], { count: 0 }) } })
    await kit.reachBottom()
    expect(kit.posted(path)).toHaveLength(1)
    expect(kit.lastToast()?.title).toBe('已加载全部数据')
    expect(kit.page().text()).toContain('暂无数据')
  })

  it('asks nothing without a company', async () => {
    const kit = await openPage(route, { login: true })
    // Without obj, neither opening nor scrolling may post.
    await kit.reachBottom()
    expect(kit.posted(path)).toEqual([])
  })
})
