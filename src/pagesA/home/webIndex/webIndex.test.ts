import { describe, expect, it } from 'vitest'
import { useHomedatafunStore, useHomeSeStore } from '@/stores'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const WEB = 'pagesA/home/webIndex/index'
/** A page to start from and come back to. */
const BEFORE = 'pagesA/meeting/details/details'

let kit: PageKit

/** On the host list of the test build (its back-end host). */
const LISTED = 'http://127.0.0.1:5173/a?b=1'

const banner = (url: string, title: string) => ({ banner_id: 1, image: '', video_url: '', type: 2, way: 1, url, title, content: '' })
const shown = () => kit.page().findComponent({ name: 'WebView' }).props('src')

async function openWeb(query: string, fill: () => void = () => {}) {
  kit = await openPage(`${WEB}${query}`, { from: BEFORE, pages: { [BEFORE]: Blank }, beforeOpen: fill, global: { stubs: { WebView: true } } })
}

describe('web page', () => {
  it.each([
    ['the query', `?url=${encodeURIComponent(LISTED)}&title=甲`, () => {}, LISTED, '甲'],
    ['only a query title', '?title=甲', () => {}, '', '甲'],
    [
      'a banner over the query',
      `?url=${encodeURIComponent(LISTED)}&title=甲`,
      () => (useHomedatafunStore().homeData.data = banner('https://b.example/', '乙')),
      'https://b.example/',
      '乙',
    ],
    [
      'the handed-over web page over the query and a banner',
      `?url=${encodeURIComponent(LISTED)}&title=甲`,
      () => {
        useHomedatafunStore().homeData.data = banner('https://b.example/', '乙')
        useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: 'https://c.example/' }
      },
      'https://c.example/',
      '丙',
    ],
    [
      'the query when the handed-over web page has no address',
      `?url=${encodeURIComponent(LISTED)}&title=甲`,
      () => (useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: '' }),
      LISTED,
      '甲',
    ],
    ['no source at all', '', () => {}, '', ''],
  ])('takes address and title from %s', async (_what, query, fill, src, title) => {
    await openWeb(query, fill)
    expect(shown()).toBe(src)
    expect(kit.top().title).toBe(title)
  })

  it('empties the handed-over web page as soon as it has used it', async () => {
    await openWeb('', () => (useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: 'https://c.example/' }))
    expect(useHomeSeStore().baseDatas.zhixunData).toEqual({ title: '', src: '' })
  })

  it('empties both hand-overs when it closes', async () => {
    await openWeb('', () => (useHomedatafunStore().homeData.data = banner('https://b.example/', '乙')))
    expect(useHomedatafunStore().homeData.data).toMatchObject({ url: 'https://b.example/' })
    useHomeSeStore().baseDatas.zhixunData = { title: '迟到', src: 'https://late.example/' }
    await kit.back()
    expect(useHomedatafunStore().homeData.data).toEqual({})
    expect(useHomeSeStore().baseDatas.zhixunData).toEqual({ title: '', src: '' })
  })

  it('shows a second banner’s own address after a first banner was shown and closed', async () => {
    await openWeb('', () => (useHomedatafunStore().homeData.data = banner('https://first.example/', '第一')))
    await kit.back()
    await kit.open(`/${WEB}?url=http://127.0.0.1:5173/second&title=第二`)
    expect(shown()).toBe('http://127.0.0.1:5173/second')
    expect(kit.top().title).toBe('第二')
  })

  it.each([
    ['another site', 'https://evil.example/login'],
    ['the back-end host on another port', 'http://127.0.0.1:9999/a'],
    ['the back-end host as a user name', 'http://127.0.0.1:5173@evil.example/'],
    ['a subdomain look-alike', 'http://127.0.0.1.evil.example:5173/'],
    ['the development controls of the back-end host', 'http://127.0.0.1:5173/__dev/requests'],
    ['the API of the back-end host', 'http://127.0.0.1:5173/api/user/my/detail'],
    ['the app itself on the back-end host', 'http://127.0.0.1:5173/h5/index.html#/pages/mine/index'],
  ])('opens %s from the query in the system browser, without its title, and goes back', async (_what, url) => {
    await openWeb(`?url=${encodeURIComponent(url)}&title=${encodeURIComponent('岚衡汇登录')}`)
    expect(kit.platform.runtime.openedUrls).toEqual([new URL(url).href])
    expect(kit.stack().at(-1)).toBe(BEFORE)
  })

  it('shows a hand-over over an address of the query that may not be framed, and opens no browser', async () => {
    await openWeb('?url=https://evil.example/&title=假', () => (useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: 'https://c.example/' }))
    expect(shown()).toBe('https://c.example/')
    expect(kit.top().title).toBe('丙')
    expect(kit.platform.runtime.openedUrls).toEqual([])
  })

  it('stays empty and untitled on a deep link to an address that may not be framed', async () => {
    kit = await openPage(`${WEB}?url=${encodeURIComponent('https://evil.example/')}&title=假`, { from: null, global: { stubs: { WebView: true } } })
    expect(kit.stack()).toEqual([WEB])
    expect(shown()).toBe('')
    expect(kit.top().title).not.toBe('假')
    expect(kit.platform.runtime.openedUrls).toEqual(['https://evil.example/'])
  })
})
