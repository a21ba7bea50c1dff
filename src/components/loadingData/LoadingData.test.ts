/*
 * Mounts feed cards on a host page and checks, kind by kind, which texts and pictures they draw
 * and which page a tap opens. The `cases` table drives both the drawing test and the test with
 * spoiled fields, and some single tests pick rows from it by position. `open` mounts the items and
 * keeps the result in the shared `host`, which `tap` needs for its flush, so a test has to call
 * `open` first. Short videos, meetings and cells without a layout have tests of their own, as they
 * store a record, react on parts of the card, or ignore taps.
 */
import { describe, expect, it } from 'vitest'
import type { FeedItem } from '@/untils/records'
import { IMG, mountCards, type CardHost } from './testHost'

/**
 * Replaced by each `open`, so `tap` works on the page mounted last; it stays null until the first
 * `open`.
 */
let host: CardHost | null = null

async function open(items: FeedItem[]): Promise<CardHost> {
  host = await mountCards(items)
  return host
}

/**
 * Clicks and then flushes the kit, so that the move or redraw a tap starts has settled before the
 * test looks at it. The non-null assertion relies on an earlier `open`.
 */
async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await host!.kit.flush()
}

/**
 * The `src` of the pictures in document order; an `img` without that attribute gives undefined
 * rather than being left out.
 */
const pictures = (cell: { findAll(s: string): { attributes(n: string): string | undefined }[] }) =>
  cell.findAll('img').map((i) => i.attributes('src'))

/**
 * Each row holds the test name, the item, the texts that must appear, the exact picture list and
 * the address a tap opens. Other tests take rows 0, 1 and 3 by index, so a new row belongs at the
 * end, or those indexes must move with it.
 */
