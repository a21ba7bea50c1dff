import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { useSharePublicStore } from '@/stores/sharePublic'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { currentTab, emptyTop, feedPage, HOME, MAJORS, openHome, patchScrollers, tabNames, type HomeSetup } from './homeFixture'
import { MAX_STORED_CHANNELS } from '@/untils/channels'

const TOKEN = 'tok-1'
const FIXED = [
  { is_can_comment: 1, label_id: 999999, name: '推荐' },
  { is_can_comment: 2, label_id: 999997, name: '最新' },
]

let s: HomeSetup | undefined
beforeEach(() => {
  patchScrollers()
})
afterEach(() => {
  s = undefined
  vi.useRealTimers()
})

const stored = (s: HomeSetup) => JSON.parse(s.platform.storage.getText('navtle') || 'null')
const feedBodies = (s: HomeSetup) => s.posted('index/getFeed')

describe('channel list on show', () => {
  it('starts without "navtle": 推荐, 最新 and one random major, stored; the resync selects 推荐', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    s = await openHome()
    expect(tabNames(s)).toEqual(['推荐', '最新', '建筑节能'])
    expect(stored(s)).toEqual([...FIXED, MAJORS[1]])
    expect(s.posted('basic/labels')).toEqual([{ type: 1 }])
    expect(currentTab(s)).toBe(0)
    expect(s.posted('setChannels')).toEqual([])
    // The feed of 推荐 loads once the screen is built, and asks for the ids of the major channels.
    expect(feedBodies(s)[0]).toMatchObject({ special_id: false, page: 1, special_ids: '[2]' })
  })

  it.each([0, 0.99])('picks the random major among the labels with a label_id only (random %s)', async (random) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    s = await openHome({ answers: { 'basic/labels': ok([null, MAJORS[1], '暖通空调', { name: '无编号' }]) } })
    expect(tabNames(s)).toEqual(['推荐', '最新', '建筑节能'])
    expect(stored(s)).toEqual([...FIXED, MAJORS[1]])
  })

  it('keeps a stored "[]" to the two fixed channels; 推荐 sends the empty text as special_ids', async () => {
    s = await openHome({ storage: { navtle: '[]' } })
    expect(tabNames(s)).toEqual(['推荐', '最新'])
    expect(s.posted('basic/labels')).toEqual([])
    expect(feedBodies(s)[0]).toMatchObject({ special_id: false, special_ids: '' })
  })

  it.each([
    ['at the end', [{ label_id: 3, name: '建筑结构' }, { label_id: 1, name: '暖通空调' }, ...FIXED]],
    ['in between, with 999998', [{ label_id: 3, name: '建筑结构' }, { label_id: 999998, name: 'x' }, FIXED[1], { label_id: 1, name: '暖通空调' }]],
    ['twice, as texts', [{ label_id: '999999', name: '推荐' }, FIXED[0], { label_id: 3, name: '建筑结构' }, FIXED[1], { label_id: 1, name: '暖通空调' }]],
  ])('reads reserved ids %s once each, fixed channels first', async (_, list) => {
    const text = JSON.stringify(list)
    s = await openHome({ storage: { navtle: text } })
    expect(tabNames(s)).toEqual(['推荐', '最新', '建筑结构', '暖通空调'])
    expect(s.platform.storage.getText('navtle')).toBe(text)
    expect(feedBodies(s)[0]).toMatchObject({ special_ids: '[3,1]' })
  })

  it('draws a stored list of 10,000 channels as its first well-formed ones only', async () => {
    const huge = [null, ...Array.from({ length: 10_000 }, (_, i) => ({ label_id: i + 1, name: `专业${i + 1}` }))]
    s = await openHome({ storage: { navtle: JSON.stringify(huge) } })
    expect(tabNames(s)).toHaveLength(MAX_STORED_CHANNELS + 2)
    expect(tabNames(s).slice(0, 3)).toEqual(['推荐', '最新', '专业1'])
  })

  it('keeps the channels and the raised flag when the majors cannot be had, and tries again on the next show', async () => {
    s = await openHome({ answers: { 'basic/labels': fail(500, '服务器错误') } })
    expect(tabNames(s)).toEqual(['推荐', '最新'])
    expect(s.platform.storage.has('navtle')).toBe(false)
    expect(useSharePublicStore().shows).toBe(true)
    s.platform.http.on('POST', 'basic/labels', ok([]))
    s.platform.nav.hideApp()
    s.platform.nav.showApp()
    await s.t.flush()
    expect(stored(s)).toEqual(FIXED)
    expect(useSharePublicStore().shows).toBe(false)
  })

  it('rebuilds the tabs from storage on every show, keeping what each channel had loaded', async () => {
    s = await openHome({ storage: { navtle: JSON.stringify([...FIXED, MAJORS[0]]) } })
    s.platform.storage.setText('navtle', JSON.stringify([FIXED[0], MAJORS[0], MAJORS[2]]))
    s.platform.nav.hideApp()
    s.platform.nav.showApp()
    await s.t.flush()
    expect(tabNames(s)).toEqual(['推荐', '最新', '暖通空调', '建筑结构'])
    expect(s.posted('index/getTop').filter((b) => b.special_id === false)).toHaveLength(1)
  })
})

