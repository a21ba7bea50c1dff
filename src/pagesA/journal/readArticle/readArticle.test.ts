/*
 * Runs the article reader on a fake clock with a recorded platform, from loading an article to
 * leaving it. Once an article arrives, its advertising slots are filled by separate banner
 * requests and an impression is reported; taps, payments and timers then add requests of their
 * own. The tests therefore mostly compare ordered lists of posted bodies, along with what is
 * drawn. Time moves through flush, which the 1000 ms tap guard and the 30000 ms reward timer
 * depend on. The default answers describe a free article with one picture slot, and tests replace
 * just the answers they need.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const ROUTE = 'pagesA/journal/readArticle/readArticle'
const OTHER = 'pagesA/system/purchaseVip/purchaseVip'
const LOGIN = 'pages/login/index'
/**
 * The slot as it stands in an article body before filling. Its adtype decides the way sent with
 * the banner request: 1 for this picture slot, 2 for the video slot below. The placeholder text is
 * what tests look for to tell whether a slot has been filled.
 */
const SLOT = '<div class="randomAd" adtype="图片广告"><h4>{随机广告}</h4><div style="text-align:center;">图片广告</div></div>'
const VIDEO_SLOT = '<div class="randomAd" adtype="视频广告"><h4>{随机广告}</h4><div style="text-align:center;">视频广告</div></div>'
/**
 * With type 2 the drawn link gets the banner's url as href; with type 1 it gets none. The numeric
 * banner_id is reported as the string '8101'.
 */
const AD = { banner_id: 8101, image: 'https://img.test/ad.png', video_url: '', way: 1, type: 2, url: 'https://ad.test/', title: '', content: '' }
const VIDEO_AD = { banner_id: 8201, image: '', video_url: 'https://img.test/ad.mp4', way: 2, type: 2, url: 'https://ad.test/', title: '', content: '' }

const LIST = [
  { article_no: 'JA1', title: '第一篇' },
  { article_no: 'JA2', title: '第二篇' },
  { article_no: 'JA3', title: '第三篇' },
]
/**
 * Neighbours are worked out from the position in LIST. JA2 is at index 1, so its previous article
 * is JA1 and its next is JA3; JA1 gets an empty last_article_no and JA3 an empty next_article_no.
 * The patch is spread last and can override any field, including these.
 */
function article(no = 'JA2', patch: Record<string, unknown> = {}) {
  const at = LIST.findIndex((r) => r.article_no === no)
  return {
    article_no: no,
    title: `文章${no}`,
    authors: '张伟、李娜',
    author_companies: '中国建筑科学研究院',
    summary: '摘要文字',
    keywords: '地源热泵；数值模拟',
    author_remark: '高级工程师',
    fund_desc: '<p>国家重点研发计划</p>',
    content: `<p>第一段</p>${SLOT}<p>第二段</p>`,
    reference_desc: '<p>[1] 文献</p>',
    related_list: [{ article_no: 'JR9', title: '相关文章', view_counts: 23456, special_name: '暖通空调' }],
    article_list: LIST,
    last_article_no: at > 0 ? LIST[at - 1].article_no : '',
    next_article_no: at < LIST.length - 1 ? LIST[at + 1].article_no : '',
    view_counts: 1234,
    like_counts: 10,
    collect_counts: 5,
    is_like: 0,
    is_collect: 0,
    is_pay_read: 0,
    is_vip_read: 0,
    read_price: '2.00',
    voice_url: '',
    ...patch,
  }
}

/**
 * Answers with whichever article the request names, so moving to a neighbour returns that
 * neighbour. The patch is applied to every article answered this way, not just the first.
 */
const byNo = (patch: Record<string, unknown> = {}) => (req: RecordedRequest) => ok(article(String((req.json as { article_no: string }).article_no), patch))

/**
 * Opens the reader on JA2, the middle of the list, so both neighbours exist. A query of {} is kept
 * as it is, because ?? replaces only null and undefined; the bad input tests rely on this to open
 * the page without an article number.
 */
