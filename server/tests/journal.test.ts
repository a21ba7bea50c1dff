// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appRoutes } from '../../src/platform/framework/routes.ts'
import { seedFeed } from '../seed/feed.ts'
import { seedJournalArticles } from '../seed/journals.ts'
import { bannerLog, REWARD_DAILY_CAP } from '../routes/journal.ts'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'

/**
 * The server is reached through stand(), which call uses for every request it posts.
 */
const stand = standInForFile()
/** VIP of major 1 (暖通空调). */
const VIP = signedHeaders({ token: 'lhh-dev-token-U100001' })
/** No VIP. */
const PLAIN = signedHeaders({ token: 'lhh-dev-token-U100002' })
/**
 * Signed like the others but without a token, so these requests pass as a visitor who is not
 * logged in.
 */
const ANON = signedHeaders()
/**
 * The default sender is the member without VIP, so a test that wants paywalls open has to name
 * VIP.
 */
const call = async (path: string, body: unknown, headers = PLAIN) => (await post(stand(), path, body, headers)).json
const article = async (article_no: string, headers = PLAIN) => (await call('journal/item/article/detail', { article_no }, headers)).data

/** The first article of major 1's seed with that access. */
const ofAccess = (access: string, special_id = 1) =>
  [...seedJournalArticles.values()].find((a) => a.access === access && a.special_id === special_id && a.article_no.startsWith('JA'))!

/**
 * The app's own route table with a leading slash, used to check that links sent by the server lead
 * to pages that exist.
 */
const ROUTES = new Set(appRoutes.map((r) => `/${r.route}`))

describe('journal tab', () => {
  it('sends the major’s icons, banners and volumes of four years, the oldest without issues', async () => {
    const { data } = await call('journal/getJournals', { special_id: 1 }, ANON)
    expect(data.icons.map((i: any) => i.name)).toEqual(['期刊介绍', '期刊栏目', '期刊投稿', '期刊订阅'])
    // Banners of type 7 carry an app route in url, so they are checked together with the icons;
    // banners of other types are left out of this check.
    for (const route of [...data.icons.map((i: any) => i.jump_route), ...data.banners.filter((b: any) => b.type === 7).map((b: any) => b.url)]) {
      // The query is cut off before the lookup because the route table holds bare paths. The
      // second argument of expect names the route in a failure.
      expect(ROUTES, route).toContain(route.split('?')[0])
    }
    // Pairs of year and number of issues, newest year first. 2023 must still be sent with an empty
    // list and must not be dropped.
    expect(data.journals.map((v: any) => [v.year, v.items.length])).toEqual([[2026, 5], [2025, 6], [2024, 6], [2023, 0]])
    expect(data.journals[0]).toMatchObject({ journal_name: '《暖通空调》2026年 第56卷' })
    // Issues run newest first too: with five issues in 2026, the first entry is the fifth.
    expect(data.journals[0].items[0]).toMatchObject({ item_no: 'I012605', item_name: '第5期' })
    expect(data.journals[0].items[0].cover_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pearAdmin\/picture\/journal\//)
  })

  // Zero, a number beyond the majors, a text and a missing value all get the same refusal; none
  // falls back to a default major.
  it.each([[0], [99], ['x'], [undefined]])('refuses the major %j', async (special_id) => {
    expect(await call('journal/getJournals', { special_id })).toMatchObject({ code: 40403 })
  })

  it('answers the introduction with three tabs of HTML', async () => {
    const { data } = await call('journal/getJournalIntroduce', { special_id: 3 })
    expect(data.icons).toEqual([{ name: '期刊简介' }, { name: '期刊荣誉' }, { name: '关于我们' }])
    expect(data.special.introduce_desc).toContain('《建筑结构》')
    expect(data.special).toMatchObject({ is_can_manuscript: 1 })
  })
})

describe('journal columns', () => {
  it('lists the columns of type 7 and pages the first column by 20: 20, 20, 5, then nothing', async () => {
    // The column ids are taken from this answer rather than written down, so the paging below
    // follows the seed's numbering.
    const { data: columns } = await call('basic/getCats', { type: 7, special_id: 1 })
    expect(columns.map((c: any) => c.name)).toEqual(['研究与探索', '工程实践', '设计与计算', '综述与评论', '标准解读'])
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      // The first column holds 45 articles, so pages of 20 give 20, 20 and 5. The fourth page lies
      // past the end and is an empty list, not an error.
      const answer = await call('journal/cat/article/list', { cat_id: columns[0].cat_id, special_id: 1, page, limit: 20 })
      sizes.push(answer.data.length)
    }
    expect(sizes).toEqual([20, 20, 5, 0])
    // The fifth column has no articles in this major. An existing but empty column answers 200,
    // unlike the foreign column in the next test.
    const empty = await call('journal/cat/article/list', { cat_id: columns[4].cat_id, special_id: 1, page: 1, limit: 20 })
    expect(empty).toMatchObject({ code: 200, data: [] })
  })

  it('refuses a column of another major', async () => {
    // Column 101 exists, but not under major 3. The message is that of a missing column, so the
    // pair of column and major is what counts.
    expect(await call('journal/cat/article/list', { cat_id: 101, special_id: 3, page: 1, limit: 20 })).toMatchObject({ code: 40403, message: '栏目不存在' })
  })
})

