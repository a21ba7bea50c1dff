/*
 * Runs the contribution list page against stubbed answers of its list endpoint. Opening it first
 * holds the end of the list out of reach, so that the second page is asked for when a test
 * scrolls. The tests then compare the posted bodies, the title bar, the drawn rows and the end,
 * empty or failure mark. The `title` query decides between supplements and meeting papers, so
 * several tests differ in that value alone.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const MYPOST = 'pagesA/mine/Mypost/Mypost'

const manuscript = (n: number) => ({
  manuscript_no: `TG2025120${n}`,
  title: `外墙热桥实测${n}`,
  fstatus: '审核中',
  contact_name: '林岚',
  contact_company: '岚衡建筑科技有限公司',
  created_at: '2025-12-18 10:24:37',
})
const manuscripts = (from: number, n: number) => Array.from({ length: n }, (_, i) => manuscript(from + i))

/** 13 manuscripts: a page of 10, then 3. */
const serve = (req: RecordedRequest) => ((req.json as { page: number }).page === 1 ? ok(manuscripts(1, 10)) : ok(manuscripts(11, 3)))

/**
 * The reach is set to false before the page starts; otherwise the list could ask for page 2 during
 * opening, and the tests that count one request would see two.
 */
const openMypost = (list: Answers[string], query?: Record<string, string>) =>
  openPage(MYPOST, { query, login: true, answers: { 'journal/manuscript/list': list }, beforeStart: (platform) => platform.layout.setReach(() => false) })
/** The end of the list comes within reach, as when the member scrolls down. */
const scrollDown = async (kit: PageKit) => {
  // Flushing after the change lets the list notice its end, ask for the next page and draw the
  // answer before the test reads on.
  kit.platform.layout.setReach(() => true)
  await kit.flush()
}
/**
 * Gives the manuscript numbers in the order they are drawn, so a test can check count and order
 * together.
 */
const shown = (kit: PageKit) => kit.page().findAll('[data-manuscript]').map((r) => r.attributes('data-manuscript'))

describe('my contributions', () => {
  // The query value carries its own quotes because the page parses it as JSON. Ten rows fill page
  // 1, the scroll asks for page 2, and its 3 rows make 13 and bring the end mark.
  it('lists the supplements page by page without naming a kind, each row with its state, author, date, company and number', async () => {
    const kit = await openMypost(serve, { title: '"增刊投稿"' })
    expect(kit.top().title).toBe('增刊投稿')
    expect(kit.posted('journal/manuscript/list')).toEqual([{ page: 1, limit: 10 }])
    expect(kit.page().find('[data-manuscript="TG20251201"]').text()).toBe(
      '外墙热桥实测1审核中作者：林岚2025-12-18 10:24:37联系单位：岚衡建筑科技有限公司稿件编号：TG20251201',
    )
    await scrollDown(kit)
    expect(kit.posted('journal/manuscript/list')[1]).toEqual({ page: 2, limit: 10 })
    expect(shown(kit)).toHaveLength(13)
    expect(kit.page().text()).toContain('没有更多了')
  })

  it('under "会议投稿" lists the meeting papers, asked with type 2', async () => {
    const kit = await openMypost(ok([manuscript(7)]), { title: '"会议投稿"' })
    expect(kit.top().title).toBe('会议投稿')
    expect(kit.posted('journal/manuscript/list')).toEqual([{ page: 1, limit: 10, type: 2 }])
    expect(shown(kit)).toEqual(['TG20251207'])
  })

  // Each query fails at another step of `modeOf`: absent, not parseable as JSON, parsed to an
  // unlisted name, parsed to a number. The type then keeps its starting value 1, so the body
  // carries no `type`.
  it.each([
    ['no title', undefined],
    ['a bare text', { title: '会议投稿' }],
    ['another name', { title: '"正刊投稿"' }],
    ['a JSON number', { title: '2' }],
  ])('with %s stays on the supplements under "增刊投稿"', async (_what, query) => {
    const kit = await openMypost(ok([manuscript(1)]), query)
    expect(kit.top().title).toBe('增刊投稿')
    expect(kit.posted('journal/manuscript/list')).toEqual([{ page: 1, limit: 10 }])
    expect(kit.errors()).toEqual([])
  })

  it('shows the empty state for a member without manuscripts', async () => {
    const kit = await openMypost(ok([]))
    expect(kit.page().text()).toContain('暂无投稿')
  })

  // The two answers are used in turn, the full first page and then the refusal for page 2. A
  // failed later page must not clear the 10 rows already drawn.
  it('toasts the message of an answer of another code and marks the list failed, keeping the rows shown', async () => {
    const kit = await openMypost([ok(manuscripts(1, 10)), fail(20011, '稿件列表暂不可用')])
    await scrollDown(kit)
    expect(kit.lastToast()).toMatchObject({ title: '稿件列表暂不可用', icon: 'none' })
    expect(shown(kit)).toHaveLength(10)
    expect(kit.page().text()).toContain('加载失败')
  })

  it.each([
    ['a refused request', fail(500, '服务器错误')],
    ['a failed transport', transportFailure],
    ['a list that is no list', ok({ rows: 'x' })],
  ])('ends with the failure mark on %s', async (_what, answer) => {
    const kit = await openMypost(answer)
    expect(kit.page().text()).toContain('加载失败')
    // A failed load must not leak an unset value into the page as text.
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })

  // Null and absent fields become empty strings and the number 3 becomes "3", so the labels stay
  // with nothing behind them.
  it('draws a row with missing fields as empty texts and a number as its text', async () => {
    const kit = await openMypost(ok([{ manuscript_no: 'TG1', title: null, fstatus: 3 }]))
    expect(kit.page().find('[data-manuscript="TG1"]').text()).toBe('3作者：联系单位：稿件编号：TG1')
  })
})
