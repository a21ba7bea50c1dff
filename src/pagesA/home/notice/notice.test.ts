/*
 * Opens the notice page with canned answers for its requests, scrolls to the bottom or taps a
 * waste-bin, and compares the bodies posted, the rows drawn and the toasts. Rows are read back
 * through their `data-notice` attribute, so a lost or reordered notice shows up in the list of
 * numbers. The helpers number notices consecutively across pages, which lets the expected rows
 * come from the same function as the served ones.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const NOTICE = 'pagesA/home/notice/notice'
/**
 * `type` is JSON text, as the page receives it; `kindOf` takes the number out of it, so the bodies
 * below carry `type: 1`.
 */
const QUERY = { title: '通知消息', type: '{"type":1}' }

const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    notice_no: `N${from + i}`,
    title: `通知${from + i}`,
    created_at: '2026-05-22 09:30:00',
    synopsis: `摘要${from + i}`,
  }))

/** The back end's pages of a kind with `total` notices. */
const serve = (total: number) => (req: RecordedRequest) => {
  // The first request names no page and counts as page 1.
  const page = Number((req.json as { page?: number }).page ?? 1)
  // With 23 notices page 3 starts at N21 and holds min(10, 23 - 20) = 3 rows; a page beyond the
  // end gets 0. `count` stays the total of the kind, not the number of rows on the page.
  return ok(notices((page - 1) * 10 + 1, Math.max(0, Math.min(10, total - (page - 1) * 10))), { count: total })
}

const openNotices = (list: Answers[string]) => openPage(NOTICE, { query: QUERY, answers: { 'my/notice/list': list } })
const shownNos = (kit: PageKit) => kit.page().findAll('[data-notice]').map((r) => r.attributes('data-notice'))

describe('notice list', () => {
  it('asks for the kind alone first, then for each next page with the whole paging record', async () => {
    const kit = await openNotices(serve(23))
    expect(kit.top().title).toBe('通知消息')
    expect(kit.posted('my/notice/list')).toEqual([{ type: 1 }])
    expect(kit.platform.dialogs.loadings).toEqual([])
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').slice(1)).toEqual([
      { type: 1, total: 23, page: 2, limit: 10 },
      { type: 1, total: 23, page: 3, limit: 10 },
    ])
    expect(shownNos(kit)).toEqual(notices(1, 23).map((n) => n.notice_no))
    // Three pages of 10 cover the total of 23, so this scroll ends in the toast and sends no
    // fourth request.
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(3)
    expect(kit.lastToast()).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  it('shows each notice’s title with the waste-bin, its time and its synopsis', async () => {
    const kit = await openNotices(serve(1))
    const row = kit.page().find('[data-notice="N1"]')
    expect(row.text()).toBe('通知12026-05-22 09:30:00摘要1')
    expect(row.find('img').attributes('src')).toMatch(/\/home\/huishouzhan\.png$/)
  })

  // The edge of the comparison in `more`: 10 <= 1 * 10 already counts as everything loaded.
  it('with 10 notices in all says so at the bottom and asks for nothing', async () => {
    const kit = await openNotices(serve(10))
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(1)
    expect(kit.lastToast()).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  // The text has to become a number before it is compared and sent: "12" exceeds the 10 asked so
  // far and leads to page 2 with `total: 12`, while "10" ends the list.
  it.each([
    ['12', [{ type: 1, total: 12, page: 2, limit: 10 }], []],
    [' 12 ', [{ type: 1, total: 12, page: 2, limit: 10 }], []],
    ['10', [], ['已加载全部数据']],
  ])('takes a count sent as the text "%s" as the total', async (count, later, toasts) => {
    const kit = await openNotices(envelope({ code: 200, message: '', data: notices(1, 10), count }))
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').slice(1)).toEqual(later)
    expect(kit.toasts()).toEqual(toasts)
  })

  // The total is still unset here, so `more` returns before it compares anything: neither a
  // request nor the end toast may appear.
  it('does nothing at the bottom before the first answer', async () => {
    const kit = await openNotices('never')
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(1)
    expect(kit.toasts()).toEqual([])
  })

  it('appends nothing for a failed page and asks for the one after it next', async () => {
    // The answers are served in turn. `more` raises the page number before it sends, so the
    // refused page 2 is passed over and N11 to N20 stay missing.
    const kit = await openNotices([ok(notices(1, 10), { count: 30 }), fail(500, '服务器错误'), ok(notices(21, 10), { count: 30 })])
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('my/notice/list').map((b) => b.page)).toEqual([undefined, 2, 3])
    expect(shownNos(kit)).toEqual([...notices(1, 10), ...notices(21, 10)].map((n) => n.notice_no))
  })
})

describe('notice list with bad rows', () => {
  // The bad row takes the fifth of ten places, so nine rows are drawn. Paging goes by pages asked:
  // 11 > 10 still leads to page 2. The last case is a list around a valid notice, which does not
  // make the list itself one.
  it.each([null, '通知', 3, [notices(9, 1)[0]]])('skips a row that is %j and still asks for the next page', async (bad) => {
    const kit = await openNotices(ok([...notices(1, 4), bad, ...notices(6, 5)], { count: 11 }))
    expect(shownNos(kit)).toEqual([...notices(1, 4), ...notices(6, 5)].map((n) => n.notice_no))
    await kit.reachBottom()
    expect(kit.posted('my/notice/list')).toHaveLength(2)
  })

  // Objects, lists, null and booleans are drawn as empty text instead of their string forms; a
  // number keeps its decimal text.
  it.each([
    ['an object', { a: 1 }, ''],
    ['a list', ['a', 'b'], ''],
    ['null', null, ''],
    ['true', true, ''],
    ['a number', 12.5, '12.5'],
  ])('shows %s in a text field as its text only', async (_what, value, shown) => {
    const row = { notice_no: 'N1', title: value, created_at: value, synopsis: value }
    const kit = await openNotices(ok([row], { count: 1 }))
    const drawn = kit.page().find('[data-notice="N1"]')
    expect(['.notices__title', '.notices__time', '.notices__synopsis'].map((c) => drawn.find(c).text())).toEqual([shown, shown, shown])
  })
})

describe('deleting a notice', () => {
  // Only the first case may remove the row, although its data is null: `remove` stops on
  // `undefined` alone. Code 0 is accepted but does not count as done, so the row stays and nothing
  // is said.
  it.each([
    ['code 200', ok(null), ['N1', 'N3'], { title: '删除成功', icon: 'success' }],
    ['a refused answer', fail(40403, '消息不存在'), ['N1', 'N2', 'N3'], { title: '消息不存在', icon: 'none' }],
    ['an accepted answer of another code', envelope({ code: 0, message: '' }), ['N1', 'N2', 'N3'], undefined],
    ['no answer', transportFailure, ['N1', 'N2', 'N3'], { title: '请求失败，请稍后重试!' }],
  ])('on %s leaves rows %j and shows %j', async (_what, answer, rows, lastToast) => {
    const kit = await openPage(NOTICE, { query: QUERY, answers: { 'my/notice/list': serve(3), 'my/notice/deletes': answer } })
    await kit.tap('[data-notice="N2"] img')
    // Deletion starts with the tap itself; no dialog asks first.
    expect(kit.modals()).toEqual([])
    expect(kit.posted('my/notice/deletes')).toEqual([{ notice_nos: '["N2"]' }])
    expect(shownNos(kit)).toEqual(rows)
    // A case without a toast demands that none was shown at all.
    if (lastToast) expect(kit.lastToast()).toMatchObject(lastToast)
    else expect(kit.toasts()).toEqual([])
  })
})