describe('issues and articles', () => {
  it('answers an issue with its paper edition and its contents, authors separated by blanks', async () => {
    const { data } = await call('journal/item/detail', { item_no: 'I012605' })
    expect(data).toMatchObject({ item_no: 'I012605', goods_no: 'G012605', special_name: '暖通空调', item_name: '第5期', price: '38.00' })
    expect(data.article_list.length).toBeGreaterThanOrEqual(4)
    // Two runs of non-blank characters with one blank between them: the first article must have at
    // least two authors, joined by a blank.
    expect(data.article_list[0].author).toMatch(/^\S+ \S+/)
    // An issue without a paper edition has empty texts for goods number and price, not null and
    // not a price of zero.
    expect((await call('journal/item/detail', { item_no: 'I012401' })).data).toMatchObject({ goods_no: '', price: '' })
  })

  it('answers every journal article a feed card opens', async () => {
    const numbers = seedFeed.filter((i) => i.entity_type === 3).map((i) => String(i.detail?.article_no))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(numbers.length).toBeGreaterThan(0)
    // The feed and the journal are seeded apart, so an article number changed in only one of them
    // shows up here. The number is passed as the message to name the broken card.
    for (const no of numbers) expect((await call('journal/item/article/detail', { article_no: no })).code, no).toBe(200)
  })

  it('chains the articles of an issue with previous and next', async () => {
    const first = await article('JA0126051')
    const list = first.article_list.map((r: any) => r.article_no)
    // The position is looked up in the answer's own list, so the check holds wherever this article
    // stands: the first one has an empty text as its previous number, any later one its
    // neighbour's.
    const at = list.indexOf('JA0126051')
    expect(first.last_article_no).toBe(at > 0 ? list[at - 1] : '')
    const last = await article(list.at(-1))
    expect(last.next_article_no).toBe('')
  })

  // 'constructor' is a name that plain objects inherit, so a lookup in a bare object would find
  // something under it. It has to be refused like any other unknown number.
  it.each([['A99999'], ['constructor'], [''], [undefined]])('refuses the article %j', async (no) => {
    expect(await call('journal/item/article/detail', { article_no: no })).toMatchObject({ code: 40403, message: '文章不存在' })
  })
})