async function openReader(options: { answers?: Answers; login?: boolean; os?: 'ios' | 'android'; query?: Record<string, string> } = {}): Promise<PageKit> {
  return openPage(ROUTE, {
    query: options.query ?? { article_no: 'JA2' },
    login: options.login ?? true,
    fakeClock: true,
    storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) },
    pages: { [OTHER]: Blank, [LOGIN]: Blank },
    // The system is set before the page starts, because the paywall depends on it. Android is the
    // default, since on iOS the paywall is not drawn.
    beforeStart: (platform) => platform.device.setOs(options.os ?? 'android'),
    answers: {
      'journal/item/article/detail': byNo(),
      'basic/getRandomBanners': ok([AD]),
      'basic/saveBannerLog': ok(null),
      'journal/reward/save': ok({ integral: 1 }),
      'journal/article/like/save': ok(null),
      'journal/article/collect/save': ok(null),
      'my/power/payment/preview': ok({ user_integral: 0, deduct_integral: 0, unpay_order_no: '', is_can_read: 0, is_pay_read: 1 }),
      'my/power/payment': ok({ payment: 'sandbox-pay:1' }),
      ...options.answers,
    },
  })
}

const details = (kit: PageKit) => kit.posted('journal/item/article/detail').map((b) => b.article_no)
const logs = (kit: PageKit) => kit.posted('basic/saveBannerLog')
const has = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).exists()
const body = (kit: PageKit) => kit.page().find('[data-test="body"]')

