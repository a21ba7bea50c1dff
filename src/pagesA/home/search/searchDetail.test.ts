/*
 * Opens the results page with a keyword in its query, answers its feed requests from prepared
 * data, and checks the request bodies, the drawn cards and the stored history. The outer
 * beforeEach resets answers, storage and the modal policy, and opening the page hands over all
 * three, so a test sets them first. The second group switches the policy to confirm, so that a tap
 * on a delete button goes through to the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ModalPolicy, RecordedRequest } from '@/platform/memory'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const DETAIL = 'pagesA/home/search/searchDetail'

let kit: PageKit
let answers: Answers
let storage: Record<string, string>
let modals: ModalPolicy

/**
 * The number makes each article's id and title distinct, so the title list shows which rows were
 * drawn and in what order.
 */
const news = (n: number) => ({
  entity_type: 1,
  entity_id: 11000 + n,
  detail: { article_no: `A${n}`, title: `海绵城市文章${n}`, thumbnail: '', label_names: ['给排水'], created_fat: '2026-05-01', view_counts: n },
})
/**
 * Gives the rows their delete button; the news_no, such as N1, is what the delete request carries.
 */
const topic = (n: number) => ({
  entity_type: 13,
  entity_id: 13000 + n,
  detail: { news_no: `N${n}`, title: `话题${n}`, content: '海绵城市讨论', images: [], joiners: [], is_self: 1, nick_name: '我' },
})

async function openResults(query = '') {
  kit = await openPage(`${DETAIL}${query}`, { answers, storage, modals })
}

const page = () => kit.page()
const feedCalls = () => kit.platform.http.requestsTo('index/getFeed').map((r: RecordedRequest) => r.json)
/**
 * Matches on part of the class name, so the same helper reads article cards and topic cards.
 */
const cardTitles = () => page().findAll('.loading-data').map((c) => c.find('[class*="title"]').text())
const stored = () => kit.platform.storage.getText('textlist')

async function submit(text: string) {
  await page().find('[data-test="search-input"]').setValue(text)
  await page().find('form').trigger('submit')
  await kit.flush()
}

beforeEach(() => {
  answers = {}
  storage = {}
  modals = 'pending'
})

describe('search results', () => {
  // The space and the ampersand would break the query if it were not encoded, so the keyword also
  // proves the round trip. The stored "[]" is the page's own empty history, written on show
  // because nothing was stored before.
  it('searches the keyword of the query and draws each result with the feed card, without adding it to the history', async () => {
    answers['index/getFeed'] = ok([news(1), news(2)])
    await openResults(`?data=${encodeURIComponent('海绵 & 城市')}`)
    expect(feedCalls()[0]).toEqual({ page: 1, keyword: '海绵 & 城市', limit: 10 })
    expect((page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('海绵 & 城市')
    expect(cardTitles()).toEqual(['海绵城市文章1', '海绵城市文章2'])
    expect(stored()).toBe('[]')
  })

  // Ten rows equal the page size, so the list goes on to page 2 without any scrolling by the test.
  // The single row there ends it, giving 10 + 1 = 11 cards.
  it('asks the next page after a full one', async () => {
    const full = Array.from({ length: 10 }, (_, i) => news(i + 1))
    answers['index/getFeed'] = [ok(full), ok([news(11)])]
    await openResults('?data=海绵城市')
    expect(feedCalls().map((q) => (q as { page: number }).page)).toEqual([1, 2])
    expect(page().findAll('.loading-data')).toHaveLength(11)
  })

  // The odd row stands between two good ones, so the test fails if it stops the drawing of what
  // follows. The loading text must be gone too, which shows that the list finished.
  it.each([null, '海绵城市', 5, [news(9)]])('draws the other results around a row that is %j', async (bad) => {
    answers['index/getFeed'] = ok([news(1), bad, news(2)])
    await openResults('?data=海绵城市')
    expect(cardTitles()).toEqual(['海绵城市文章1', '海绵城市文章2'])
    expect(page().text()).not.toContain('加载中...')
  })

  // A refusal gives no array of rows, so the page fetcher returns false and the list shows its
  // retry text.
  it('a refused page completes the list with the failure mark', async () => {
    answers['index/getFeed'] = fail(500, '服务器错误')
    await openResults('?data=海绵城市')
    expect(page().text()).toContain('加载失败，点击重试')
  })

  it.each(['', '  '])('an input of %j shows a toast and asks nothing', async (text) => {
    answers['index/getFeed'] = ok([news(1)])
    await openResults('?data=海绵城市')
    await submit(text)
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '请输入搜索的数据', icon: 'none', mask: true })
    // The one request is from opening the page; a blank input returns before the list is reloaded.
    expect(feedCalls()).toHaveLength(1)
  })

  // The history and the request treat the same input differently: the stored entry is trimmed and
  // merges with the equal one already there, while the feed receives the spaces as typed. The
  // first request, made on load, is left out of the comparison.
  it('searching again stores the trimmed keyword and asks page 1 with the text as typed', async () => {
    storage['textlist'] = JSON.stringify(['地源热泵'])
    answers['index/getFeed'] = [ok([news(1)]), ok([news(7)])]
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
    await kit.flush()
  }

  // Runs after the outer beforeEach and so overrides its pending policy. An article stands between
  // the two topics, which makes positions shift when the first topic goes.
  beforeEach(() => {
    modals = 'confirm'
    answers['index/getFeed'] = ok([topic(1), news(2), topic(3)])
  })

  it('posts the delete and removes the right items, also after an earlier removal', async () => {
    answers['news/topic/delete'] = ok(null)
    await openResults('?data=话题')
    await deleteCard(0)
    expect(cardTitles()).toEqual(['海绵城市文章2', '话题3'])
    // the card of 话题3 was created at position 2 and now stands at 1
    await deleteCard(1)
    // The second body must be N3: a position remembered from the card's creation would point past
    // the end of the shortened list.
    expect(kit.platform.http.requestsTo('news/topic/delete').map((r) => r.json)).toEqual([{ news_no: 'N1' }, { news_no: 'N3' }])
    expect(cardTitles()).toEqual(['海绵城市文章2'])
  })

  it('a refused delete leaves the card', async () => {
    answers['news/topic/delete'] = fail(20011, '无权删除')
    await openResults('?data=话题')
    await deleteCard(0)
    expect(cardTitles()).toEqual(['话题1', '海绵城市文章2', '话题3'])
  })
})