const cases: [string, FeedItem, string[], string[], string][] = [
  [
    'news article',
    {
      entity_type: 1,
      entity_id: 11001,
      detail: { article_no: 'A11001', thumbnail: `${IMG}article/A11001.png`, title: '空气源热泵清洁取暖', label_names: ['暖通空调', '政策'], created_fat: '2026-05-20', view_counts: 120 },
    },
    ['空气源热泵清洁取暖', '暖通空调', '政策', '2026-05-20', '120'],
    [`${IMG}article/A11001.png`, `${IMG}images/yuedu.png`],
    '/pagesA/home/Technicaletails/Technicaletails?article_no=A11001',
  ],
  [
    'journal article',
    {
      entity_type: 3,
      entity_id: 31001,
      detail: { article_no: 'J31001', title: '变风量末端控制', special_name: '暖通空调', journal_name: '暖通空调', item_name: '2026年第5期', view_counts: 418 },
    },
    ['变风量末端控制', '暖通空调', '暖通空调2026年第5期', '418'],
    [`${IMG}images/yuedu.png`],
    '/pagesA/journal/readArticle/readArticle?article_no=J31001',
  ],
  [
    'course video',
    { entity_type: 6, entity_id: 61001, detail: { live_no: 'L2026053', cover_url: `${IMG}live/L2026053.png`, title: 'BIM 与数字孪生', speakers: '刘博士', created_fat: '2026-05-10' } },
    ['BIM 与数字孪生', '刘博士', '2026-05-10'],
    [`${IMG}live/L2026053.png`, `${IMG}home/bofang-2.png`],
    '/pagesA/knowledge/livebroad/livebroad?live_no=L2026053',
  ],
  [
    'book or report',
    {
      entity_type: 7,
      entity_id: 71001,
      detail: { item_no: 'B1001', cover_url: `${IMG}book/B1001.png`, title: '建筑节能年度报告', introduce_desc: '能耗与碳排放数据', price: '98.00', is_can_try: 1 },
    },
    ['建筑节能年度报告', '能耗与碳排放数据', '￥98.00', '试读'],
    [`${IMG}book/B1001.png`],
    '/pagesA/knowledge/wasnotfound/wasnotfound?item_no=B1001',
  ],
  [
    'talk turned into text',
    { entity_type: 9, entity_id: 91001, detail: { article_no: 'H3001', thumbnail: `${IMG}huiyan/H3001.png`, title: '空调节能改造实践', authors: '林岚', created_fat: '2026-03-18' } },
    ['空调节能改造实践', '主讲人：林岚', '2026-03-18'],
    [`${IMG}huiyan/H3001.png`],
    '/pagesA/knowledge/consation/consation?article_no=H3001',
  ],
  [
    'research project',
    { entity_type: 12, entity_id: 121001, detail: { article_no: 'K5001', title: '装配式节点抗震试验', special_name: '建筑结构', authors: '周工、李工' } },
    ['装配式节点抗震试验', '建筑结构', '周工、李工'],
    [],
    '/pagesA/knowledge/tificearch/tificearch?article_no=K5001',
  ],
  [
    'recorded live video',
    {
      entity_type: 14,
      entity_id: 141001,
      detail: { live_no: 'L2026041', cover_url: `${IMG}live/L2026041.png`, title: '多联机设计与调试', speakers: '王建', view_ftype: '回放', like_counts: 56, view_counts: 1204 },
    },
    ['多联机设计与调试', '主讲人：王建', '回放', '56', '1204'],
    [`${IMG}live/L2026041.png`, `${IMG}home/bofang-2.png`, `${IMG}icon/good.png`, `${IMG}icon/Viewse.png`],
    '/pagesA/knowledge/livebroad/livebroad?live_no=L2026041',
  ],
  [
    'tech-circle topic',
    {
      entity_type: 13,
      entity_id: 131001,
      detail: {
        news_no: 'T131001', title: '外墙保温怎么选', avatar: `${IMG}avatar/U1.png`, nick_name: '结构老周', created_fat: '2026-05-19',
        view_counts: 230, comment_counts: 12, content: '想听听大家的经验', images: [], joiners: [{ avatar: `${IMG}avatar/U2.png` }], joiner_counts: 9, is_self: 0,
      },
    },
    ['外墙保温怎么选', '结构老周', '2026-05-19', '230阅读', '12评论', '想听听大家的经验', '9人参与', '评论'],
    [`${IMG}avatar/U1.png`, `${IMG}avatar/U2.png`, `${IMG}images/review.png`],
    '/pagesA/home/technosphereDetail/technosphereDetail?news_no=T131001',
  ],
]