describe('article reader: loading and the advertising fill', () => {
  it('loads the query’s article with the mask, draws it and fills its slot with a picture inside a link', async () => {
    const kit = await openReader()
    expect(details(kit)).toEqual(['JA2'])
    expect(kit.platform.dialogs.loadings[0]).toMatchObject({ title: '加载中' })
    expect(kit.posted('basic/getRandomBanners')).toEqual([{ special_id: 1, way: 1, limit: 1, article_no: 'JA2' }])
    const link = body(kit).find('a')
    expect(link.attributes('href')).toBe('https://ad.test/')
    expect(link.find('img').attributes('src')).toBe('https://img.test/ad.png')
    expect(body(kit).text()).not.toContain('随机广告')
    // In these reports type 1 is an impression and type 2 a click. The impression carries the
    // article's keywords; the click does not.
    expect(logs(kit)).toEqual([{ banner_id: '8101', type: 1, keywords: '地源热泵；数值模拟' }])
    expect(kit.page().find('.reader__title').text()).toBe('文章JA2')
    // The 23456 views are drawn as whole ten-thousands: 23456 / 10000 is 2.3456, shown as 2万.
    expect(kit.page().find('[data-related="JR9"]').text()).toBe('相关文章2万阅读暖通空调')
  })

  // With no banner an impression is still sent, with an empty banner_id: [''] joined by commas
  // gives ''. In the video case the banner decides what is drawn, although the slot asked for a
  // picture.
  it.each([
    ['a banner of type 1: no link', ok([{ ...AD, type: 1 }]), 'picture', ['8101']],
    ['a video banner in a picture slot', ok([VIDEO_AD]), 'video', ['8201']],
    ['no banner: the slot disappears', ok([]), 'none', ['']],
  ])('fills with %s, and reports the impression once', async (_what, banners, kind, ids) => {
    const kit = await openReader({ answers: { 'basic/getRandomBanners': banners } })
    const link = body(kit).find('a')
    if (kind === 'none') expect(link.exists()).toBe(false)
    else expect(link.find(kind === 'video' ? 'video' : 'img').exists()).toBe(true)
    if (kind === 'picture') expect(link.attributes('href')).toBeUndefined()
    expect(body(kit).text()).not.toContain('随机广告')
    expect(logs(kit).map((l) => l.banner_id)).toEqual([ids.join(',')])
  })

  it('fills each of two slots with its own banner and reports both in one impression', async () => {
    const kit = await openReader({
      answers: {
        'journal/item/article/detail': byNo({ content: `${SLOT}<p>中间</p>${VIDEO_SLOT}` }),
        'basic/getRandomBanners': (req: RecordedRequest) => ok([(req.json as { way: number }).way === 1 ? AD : VIDEO_AD]),
      },
    })
    // Slots are asked for in body order, one request each, and the ids in the single impression
    // keep that order.
    expect(kit.posted('basic/getRandomBanners').map((b) => b.way)).toEqual([1, 2])
    expect(body(kit).findAll('a')).toHaveLength(2)
    expect(logs(kit)).toEqual([{ banner_id: '8101,8201', type: 1, keywords: '地源热泵；数值模拟' }])
  })

  // A refusal is not the same as an empty answer: an empty list removes the slot and still reports
  // an impression, while a refusal leaves the slot as it was and reports nothing.
  it('keeps a refused slot’s placeholder and reports nothing', async () => {
    const kit = await openReader({ answers: { 'basic/getRandomBanners': fail(500, '服务器错误') } })
    expect(body(kit).text()).toContain('{随机广告}')
    expect(logs(kit)).toEqual([])
  })

  it('a tap on an advertisement reports a click for every anchor of that link, and opens nothing', async () => {
    const kit = await openReader({
      answers: { 'journal/item/article/detail': byNo({ content: `${SLOT}${VIDEO_SLOT}` }), 'basic/getRandomBanners': (req: RecordedRequest) => ok([(req.json as { way: number }).way === 1 ? AD : VIDEO_AD]) },
    })
    const moves = kit.moves().length
    await kit.tap(body(kit).find('a img'))
    expect(logs(kit).slice(1)).toEqual([
      { banner_id: '8101', type: 2 },
      { banner_id: '8201', type: 2 },
    ])
    expect(kit.moves()).toHaveLength(moves)
  })

  // The anchor here is already part of the content, with its id in data-id. Clicks must work
  // without any slot having been filled, so anchors are collected even when no banner is
  // requested.
  it('a body without slots collects the anchors already there and reports no impression', async () => {
    const content = '<p>正文</p><p class="AdsInDoc"><a class="AdsInA" data-id="77" href="https://ad.test/"><img src="https://img.test/x.png"></a></p>'
    const kit = await openReader({ answers: { 'journal/item/article/detail': byNo({ content }) } })
    expect(kit.posted('basic/getRandomBanners')).toEqual([])
    expect(logs(kit)).toEqual([])
    await kit.tap(body(kit).find('a img'))
    expect(logs(kit)).toEqual([{ banner_id: '77', type: 2 }])
  })

  it('a banner that comes after another article was loaded in place does not touch that article', async () => {
    // An array of answers is used up one request at a time: JA2's banner request gets 'never',
    // JA3's gets the banner. The single impression expected below is therefore the one for JA3.
    const kit = await openReader({ answers: { 'basic/getRandomBanners': ['never', ok([AD])], 'journal/item/article/detail': byNo({ content: `<p>x</p>${SLOT}` }) } })
    await kit.tap('[data-test="next"]')
    expect(details(kit)).toEqual(['JA2', 'JA3'])
    expect(kit.page().find('.reader__title').text()).toBe('文章JA3')
    expect(logs(kit)).toEqual([{ banner_id: '8101', type: 1, keywords: '地源热泵；数值模拟' }])
  })
})

