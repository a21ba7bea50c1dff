import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LoadingData } from '@/components/loadingData'
import type { RecordedRequest } from '@/platform/http/memory'
import { useHomedatafunStore } from '@/stores/handover'
import { fail, ok } from '@/test/answers'
import { Blank } from '@/test/pageKit'
import { emptyTop, feedPage, listEndAt, MAJORS, openHome, patchScrollers, type HomeSetup } from '../homeFixture'

const FIXED = [
  { is_can_comment: 1, label_id: 999999, name: '推荐' },
  { is_can_comment: 2, label_id: 999997, name: '最新' },
]
const CHANNELS = JSON.stringify([...FIXED, MAJORS[0]])

const banner = (banner_id: number, type: number, extra: Record<string, unknown> = {}) => ({
  banner_id,
  image: `banner${banner_id}.png`,
  video_url: '',
  type,
  way: 1,
  url: '',
  title: `横幅${banner_id}`,
  content: '',
  ...extra,
})
const course = (id: number) => ({ id, live_no: `L${id}`, cover_url: '', title: `课程${id}`, speakers: '讲师', created_fat: '2026-05-01' })
const withoutId = ({ id: _id, ...rest }: { id: number }) => rest
const article = (id: number) => ({ id, cat_id: 1, article_no: `A${id}`, thumbnail: '', title: `置顶${id}`, label_names: ['政策'], created_fat: '2026-05-02', view_counts: 7 })

const fullTop = {
  ...emptyTop,
  first_banners: [banner(1, 2)],
  icons: [{ image: 'i.png', name: '技术圈', jump_route: '/pagesA/home/technosphere/technosphere', cat_id: '' }],
  top_articles: [article(5), article(9)],
  recommend_first_courses: [course(3)],
  second_banners: [
    banner(11, 2, { url: 'http://127.0.0.1:5173/h5/a?b=1&c=2', title: '外链' }),
    banner(12, 3, { content: '<p>x</p>' }),
    banner(13, 5),
    banner(14, 2, { url: 'https://example.com/a?b=1', title: '外站' }),
  ],
  recommend_short_videos: [{ video_url: 'v.mp4', cover_url: 'v.png', title: '短视频', speakers: '王', created_fat: '2026-05-03' }],
}

let s: HomeSetup | undefined
beforeEach(() => {
  patchScrollers()
  listEndAt(2000)
})
afterEach(() => {
  s = undefined
})

const pageOf = (s: HomeSetup, n: number) => s.page().findAll('[data-test="channel-page"]')[n]
const lastMove = (s: HomeSetup) => s.platform.nav.moves.at(-1)

async function selectTab(s: HomeSetup, index: number) {
  await s.page().findAll('[data-test="channel-tab"]')[index].trigger('click')
  await s.t.flush()
}

async function scrollToEnd(s: HomeSetup) {
  listEndAt(100)
  await s.t.flush()
}

