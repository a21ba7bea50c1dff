// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { post, signedHeaders, standInForFile, uploadFile } from './harness.ts'

/**
 * Covers what a company publishes: listing by kind, reading, liking, commenting, replying and
 * creating. These contents share the news routes with the tech circle, so some tests check that a
 * request without a company, or with a comment number no company content has, still reaches the
 * circle's behaviour. Writes are checked by reading the lists, details and counters again.
 */
const harness = standInForFile()
const OWNER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100002' })
const ANONYMOUS = signedHeaders()

const call = async (path: string, body: unknown, headers = MEMBER) => (await post(harness(), path, body, headers)).json
/**
 * Naming the company together with type 3 is what selects company contents on the shared list
 * route.
 */
const list = (sub_type: number, headers = MEMBER) => call('news/list', { company_no: 'QY1001', type: 3, sub_type }, headers)

describe('company contents', () => {
  // Each row is a kind and its number of contents. The numbers add up to 3 + 2 + 3 + 2 + 2 = 12,
  // the release count the company page shows further down.
  it.each([
    [1, 3],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 2],
  ])('lists the owner company’s contents of kind %i (%i of them) with pictures and counts', async (kind, n) => {
    const answer = await list(kind)
    expect(answer).toMatchObject({ code: 200, count: n })
    for (const row of answer.data) expect(row).toMatchObject({ type: 3, sub_type: kind, is_like: expect.any(Number), comment_counts: expect.any(Number) })
  })

  // Company contents have numbers beginning with QN, so none of those may appear when the body
  // names no company.
  it('keeps the tech circle’s own list where the body is no company’s', async () => {
    const circle = await call('news/list', { page: 1, limit: 10, special_id: 1, list_type: 2 })
    expect(circle.code).toBe(200)
    expect(circle.data.every((t: { news_no: string }) => !t.news_no.startsWith('QN'))).toBe(true)
  })

  // The member has already liked this content and the owner has not, so the two reads differ only
  // by account. Two likes in a row must add one to the count, and type 2 brings it back to the
  // starting value.
  it('reads one content, likes it once per account and takes the like back', async () => {
    const detail = async (headers = MEMBER) => (await call('news/detail', { news_no: 'QN0011' }, headers)).data
    const before = await detail(OWNER)
    expect(before).toMatchObject({ news_no: 'QN0011', type: 3, sub_type: 1, is_like: 0, comment_counts: 12 })
    expect(before.images[0]).toMatch(/\/pearAdmin\/picture\/company\/photo\d\.png$/)
    expect((await detail()).is_like).toBe(1)
    await call('news/like/save', { news_no: 'QN0011', type: 1 }, OWNER)
    await call('news/like/save', { news_no: 'QN0011', type: 1 }, OWNER)
    expect(await detail(OWNER)).toMatchObject({ is_like: 1, like_counts: before.like_counts + 1 })
    await call('news/like/save', { news_no: 'QN0011', type: 2 }, OWNER)
    expect(await detail(OWNER)).toMatchObject({ is_like: 0, like_counts: before.like_counts })
    const company = (await call('company/other-detail', { company_no: 'QY1001' })).data
    expect(company.release_counts).toBe(12)
  })

  // Type 0 is refused and does not count as taking a like back; that is type 2.
  it.each([
    ['an unknown content', { news_no: 'QN404', type: 1 }, MEMBER, 20011],
    ['another type', { news_no: 'QN0011', type: 0 }, MEMBER, 20011],
    ['no login', { news_no: 'QN0011', type: 1 }, ANONYMOUS, 20001],
  ])('refuses a like of %s', async (_what, body, headers, code) => {
    expect(await call('news/like/save', body, headers)).toMatchObject({ code })
  })
})

