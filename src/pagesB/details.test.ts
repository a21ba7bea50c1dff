/*
 * Checks the page at pagesB/details, which shows one company and a tabbed list of its posts.
 * Opening it runs the company request and then the list request twice, once for load and once for
 * show, so counts in the tests start from two and answer lists must provide for both rounds. A
 * follow refreshes the company, whereas a like refreshes the list alone. The posts helper answers
 * by the sub_type asked for, so rows can be told apart by tab.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesB/details'

/**
 * The four counters hold different numbers, 2 to 5, so a counter bound to the wrong field shows up
 * in the header test.
 */
const COMPANY = {
  company_no: 'QY1002',
  logo: 'https://img.example/logo.png',
  company_name: '中建华北设计研究院',
  remark: '国家甲级建筑设计院',
  region_text: '北京市-北京市',
  industry_text: '设计咨询-建筑设计',
  release_counts: 2,
  follow_counts: 3,
  fans_counts: 4,
  like_counts: 5,
  is_follow: 0,
  is_self: 0,
}

const post = (no: string, sub_type: number, extra: Record<string, unknown> = {}) => ({
  news_no: no,
  type: 3,
  sub_type,
  title: `内容${no}`,
  content: '',
  images: [`https://img.example/${no}.png`],
  comment_counts: 2,
  like_counts: 1,
  is_like: 0,
  ...extra,
})

/**
 * For sub_type 3 this gives N31 and N32. The second row has no images and no likes, which covers
 * the row without a picture and the zai.png icon.
 */
const posts = (req: RecordedRequest) => {
  const kind = Number((req.json as { sub_type: number }).sub_type)
  return ok([post(`N${kind}1`, kind), post(`N${kind}2`, kind, { images: [], like_counts: 0 })])
}

const openCompany = (answers: Answers = {}, query: Record<string, string> = { company_no: 'QY1002' }) =>
  openPage(PAGE, { query, login: true, fakeClock: true, answers: { 'company/other-detail': ok(COMPANY), 'news/list': posts, ...answers } })

describe('company page', () => {
  it('asks for the company and the 文章 list on load and again on show, and draws the header and rows', async () => {
    const kit = await openCompany()
    // Two equal requests are expected because load and show each ask; the list below is asked for
    // twice for the same reason.
    expect(kit.posted('company/other-detail')).toEqual([{ company_no: 'QY1002' }, { company_no: 'QY1002' }])
    expect(kit.posted('news/list')).toEqual([
      { company_no: 'QY1002', type: 3, sub_type: 1 },
      { company_no: 'QY1002', type: 3, sub_type: 1 },
    ])
    const page = kit.page()
    expect(page.find('.company-header__name').text()).toBe('中建华北设计研究院')
    expect(page.findAll('.company-header__line').map((l) => l.text())).toEqual(['区域：北京市-北京市', '行业：设计咨询-建筑设计'])
    expect(page.findAll('.company-page__counter').map((c) => c.text())).toEqual(['2发布', '3关注', '4粉丝', '5获赞'])
    expect(page.find('[data-post="N12"] .post-row__picture').exists()).toBe(false)
    expect(page.find('[data-post="N11"] .post-row__like img').attributes('src')).toMatch(/\/zan\.png$/)
    expect(page.find('[data-post="N12"] .post-row__like img').attributes('src')).toMatch(/\/zai\.png$/)
  })

  it('asks for sub_type 3, 4, 5 and 1 as the tabs are tapped, and nothing for the selected tab', async () => {
    const kit = await openCompany()
    const tabs = () => kit.page().findAll('.van-tab')
    // Five taps but four requests: the second 3 lands on the tab already selected and must not
    // post. The tabs are looked up afresh for each tap, so the wrapper matches the current DOM.
    for (const i of [1, 2, 3, 3, 0]) await kit.tap(tabs()[i])
    // The slice skips the two list requests made while opening, leaving those caused by the taps.
    expect(kit.posted('news/list').slice(2).map((b) => b.sub_type)).toEqual([3, 4, 5, 1])
    expect(kit.page().find('.van-tab--active').text()).toBe('文章')
  })

  it('follows and reads "已关注" only once the refresh brings it', async () => {
    // Opening uses up the first two company answers, so is_follow 1 and the fifth fan can come
    // only from the refresh after the follow. The caption is thus shown to depend on the back
    // end's answer.
    const kit = await openCompany({ 'company/other-detail': [ok(COMPANY), ok(COMPANY), ok({ ...COMPANY, is_follow: 1, fans_counts: 5 })], 'company/follow/save': ok(null) })
    await kit.tap('.company-page__follow')
    expect(kit.posted('company/follow/save')).toEqual([{ company_no: 'QY1002', type: 1 }])
    expect(kit.toasts()).toContain('关注成功')
    expect(kit.posted('company/other-detail')).toHaveLength(3)
    expect(kit.page().find('.company-page__follow').text()).toBe('已关注')
    expect(kit.page().findAll('.company-page__counter')[2].text()).toBe('5粉丝')
  })

  it('does not follow one’s own company', async () => {
    // With is_self 1 the tap ends in a toast before anything is posted.
    const kit = await openCompany({ 'company/other-detail': ok({ ...COMPANY, is_self: 1 }) })
    await kit.tap('.company-page__follow')
    expect(kit.lastToast()).toMatchObject({ title: '不能给自己点关注', icon: 'none' })
    expect(kit.posted('company/follow/save')).toEqual([])
  })

  it('likes a row and reloads the list alone, and opens a row from its title', async () => {
    const kit = await openCompany({ 'news/like/save': ok(null) })
    await kit.tap('[data-post="N11"] .post-row__like')
    expect(kit.posted('news/like/save')).toEqual([{ news_no: 'N11', type: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '点赞成功', icon: 'success' })
    // The company stays at its two opening requests while the list goes from 2 to 3.
    expect([kit.posted('company/other-detail').length, kit.posted('news/list').length]).toEqual([2, 3])
    // The like icon sits inside a row that opens an article, so an unchanged stack proves the tap
    // did not also navigate.
    expect(kit.stack()).toEqual(['pages/home/index', PAGE])
    await kit.tap('[data-post="N11"] .post-row__title')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesB/article?news_no=N11' })
  })

  it('keeps what it showed when a refresh fails, and asks no list after it', async () => {
    // Load succeeds and show is refused. The list is asked for only after a successful company
    // answer, hence one list request, and the header drawn from the first answer stays.
    const kit = await openCompany({ 'company/other-detail': [ok(COMPANY), fail(40403, '企业不存在')] })
    expect(kit.posted('news/list')).toHaveLength(1)
    expect(kit.page().find('.company-header__name').text()).toBe('中建华北设计研究院')
  })

  // A missing company_no and an empty one must end alike: no request and the empty state.
  it.each([[{}], [{ company_no: '' }]])('opened with %j asks nothing and says so', async (query) => {
    const kit = await openCompany({}, query)
    expect(kit.posted('company/other-detail')).toEqual([])
    expect(kit.page().text()).toContain('企业不存在')
  })
})