describe('article reader: neighbours, contents and related articles', () => {
  it('every show reloads the query’s article, not the one reached by "下一篇"', async () => {
    const kit = await openReader()
    await kit.tap('[data-test="next"]')
    expect(kit.page().find('.reader__title').text()).toBe('文章JA3')
    // JA3 is last in LIST, so its next_article_no is empty and the button goes away.
    expect(has(kit, 'next')).toBe(false)
    await kit.tap('[data-test="prev"]')
    await kit.open(`/${OTHER}`)
    await kit.back()
    expect(details(kit)).toEqual(['JA2', 'JA3', 'JA2', 'JA2'])
    expect(kit.page().find('.reader__title').text()).toBe('文章JA2')
    // Four loads, four impressions: the opening, the next article, the previous one, and the
    // reload on coming back from the other page.
    expect(logs(kit)).toHaveLength(4)
  })

  it('the table of contents marks the current row; a title loads that article in place and closes the panel', async () => {
    const kit = await openReader()
    await kit.tap('[data-test="toc"]')
    expect(kit.page().find('.reader__toc-row--current').text()).toBe('·第二篇')
    await kit.tap('[data-toc="JA1"] .reader__toc-text')
    expect(details(kit)).toEqual(['JA2', 'JA1'])
    // The panel is hidden rather than removed: isVisible needs an element that exists, so taking
    // the panel out of the tree would make this check throw.
    expect(kit.page().find('.reader__toc').isVisible()).toBe(false)
    await kit.tap('[data-test="toc"]')
    expect(kit.page().find('.reader__toc-row--current').text()).toBe('·第一篇')
  })

  it('a related article replaces the reader', async () => {
    const kit = await openReader()
    await kit.tap('[data-related="JR9"]')
    // A related article goes through redirectTo, which takes the reader's place on the page stack,
    // whereas contents rows and neighbours load inside the same page.
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/journal/readArticle/readArticle?article_no=JR9' })
  })

  it('shows the audio button only for an article with a reading', async () => {
    const kit = await openReader({ answers: { 'journal/item/article/detail': [ok(article('JA2')), ok(article('JA3', { voice_url: 'https://img.test/r.mp3' }))] } })
    expect(kit.page().find('.movable').exists()).toBe(false)
    await kit.tap('[data-test="next"]')
    expect(kit.page().find('.movable').exists()).toBe(true)
    expect(kit.platform.audio.last()?.src).toBe('https://img.test/r.mp3')
  })
})

describe('article reader: paywall', () => {
  // The columns are is_pay_read, is_vip_read, the system, the paywall text and the buttons. An
  // undefined text means no paywall at all, which is the result for every iOS row whatever the
  // marks say. The body is present in all the cases, paywall or not.
  it.each<[number, number, string, string | undefined, string[]]>([
    [1, 0, 'android', '尊敬的用户，本篇文章需要付费阅读，点击支付2.00元观看。', ['pay']],
    [0, 1, 'android', '尊敬的用户，本篇文章需要开通vip阅读。', ['vip']],
    [1, 1, 'android', '尊敬的用户，本篇文章需要付费阅读，点击支付2.00元或开通VIP观看。', ['pay', 'vip']],
    [0, 0, 'android', undefined, []],
    [1, 0, 'ios', undefined, []],
    [0, 1, 'ios', undefined, []],
    [1, 1, 'ios', undefined, []],
  ])('is_pay_read %s, is_vip_read %s on %s', async (payRead, vipRead, os, text, buttons) => {
    const kit = await openReader({ os: os as 'ios' | 'android', answers: { 'journal/item/article/detail': byNo({ is_pay_read: payRead, is_vip_read: vipRead }) } })
    expect(has(kit, 'paywall')).toBe(text !== undefined)
    if (text) expect(kit.page().find('[data-test="paywall-text"]').text()).toBe(text)
    expect(['pay', 'vip'].filter((b) => has(kit, b))).toEqual(buttons)
    if (buttons.includes('pay')) expect(kit.page().find('[data-test="pay"]').text()).toBe('支付2.00元')
    expect(has(kit, 'body')).toBe(true)
  })

  it('pays through the preview, the payment and the platform, then reloads the article without its paywall', async () => {
    const kit = await openReader({
      answers: { 'journal/item/article/detail': [ok(article('JA2', { is_pay_read: 1 })), ok(article('JA2', { content: '<p>全文</p>' }))] },
    })
    // Keeps just the article and payment requests, in order. A URL without the /api/user/ part
    // gives undefined after the split, which ?? turns into an empty string that the pattern
    // rejects.
    const paths = () => kit.platform.http.requests.map((r) => r.url.split('/api/user/')[1]).filter((p) => /^(journal\/item|my\/power)/.test(p ?? ''))
    // This is checked before the first tap: the preview is requested as soon as a pay article has
    // loaded, not when the button is pressed.
    expect(kit.posted('my/power/payment/preview')).toEqual([{ entity_no: 'JA2', type: 4, is_deduct_integral: 0 }])
    await kit.tap('[data-test="pay"]')
    await kit.tap('.power-pay__confirm')
    expect(paths()).toEqual(['journal/item/article/detail', 'my/power/payment/preview', 'my/power/payment', 'journal/item/article/detail'])
    expect(kit.platform.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'sandbox-pay:1' }])
    expect(kit.toasts()).toContain('支付成功')
    expect(has(kit, 'paywall')).toBe(false)
    expect(body(kit).find('.reader__body').text()).toBe('全文')
  })

  it('refuses a payment tapped within 1000 ms of a like', async () => {
    const kit = await openReader({ answers: { 'journal/item/article/detail': byNo({ is_pay_read: 1 }) } })
    await kit.tap('[data-test="like"]')
    await kit.tap('[data-test="pay"]')
    // The like started the 1000 ms guard, so confirming 500 ms later falls inside it. Tapping the
    // pay button itself is not refused; it is the confirmation that is, before any payment request
    // is sent.
    await kit.flush(500)
    await kit.tap('.power-pay__confirm')
    expect(kit.posted('my/power/payment')).toEqual([])
    expect(kit.lastToast()).toMatchObject({ title: '点击太快了', mask: true })
  })

  it.each([
    ['with a token pushes the VIP page', true, `/${OTHER}`],
    ['without a token asks to log in, then pushes the login page', false, '/pages/login/index?back=1'],
  ])('"开通VIP" %s', async (_what, login, url) => {
    const kit = await openReader({ login, answers: { 'journal/item/article/detail': byNo({ is_vip_read: 1 }) } })
    await kit.tap('[data-test="vip"]')
    // Without a token a question comes first, and the login page is pushed only after the modal
    // has been answered with yes.
    if (!login) {
      expect(kit.modals().at(-1)).toMatchObject({ title: '是否去登录' })
      kit.platform.dialogs.answerModal(true)
      await kit.flush()
    }
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })
})

