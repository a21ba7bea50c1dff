/*
 * Checks the collection and history pages, which list saved or visited articles and meetings in
 * tabs and share the same row markup. `openLog` opens either page with its answers; where an
 * endpoint has an array of answers, they are used in request order, so their order must follow the
 * taps. Each tab asks for its own `list_type`, one more than the tab's index, and a row's kind
 * decides which page it opens. The two pages differ in how they delete: collections ask first,
 * history does not.
 */
import { describe, expect, it } from 'vitest'
import { fail, never, ok } from '@/test/answers'
import { openPage, type Answers, type OpenPageOptions } from '@/test/pageKit'

const COLLECTION = 'pagesA/mine/collection/collection'
const HISTORY = 'pagesA/mine/historyemian/historyemian'

/**
 * The default has five authors, more than the three a row shows, so the cut is visible.
 */
const article = (n: number, authors = '林岚 周衡 王川 赵宁 钱越') => ({
  log_id: `c1-JA${n}`,
  entity_no: `JA${n}`,
  title: `地源热泵系统设计${n}`,
  authors,
  item_fname: '第5期',
})
/**
 * The log id is a number here and a text for articles: meeting 1 has 21, found as `data-log="21"`.
 */
const meeting = (n: number, is_end: number | string) => ({
  log_id: 20 + n,
  entity_no: `M${n}`,
  title: `暖通年会${n}`,
  thumbnail: `https://img.test/m${n}.png`,
  hold_date: '2026-05-12',
  faddress: '国家会议中心',
  province_text: '北京',
  is_end,
})
const video = { log_id: 'c3-LV1', entity_no: 'LV1', title: '近零能耗建筑', cover_url: 'https://img.test/v.png', speakers: '林岚' }

function openLog(route: string, answers: Answers, options: OpenPageOptions = {}) {
  // `answers` stands after the spread, so the argument wins over answers inside `options`, while
  // `options` may override `login`.
  return openPage(route, { login: true, ...options, answers })
}

describe('collections', () => {
  it('lists articles with the first three authors and the issue, and opens the article', async () => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': ok([article(1), article(2, '林岚,周衡,王川'), article(3, '')]) })
    expect(kit.posted('my/collect/list')).toEqual([{ page: 1, limit: 10, list_type: 1 }])
    const rows = kit.page().findAll('[data-log]')
    // Five names are cut to three, a list parted by commas keeps its commas, and an empty author
    // text drops the label as well.
    expect(rows.map((r) => r.text())).toEqual([
      '地源热泵系统设计1 作者： 林岚 周衡 王川第5期',
      '地源热泵系统设计2 作者： 林岚,周衡,王川第5期',
      '地源热泵系统设计3第5期',
    ])
    // The tap goes to the row's body because the delete button sits in the same row.
    await kit.tap('[data-log="c1-JA2"] .content-log__body')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/journal/readArticle/readArticle?article_no=JA2' })
  })

  // Both 1 and "1" lead to the first page; 0 and a text such as "yes" lead to the details. The two
  // pages also take the number under different names, `id` and `meeting_no`.
  it.each([
    [1, '/pagesA/meeting/meetingsage/meetingsage?id=M1'],
    [0, '/pagesA/meeting/details/details?meeting_no=M1'],
    ['1', '/pagesA/meeting/meetingsage/meetingsage?id=M1'],
    ['yes', '/pagesA/meeting/details/details?meeting_no=M1'],
  ])('opens a meeting with is_end %j at %s', async (is_end, url) => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': [ok([article(1)]), ok([meeting(1, is_end)])] })
    await kit.tap('[data-tab="1"]')
    expect(kit.posted('my/collect/list').at(-1)).toEqual({ page: 1, limit: 10, list_type: 2 })
    await kit.tap('[data-log="21"] .content-log__body')
    expect(kit.lastMove()).toMatchObject({ url })
  })

  it('asks page 1 of the kind again on a tab change and opens a video', async () => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': [ok([article(1)]), ok([video]), ok([article(1)])] })
    await kit.tap('[data-tab="2"]')
    expect(kit.page().find('[data-log="c3-LV1"]').text()).toBe('近零能耗建筑林岚')
    await kit.tap('[data-log="c3-LV1"] .content-log__body')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/livebroad/livebroad?live_no=LV1' })
    await kit.tap('[data-tab="0"]')
    await kit.tap('[data-tab="0"]')
    // Four requests: the opening, the video tab, the article tab, and the article tab tapped again
    // while already current.
    expect(kit.posted('my/collect/list').map((b) => b.list_type)).toEqual([1, 3, 1, 1])
    expect(kit.posted('my/collect/list').every((b) => b.page === 1)).toBe(true)
  })

  it.each([
    ['while the new tab loads', never],
    ['after the new tab failed', fail(500, '服务器错误')],
  ])('opens the rows shown as the kind they were loaded under %s', async (_when, answer) => {
    // The second answer belongs to the meeting tab and either never comes or fails, so the article
    // rows stay on screen under a tab of another kind.
    const kit = await openLog(COLLECTION, { 'my/collect/list': [ok([article(1)]), answer] })
    await kit.tap('[data-tab="1"]')
    expect(kit.page().find('[data-log="c1-JA1"]').text()).toBe('地源热泵系统设计1 作者： 林岚 周衡 王川第5期')
    await kit.tap('[data-log="c1-JA1"] .content-log__body')
    // Taking the kind from the selected tab would open JA1 as a meeting; it has to come from the
    // load that brought the rows.
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/journal/readArticle/readArticle?article_no=JA1' })
  })

  it('deletes a row after the question, and a cancel keeps it and sends nothing', async () => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': ok([article(1), article(2)]), 'my/collect/delete': ok(null) }, { modals: 'cancel' })
    await kit.tap('[data-log="c1-JA1"] [data-test="delete"]')
    expect(kit.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除地源热泵系统设计1吗?' })
    expect(kit.posted('my/collect/delete')).toEqual([])
    // The same page and row are used again, now with the question confirmed, so the answer to the
    // dialog is the one thing that changed.
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap('[data-log="c1-JA1"] [data-test="delete"]')
    expect(kit.posted('my/collect/delete')).toEqual([{ log_id: 'c1-JA1' }])
    expect(kit.page().findAll('[data-log]').map((r) => r.attributes('data-log'))).toEqual(['c1-JA2'])
    expect(kit.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // A tap on delete must not also count as a tap on the row, which would open the article.
    expect(kit.moves().filter((m) => m.url?.includes('readArticle'))).toEqual([])
  })

  it('keeps the row when the delete is refused', async () => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': ok([article(1)]), 'my/collect/delete': fail(20011, '收藏记录不存在') }, { modals: 'confirm' })
    await kit.tap('[data-test="delete"]')
    expect(kit.page().findAll('[data-log]')).toHaveLength(1)
    expect(kit.toasts()).not.toContain('删除成功')
  })

  // The second answer succeeds, but its data is an object holding a list, not a list itself; it
  // must count as a failure and not as an empty list.
  it.each([
    ['a refusal', fail(500, '服务器错误')],
    ['a list that is no list', ok({ list: [] })],
  ])('ends the list with the failure mark on %s', async (_what, answer) => {
    const kit = await openLog(COLLECTION, { 'my/collect/list': answer })
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it('ends after a page of fewer than 10 rows and asks page 2 after a full one', async () => {
    const full = Array.from({ length: 10 }, (_, i) => article(i + 1))
    // Page 1 has exactly 10 rows, so page 2 is asked for without a tap; its single row is below 10
    // and ends the list, so no page 3 follows.
    const kit = await openLog(COLLECTION, { 'my/collect/list': [ok(full), ok([article(11)])] })
    await kit.flush()
    expect(kit.posted('my/collect/list').map((b) => b.page)).toEqual([1, 2])
    expect(kit.page().findAll('[data-log]')).toHaveLength(11)
  })
})

