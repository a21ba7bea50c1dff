/*
 * Opens the single issue page with a canned issue and checks what it shows, where its taps lead
 * and what it hands to the platform's share. openIssue fixes the query, the answer and the
 * operating system before the page starts. The variants blank out one part of the issue, or the
 * whole of it, to see which controls disappear.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { siteRootUrl } from '@/untils/config'

const ROUTE = 'pagesA/journal/journalOne/journalOne'
const READER = 'pagesA/journal/readArticle/readArticle'
const PAPER = 'pagesA/journal/fullSubscription/fullSubscription'
const ISSUE = {
  item_no: 'I012605',
  goods_no: 'G012605',
  cover_url: 'https://img.test/cover.png',
  special_name: '暖通空调',
  journal_name: '《暖通空调》2026年 第56卷',
  item_name: '第5期',
  price: '38.00',
  introduce_desc: '<p>本期专题</p>',
  article_list: [
    { article_no: 'JA1', title: '地源热泵系统的试验研究', author: '张伟 李娜' },
    { article_no: 'JA2', title: '冷水机组群控优化设计研究', author: '' },
  ],
}

/**
 * Passing undefined for the query takes the default issue; an empty object really opens the page
 * without item_on.
 */
const openIssue = (answers: Answers = {}, query: Record<string, string> = { item_on: 'I012605' }, os: 'ios' | 'android' = 'android') =>
  openPage(ROUTE, {
    query,
    pages: { [READER]: Blank, [PAPER]: Blank },
    answers: { 'journal/item/detail': ok(ISSUE), ...answers },
    beforeStart: (platform) => platform.device.setOs(os),
  })

const has = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).exists()

describe('single issue page', () => {
  it('shows the card with price and both buttons, the introduction and the contents with first authors', async () => {
    const kit = await openIssue()
    expect(kit.posted('journal/item/detail')).toEqual([{ item_no: 'I012605' }])
    expect(kit.page().find('[data-test="card"]').text()).toBe('暖通空调《暖通空调》2026年 第56卷第5期￥38.00电子刊阅读纸刊订阅')
    expect(kit.page().text()).toContain('本期专题')
    expect(kit.page().findAll('[data-article]').map((r) => r.text())).toEqual(['地源热泵系统的试验研究张伟', '冷水机组群控优化设计研究'])
  })

  // An empty goods_no hides the price and the paper edition but leaves reading. An empty contents
  // list hides both buttons and leaves the price.
  it.each([
    ['an empty goods_no', { goods_no: '' }, { price: false, read: true, paper: false }],
    ['no articles', { article_list: [] }, { price: true, read: false, paper: false }],
  ])('with %s', async (_what, patch, expected) => {
    const kit = await openIssue({ 'journal/item/detail': ok({ ...ISSUE, ...patch }) })
    expect({ price: has(kit, 'price'), read: has(kit, 'read'), paper: has(kit, 'paper') }).toEqual(expected)
  })

  it('shows the price and the paper edition on iOS as well', async () => {
    const kit = await openIssue({}, undefined, 'ios')
    expect([has(kit, 'price'), has(kit, 'paper')]).toEqual([true, true])
  })

  // The read button opens the first article of the contents, JA1, while a tap on an article opens
  // that one.
  it.each([
    ['[data-test="read"]', `/${READER}?article_no=JA1`],
    ['[data-article="JA2"]', `/${READER}?article_no=JA2`],
    ['[data-test="paper"]', `/${PAPER}?goods_no=G012605&title=1`],
  ])('a tap on %s opens %s', async (target, url) => {
    const kit = await openIssue()
    await kit.tap(target)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url, ok: true })
  })

  it('shares a mini-program card of the issue, reported as a journal issue', async () => {
    const kit = await openIssue()
    // The panel has to be open before a share target in it can be tapped.
    await kit.tap('[data-test="share"]')
    await kit.tap('.fenxaing [data-scene="1"]')
    const shared = kit.platform.share.shares.at(-1)
    expect(shared).toMatchObject({ type: 5, title: '暖通空调', imageUrl: 'https://img.test/cover.png' })
    // The dots of the site address are escaped to match literally. The closing & shows that
    // further parameters follow item_on in the shared link and path, while webUrl below is
    // compared exactly and carries none.
    expect(shared?.href).toMatch(new RegExp(`^${siteRootUrl.replace(/[.]/g, '\\.')}/h5/index\\.html#/pagesA/journal/journalOne/journalOne\\?item_on=I012605&`))
    const mini = shared?.miniProgram as { path?: string; webUrl?: string } | undefined
    expect(mini?.path).toMatch(/^\/pagesA\/journal\/journalOne\/journalOne\?item_on=I012605&/)
    expect(mini?.webUrl).toBe(`${siteRootUrl}/h5/index.html#/pagesA/journal/journalOne/journalOne?item_on=I012605`)
  })

  // The last column counts the detail requests: a missing or empty item_on stops the page before
  // it asks.
  it.each([
    ['without item_on', {}, undefined, 0],
    ['with an empty item_on', { item_on: '' }, undefined, 0],
    ['after a refusal', undefined, fail(40403, '期刊不存在'), 1],
    ['after null data', undefined, ok(null), 1],
  ])('stays blank under its bar %s', async (_what, query, answer, asked) => {
    const kit = await openIssue(answer ? { 'journal/item/detail': answer } : {}, query)
    expect(kit.posted('journal/item/detail')).toHaveLength(asked)
    expect(has(kit, 'card')).toBe(false)
    // The bar's title is the whole text, so no empty labels or buttons remain.
    expect(kit.page().text()).toBe('期刊单期')
  })
})