describe('article reader: like and collect', () => {
  it('likes, unlikes with a toast, collects and uncollects, counting each', async () => {
    const kit = await openReader()
    const stat = (t: string) => kit.page().find(`[data-test="${t}"]`)
    await kit.tap('[data-test="like"]')
    expect(stat('like').text()).toBe('11')
    expect(stat('like').find('img').attributes('src')).toMatch(/icon\/dianzan\.png$/)
    // Each pause of 1000 ms lets the tap guard run out; without it the next tap would be refused
    // as too fast.
    await kit.flush(1000)
    await kit.tap('[data-test="like"]')
    expect([stat('like').text(), kit.lastToast()?.title]).toEqual(['10', '取消点赞成功'])
    await kit.flush(1000)
    await kit.tap('[data-test="collect"]')
    expect([stat('collect').text(), kit.lastToast()?.title, kit.lastToast()?.icon]).toEqual(['6', '收藏成功', 'success'])
    expect(stat('collect').find('img').attributes('src')).toMatch(/icon\/aixin1\.png$/)
    await kit.flush(1000)
    await kit.tap('[data-test="collect"]')
    expect([stat('collect').text(), kit.lastToast()?.title]).toEqual(['5', '取消收藏成功'])
    // Both endpoints use type 1 to set the mark and type 2 to take it back.
    expect(kit.posted('journal/article/like/save')).toEqual([{ article_no: 'JA2', type: 1 }, { article_no: 'JA2', type: 2 }])
    expect(kit.posted('journal/article/collect/save')).toEqual([{ article_no: 'JA2', type: 1 }, { article_no: 'JA2', type: 2 }])
  })

  it('a collect 500 ms after a like is refused: one guard for both', async () => {
    const kit = await openReader()
    await kit.tap('[data-test="like"]')
    await kit.flush(500)
    await kit.tap('[data-test="collect"]')
    expect(kit.posted('journal/article/collect/save')).toEqual([])
    expect(kit.lastToast()).toMatchObject({ title: '点击太快了', icon: 'none', mask: true })
  })

  it('a refused like changes nothing', async () => {
    const kit = await openReader({ answers: { 'journal/article/like/save': fail(20011, '操作失败') } })
    await kit.tap('[data-test="like"]')
    expect(kit.page().find('[data-test="like"]').text()).toBe('10')
  })
})