describe('resync with the user record', () => {
  const user = (major: Record<string, unknown>) => ({ 'my/detail': ok({ user_no: 'U1', ...major }) })

  it('selects the major when it is already a channel, without a second copy, and posts the stored ids', async () => {
    const list = [...FIXED, MAJORS[0], MAJORS[1]]
    s = await openHome({ storage: { token: TOKEN, navtle: JSON.stringify(list) }, answers: user({ special_id: 2, special_name: '建筑节能' }) })
    expect(tabNames(s)).toEqual(['推荐', '最新', '暖通空调', '建筑节能'])
    expect(currentTab(s)).toBe(3)
    expect(JSON.parse(s.platform.storage.getText('meetinguser'))).toEqual({ name: '建筑节能', label_id: 2 })
    expect(s.posted('setChannels')).toEqual([{ special_ids: '[1,2]' }])
    // The selected channel's feed loads.
    expect(s.posted('index/getTop').map((b) => b.special_id)).toContain(2)
  })

  it('appends a major that is no channel yet, selects it and stores the list before posting it', async () => {
    s = await openHome({ storage: { token: TOKEN, navtle: JSON.stringify([...FIXED, MAJORS[0]]) }, answers: user({ special_id: 3, special_name: '建筑结构' }) })
    expect(tabNames(s)).toEqual(['推荐', '最新', '暖通空调', '建筑结构'])
    expect(currentTab(s)).toBe(3)
    expect(stored(s).at(-1)).toEqual({ label_id: 3, name: '建筑结构', is_can_comment: 1 })
    expect(s.posted('setChannels')).toEqual([{ special_ids: '[1,3]' }])
  })

  it('appends nothing and writes no current major when the record names none, but still posts the ids', async () => {
    s = await openHome({ storage: { token: TOKEN, navtle: JSON.stringify([...FIXED, MAJORS[0]]) } })
    expect(tabNames(s)).toEqual(['推荐', '最新', '暖通空调'])
    expect(s.platform.storage.has('meetinguser')).toBe(false)
    expect(s.posted('setChannels')).toEqual([{ special_ids: '[1]' }])
  })

  it('runs once per raised flag, and again when a login raises it', async () => {
    s = await openHome({ storage: { token: TOKEN, navtle: '[]' } })
    s.platform.nav.hideApp()
    s.platform.nav.showApp()
    await s.t.flush()
    expect(s.posted('setChannels')).toHaveLength(1)
    useSharePublicStore().shows = true
    s.platform.nav.hideApp()
    s.platform.nav.showApp()
    await s.t.flush()
    expect(s.posted('setChannels')).toHaveLength(2)
  })

  it('lowers the flag and posts nothing when the user record cannot be fetched', async () => {
    s = await openHome({ storage: { token: TOKEN, navtle: '[]' }, answers: { 'my/detail': fail(20011, '参数错误') } })
    expect(useSharePublicStore().shows).toBe(false)
    expect(s.posted('setChannels')).toEqual([])
  })
})