describe('loadingData: each kind', () => {
  it.each(cases)('%s shows its fields and opens its page', async (_kind, item, texts, srcs, target) => {
    // A tap can write into the record (the two article kinds raise `view_counts`), so each test
    // mounts a clone. Without it the news row would already stand at 121 when the counting test,
    // which expects 120 + 1, gets to it.
    const { cells, pushed } = await open([structuredClone(item)])
    const cell = cells()[0]
    // Texts are looked for one by one, so their order is not checked.
    for (const text of texts) expect(cell.text()).toContain(text)
    // Compared as a whole list, so an extra, missing or reordered picture fails; the research
    // project row expects an empty list.
    expect(pictures(cell)).toEqual(srcs)
    await tap(cell)
    expect(pushed()).toEqual([target])
  })

  it.each([
    ['news article', 0],
    ['journal article', 1],
  ])('a %s counts the view at once, without a request', async (_kind, at) => {
    // `at` is the row in `cases`: row 0 starts at 120 views and row 1 at 418.
    const item = structuredClone(cases[at][1])
    const { cells, kit } = await open([item])
    await tap(cells()[0])
    // The cell is looked up again after the tap, and its text must hold the raised number: 120
    // becomes 121, 418 becomes 419.
    expect(cells()[0].text()).toContain(at === 0 ? '121' : '419')
    // The reactive list wraps this same object, so a count written by the card is visible in
    // `item` too, not just in the drawn text.
    expect((item.detail as { view_counts: number }).view_counts).toBe(at === 0 ? 121 : 419)
    // Only the shell's visit report of the move goes out.
    expect(kit.platform.http.requests.map((r) => r.path)).toEqual(['/api/user/basic/addVisit'])
  })

  it('a news article without a thumbnail draws no picture but the reading mark', async () => {
    // Changes the clone, leaving the shared row with its thumbnail for the other tests.
    const item = structuredClone(cases[0][1])
    ;(item.detail as { thumbnail: string }).thumbnail = ''
    const { cells } = await open([item])
    expect(pictures(cells()[0])).toEqual([`${IMG}images/yuedu.png`])
  })

  it('a book that cannot be tried has no "试读" tag', async () => {
    const item = structuredClone(cases[3][1])
    ;(item.detail as { is_can_try: number }).is_can_try = 0
    const { cells } = await open([item])
    // The tag must go while the price stays; the price check rules out passing merely because the
    // card drew nothing.
    expect(cells()[0].text()).not.toContain('试读')
    expect(cells()[0].text()).toContain('￥98.00')
  })

  it('a short video stores its whole record for the player, then opens it', async () => {
    // `video_url` is not expected on the card, yet it has to reach the player, which is why the
    // stored record is compared whole further down.
    const detail = { video_url: `${IMG}video/a.mp4`, cover_url: `${IMG}video/a.png`, title: '三分钟看懂地源热泵', speakers: '王建', created_fat: '2026-05-21' }
    const { cells, pushed, kit } = await open([{ entity_type: 10, entity_id: 101001, detail }])
    const cell = cells()[0]
    for (const text of ['三分钟看懂地源热泵', '王建', '2026-05-21']) expect(cell.text()).toContain(text)
    expect(pictures(cell)).toEqual([`${IMG}video/a.png`, `${IMG}home/bofang.png`])
    await tap(cell)
    // Storage holds JSON text, so it is parsed before comparing. The address pushed carries no
    // number, which leaves this record as what tells the player which video to show.
    expect(JSON.parse(kit.platform.storage.getText('videoData'))).toEqual(detail)
    expect(pushed()).toEqual(['/pagesA/knowledge/vodioe/vodioe'])
  })

  it('shows missing fields as empty text', async () => {
    const { cells, pushed } = await open([{ entity_type: 9, entity_id: 1, detail: { article_no: 'H1' } }])
    // An exact match: the fixed label remains with no name behind it, and neither "undefined" nor
    // "null" is printed for the absent title, author or date.
    expect(cells()[0].text()).toBe('主讲人：')
    await tap(cells()[0])
    expect(pushed()).toEqual(['/pagesA/knowledge/consation/consation?article_no=H1'])
  })
})

describe('loadingData: fields that are no texts', () => {
  // Every field but the record's own number turned into an object: nothing of it may show or be loaded.
  const spoiled = (item: FeedItem): FeedItem => {
    // Keys ending in `_no` keep their value so that the record can still be addressed; all others,
    // lists and counts included, become `{ x: 1 }`.
    const detail = Object.fromEntries(Object.entries(item.detail as object).map(([k, v]) => [k, /_no$/.test(k) ? v : { x: 1 }]))
    return { ...item, detail }
  }

  it.each(cases)('a %s shows an object field as nothing', async (_kind, item) => {
    const { cells } = await open([spoiled(structuredClone(item))])
    const cell = cells()[0]
    // Catches both ways an object could leak into text: as "[object Object]" and as JSON with its
    // braces and quoted key.
    expect(cell.text()).not.toMatch(/[{}]|object|"x"/)
    // The digit 1 is the value inside the spoiled fields. The record numbers contain it as well,
    // so this also fails if one of those is printed.
    expect(cell.text()).not.toContain('1')
    expect(pictures(cell)).not.toContain('[object Object]')
  })
})