describe('the channel feed', () => {
  it('draws the top section of 推荐 in its order, the icon grid included', async () => {
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok(fullTop), 'index/getFeed': ok(feedPage(100, 3)) } })
    const feed = pageOf(s, 0)
    const parts = ['.title-swper', '.nav-bar', '.top-article', '.second-banners', '.ke-cheng-list', '.short-videos', '.loading-data']
    const order = feed.findAll(parts.join(', ')).map((w) => parts.find((p) => w.classes(p.slice(1)))!.slice(1))
    expect(order).toEqual([
      'title-swper',
      'nav-bar',
      'top-article',
      'top-article',
      'second-banners',
      'ke-cheng-list',
      'short-videos',
      'loading-data',
      'loading-data',
      'loading-data',
    ])
    expect(feed.findAll('[data-index]').map((w) => w.attributes('data-index'))).toEqual(['0', '1', '2'])
  })

  it('paints the header first, then the first screen of 推荐, then what lies below it, and the other channels by then', async () => {
    s = await openHome({ holdPaints: true, storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok(fullTop), 'index/getFeed': ok(feedPage(100, 3)) } })
    const PARTS = ['.title-swper', '.top-article', '.second-banners', '.ke-cheng-list', '.short-videos', '.loading-data']
    const drawn = () => PARTS.filter((part) => pageOf(s!, 0).find(part).exists())
    const paint = async () => {
      s!.platform.layout.paint()
      await s!.t.flush()
    }
    expect(s.page().findAll('[data-test="channel-tab"]')).toHaveLength(3)
    expect(drawn()).toEqual([])
    await paint()
    expect(drawn()).toEqual(['.title-swper', '.top-article'])
    await paint()
    expect(drawn()).toEqual(PARTS)
    expect(pageOf(s, 1).find('.homezuire').exists()).toBe(true)
    expect(s.platform.http.requestsTo('index/getTop')).toHaveLength(1)
    expect(s.platform.http.requestsTo('index/getFeed')).toHaveLength(1)
  })

  it('shows object fields of the top section as nothing and skips rows that are no records', async () => {
    const odd = { x: 1 }
    const top = {
      ...fullTop,
      icons: [null, { image: odd, name: odd, jump_route: '', cat_id: '' }],
      top_articles: [{ ...article(5), title: odd, label_names: odd, created_fat: odd, view_counts: odd }, 'x'],
      recommend_first_courses: [{ ...course(3), title: odd, speakers: odd, created_fat: odd }],
      recommend_short_videos: [7, { video_url: 'v.mp4', cover_url: odd, title: odd, speakers: odd, created_fat: odd }],
    }
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok(top), 'index/getFeed': ok([]) } })
    const feed = pageOf(s, 0)
    expect(feed.findAll('.nav-bar__icon, .top-article, .ke-cheng-list__row, [data-test="short-video"]')).toHaveLength(4)
    for (const part of ['.nav-bar', '.top-article', '.ke-cheng-list', '.short-videos']) expect(feed.get(part).text()).not.toMatch(/[{}]|"x"/)
    expect(feed.findAll('img').map((i) => i.attributes('src'))).not.toContain('[object Object]')
  })

  it('asks a major channel with its id and no special_ids, and draws no icon grid', async () => {
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok(fullTop) } })
    await selectTab(s, 2)
    expect(s.posted('index/getTop').at(-1)).toEqual({ special_id: 1 })
    expect(s.posted('index/getFeed').at(-1)).toMatchObject({ special_id: 1, page: 1, special_ids: false })
    expect(pageOf(s, 2).find('.nav-bar').exists()).toBe(false)
  })

  it('leaves out the pinned articles and the courses, in their order, on every page', async () => {
    const byPage = (r: RecordedRequest) => ok((r.json as { page: number }).page === 1 ? feedPage(100, 10) : feedPage(200, 3))
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok(fullTop), 'index/getFeed': byPage } })
    await scrollToEnd(s)
    expect(s.posted('index/getFeed').map((b) => [b.page, b.filter_ids])).toEqual([
      [1, '[5,9,3]'],
      [2, '[5,9,3]'],
    ])
  })

  it.each([
    ['pinned articles', { top_articles: [withoutId(article(4)), { ...article(6), id: null }, article(5)], recommend_first_courses: [course(3)] }],
    ['first courses', { top_articles: [article(5)], recommend_first_courses: ['x', withoutId(course(6)), course(3)] }],
    ['second courses', { top_articles: [article(5)], recommend_second_courses: [7, { ...course(6), id: null }, course(3)] }],
    ['lists holding null', { top_articles: [null, article(5)], recommend_first_courses: [course(3), null], first_banners: [null], icons: [null] }],
  ])('leaves stray entries of the %s out of filter_ids', async (_where, top) => {
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': ok({ ...emptyTop, ...top }) } })
    expect(s.posted('index/getFeed').map((b) => b.filter_ids)).toEqual(['[5,3]'])
  })

  it('sends "[]" when the top section shows nothing, and draws no icon grid and no second carousel', async () => {
    s = await openHome({ storage: { navtle: CHANNELS } })
    expect(s.posted('index/getFeed')[0]).toMatchObject({ filter_ids: '[]' })
    expect(pageOf(s, 0).find('.nav-bar').exists()).toBe(false)
    expect(pageOf(s, 0).find('.second-banners').exists()).toBe(false)
  })

  it('marks the failure and asks no feed page when the top section fails; it tries again when shown next', async () => {
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getTop': fail(500, '服务器错误') } })
    expect(pageOf(s, 0).text()).toContain('加载失败，点击重试')
    expect(s.posted('index/getFeed')).toEqual([])
    s.platform.http.on('POST', 'index/getTop', ok(fullTop))
    await selectTab(s, 2)
    await selectTab(s, 0)
    expect(s.posted('index/getTop').filter((b) => b.special_id === false)).toHaveLength(2)
    expect(s.posted('index/getFeed').filter((b) => b.special_id === false)).toHaveLength(1)
  })

  it('does not ask a loaded channel again when it is shown again', async () => {
    s = await openHome({ storage: { navtle: CHANNELS } })
    await selectTab(s, 2)
    await selectTab(s, 0)
    expect(s.posted('index/getTop').filter((b) => b.special_id === false)).toHaveLength(1)
  })

  it('keeps the rows it had when a later page fails', async () => {
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getFeed': ok(feedPage(100, 10)) } })
    s.platform.http.on('POST', 'index/getFeed', fail(500, '服务器错误'))
    await scrollToEnd(s)
    expect(pageOf(s, 0).findAll('.loading-data')).toHaveLength(10)
    expect(pageOf(s, 0).text()).toContain('加载失败，点击重试')
  })
})

