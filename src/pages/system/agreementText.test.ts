/*
 * Checks that the agreement page fetches an HTML text by the number in its query each time it is
 * shown, and hands it to RichText. The local open helper sets kit, which shown, asked and
 * awayAndBack read, and registers a blank second page so a test can leave and return. A failed
 * fetch must leave the earlier text standing, and an unknown type must send no agreement request.
 */
import { describe, expect, it } from 'vitest'
import type { Responder } from '@/platform/http/memory'
import RichText from '@/components/richText/RichText.vue'
import DefaultPage from '@/components/defaultPage/DefaultPage.vue'
import { fail, transportFailure } from '@/test/answers'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const PAGE = 'pages/system/agreementText'
const OTHER = 'pagesA/meeting/details/details'

let kit: PageKit

/**
 * Reads the prop handed to RichText, so the tests compare the raw HTML and not its rendering.
 */
const shown = () => kit.page().findComponent(RichText).props('content')
const asked = () => kit.platform.http.requests.filter((r) => r.path.includes('basic/agreementH5/'))

/**
 * A list of answers is used up in order, one per show of the page.
 */
async function open(url: string, type: string, text: Responder | Responder[]) {
  kit = await openPage(url, { answers: { [`GET basic/agreementH5/${type}`]: text }, pages: { [OTHER]: Blank } })
}

/** Away to another page and back: the agreement shows again. */
async function awayAndBack() {
  await kit.open(`/${OTHER}`)
  await kit.back()
}

describe('agreement page', () => {
  it.each([
    ['no query', `/${PAGE}`, '100'],
    ['the privacy policy', `/${PAGE}?type=101`, '101'],
  ])('with %s asks for text %s by GET without a body and draws the whole answer', async (_what, url, type) => {
    await open(url, type, { data: `<h1>协议${type}</h1>`, headers: { 'content-type': 'text/html' } })
    expect(asked()).toHaveLength(1)
    expect(asked()[0]).toMatchObject({ method: 'GET', path: `/api/user/basic/agreementH5/${type}` })
    expect(asked()[0].data).toBeUndefined()
    // The text endpoint is signed like other requests, with 32 lower-case hex digits.
    expect(asked()[0].headers['X-Sign']).toMatch(/^[0-9a-f]{32}$/)
    expect(shown()).toBe(`<h1>协议${type}</h1>`)
    expect(kit.toasts()).toEqual([])
  })

  it('asks again on every show and replaces the text', async () => {
    await open(`/${PAGE}?type=100`, '100', [{ data: '<p>第一版</p>' }, { data: '<p>第二版</p>' }])
    expect(shown()).toBe('<p>第一版</p>')
    await awayAndBack()
    expect(asked()).toHaveLength(2)
    expect(shown()).toBe('<p>第二版</p>')
  })

  it.each([
    ['an HTTP error page', { status: 500, data: '<h1>Server Error</h1>' }],
    ['an empty body', { data: '' }],
    ['a refused envelope', fail(500, '服务器错误')],
    ['no answer', transportFailure],
  ])('keeps the text shown before on %s', async (_what, failure) => {
    await open(`/${PAGE}?type=101`, '101', [{ data: '<p>隐私政策</p>' }, failure])
    await awayAndBack()
    expect(asked()).toHaveLength(2)
    expect(shown()).toBe('<p>隐私政策</p>')
    // One entry only: the failed second request logs a warning under its path, the first logs
    // none.
    expect(kit.platform.log.of('warn').map((e) => e.context)).toEqual(['basic/agreementH5/101'])
  })

  // A link names the text: anything but an agreement of ours asks for nothing and shows the empty state.
  it.each(['..%2F..%2Flogoff', '../../my/detail/save', '100%3Fx%3D1', '102', '100abc', '%20100', 'logoff'])(
    'with type=%s asks for nothing and shows the empty state',
    async (type) => {
      kit = await openPage(`/${PAGE}?type=${type}`, { pages: { [OTHER]: Blank } })
      await awayAndBack()
      // The visit count request is left out of the comparison, as it is not about the text.
      expect(kit.platform.http.requests.map((r) => r.path).filter((p) => !p.endsWith('/basic/addVisit'))).toEqual([])
      expect(kit.page().findComponent(RichText).exists()).toBe(false)
      expect(kit.page().findComponent(DefaultPage).text()).toBe('暂无数据')
    },
  )
})
