// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'
import { seedFeed } from '../seed/feed.ts'
import { seedBooks, seedProjects, seedShortVideoList, seedTalks } from '../seed/reports.ts'

/**
 * This is a function, called inside the tests, so the harness is looked up when a request is made
 * and not while the file loads.
 */
const stand = standInForFile()
// U100001 is a VIP member of major 1; U100002 has no VIP.
const VIP1 = signedHeaders({ token: 'lhh-dev-token-U100001' })
const PLAIN = signedHeaders({ token: 'lhh-dev-token-U100002' })
/**
 * Signed but without a token, which is how a visitor who has not logged in calls.
 */
const ANON = signedHeaders()

/**
 * Returns the parsed body alone, so the tests see a refusal of an API call as its `code` field and
 * not as an HTTP status. Without a third argument the caller is the member without VIP.
 */
const call = async (path: string, body: unknown, headers = PLAIN) => (await post(stand(), path, body, headers)).json
/**
 * Books are numbered by item_no, talks and projects by article_no; one helper reads both.
 */
const nos = (rows: { item_no?: string; article_no?: string }[]) => rows.map((r) => r.item_no ?? r.article_no)
/**
 * Sends no signed headers or token: whether a file opens depends on what its address carries.
 */
const file = (url: string, method = 'GET') => fetch(url, { method })

