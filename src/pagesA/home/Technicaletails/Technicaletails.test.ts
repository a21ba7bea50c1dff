/*
 * Checks what the article page requests and what it draws for each article type: 3 rich text, 4 a
 * video, 2 a hand-over to the web page, and the remaining tested types a title alone.
 * `openArticle` opens the page above a blank one with a single scripted answer and puts the result
 * in the shared `kit`. It must therefore be awaited before `page()` or any check on `kit`.
 */
import { describe, expect, it } from 'vitest'
import type { Responder } from '@/platform/http/memory'
import { RichText } from '@/components/richText'
import { VideoPlayer } from '@/components/videoPlayer'
import { useHomeSeStore } from '@/stores'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const WEB = 'pagesA/home/webIndex/index'
/** A page to start from and come back to. */
const BEFORE = 'pagesA/meeting/details/details'

let kit: PageKit

/**
 * Holds no `type`, so each case names the one it tests; `fields` is spread last and overrides the
 * defaults.
 */
const article = (fields: Record<string, unknown>) => ({
  article_no: 'A1',
  title: '公共建筑能耗监测平台建设指南发布',
  url: '',
  content: '',
  video_url: '',
  cover_ur: '',
  thumbnail: '',
  label_names: [],
  created_fat: '2026-05-22',
  view_counts: 1,
  ...fields,
})

const page = () => kit.page()

/**
 * `WebView` is stubbed, yet its `src` can still be read as a prop. `BEFORE` lies beneath the
 * article so that cases can check where going back leads.
 */
async function openArticle(answer: Responder, query = '?article_no=A1') {
  kit = await openPage(`${ARTICLE}${query}`, {
    from: BEFORE,
    pages: { [BEFORE]: Blank },
    builtPages: [WEB],
    answers: { 'article/detail': answer },
    global: { stubs: { WebView: true } },
  })
}

describe('article page', () => {
  it('asks for the article of its query without the loading mask', async () => {
    await openArticle(ok(article({ type: 3 })), '?article_no=A11001')
    expect(kit.posted('article/detail')).toEqual([{ article_no: 'A11001' }])
    expect(kit.platform.dialogs.loadings).toEqual([])
  })

  // The scripted answer would draw an article, so an empty page shows that `load` returned before
  // sending.
  it('asks for nothing without an article number and stays empty', async () => {
    await openArticle(ok(article({ type: 3 })), '')
    expect(kit.posted('article/detail')).toEqual([])
    expect(page().text()).toBe('')
  })

  it('draws a rich-text article under its title through the rich-text view', async () => {
    const content = '<p>正文</p><table><tr><td>分项</td></tr></table>'
    await openArticle(ok(article({ type: 3, content })))
    expect(page().find('h1').text()).toBe('公共建筑能耗监测平台建设指南发布')
    expect(page().findComponent(RichText).props('content')).toBe(content)
    expect(page().find('table').exists()).toBe(true)
    expect(page().findComponent(VideoPlayer).exists()).toBe(false)
  })

  it.each([
    ['with a poster', 'https://img.example/cover.png', 'https://img.example/cover.png'],
    ['without a poster', '', null],
  ])('draws a video article %s: the player with controls and the title', async (_what, cover_ur, poster) => {
    await openArticle(ok(article({ type: 4, video_url: 'https://img.example/v.mp4', cover_ur })))
    const video = page().find('video')
    expect(video.attributes('src')).toBe('https://img.example/v.mp4')
    // A missing attribute reads as `undefined` and is turned into `null` for the comparison. An
    // empty `cover_ur` must leave the attribute out: `poster=""` would fail here.
    expect(video.attributes('poster') ?? null).toBe(poster)
    expect(video.attributes('title')).toBe('公共建筑能耗监测平台建设指南发布')
    expect(video.attributes()).toHaveProperty('controls')
    expect(page().findComponent(RichText).exists()).toBe(false)
  })

  // Content and video address are both filled in, proving that the type alone decides what is
  // drawn.
  it.each([[1], [5], [undefined]])('shows only the title of an article of type %s', async (type) => {
    await openArticle(ok(article({ type, content: '<p>正文</p>', video_url: 'v.mp4' })))
    expect(page().find('h1').text()).toBe('公共建筑能耗监测平台建设指南发布')
    expect(page().findComponent(RichText).exists()).toBe(false)
    expect(page().find('video').exists()).toBe(false)
  })

  // The title and address travel through the store, not the URL. The redirect replaces the
  // article, so one step back reaches the page before it.
  it('hands a web-page article to the web page, which takes its place on the stack', async () => {
    await openArticle(ok(article({ type: 2, url: 'https://www.cabr.com.cn/' })))
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/home/webIndex/index', ok: true })
    expect(kit.stack().slice(-2)).toEqual([BEFORE, WEB])
    expect(kit.top().title).toBe('公共建筑能耗监测平台建设指南发布')
    expect(kit.t.wrapperOf(WEB).findComponent({ name: 'WebView' }).props('src')).toBe('https://www.cabr.com.cn/')
    // The web page consumed the hand-over at once.
    expect(useHomeSeStore().baseDatas.zhixunData).toEqual({ title: '', src: '' })
    await kit.back()
    expect(kit.top().route).toBe(BEFORE)
  })

  // An envelope with code 0 counts as a failure, although it carries a drawable article. All three
  // rows must leave one warning under the request's path.
  it.each([
    ['a refused answer', fail(40403, '文章不存在')],
    ['an accepted answer of another code', envelope({ code: 0, message: '', data: article({ type: 3 }) })],
    ['no answer', transportFailure],
  ])('shows nothing on %s', async (_what, answer) => {
    await openArticle(answer)
    expect(page().text()).toBe('')
    expect(kit.top().route).toBe(ARTICLE)
    expect(kit.platform.log.of('warn').map((e) => e.context)).toEqual(['article/detail'])
  })
})
