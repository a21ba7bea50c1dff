import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import type { RecordedRequest } from '@/platform/memory'
import SearchDetail from './searchDetail.vue'

const DETAIL = 'pagesA/home/search/searchDetail'

let platform: MemoryPlatform
let t: MountedFramework

const news = (n: number) => ({
  entity_type: 1,
  entity_id: 11000 + n,
  detail: { article_no: `A${n}`, title: `海绵城市文章${n}`, thumbnail: '', label_names: ['给排水'], created_fat: '2026-05-01', view_counts: n },
})
const topic = (n: number) => ({
  entity_type: 13,
  entity_id: 13000 + n,
  detail: { news_no: `N${n}`, title: `话题${n}`, content: '海绵城市讨论', images: [], joiners: [], is_self: 1, nick_name: '我' },
})

const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

async function openResults(query = '') {
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
  await platform.nav.navigateTo(`/${DETAIL}${query}`)
  await t.flush()
}

const page = () => t.wrapperOf(DETAIL)
const feedCalls = () => platform.http.requestsTo('index/getFeed').map((r: RecordedRequest) => r.json)
const cardTitles = () => page().findAll('.loading-data').map((c) => c.find('[class*="title"]').text())
const stored = () => platform.storage.getText('textlist')

async function submit(text: string) {
  await page().find('[data-test="search-input"]').setValue(text)
  await page().find('form').trigger('submit')
  await t.flush()
}

beforeEach(() => {
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [DETAIL]: SearchDetail }) } })
  setPlatform(platform)
})

afterEach(() => {
  t?.unmount()
  setPlatform(null)
  vi.restoreAllMocks()
})

describe('search results', () => {
  it('searches the keyword of the query and draws each result with the feed card, without adding it to the history', async () => {
    platform.http.on('POST', 'index/getFeed', ok([news(1), news(2)]))
    await openResults(`?data=${encodeURIComponent('海绵 & 城市')}`)
    expect(feedCalls()[0]).toEqual({ page: 1, keyword: '海绵 & 城市', limit: 10 })
    expect((page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('海绵 & 城市')
    expect(cardTitles()).toEqual(['海绵城市文章1', '海绵城市文章2'])
    expect(stored()).toBe('[]')
  })

  it('asks the next page after a full one', async () => {
    const full = Array.from({ length: 10 }, (_, i) => news(i + 1))
    platform.http.once('POST', 'index/getFeed', ok(full), ok([news(11)]))
    await openResults('?data=海绵城市')
    expect(feedCalls().map((q) => (q as { page: number }).page)).toEqual([1, 2])
    expect(page().findAll('.loading-data')).toHaveLength(11)
  })

  it('a refused page completes the list with the failure mark', async () => {
    platform.http.on('POST', 'index/getFeed', { data: { code: 500, message: '服务器错误', data: null } })
    await openResults('?data=海绵城市')
    expect(page().text()).toContain('加载失败，点击重试')
  })

  it.each(['', '  '])('an input of %j shows a toast and asks nothing', async (text) => {
    platform.http.on('POST', 'index/getFeed', ok([news(1)]))
    await openResults('?data=海绵城市')
    await submit(text)
    expect(platform.dialogs.lastToast).toMatchObject({ title: '请输入搜索的数据', icon: 'none', mask: true })
    expect(feedCalls()).toHaveLength(1)
  })

  it('searching again stores the trimmed keyword and asks page 1 with the text as typed', async () => {
    platform.storage.setText('textlist', JSON.stringify(['地源热泵']))
    platform.http.once('POST', 'index/getFeed', ok([news(1)]), ok([news(7)]))
    await openResults('?data=海绵城市')
    await submit(' 地源热泵  ')
    expect(JSON.parse(stored())).toEqual(['地源热泵'])
    await submit('装配式')
    expect(JSON.parse(stored())).toEqual(['装配式', '地源热泵'])
    expect(feedCalls().slice(1)).toEqual([
      { page: 1, keyword: ' 地源热泵  ', limit: 10 },
      { page: 1, keyword: '装配式', limit: 10 },
    ])
  })
})

describe('search results: deleting an own topic', () => {
  async function deleteCard(at: number) {
    await page().findAll('.loading-data')[at].find('.topic-card__delete').trigger('click')
    await t.flush()
  }

  beforeEach(() => {
    platform.dialogs.setModalPolicy('confirm')
    platform.http.on('POST', 'index/getFeed', ok([topic(1), news(2), topic(3)]))
  })

  it('posts the delete and removes the right items, also after an earlier removal', async () => {
    platform.http.on('POST', 'news/topic/delete', ok(null))
    await openResults('?data=话题')
    await deleteCard(0)
    expect(cardTitles()).toEqual(['海绵城市文章2', '话题3'])
    // the card of 话题3 was created at position 2 and now stands at 1
    await deleteCard(1)
    expect(platform.http.requestsTo('news/topic/delete').map((r) => r.json)).toEqual([{ news_no: 'N1' }, { news_no: 'N3' }])
    expect(cardTitles()).toEqual(['海绵城市文章2'])
  })

  it('a refused delete leaves the card', async () => {
    platform.http.on('POST', 'news/topic/delete', { data: { code: 20011, message: '无权删除', data: null } })
    await openResults('?data=话题')
    await deleteCard(0)
    expect(cardTitles()).toEqual(['话题1', '海绵城市文章2', '话题3'])
  })
})
