/*
 * Opens the tech circle's home page with prepared labels, circle data and a stored major, then
 * checks what it requests, draws and opens. The major switcher comes first in the flow: it settles
 * a major from the labels, and only then is the circle requested for that major. Later shows and
 * picks in the switcher request it again. The other groups cover the moves to the list and publish
 * pages, the edit hand-over store, and the layout sizes taken from the device.
 */
import { describe, expect, it } from 'vitest'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { fail, ok } from '@/test/answers'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import { parseUrl } from '@/platform/framework'
import type { CircleHomeData, Topic } from '@/untils/records'

const ROUTE = 'pagesA/home/technosphere/technosphere'
const LABELS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 3, name: '建筑结构' },
]
/**
 * Names the second label, so a request for major 3 shows that the stored choice was used and not
 * simply the first label. The value is JSON text inside the storage record.
 */
const STORED = { meetinguser: JSON.stringify({ name: '建筑结构', label_id: 3 }) }

const topic = (no: string, title: string): Topic => ({
  news_no: no,
  title,
  content: '',
  images: [],
  avatar: '',
  nick_name: '',
  created_fat: '',
  view_counts: 0,
  comment_counts: 0,
  joiner_counts: 0,
})
/**
 * The tag ends up in each title, so a test can tell which answer is on the page: home('1') draws
 * 热点1 and home('2') draws 热点2. The sections differ in length, one hot topic against two new ones,
 * so a mix-up would show.
 */
const home = (tag: string): CircleHomeData => ({
  banners: [],
  icons: [{ image: 'https://img.test/i.png', name: '我的话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=3', cat_id: '' }],
  hot_news: [topic(`H${tag}`, `热点${tag}`)],
  newest_news: [topic(`N${tag}`, `最新${tag}`), topic(`M${tag}`, `又一${tag}`)],
})

/**
 * Blank pages for the routes the circle leads to, so a move can complete without the real page and
 * its requests.
 */
const TARGETS = {
  'pagesA/home/jsqlist/jsqlist': Blank,
  'pagesA/home/released/released': Blank,
  'pagesA/home/technosphereDetail/technosphereDetail': Blank,
}

/**
 * The caller's answers are spread last, so a test replaces just the endpoint it is about and keeps
 * the defaults for the other.
 */
function open(answers: Answers = {}, storage: Record<string, unknown> = STORED): Promise<PageKit> {
  return openPage(ROUTE, { storage, pages: TARGETS, answers: { 'basic/labels': ok(LABELS), 'news/index2': ok(home('1')), ...answers } })
}

const cardTitles = (kit: PageKit, section: 'hot' | 'newest') =>
  kit.page().findAll(`[data-test="${section}"] .topic-cards__title`).map((t) => t.text())
// The moves after the page itself was opened.
const pushed = (kit: PageKit) => kit.moves().filter((m) => m.move === 'navigateTo').map((m) => m.url).slice(1)

