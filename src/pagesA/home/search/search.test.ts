/*
 * Opens the search page through the page kit with prepared answers and stored text, acts on it as
 * a user would, and checks what reached the in-memory platform: requests, storage, moves and
 * toasts. The outer beforeEach gives each test empty answers and storage; a test fills them first
 * and then opens the page, because opening hands both over. The reading helpers go through the
 * kit, so they work only after the page is open. One group covers the hot keywords, the other the
 * history and the header buttons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const SEARCH = 'pagesA/home/search/search'
const DETAIL = 'pagesA/home/search/searchDetail'
/**
 * Two more than the ten the page shows at most, so the cap can be seen. Each name carries its
 * index, which makes the expected slices easy to read.
 */
const KEYWORDS = Array.from({ length: 12 }, (_, i) => `热词${i}`)

let kit: PageKit
let answers: Answers
let storage: Record<string, string>

function answerKeywords(keywords: unknown[] = KEYWORDS) {
  answers['index/getTop'] = ok({ keywords })
}

async function openSearch() {
  kit = await openPage(SEARCH, { answers, storage })
}

const page = () => kit.page()
const texts = (sel: string) => page().findAll(sel).map((w) => w.text())
const stored = () => kit.platform.storage.getText('textlist')
/**
 * The first navigateTo is the one that opened the search page itself, so it is cut off and only
 * the moves made by the test remain.
 */
const pushed = () => kit.platform.nav.moves.filter((m) => m.move === 'navigateTo').map((m) => m.url).slice(1)

async function typeAndSubmit(text: string) {
  await page().find('[data-test="search-input"]').setValue(text)
  await page().find('form').trigger('submit')
  await kit.flush()
}

beforeEach(() => {
  answers = {}
  storage = {}
})

describe('search page: hot keywords', () => {
  // With 12 keywords, 0.34 gives trunc(4.08) + 1 = 5, and the slice from 5 runs out after seven
  // entries. 0 gives 1, where the cap ends the slice at index 11. 0.99 gives trunc(11.88) + 1 =
  // 12, which is past the last index, so nothing is shown.
  it.each([
    // randomInt(1, 12) = trunc(r × 12) + 1
    ['start 5', 0.34, KEYWORDS.slice(5, 12)],
    ['start 1', 0, KEYWORDS.slice(1, 11)],
    ['start 12', 0.99, []],
  ])('%s shows the keywords from that position on, at most ten', async (_what, r, expected) => {
    // Fixed before the page opens, since the start position is drawn once while it loads.
    vi.spyOn(Math, 'random').mockReturnValue(r)
    answerKeywords()
    await openSearch()
    expect(kit.platform.http.requestsTo('index/getTop').map((q) => q.json)).toEqual([{}])
    expect(texts('[data-test="hot-keyword"]')).toEqual(expected)
  })

  it('shows none when the answer is refused', async () => {
    answers['index/getTop'] = fail(500, '服务器错误')
    await openSearch()
    expect(texts('[data-test="hot-keyword"]')).toEqual([])
  })

  // Going to the results and back runs the show hook again but not the load hook, and the request
  // belongs to the load hook.
  it('asks once per load, not on every show', async () => {
    answerKeywords()
    await openSearch()
    await kit.platform.nav.navigateTo(`/${DETAIL}?data=x`)
    await kit.platform.nav.navigateBack()
    await kit.flush()
    expect(kit.platform.http.requestsTo('index/getTop')).toHaveLength(1)
  })
})