describe('books', () => {
  it('has free, paid and VIP books with a second page of picks for every major', async () => {
    for (let major = 1; major <= 12; major++) {
      const mine = seedBooks.filter((b) => b.special_id === major)
      expect(new Set(mine.map((b) => b.offer)), `major ${major}`).toEqual(new Set(['free', 'pay', 'vip', 'payOrVip']))
      // Lists come ten to a page, so a filled second page means each major has at least eleven
      // picks.
      const second = await call('live/yanJiu/list', { special_id: major, type: 1, page: 2 })
      expect(second.data.length, `major ${major}`).toBeGreaterThan(0)
    }
  })

  it('answers every book a feed card opens', async () => {
    // Entity type 7 marks the feed cards that open a book. The loop ties the two seeds together: a
    // card pointing at a number no book has fails here, with that number in the message.
    for (const f of seedFeed.filter((i) => i.entity_type === 7)) {
      const no = String(f.detail?.item_no)
      expect((await call('live/yanJiu/detail', { item_no: no })).data.item_no, no).toBe(no)
    }
  })

  // Each row pairs a request with the seed filter it should equal. The last one sends an empty
  // major and type 0, so the category alone selects, across majors.
  it.each([
    ['editor’s picks', { special_id: 2, type: 1, page: 1 }, (b: (typeof seedBooks)[number]) => b.special_id === 2 && b.is_pick === 1],
    ['new books', { special_id: 2, type: 2, page: 1 }, (b: (typeof seedBooks)[number]) => b.special_id === 2 && b.is_new === 1],
    ['one category', { special_id: '', type: 0, page: 1, cat_id: 1712 }, (b: (typeof seedBooks)[number]) => b.cat_id === 1712],
  ])('lists %s ten at a time', async (_what, body, wanted) => {
    const { data, count } = await call('live/yanJiu/list', body)
    expect(nos(data)).toEqual(seedBooks.filter(wanted).slice(0, 10).map((b) => b.item_no))
    expect(count).toBe(seedBooks.filter(wanted).length)
    // The key set is compared exactly, so a detail field such as pdf_url slipping into a list row
    // fails.
    expect(Object.keys(data[0]).sort()).toEqual(['authors', 'cover_url', 'goods_no', 'introduce_desc', 'is_can_try', 'item_no', 'price', 'title'])
  })

  it('refuses an unknown list type and an unknown book', async () => {
    expect((await call('live/yanJiu/list', { special_id: 1, type: 7, page: 1 })).code).toBe(400)
    expect((await call('live/yanJiu/detail', { item_no: '../B1001' })).code).toBe(400)
  })

  // is_can_read says the book is open now; the other two flags name the ways still on offer to
  // open it. A payOrVip book shows both to a member without VIP, and once a book is readable both
  // are 0.
  it.each([
    ['VIP of its major', 'vip', 1, VIP1, { is_can_read: 1, is_pay_read: 0, is_vip_read: 0 }],
    ['no VIP', 'vip', 1, PLAIN, { is_can_read: 0, is_pay_read: 0, is_vip_read: 1 }],
    ['no VIP', 'payOrVip', 1, PLAIN, { is_can_read: 0, is_pay_read: 1, is_vip_read: 1 }],
    ['anyone', 'free', 3, ANON, { is_can_read: 1, is_pay_read: 0, is_vip_read: 0 }],
  ] as const)('offers a %s member a %s book as it may read it', async (_who, offer, major, headers, flags) => {
    const b = seedBooks.find((x) => x.offer === offer && x.special_id === major)!
    expect((await call('live/yanJiu/detail', { item_no: b.item_no }, headers)).data).toMatchObject(flags)
  })

  it('refuses the full text before the book is bought and serves it after a sandbox payment', async () => {
    // The book must be for sale, have a trial and lie outside major 1, so that the VIP member used
    // further down has no right to it either.
    const b = seedBooks.find((x) => x.offer === 'pay' && x.is_can_try === 1 && x.special_id === 3)!
    const before = (await call('live/yanJiu/detail', { item_no: b.item_no })).data
    expect(before).toMatchObject({ is_can_read: 0, is_pay_read: 1, is_vip_read: 0, price: b.price })
    // The address is answered even before the purchase. The refusal happens when the file is
    // fetched, which is why the next lines request it.
    expect(before.pdf_url).toContain('/User/GetFile')
    const refused = await file(before.pdf_url)
    expect(refused.status).toBe(403)
    expect(await refused.json()).toMatchObject({ code: 403, message: '购买后才能阅读全文' })
    // HEAD has to be refused like GET, or the two would disagree about the same address.
    expect((await file(before.pdf_url, 'HEAD')).status).toBe(403)

    const trial = await file(before.trial_url)
    expect(trial.headers.get('content-type')).toBe('application/pdf')
    // /Count is the number of pages in a PDF's page tree: the trial has 3, while the full text
    // below must have the book's own number.
    expect(new TextDecoder().decode(await trial.arrayBuffer())).toContain('/Count 3')

    const body = { entity_no: b.item_no, type: 5, is_deduct_integral: 0 }
    // A preview grants nothing, so the flags are still those from before the purchase.
    expect((await call('my/power/payment/preview', body)).data).toMatchObject({ is_can_read: 0, is_pay_read: 1 })
    // Two steps: the payment call only creates an order and returns its payment string, then the
    // development control settles that order. The book opens after the second step.
    await dev(stand(), 'pay', { orderInfo: (await call('my/power/payment', body)).data.payment })
    const after = (await call('live/yanJiu/detail', { item_no: b.item_no })).data
    expect(after).toMatchObject({ is_can_read: 1, is_pay_read: 0 })
    const full = await file(after.pdf_url)
    expect(full.status).toBe(200)
    // Decoding binary data as UTF-8 may garble some bytes, but the ASCII markers looked for here
    // survive it.
    const text = new TextDecoder().decode(await full.arrayBuffer())
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text).toContain(`/Count ${b.pages}`)

    // Another member's address, or a ticket made up, reads nothing.
    const other = (await call('live/yanJiu/detail', { item_no: b.item_no }, VIP1)).data.pdf_url
    expect((await file(other)).status).toBe(403)
    expect((await file(after.pdf_url.replace(/ticket=[^&]+/, 'ticket=forged'))).status).toBe(403)
    // The ticket is left as it was and only the member number changes, which shows that a ticket
    // holds for the member it was issued to.
    expect((await file(after.pdf_url.replace('user_no=U100002', 'user_no=U100001'))).status).toBe(403)
  })

  it('refuses to sell a free or VIP-only book', async () => {
    for (const offer of ['free', 'vip'] as const) {
      const b = seedBooks.find((x) => x.offer === offer)!
      // Any code but 200 counts as a refusal; the test does not fix which one.
      expect((await call('my/power/payment', { entity_no: b.item_no, type: 5, is_deduct_integral: 0 })).code).not.toBe(200)
    }
  })
})