describe('circle home loading', () => {
  // Comparing the whole list also proves the count: the first show and the switcher's report
  // together lead to one request, not two.
  it('asks for the circle of the major the switcher settles, once, and draws both sections', async () => {
    const kit = await open()
    expect(kit.sentSinceOpen('news/index2').map((r) => r.json)).toEqual([{ special_id: 3 }])
    expect(kit.platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(false)
    expect(cardTitles(kit, 'hot')).toEqual(['热点1'])
    expect(cardTitles(kit, 'newest')).toEqual(['最新1', '又一1'])
    expect(kit.page().text()).toContain('热点话题')
    expect(kit.page().text()).toContain('最新话题')
  })

  it('sends nothing on its first show until the switcher has reported a major', async () => {
    // Keeps the labels request open until the test releases it, so the moment before a major is
    // known can be examined.
    let answerLabels: (() => void) | undefined
    const kit = await open({ 'basic/labels': () => new Promise((resolve) => (answerLabels = () => resolve(ok(LABELS)))) })
    expect(kit.sentSinceOpen('news/index2')).toEqual([])
    // The assertion holds because opening the page has already asked for the labels, which is what
    // assigns the function.
    answerLabels!()
    await kit.flush()
    expect(kit.sentSinceOpen('news/index2').map((r) => r.json)).toEqual([{ special_id: 3 }])
  })

  // Major 3 is still in storage here, but without the labels the switcher reports nothing and no
  // circle request goes out.
  it('stays empty when the switcher cannot settle a major', async () => {
    const kit = await open({ 'basic/labels': fail(500, '服务器错误') })
    expect(kit.sentSinceOpen('news/index2')).toEqual([])
    expect(cardTitles(kit, 'hot')).toEqual([])
    expect(kit.errors()).toEqual([])
  })

  it('loads again on a later show and replaces every section with the last answer', async () => {
    const kit = await open()
    kit.answer('news/index2', ok(home('2')))
    await kit.reshow()
    const asked = kit.sentSinceOpen('news/index2').map((r) => r.json)
    // Only a lower bound, so the test does not depend on how many requests one show makes. What
    // matters is that they name major 3 and that the last answer replaces the earlier cards.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(asked.every((b) => (b as { special_id: number }).special_id === 3)).toBe(true)
    expect(cardTitles(kit, 'hot')).toEqual(['热点2'])
    expect(cardTitles(kit, 'newest')).toEqual(['最新2', '又一2'])
  })

  it('a pick in the switcher loads that major', async () => {
    const kit = await open()
    await kit.tap('.profession__switch')
    // The first chip is label 1, which differs from the stored 3, so the last request must change
    // its major.
    await kit.tap(kit.page().findAll('.profession__chip')[0])
    expect(kit.sentSinceOpen('news/index2').at(-1)?.json).toEqual({ special_id: 1 })
  })

  // A success with null data counts like a refusal: the cards already drawn stay instead of being
  // emptied.
  it.each([
    ['refused', fail(20011, '参数错误')],
    ['answered with null data', ok(null)],
  ])('an answer %s leaves the page as it was', async (_n, answer) => {
    const kit = await open()
    kit.answer('news/index2', answer)
    await kit.reshow()
    expect(cardTitles(kit, 'hot')).toEqual(['热点1'])
  })

  it('reads sections that are not lists as empty', async () => {
    // Each section is malformed in its own way: null, a text, a list with a null entry, and an
    // object. Only the good topic survives, and the text check catches raw values that leak into
    // the page.
    const kit = await open({ 'news/index2': ok({ banners: null, icons: 'x', hot_news: [null, topic('H', '热')], newest_news: {} }) })
    expect(cardTitles(kit, 'hot')).toEqual(['热'])
    expect(cardTitles(kit, 'newest')).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})

describe('circle home moves', () => {
  it.each([
    ['hot', '/pagesA/home/jsqlist/jsqlist?type=1'],
    ['newest', '/pagesA/home/jsqlist/jsqlist?type=2'],
  ])('更多 of %s opens its list', async (section, url) => {
    const kit = await open()
    await kit.tap(`[data-test="${section}"] .title-flex__more`)
    expect(pushed(kit)).toEqual([url])
  })

  it('searches a trimmed keyword and empties the field; a blank one is refused', async () => {
    const kit = await open()
    await kit.type('[data-test="circle-search"]', '   ')
    await kit.page().find('form').trigger('submit')
    await kit.flush()
    expect(kit.lastToast()).toMatchObject({ title: '请输搜索内容', icon: 'none', mask: true })
    expect(pushed(kit)).toEqual([])

    await kit.type('[data-test="circle-search"]', '  地源 热泵 ')
    await kit.page().find('form').trigger('submit')
    await kit.flush()
    // The address is parsed before comparing, so the test checks the values that arrive and not
    // their encoding. Only the outer spaces go; the one inside the keyword stays.
    expect(pushed(kit).map((url) => parseUrl(url ?? ''))).toMatchObject([{ route: 'pagesA/home/jsqlist/jsqlist', query: { type: '0', text: '地源 热泵' } }])
    expect((kit.page().find('[data-test="circle-search"]').element as HTMLInputElement).value).toBe('')
  })

  // Each keyword breaks under a different mistake. An unencoded & or # would cut the text short,
  // and decoding twice would turn 50%20 into "50 " and fail on the lone percent sign of 100%.
  it.each([['暖通&空调'], ['100%'], ['50%20'], ['#1 热泵?']])('a keyword %j reaches the list exactly', async (keyword) => {
    const kit = await open()
    await kit.type('[data-test="circle-search"]', keyword)
    await kit.page().find('form').trigger('submit')
    await kit.flush()
    expect(parseUrl(pushed(kit)[0] ?? '').query).toEqual({ type: '0', text: keyword })
  })

  it('发布 opens a new post even when an edit was handed over and never taken back', async () => {
    const kit = await open()
    const store = useModifiedtechnosphereStore()
    // A record with a news_no puts the publish form into edit mode, so a leftover one would fill
    // the new post with the old topic. The tap has to clear both the record and its index.
    store.ModifiedData.data = { news_no: 'T9', title: '旧' }
    store.ModifiedData.index = 7
    await kit.tap('[data-test="publish"]')
    expect(pushed(kit)).toEqual(['/pagesA/home/released/released'])
    expect(store.ModifiedData).toEqual({ data: {}, index: null })
  })

  it('an icon of the grid opens its route', async () => {
    const kit = await open()
    await kit.tap('.nav-bar__icon')
    // Pins only the start of the address, so parameters added after the type do not fail the test.
    expect(pushed(kit)[0]).toMatch(/^\/pagesA\/home\/jsqlist\/jsqlist\?type=3/)
  })
})

describe('search bar sizes', () => {
  it('lays the list out below the status bar, a 4 px gap and the standard 44 px bar', async () => {
    const kit = await openPage(ROUTE, {
      storage: STORED,
      pages: TARGETS,
      answers: { 'basic/labels': ok(LABELS), 'news/index2': ok(home('1')) },
      // Set before the app starts, because the page takes its sizes from the device when it opens.
      beforeStart: (p) => p.device.setSystemInfo({ statusBarHeight: 32, windowWidth: 390 }),
    })
    const scroll = kit.page().find('.circle__scroll').attributes('style')
    // 32 px status bar + 4 px gap + 44 px bar = 80 px, taken off the full height.
    expect(scroll).toContain('calc(100% - 80px)')
    expect(kit.page().find('[data-test="own-bar"]').attributes('style')).toContain('height: 44px')
  })
})
