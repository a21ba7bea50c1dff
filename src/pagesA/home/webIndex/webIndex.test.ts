import { describe, expect, it } from 'vitest'
import { useHomedatafunStore, useHomeSeStore } from '@/stores'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const WEB = 'pagesA/home/webIndex/index'
/** A page to start from and come back to. */
const BEFORE = 'pagesA/meeting/details/details'

let kit: PageKit

const banner = (url: string, title: string) => ({ banner_id: 1, image: '', video_url: '', type: 2, way: 1, url, title, content: '' })
const shown = () => kit.page().findComponent({ name: 'WebView' }).props('src')

async function openWeb(query: string, fill: () => void = () => {}) {
  kit = await openPage(`${WEB}${query}`, { from: BEFORE, pages: { [BEFORE]: Blank }, beforeOpen: fill, global: { stubs: { WebView: true } } })
}

describe('web page', () => {
  it.each([
    ['the query', '?url=https://a.example/&title=甲', () => {}, 'https://a.example/', '甲'],
    ['only a query title', '?title=甲', () => {}, '', '甲'],
    [
      'a banner over the query',
      '?url=https://a.example/&title=甲',
      () => (useHomedatafunStore().homeData.data = banner('https://b.example/', '乙')),
      'https://b.example/',
      '乙',
    ],
    [
      'the handed-over web page over the query and a banner',
      '?url=https://a.example/&title=甲',
      () => {
        useHomedatafunStore().homeData.data = banner('https://b.example/', '乙')
        useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: 'https://c.example/' }
      },
      'https://c.example/',
      '丙',
    ],
    [
      'the query when the handed-over web page has no address',
      '?url=https://a.example/&title=甲',
      () => (useHomeSeStore().baseDatas.zhixunData = { title: '丙', src: '' }),
      'https://a.example/',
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
    await kit.open(`/${WEB}?url=https://second.example/&title=第二`)
    expect(shown()).toBe('https://second.example/')
    expect(kit.top().title).toBe('第二')
  })
})