describe('article reader: the reading reward', () => {
  it('reports every 30000 ms while shown, one timer only, and stops while hidden', async () => {
    const kit = await openReader()
    // The edge is tested to the millisecond: nothing at 29999, a first report at 30000 and a
    // second at 60000. A second timer running alongside would show up as extra entries.
    await kit.flush(29999)
    expect(kit.posted('journal/reward/save')).toEqual([])
    await kit.flush(1)
    await kit.flush(30000)
    expect(kit.posted('journal/reward/save')).toEqual([{ article_no: 'JA2' }, { article_no: 'JA2' }])
    await kit.open(`/${OTHER}`)
    // Four intervals pass while the page is hidden, and the count stays at 2. After the return a
    // full 30000 ms must run again before the third report, so time from before hiding is not
    // carried over.
    await kit.flush(120000)
    expect(kit.posted('journal/reward/save')).toHaveLength(2)
    await kit.back()
    await kit.flush(29999)
    expect(kit.posted('journal/reward/save')).toHaveLength(2)
    await kit.flush(1)
    expect(kit.posted('journal/reward/save')).toHaveLength(3)
  })

  it('stops after a refused report until the next show, but not after a lost connection', async () => {
    const kit = await openReader({ answers: { 'journal/reward/save': [transportFailure, fail(20011, '今日阅读奖励已达上限'), ok(null)] } })
    // Two intervals: the report at 30000 loses its connection and the timer goes on, then the one
    // at 60000 is refused and the timer stops. The next 90000 ms would otherwise hold three more
    // reports.
    await kit.flush(60000)
    expect(kit.posted('journal/reward/save')).toHaveLength(2)
    await kit.flush(90000)
    expect(kit.posted('journal/reward/save')).toHaveLength(2)
    await kit.reshow()
    await kit.flush(30000)
    expect(kit.posted('journal/reward/save')).toHaveLength(3)
  })

  it('stops when the page unloads', async () => {
    const kit = await openReader()
    await kit.back()
    await kit.flush(90000)
    expect(kit.posted('journal/reward/save')).toEqual([])
  })
})

describe('article reader: bad input', () => {
  it.each([
    ['no article_no', {}],
    ['an empty article_no', { article_no: '' }],
  ])('with %s asks nothing and draws nothing', async (_what, query) => {
    const kit = await openReader({ query })
    expect(details(kit)).toEqual([])
    expect(kit.page().find('.reader__title').exists()).toBe(false)
  })

  // Neither case may throw: with null data the request itself succeeds, so the page has to cope
  // with an article that is not there.
  it.each([
    ['a refusal', fail(40403, '文章不存在')],
    ['null data', ok(null)],
  ])('after %s keeps the page empty', async (_what, answer) => {
    const kit = await openReader({ answers: { 'journal/item/article/detail': answer } })
    expect(kit.page().find('.reader__title').exists()).toBe(false)
    expect(kit.errors()).toEqual([])
  })

  it('draws fields of the wrong kind as empty, never as stray words', async () => {
    // Each field has a kind the page does not expect: an object as title, null authors, a word as
    // a count, a list holding null and 5, and a number as the body. The page must draw without
    // errors and let none of these leak out as text.
    const kit = await openReader({
      answers: { 'journal/item/article/detail': ok({ article_no: 'JA2', title: { a: 1 }, authors: null, like_counts: 'x', related_list: [null, 5], article_list: 'x', content: 7 }) },
    })
    expect(kit.errors()).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})