describe('loadingData: meeting', () => {
  // `patch` is spread last and so overrides the defaults, which describe an on-site meeting that
  // has not ended and takes registrations.
  const meeting = (patch: Record<string, unknown>): FeedItem => ({
    entity_type: 4,
    entity_id: 41001,
    detail: { meeting_no: 'M2026001', main_image: `${IMG}meeting/M1.png`, title: '暖通空调学术年会', is_online: 0, province_text: '上海', hold_date: '2026-06-12', is_end: 0, is_can_attend: 1, ...patch },
  })

  it.each([
    ['online', 1, '线上会议', false],
    ['on site', 0, '线下会议', true],
    ['of another mode', 2, '', false],
  ])('an %s meeting shows its mode word and place line accordingly', async (_name, isOnline, word, place) => {
    const { cells } = await open([meeting({ is_online: isOnline })])
    const text = cells()[0].text()
    // Each mode word is checked for presence and absence. For mode 2 the expected word is empty,
    // so both comparisons demand that the word is missing.
    expect(text.includes('线上会议')).toBe(word === '线上会议')
    expect(text.includes('线下会议')).toBe(word === '线下会议')
    expect(text.includes('上海')).toBe(place)
    // The place mark has to come and go together with the province text.
    expect(pictures(cells()[0]).includes(`${IMG}icon/positioninglin.png`)).toBe(place)
    expect(text).toContain('2026-06-12')
  })

  it.each([
    [1, '/pagesA/meeting/meetingsage/meetingsage?id=M2026001'],
    [0, '/pagesA/meeting/details/details?meeting_no=M2026001'],
  ])('its picture with is_end %i opens %s', async (isEnd, target) => {
    const { cells, pushed } = await open([meeting({ is_end: isEnd })])
    // The picture is the part of a meeting card that leads to the meeting, so the tap goes there
    // and not to the cell. With `is_end` 1 the number travels as `id`, otherwise as `meeting_no`.
    await tap(cells()[0].find('.meeting-card__image'))
    expect(pushed()).toEqual([target])
  })

  it('ignores taps on the title, the date and the card around them', async () => {
    const { cells, pushed } = await open([meeting({})])
    await tap(cells()[0].find('.feed-card__title'))
    await tap(cells()[0].find('.meeting-card__date'))
    // A click triggered on the cell itself does not pass down to the picture or the button inside
    // it.
    await tap(cells()[0])
    expect(pushed()).toEqual([])
  })

  it('"立即报名" opens the ticket choice, only when the meeting takes registrations', async () => {
    // Two cards side by side, differing in `is_can_attend` alone: the first must offer the button,
    // the second must not.
    const { cells, pushed } = await open([meeting({}), meeting({ is_can_attend: 0 })])
    expect(cells()[1].text()).not.toContain('立即报名')
    const button = cells()[0].find('button')
    expect(button.text()).toBe('立即报名')
    await tap(button)
    // One address exactly, so the button may not open the meeting's own page as well.
    expect(pushed()).toEqual(['/pagesA/meeting/restration/restration?meeting_no=M2026001'])
  })
})

describe('loadingData: empty cells', () => {
  it.each<[string, FeedItem | null]>([
    ['a kind without a layout (journal issue)', { entity_type: 2, entity_id: 1, detail: { title: '期刊' } }],
    ['a kind without a layout (meeting report)', { entity_type: 5, entity_id: 2, detail: { title: '报告' } }],
    ['an unknown kind', { entity_type: 99, entity_id: 3, detail: { title: '未知' } }],
    ['a missing detail', { entity_type: 1, entity_id: 4 }],
    ['a null detail', { entity_type: 13, entity_id: 5, detail: null }],
    ['a detail that is no record', { entity_type: 1, entity_id: 6, detail: '标题' as never }],
    ['no item at all', null],
  ])('%s draws an empty cell that ignores taps', async (_name, item) => {
    // The cast lets null stand in the list, as the type of the items does not admit it.
    const { cells, pushed, kit } = await open([item as FeedItem])
    const cell = cells()[0]
    expect(cell.classes()).toContain('loading-data--empty')
    expect(cell.text()).toBe('')
    // Taken before the tap and compared after it, so keys that were stored while the page opened
    // do not matter; the tap itself must add none.
    const keys = kit.platform.storage.keys()
    await tap(cell)
    expect(pushed()).toEqual([])
    expect(kit.platform.storage.keys()).toEqual(keys)
  })
})