describe('the paywall is kept by the back end', () => {
  // Columns: label, access kind, sender, expected is_pay_read, expected is_vip_read, and whether
  // the whole body is sent. VIP does not open a pay-per-read article, but it does open one marked
  // 'both', and then the two flags drop to 0 together.
  it.each([
    ['free', 'free', ANON, 0, 0, true],
    ['pay-per-read, not logged in', 'pay', ANON, 1, 0, false],
    ['pay-per-read, a VIP', 'pay', VIP, 1, 0, false],
    ['VIP-read, no VIP', 'vip', PLAIN, 0, 1, false],
    ['VIP-read, a VIP of the major', 'vip', VIP, 0, 0, true],
    ['both, no VIP', 'both', PLAIN, 1, 1, false],
    ['both, a VIP of the major', 'both', VIP, 0, 0, true],
  ])('%s: flags %s', async (_what, access, headers, pay, vip, whole) => {
    const a = ofAccess(access)
    const data = await article(a.article_no, headers)
    expect([data.is_pay_read, data.is_vip_read]).toEqual([pay, vip])
    // Counts opening paragraph tags with or without attributes. The length of the body that was
    // sent is what matters here, since flags alone would not keep the text from a reader.
    const paragraphs = (data.content.match(/<p[\s>]/g) ?? []).length
    // A closed article comes as exactly one paragraph, and [^] in the pattern lets that paragraph
    // span line breaks. An open one has more than three.
    if (whole) expect(paragraphs).toBeGreaterThan(3)
    else expect(data.content).toMatch(/^<p>[^]*<\/p>$/)
    if (!whole) expect(paragraphs).toBe(1)
  })

  it('a VIP of another major does not open a VIP article', async () => {
    // The VIP belongs to major 1 and the article to major 3, so the flag must stay 1.
    const data = await article(ofAccess('vip', 3).article_no, VIP)
    expect(data.is_vip_read).toBe(1)
  })

  it('previews, pays through the sandbox and then sends the whole body with both flags 0', async () => {
    // An article of kind 'both' starts with both flags at 1 for this member, so the test can show
    // that paying clears the VIP flag as well.
    const a = ofAccess('both')
    const body = { entity_no: a.article_no, type: 4, is_deduct_integral: 0 }
    const preview = await call('my/power/payment/preview', body)
    expect(preview.data).toMatchObject({ is_can_read: 0, is_pay_read: 1, unpay_order_no: '' })
    // This opens an order and returns the text the sandbox needs; it grants nothing by itself, as
    // the is_pay_read of 1 two lines further on confirms.
    const paid = await call('my/power/payment', body)
    expect(paid.data.payment).toMatch(/^sandbox-pay:/)
    expect((await article(a.article_no)).is_pay_read).toBe(1)
    expect(await dev(stand(), 'pay', { orderInfo: paid.data.payment })).toMatchObject({ code: 200 })
    const after = await article(a.article_no)
    expect([after.is_pay_read, after.is_vip_read]).toEqual([0, 0])
    // This phrase comes from the closing part of the body, so finding it shows that the text is no
    // longer cut short.
    expect(after.content).toContain('最后，本文')
    expect((await call('my/power/payment/preview', body)).data.is_can_read).toBe(1)
    expect(await call('my/power/payment', body)).toMatchObject({ code: 20011, message: '您已购买，无需重复支付' })
    // Bought by this member only.
    expect((await article(a.article_no, ANON)).is_pay_read).toBe(1)
  })

  // The refusals fall into three codes: 20001 without a login, 40403 for a kind or an article that
  // is not known, and 20011 for an article that exists but cannot be bought this way. Free and
  // VIP-only articles are in the last group, and so is paying with points.
  it.each([
    ['no login', { entity_no: 'JA0126052', type: 4, is_deduct_integral: 0 }, ANON, 20001],
    ['an unknown kind', { entity_no: 'JA0126052', type: 9, is_deduct_integral: 0 }, PLAIN, 40403],
    ['an unknown article', { entity_no: 'JX', type: 4, is_deduct_integral: 0 }, PLAIN, 40403],
    ['a free article', { entity_no: ofAccess('free').article_no, type: 4, is_deduct_integral: 0 }, PLAIN, 20011],
    ['a VIP-only article', { entity_no: ofAccess('vip').article_no, type: 4, is_deduct_integral: 0 }, PLAIN, 20011],
    ['points', { entity_no: ofAccess('pay').article_no, type: 4, is_deduct_integral: 1 }, PLAIN, 20011],
  ])('refuses a payment with %s', async (_what, body, headers, code) => {
    expect(await call('my/power/payment', body, headers)).toMatchObject({ code })
  })

  it('keeps at most 20 unpaid payments of a member open', async () => {
    const body = { entity_no: ofAccess('pay').article_no, type: 4, is_deduct_integral: 0 }
    // The same article is ordered twenty times and each order is accepted, so open orders are not
    // merged. The twenty-first is refused.
    for (let i = 0; i < 20; i++) expect((await call('my/power/payment', body)).code).toBe(200)
    expect(await call('my/power/payment', body)).toMatchObject({ code: 20011 })
  })
})