describe('report categories', () => {
  it('answers type 17 with sub-categories that carry a picture and a subtitle, and one category without any', async () => {
    const { data } = await call('basic/getCats', { type: 17, special_id: 1 })
    expect(data.length).toBe(4)
    // The picture must come back as a full http address, not as a bare name under the picture
    // base.
    expect(data[0].children[0]).toMatchObject({ cat_id: 1701, name: '年度发展报告', image: expect.stringMatching(/^http.*book\/cover1\.png$/), sub_name: expect.any(String) })
    // An empty list here, unlike the research projects below, where the last category has no
    // children field at all.
    expect(data[3].children).toEqual([])
  })
})

describe('talks', () => {
  it('answers every talk a feed card opens, with a recording on most and courseware for all', async () => {
    for (const f of seedFeed.filter((i) => i.entity_type === 9)) {
      const no = String(f.detail?.article_no)
      const d = (await call('live/huiYan/detail', { article_no: no })).data
      expect(d.article_no, no).toBe(no)
      expect(d.ppt_url).toContain('/User/GetFile')
    }
    // Counts different values, so at least four must occur; an empty voice_url counts as one of
    // them.
    expect(new Set(seedTalks.map((t) => t.voice_url)).size).toBeGreaterThan(3)
  })

  it('pages the list by list type and major, and lists the related talks of one', async () => {
    const first = await call('live/huiYan/list', { special_id: 1, page: 1, limit: 10, list_type: 1, cat_id: 0 })
    // A talk can belong to several list types at once, hence the look into an array.
    const wanted = seedTalks.filter((t) => t.special_id === 1 && t.list_types.includes(1))
    expect(nos(first.data)).toEqual(wanted.slice(0, 10).map((t) => t.article_no))
    expect(nos((await call('live/huiYan/list', { special_id: 1, page: 2, limit: 10, list_type: 1, cat_id: 0 })).data)).toEqual(wanted.slice(10, 20).map((t) => t.article_no))
    // The related list is asked for by a talk's number, without major or page, and must leave out
    // that talk itself.
    const related = (await call('live/huiYan/list', { article_no: 'H3001', list_type: 4 })).data
    expect(related.length).toBeGreaterThan(0)
    expect(nos(related)).not.toContain('H3001')
  })

  it('opens VIP courseware to VIP members of its major only', async () => {
    // Major 1 is the one the VIP member belongs to, so the same talk shows both sides: refused to
    // one member, open to the other.
    const t = seedTalks.find((x) => x.courseware === 'vip' && x.special_id === 1)!
    const plain = (await call('live/huiYan/detail', { article_no: t.article_no })).data
    // As with the books, is_vip_download names what is still needed and is_can_download what is
    // allowed now; exactly one of them is 1 in each case here.
    expect(plain).toMatchObject({ is_vip_download: 1, is_can_download: 0 })
    // The courseware address is given to both members, and the file request decides.
    expect((await file(plain.ppt_url)).status).toBe(403)
    const vip = (await call('live/huiYan/detail', { article_no: t.article_no }, VIP1)).data
    expect(vip).toMatchObject({ is_vip_download: 0, is_can_download: 1 })
    expect((await file(vip.ppt_url)).headers.get('content-type')).toBe('application/pdf')
  })

  it('serves the recordings', async () => {
    const t = seedTalks.find((x) => x.voice_url !== '')!
    const d = (await call('live/huiYan/detail', { article_no: t.article_no })).data
    const res = await file(d.voice_url)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
  })
})