describe('comments and replies', () => {
  // New comments go to the front, so page 1 is read again after each write. The reply is written
  // by the owner but read by the member, hence is_self 0 on it and 1 on the comment. The comment
  // count ends at 13, not 14, because replies are not counted.
  it('pages the comments with their replies, and puts a new comment and a reply in them', async () => {
    const page = (n: number) => call('news/comment/list', { news_no: 'QN0011', page: n, limit: 10 })
    const first = await page(1)
    expect(first).toMatchObject({ code: 200, count: 12 })
    expect((await page(2)).data).toHaveLength(2)
    expect(first.data[0]).toMatchObject({ comment_no: expect.any(String), nick_name: expect.any(String), reply_list: expect.any(Array) })
    expect(await call('news/comment/create', { news_no: 'QN0011', content: '请问有样板间吗？' })).toMatchObject({ code: 200 })
    const added = (await page(1)).data[0]
    expect(added).toMatchObject({ content: '请问有样板间吗？', nick_name: '结构小周', is_self: 1, reply_list: [] })
    expect(await call('news/reply/create', { comment_no: added.comment_no, content: '有的，欢迎参观' }, OWNER)).toMatchObject({ code: 200 })
    expect((await page(1)).data[0].reply_list).toMatchObject([{ nick_name: '岚衡会员', content: '有的，欢迎参观', is_self: 0 }])
    expect((await call('news/detail', { news_no: 'QN0011' })).data.comment_counts).toBe(13)
  })

  // An unknown comment number must end in the circle's own refusal, message included, and not in a
  // general error.
  it('keeps the tech circle’s replies where the comment is no company content’s', async () => {
    expect(await call('news/reply/create', { comment_no: 'NOPE', content: '回复' })).toMatchObject({ code: 20011, message: '评论不存在或已删除' })
  })

  // Two spaces count as an empty text, so a check on length alone would not be enough.
  it.each([
    ['an empty text', { news_no: 'QN0011', content: '  ' }, MEMBER, 20011],
    ['an unknown content', { news_no: 'QN404', content: '好' }, MEMBER, 20011],
    ['no login', { news_no: 'QN0011', content: '好' }, ANONYMOUS, 20001],
  ])('refuses a comment with %s', async (_what, body, headers, code) => {
    expect(await call('news/comment/create', body, headers)).toMatchObject({ code })
  })
})

describe('publishing a content', () => {
  const origin = () => harness().origin
  // Pictures travel as a JSON text inside the JSON body, and the kind is sent as the text '4'
  // although it is answered as the number 4. Tests replace single fields through the argument.
  const body = (change: Record<string, unknown> = {}) => ({
    images: JSON.stringify([`${origin()}/pearAdmin/picture/company/photo2.png`, `${origin()}/pearAdmin/picture/company/photo3.png`]),
    title: '新型相变储能墙板',
    content: '夏季削峰、冬季蓄热，适用于轻钢结构住宅。',
    sub_type: '4',
    type: 3,
    ...change,
  })

  // The pictures are uploaded first with the owner's token, since a content may only use its
  // member's own uploads. They must come back in the order sent. The list is read as another
  // member, so the product is public at once, and the release count goes from 12 to 13.
  it('adds a product of the owner’s company, listed first under its kind and on the company page', async () => {
    const pictures = [await uploadFile(harness(), 'lhh-dev-token-U100001'), await uploadFile(harness(), 'lhh-dev-token-U100001')]
    expect(await call('news/create', body({ images: JSON.stringify(pictures) }), OWNER)).toMatchObject({ code: 200 })
    const products = await list(4)
    expect(products.data[0]).toMatchObject({ title: '新型相变储能墙板', sub_type: 4, like_counts: 0, comment_counts: 0 })
    expect(products.data[0].images).toEqual(pictures)
    expect((await call('company/other-detail', { company_no: 'QY1001' })).data.release_counts).toBe(13)
  })

  // Four addresses that are nobody's uploads get the message about the number of pictures, so the
  // limit of 3 is checked before where they come from. In the row with two addresses both lie on
  // the local host, which is not enough to be accepted.
  it.each([
    ['a member without a company', {}, MEMBER, '请先开通企业服务'],
    ['no title', { title: '' }, OWNER, '请输入标题'],
    ['no text', { content: '' }, OWNER, '请输入内容'],
    ['four pictures', { images: JSON.stringify(Array(4).fill('http://a.example/p.png')) }, OWNER, '图片最多3张'],
    ['pictures that are no addresses', { images: '["file:///etc/passwd"]' }, OWNER, '图片格式错误'],
    ['pictures that are not the member’s uploads', { images: JSON.stringify(['http://127.0.0.1/pearAdmin/picture/company/photo2.png', 'http://127.0.0.1:6610/__dev/reset']) }, OWNER, '图片格式错误'],
    ['an unknown kind', { sub_type: '9' }, OWNER, '参数错误'],
  ])('refuses %s', async (_what, change, headers, message) => {
    expect(await call('news/create', body(change), headers)).toMatchObject({ code: 20011, message })
  })

  // U100003 has a company that is still under review, and its refusal differs from the one for a
  // member with no company at all.
  it('refuses a company under review', async () => {
    const { data } = await (await fetch(`${origin()}/__dev/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_no: 'U100003' }) })).json()
    expect(await call('news/create', body(), signedHeaders({ token: data.token }))).toMatchObject({ code: 20011, message: '企业信息审核通过后才能发布' })
  })
})