describe('likes, collections and the reading reward', () => {
  it('keeps likes and collections per member, counted for everyone', async () => {
    const no = 'JA0126051'
    const before = await article(no)
    // Type 1 sets the like and type 2 takes it back; anything else is refused, as the type 3 at
    // the end of this test shows.
    expect(await call('journal/article/like/save', { article_no: no, type: 1 })).toMatchObject({ code: 200 })
    expect(await call('journal/article/collect/save', { article_no: no, type: 1 })).toMatchObject({ code: 200, message: '收藏成功' })
    const mine = await article(no)
    expect([mine.is_like, mine.is_collect, mine.like_counts, mine.collect_counts]).toEqual([1, 1, before.like_counts + 1, before.collect_counts + 1])
    const other = await article(no, VIP)
    // The flag belongs to the one who asks, the count to the article: the other member sees the
    // raised count with is_like 0.
    expect([other.is_like, other.like_counts]).toEqual([0, before.like_counts + 1])
    await call('journal/article/like/save', { article_no: no, type: 2 })
    expect((await article(no)).like_counts).toBe(before.like_counts)
    expect(await call('journal/article/like/save', { article_no: no, type: 1 }, ANON)).toMatchObject({ code: 20001 })
    expect(await call('journal/article/like/save', { article_no: no, type: 3 })).toMatchObject({ code: 40403 })
  })

  it(`pays ${REWARD_DAILY_CAP} reward reports a day and refuses the next`, async () => {
    // The cap is read from the route, so the loop follows when its value changes. All reports name
    // the same article, which means repeated reports count and only the daily number stops them.
    for (let i = 0; i < REWARD_DAILY_CAP; i++) expect((await call('journal/reward/save', { article_no: 'JA0126051' })).code).toBe(200)
    expect(await call('journal/reward/save', { article_no: 'JA0126051' })).toMatchObject({ code: 20011, message: '今日阅读奖励已达上限' })
    // The cap is counted per member: another one can still report after the first has used up the
    // day.
    expect((await call('journal/reward/save', { article_no: 'JA0126051' }, VIP)).code).toBe(200)
    // A visitor without login gets a success with 0 points rather than a login error, unlike the
    // like route above.
    expect(await call('journal/reward/save', { article_no: 'JA0126051' }, ANON)).toMatchObject({ code: 200, data: { integral: 0 } })
  })
})

describe('in-article advertising', () => {
  it.each([[1], [2]])('answers a random banner of way %s', async (way) => {
    // The banner is drawn at random, so only its number and kind are checked, never its id.
    const { data } = await call('basic/getRandomBanners', { special_id: 1, way, limit: 1, article_no: 'JA0126051' }, ANON)
    expect(data).toHaveLength(1)
    expect(data[0].way).toBe(way)
    // Banners of way 2 are videos and need an address that plays; way 1 makes no promise about
    // video_url here.
    if (way === 2) expect(data[0].video_url).toMatch(/\.mp4$/)
  })

  it('logs impressions and clicks and refuses other kinds', async () => {
    // Several banners shown at once are reported as one comma-separated text, and the log keeps
    // them as a single record.
    await call('basic/saveBannerLog', { banner_id: '8101,8201', type: 1, keywords: '地源热泵' })
    await call('basic/saveBannerLog', { banner_id: '8101', type: 2 }, ANON)
    // The log is read straight from the route's module, which works because the server runs in the
    // same process as the test. A missing keyword and a missing login are both stored as empty
    // texts.
    expect(bannerLog.value.map((r) => [r.banner_id, r.type, r.keywords, r.user_no])).toEqual([
      ['8101,8201', 1, '地源热泵', 'U100002'],
      ['8101', 2, '', ''],
    ])
    expect(await call('basic/saveBannerLog', { banner_id: '1', type: 3 })).toMatchObject({ code: 40403 })
  })
})