describe('history', () => {
  it('has two tabs and deletes without a question, with the masked toast', async () => {
    const kit = await openLog(HISTORY, { 'my/history/list': [ok([article(1), article(2)]), ok([meeting(1, 0)])], 'my/history/delete': ok(null) })
    expect(kit.page().findAll('[data-tab]').map((t) => t.text())).toEqual(['期刊', '会议'])
    await kit.tap('[data-log="c1-JA2"] [data-test="delete"]')
    expect(kit.modals()).toEqual([])
    expect(kit.posted('my/history/delete')).toEqual([{ log_id: 'c1-JA2' }])
    // This toast differs from the collection page's in its text, its missing icon and its mask.
    expect(kit.lastToast()).toMatchObject({ title: '删除成功！', icon: 'none', mask: true })
    expect(kit.page().findAll('[data-log]')).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe(HISTORY)
    await kit.tap('[data-tab="1"]')
    expect(kit.posted('my/history/list').at(-1)).toEqual({ page: 1, limit: 10, list_type: 2 })
    expect(kit.page().find('[data-log="21"]').text()).toContain('暖通年会1')
  })

  it('deletes a second entry while the first delete is on its way', async () => {
    // The first delete never gets an answer, so a lock over the whole page would swallow the
    // second tap.
    const kit = await openLog(HISTORY, { 'my/history/list': ok([article(1), article(2)]), 'my/history/delete': [never, ok(null)] })
    await kit.tap('[data-log="c1-JA1"] [data-test="delete"]')
    await kit.tap('[data-log="c1-JA2"] [data-test="delete"]')
    expect(kit.posted('my/history/delete')).toEqual([{ log_id: 'c1-JA1' }, { log_id: 'c1-JA2' }])
    // JA2 is gone because its delete was answered; JA1 stays, since a row leaves the list on
    // success and not on the tap.
    expect(kit.page().findAll('[data-log]').map((r) => r.attributes('data-log'))).toEqual(['c1-JA1'])
  })
})