describe('taps in the top section', () => {
  beforeEach(async () => {
    s = await openHome({
      storage: { navtle: CHANNELS },
      answers: { 'index/getTop': ok(fullTop), 'index/getFeed': ok(feedPage(100, 2)) },
      pages: { 'pagesA/knowledge/vodioe/vodioe': Blank },
    })
  })

  it('opens a pinned article and counts the view at once', async () => {
    const card = pageOf(s!, 0).findAll('[data-test="top-article"]')[1]
    await card.trigger('click')
    await s!.t.flush()
    expect(lastMove(s!)).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/Technicaletails/Technicaletails?article_no=A9', ok: true })
    expect(card.text()).toContain('8')
  })

  it('marks a pinned article with the pin picture of the picture base', () => {
    const pin = pageOf(s!, 0).get('[data-test="top-article"] .top-article__pin')
    expect(pin.attributes('src')).toMatch(/^https?:\/\/[^/]+\/pearAdmin\/picture\/images\/top_img\.png$/)
  })

  it.each([
    [0, '/pagesA/home/webIndex/index?url=http%3A%2F%2F127.0.0.1%3A5173%2Fh5%2Fa%3Fb%3D1%26c%3D2&title=%E5%A4%96%E9%93%BE'],
    [1, '/pagesA/home/recommend/index'],
  ])('opens second banner %i by its type', async (i, url) => {
    await pageOf(s!, 0).findAll('[data-test="second-banner"]')[i].trigger('click')
    await s!.t.flush()
    expect(lastMove(s!)).toMatchObject({ move: 'navigateTo', url, ok: true })
    if (i === 1) expect(useHomedatafunStore().homeData.data).toMatchObject({ banner_id: 12, content: '<p>x</p>' })
  })

  it('opens a second banner on a host off the list in the system browser, not in the web view', async () => {
    const moves = s!.platform.nav.moves.length
    await pageOf(s!, 0).findAll('[data-test="second-banner"]')[3].trigger('click')
    await s!.t.flush()
    expect(s!.platform.runtime.openedUrls).toEqual(['https://example.com/a?b=1'])
    expect(s!.platform.nav.moves).toHaveLength(moves)
  })

  it('does nothing for a second banner of another type', async () => {
    const moves = s!.platform.nav.moves.length
    await pageOf(s!, 0).findAll('[data-test="second-banner"]')[2].trigger('click')
    await s!.t.flush()
    expect(s!.platform.nav.moves).toHaveLength(moves)
  })

  it('hands a short video to the player through storage', async () => {
    await pageOf(s!, 0).get('[data-test="short-video"]').trigger('click')
    await s!.t.flush()
    expect(JSON.parse(s!.platform.storage.getText('videoData'))).toMatchObject({ title: '短视频', video_url: 'v.mp4' })
    expect(lastMove(s!)).toMatchObject({ url: '/pagesA/knowledge/vodioe/vodioe', ok: true })
  })

  it('opens a feed item by its card', async () => {
    await pageOf(s!, 0).findAll('.loading-data')[1].trigger('click')
    await s!.t.flush()
    expect(lastMove(s!)).toMatchObject({ url: '/pagesA/home/Technicaletails/Technicaletails?article_no=A101', ok: true })
  })
})

describe('deleting an own topic', () => {
  const topic = { entity_type: 13, entity_id: 500, detail: { news_no: 'T500', title: '我的话题', content: '', images: [], is_self: 1, joiner_counts: 0 } }

  it.each([
    [ok(null), 2],
    [fail(20011, '无权删除'), 3],
  ])('removes the item only when the back end deleted it', async (answer, left) => {
    s = await openHome({
      storage: { navtle: CHANNELS },
      answers: { 'index/getFeed': ok([...feedPage(100, 1), topic, ...feedPage(200, 1)]), 'news/topic/delete': answer },
    })
    const cards = pageOf(s, 0).findAllComponents(LoadingData)
    cards[1].vm.$emit('deleite', topic.detail, 1)
    await flushPromises()
    await s.t.flush()
    expect(s.posted('news/topic/delete')).toEqual([{ news_no: 'T500' }])
    expect(pageOf(s, 0).findAll('.loading-data')).toHaveLength(left)
  })

  it('removes the right topic when an earlier removal moved it up', async () => {
    const second = { ...topic, entity_id: 501, detail: { ...topic.detail, news_no: 'T501', title: '第二个话题' } }
    s = await openHome({
      storage: { navtle: CHANNELS },
      answers: { 'index/getFeed': ok([topic, ...feedPage(100, 1), second]), 'news/topic/delete': ok(null) },
    })
    const cards = pageOf(s, 0).findAllComponents(LoadingData)
    cards[0].vm.$emit('deleite', topic.detail, 0)
    await flushPromises()
    // The second topic was drawn at position 2 and now stands at 1; its card may still say 2.
    await s.t.flush()
    pageOf(s, 0).findAllComponents(LoadingData)[1].vm.$emit('deleite', second.detail, 2)
    await flushPromises()
    await s.t.flush()
    const titles = pageOf(s, 0).findAll('.loading-data').map((c) => c.text())
    expect(titles.some((t) => t.includes('话题'))).toBe(false)
    expect(titles).toHaveLength(1)
  })
})

describe('pull to refresh', () => {
  it('asks a fresh top section and feed page 1', async () => {
    vi.useRealTimers()
    s = await openHome({ storage: { navtle: CHANNELS }, answers: { 'index/getFeed': ok(feedPage(100, 3)) } })
    const refresh = pageOf(s, 0).findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('refresh')
    await s.t.flush()
    expect(s.posted('index/getTop').filter((b) => b.special_id === false)).toHaveLength(2)
    expect(s.posted('index/getFeed').map((b) => b.page)).toEqual([1, 1])
  })
})