describe('search page: history', () => {
  // Runs after the outer beforeEach, so it fills the fresh answers record and not one about to be
  // replaced.
  beforeEach(() => answerKeywords())

  it('stores "[]" when nothing is stored, and a stored "[]" shows no rows', async () => {
    await openSearch()
    expect(stored()).toBe('[]')
    expect(texts('[data-test="history-row"]')).toEqual([])
  })

  it('shows the stored history and reads it again on every show', async () => {
    storage['textlist'] = JSON.stringify(['地源热泵', '海绵城市'])
    await openSearch()
    expect(texts('[data-test="history-row"]')).toEqual(['地源热泵', '海绵城市'])
    await kit.platform.nav.navigateTo(`/${DETAIL}?data=x`)
    // Written while the search page is covered; only a new read on its next show can bring the
    // third row in.
    kit.platform.storage.setText('textlist', JSON.stringify(['装配式建筑', '地源热泵', '海绵城市']))
    await kit.platform.nav.navigateBack()
    await kit.flush()
    expect(texts('[data-test="history-row"]')).toEqual(['装配式建筑', '地源热泵', '海绵城市'])
  })

  it.each(['', '   '])('an input of %j shows a toast and changes nothing', async (text) => {
    storage['textlist'] = '["a"]'
    await openSearch()
    await typeAndSubmit(text)
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '请输入要搜索的数据', icon: 'none', mask: true })
    expect(pushed()).toEqual([])
    expect(stored()).toBe('["a"]')
  })

  // The typed keyword is already second in the history. It moves to the front without its spaces
  // and is not listed twice, so the list still has three entries.
  it('submitting stores the trimmed keyword in front, empties the input and opens its results', async () => {
    storage['textlist'] = JSON.stringify(['地源热泵', '海绵城市', 'BIM'])
    await openSearch()
    await typeAndSubmit('  海绵城市 ')
    expect(JSON.parse(stored())).toEqual(['海绵城市', '地源热泵', 'BIM'])
    expect(pushed()).toEqual([`/${DETAIL}?data=${encodeURIComponent('海绵城市')}`])
    expect(kit.t.top().query).toEqual({ data: '海绵城市' })
    await kit.platform.nav.navigateBack()
    await kit.flush()
    expect((page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })

  // A start of 5 makes 热词5 the first hot keyword shown. The history row at index 1 is 海绵城市, which
  // has to move in front of 地源热泵.
  it.each([
    ['a hot keyword', '[data-test="hot-keyword"]', 0, '热词5'],
    ['a history row', '[data-test="history-row"]', 1, '海绵城市'],
  ])('a tap on %s adds it to the history and opens its results', async (_what, sel, at, keyword) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.34)
    storage['textlist'] = JSON.stringify(['地源热泵', '海绵城市'])
    await openSearch()
    await page().findAll(sel)[at].trigger('click')
    await kit.flush()
    expect(JSON.parse(stored())[0]).toBe(keyword)
    expect(kit.t.top()).toMatchObject({ route: DETAIL, query: { data: keyword } })
  })

  it('the close button removes one entry, the dustbin all; the last removal stores "[]"', async () => {
    storage['textlist'] = JSON.stringify(['a', 'b', 'c'])
    await openSearch()
    await page().findAll('[data-test="remove-history"]')[1].trigger('click')
    expect(stored()).toBe('["a","c"]')
    expect(pushed()).toEqual([])
    await page().find('[data-test="clear-history"]').trigger('click')
    expect(stored()).toBe('[]')
    // The dustbin left no row to tap, so one entry is stored from outside and read on the next
    // show. Removing it then covers emptying the list through the close button.
    kit.platform.storage.setText('textlist', '["z"]')
    await kit.platform.nav.navigateTo(`/${DETAIL}?data=x`)
    await kit.platform.nav.navigateBack()
    await kit.flush()
    await page().find('[data-test="remove-history"]').trigger('click')
    expect(stored()).toBe('[]')
    expect(texts('[data-test="history-row"]')).toEqual([])
  })

  it('the back arrow goes back one page', async () => {
    await openSearch()
    await kit.tap('[data-test="bar-back"]')
    expect(kit.top().route).toBe('pages/home/index')
  })

  it('opened as the only page (a deep link or a reload), the header offers the home tab instead', async () => {
    // A null origin leaves no page underneath, so there is nothing to go back to.
    kit = await openPage(SEARCH, { answers, storage, from: null })
    expect(page().find('[data-test="bar-back"]').exists()).toBe(false)
    await kit.tap('[data-test="bar-home"]')
    expect(kit.lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
    expect(kit.stack()).toEqual(['pages/home/index'])
  })
})