describe('the home tab in the tab bar', () => {
  it.each([
    [150, true],
    [250, false],
  ])('two taps %i ms apart scroll every list to the top: %s', async (gap, scrolls) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    s = await openHome({ storage: { navtle: JSON.stringify([...FIXED, MAJORS[0]]) } })
    const scrollTo = vi.fn()
    for (const el of s.page().findAll('.paged-list__scroller')) (el.element as HTMLElement).scrollTo = scrollTo
    vi.setSystemTime(Date.now() + 1000)
    await s.t.tapTab(0)
    vi.setSystemTime(Date.now() + gap)
    await s.t.tapTab(0)
    // One list per channel: 推荐, 最新 (rankings) and 暖通空调.
    expect(scrollTo).toHaveBeenCalledTimes(scrolls ? 3 : 0)
  })
})

describe('page lifecycle', () => {
  it('hands at most five non-empty keywords of the one top answer to the search bar', async () => {
    const keywords = ['a', '', 'b', 'c', 'd', 'e', 'f']
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getTop': ok({ ...emptyTop, keywords }) } })
    expect(s.posted('index/getTop')).toEqual([{ special_id: false }])
    expect(s.page().findComponent({ name: 'iputtiol' }).props('keywords')).toEqual(['a', 'b', 'c', 'd'])
  })

  it('sends one top request per load and the feed request the moment its answer is in, before anything is drawn', async () => {
    let releaseTop = (): void => undefined
    const held = new Promise<void>((resolve) => (releaseTop = resolve))
    const article = { id: 5, cat_id: 1, article_no: 'A5', thumbnail: '', title: '置顶5', label_names: [], created_fat: '', view_counts: 1 }
    const drawnWhenFeedLeft: boolean[] = []
    s = await openHome({
      storage: { navtle: JSON.stringify([...FIXED, MAJORS[0]]) },
      answers: {
        'index/getTop': async () => {
          await held
          return ok({ ...emptyTop, keywords: ['热词'], top_articles: [article] })
        },
        'index/getFeed': () => {
          drawnWhenFeedLeft.push(s!.page().find('[data-test="top-article"]').exists() || s!.page().find('[data-test="rolling-keyword"]').exists())
          return ok(feedPage(1, 2))
        },
      },
    })
    expect(s.posted('index/getTop')).toEqual([{ special_id: false }])
    expect(feedBodies(s)).toEqual([])
    releaseTop()
    await s.t.flush()
    expect(drawnWhenFeedLeft).toEqual([false])
    expect(feedBodies(s)).toEqual([{ special_id: false, page: 1, filter_ids: '[5]', special_ids: '[1]' }])
    expect(s.page().findAll('[data-test="top-article"]')).toHaveLength(1)
    expect(s.page().findAll('.loading-data')).toHaveLength(2)
    expect(s.page().findComponent({ name: 'iputtiol' }).props('keywords')).toEqual(['热词'])
    await s.reshow()
    expect(s.posted('index/getTop')).toHaveLength(1)
  })

  it('draws the pinned articles as soon as the top answer is in, while feed page 1 is still on its way', async () => {
    let releaseFeed = (): void => undefined
    const held = new Promise<void>((resolve) => (releaseFeed = resolve))
    const article = { id: 6, cat_id: 1, article_no: 'A6', thumbnail: '', title: '置顶6', label_names: [], created_fat: '', view_counts: 1 }
    s = await openHome({
      storage: { navtle: JSON.stringify([...FIXED, MAJORS[0]]) },
      answers: {
        'index/getTop': ok({ ...emptyTop, top_articles: [article] }),
        'index/getFeed': async () => {
          await held
          return ok(feedPage(1, 2))
        },
      },
    })
    expect(feedBodies(s)).toHaveLength(1)
    expect(s.page().findAll('[data-test="top-article"]')).toHaveLength(1)
    expect(s.page().findAll('.loading-data')).toHaveLength(0)
    releaseFeed()
    await s.t.flush()
    expect(s.page().findAll('.loading-data')).toHaveLength(2)
  })

  it('sends the first feed page once the first channel list is in, with the random major of a first start', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    let releaseLabels = (): void => undefined
    const held = new Promise<void>((resolve) => (releaseLabels = resolve))
    s = await openHome({
      answers: {
        'basic/labels': async () => {
          await held
          return ok(MAJORS)
        },
      },
    })
    expect(s.posted('index/getTop')).toEqual([{ special_id: false }])
    expect(feedBodies(s)).toEqual([])
    releaseLabels()
    await s.t.flush()
    expect(feedBodies(s)).toEqual([{ special_id: false, page: 1, filter_ids: '[]', special_ids: '[2]' }])
  })

  it('takes the channel list and page 1 of 推荐 that the app asked as it started, before the page had loaded', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const pagesWhenAsked: Record<string, number[]> = {}
    const seen = (path: string, answer: ReturnType<typeof ok>) => () => {
      ;(pagesWhenAsked[path] ??= []).push(usePlatform().nav.getCurrentPages().length)
      return answer
    }
    s = await openHome({
      launch: true,
      answers: {
        'index/getTop': seen('index/getTop', ok({ ...emptyTop, keywords: ['热词'] })),
        'basic/labels': seen('basic/labels', ok(MAJORS)),
        'index/getFeed': seen('index/getFeed', ok(feedPage(1, 2))),
      },
    })
    expect(pagesWhenAsked['index/getTop']).toEqual([0])
    expect(pagesWhenAsked['basic/labels']).toEqual([0])
    expect(feedBodies(s)).toEqual([{ special_id: false, page: 1, filter_ids: '[]', special_ids: '[2]' }])
    expect(tabNames(s)).toEqual(['推荐', '最新', '建筑节能'])
    expect(stored(s)).toEqual([...FIXED, MAJORS[1]])
    expect(s.page().findAll('.loading-data')).toHaveLength(2)
    expect(s.page().findComponent({ name: 'iputtiol' }).props('keywords')).toEqual(['热词'])
    await s.reshow()
    expect(s.posted('basic/labels')).toHaveLength(1)
    expect(s.posted('index/getTop')).toHaveLength(1)
  })

  it.each([
    ['no answer', transportFailure],
    ['a refused answer', fail(500, '服务器错误')],
    ['an accepted answer of another code', envelope({ code: 0, message: '', data: { keywords: ['热词'] } })],
  ])('with %s to the top request shows no rolling keyword, asks no feed page and draws the tabs', async (_what, answer) => {
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getTop': answer, 'index/getFeed': ok(feedPage(1, 2)) } })
    expect(s.page().findComponent({ name: 'iputtiol' }).props('keywords')).toEqual([])
    expect(s.page().find('[data-test="rolling-keyword"]').exists()).toBe(false)
    expect(tabNames(s)).toEqual(['推荐', '最新'])
    expect(feedBodies(s)).toEqual([])
    expect(s.page().findAll('.loading-data')).toHaveLength(0)
    await s.reshow()
    expect(s.posted('index/getTop')).toHaveLength(1)
    expect(s.errors()).toEqual([])
  })

  it('draws the top section and the feed when the keywords are no list, without rolling keywords', async () => {
    s = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getTop': ok({ ...emptyTop, keywords: '热词,暖通' }), 'index/getFeed': ok(feedPage(1, 2)) } })
    expect(s.page().find('[data-test="rolling-keyword"]').exists()).toBe(false)
    expect(s.page().findAll('.loading-data')).toHaveLength(2)
  })

  it('carries the search bar with the unread badge and checks for a newer version on load', async () => {
    s = await openHome({
      storage: { token: TOKEN, navtle: '[]' },
      answers: { 'my/notice/unreadCount': ok({ notice_unread_counts: 3 }) },
    })
    expect(s.page().get('[data-test="message-button"]').text()).toContain('3')
    expect(s.posted('basic/getNewestVersion')).toEqual([{ type: 1 }])
  })

  it('leaves no timer running once the home tab is closed', async () => {
    vi.useFakeTimers()
    const banners = [1, 2].map((n) => ({ banner_id: n, image: `b${n}.png`, video_url: '', type: 2, way: 1, url: '', title: '', content: '' }))
    const top = { first_banners: banners, second_banners: banners }
    const s2 = await openHome({ storage: { navtle: '[]' }, answers: { 'index/getTop': ok(top) } })
    s = s2
    await vi.advanceTimersByTimeAsync(100)
    await s2.t.flush()
    expect(s2.page().findAll('[data-test="second-banner"]').length).toBeGreaterThan(0)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await s2.platform.nav.reLaunch('/pages/login/index')
    await s2.t.flush()
    expect(s2.t.stack()).not.toContain(HOME)

    // Only toasts or framework work could be left; none of those run here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