describe('research projects', () => {
  it('groups a major’s projects by category, the last category without a children field', async () => {
    const { data } = await call('live/keYan/index', { special_id: 2 })
    expect(data.map((c: { name: string }) => c.name)).toEqual(['国家重点研发计划', '省部级科研项目', '企业合作项目', '标准编制项目'])
    expect(data[0].children.length).toBeGreaterThan(1)
    // The field must be missing, not empty, so that clients are tested against both shapes.
    expect(data[3]).not.toHaveProperty('children')
  })

  it.each([1, 2, 3])('lists the projects of status %i', async (type) => {
    const { data } = await call('live/keYan/list', { special_id: 5, type })
    // The request's `type` is matched against the project's `status`, in seed order.
    expect(nos(data)).toEqual(seedProjects.filter((p) => p.special_id === 5 && p.status === type).map((p) => p.article_no))
    // Reading the first row also demands that major 5 has at least one project in each of the
    // three states.
    expect(data[0]).toMatchObject({ thumbnail: expect.stringMatching(/^http/), remark: expect.any(String) })
  })

  it('answers every project a feed card opens, some with a recording', async () => {
    // The answers are gathered first because the last check looks across them: some project must
    // have a recording and some must have none.
    const answers = []
    for (const f of seedFeed.filter((i) => i.entity_type === 12)) answers.push((await call('live/keYan/detail', { article_no: f.detail?.article_no })).data)
    expect(answers.every((a) => a.content.includes('<p>'))).toBe(true)
    expect(answers.some((a) => a.voice_url !== '') && answers.some((a) => a.voice_url === '')).toBe(true)
  })
})

describe('short videos', () => {
  it('pages a major’s short videos with those of every major, to visitors too (watching one asks for a login)', async () => {
    // Major 0 marks a video shown under every major.
    const mine = seedShortVideoList.filter((v) => v.special_id === 0 || v.special_id === 4)
    const first = await call('live/shortVideo/list', { special_id: 4, page: 1 })
    expect(first.data.length).toBe(10)
    // The second page must hold the whole remainder, which works while major 4 has at most twenty
    // videos, its own and the shared ones together.
    expect((await call('live/shortVideo/list', { special_id: 4, page: 2 })).data.length).toBe(mine.length - 10)
    expect(Object.keys(first.data[0]).sort()).toEqual(['cover_url', 'created_fat', 'speakers', 'title', 'video_url'])
    const seen = await call('live/shortVideo/list', { special_id: 4, page: 1 }, ANON)
    expect([seen.code, seen.data.length]).toEqual([200, 10])
  })
})

describe('media files', () => {
  // The recording is 50382 bytes, so its last byte is 50381. An open range from 50000 gives 50381
  // - 50000 + 1 = 382 bytes, and a suffix of 100 starts at 50382 - 100 = 50282. A start past the
  // end gets 416 and an empty body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/50382', 100],
    ['bytes=50000-', 206, 'bytes 50000-50381/50382', 382],
    ['bytes=-100', 206, 'bytes 50282-50381/50382', 100],
    ['bytes=60000-', 416, null, 0],
    ['', 200, null, 50382],
  ])('serves the range "%s" of a recording, so that a player can seek', async (range, status, contentRange, length) => {
    const url = `${stand().origin}/pearAdmin/picture/audio/talk1.mp3`
    // The empty case sends no Range header at all and expects the whole file with status 200 and
    // no Content-Range.
    const res = await fetch(url, { headers: range ? { Range: range } : {} })
    expect(res.status).toBe(status)
    // With 416 the header carries only the total size, so that a player can correct its request.
    expect(res.headers.get('content-range')).toBe(status === 416 ? 'bytes */50382' : contentRange)
    expect((await res.arrayBuffer()).byteLength).toBe(length)
  })
})
