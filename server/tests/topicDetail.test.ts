// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedTopicCollects, seedTopicLikes, seedTopics, TOPIC_PDF } from '../seed/topics.ts'
import { post, signedHeaders, standInForFile, uploadFile } from './harness.ts'

const stand = standInForFile()

const AS_MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const AS_OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })
/**
 * Without `as` the request goes out with no headers of its own, which stands for a visitor.
 */
const ask = async (path: string, body: unknown, as?: Record<string, string>) => (await post(stand(), path, body, as)).json

/**
 * The `!` claims that the seed has such a post. The expected values below are worked out from the
 * seed record, so they follow when its counts are edited.
 */
const own = seedTopics.find((t) => t.author_no === 'U100001')!
/**
 * Joins the post numbers in the like and collect lists of all seeded accounts into one set, so
 * that a post outside it starts unmarked for everybody.
 */
const marked = new Set([...Object.values(seedTopicLikes), ...Object.values(seedTopicCollects)].flat())
/** Somebody else's post that no seeded account has liked or collected. */
const others = seedTopics.find((t) => t.author_no === '' && !marked.has(t.news_no))!
const withPdf = seedTopics.find((t) => t.pdf_url === TOPIC_PDF)!
/**
 * The number is typed `unknown` so that tests can also send an object or nothing at all.
 */
const detail = async (no: unknown, as?: Record<string, string>) => ask('news/detail', { news_no: no }, as)

/**
 * A valid new post, with an empty `news_no` meaning that none is being changed. The patch is
 * spread last, so a test names only the fields it is about.
 */
const form = (patch: Record<string, unknown> = {}) => ({
  title: '冷却塔冬季防冻措施',
  content: '大家都是怎么做的？',
  type: 1,
  news_no: '',
  images: '[]',
  special_id: 2,
  pdf_url: '',
  ...patch,
})

describe('news/detail', () => {
  it('answers the post for the viewer, counting each reading', async () => {
    const first = (await detail(own.news_no, AS_MEMBER)).data
    // The reading that fetches the post is already counted in its own answer, hence the seeded
    // count + 1.
    expect(first).toMatchObject({ news_no: own.news_no, title: own.title, is_self: 1, view_counts: own.view_counts + 1 })
    expect(first.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pearAdmin\/picture\//)
    const again = (await detail(own.news_no, AS_OTHER)).data
    // A second account counts again, + 2 in all, and `is_self` follows the viewer and not the
    // post.
    expect(again).toMatchObject({ is_self: 0, view_counts: own.view_counts + 2 })
    // Visitors without a login may read a post too.
    expect((await detail(own.news_no)).code).toBe(200)
  })

  it.each([
    ['one anonymous client', undefined, 1],
    ['one member', AS_MEMBER, 1],
  ])('counts %s reading a post 200 times as one view', async (_who, as, added) => {
    // The requests run one after another and come from one reader, so 200 readings must add a
    // single view.
    for (let i = 0; i < 200; i++) await detail(others.news_no, as)
    // The check is itself a reading by a different account, so the expected count is the seed + 1
    // for the reader + 1 for this request.
    expect((await detail(others.news_no, AS_OTHER)).data.view_counts).toBe(others.view_counts + added + 1)
  })

  it('serves the attachment address of the post that has one, and the PDF itself', async () => {
    const { data } = await detail(withPdf.news_no)
    expect(data.pdf_url).toMatch(/\/pearAdmin\/picture\/topic\/guide\.pdf$/)
    // Fetched by its plain address without signed headers, as a viewer following the link would
    // do.
    const pdf = await fetch(data.pdf_url)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF')).toBe(true)
  })

  // An unknown number, empty text, no number and an object all end in the same refusal, so the
  // lookup must not depend on getting a string.
  it.each([['T0'], [''], [undefined], [{ a: 1 }]])('refuses the post number %j', async (no) => {
    expect(await detail(no)).toMatchObject({ code: 20011, message: '话题不存在或已删除' })
  })
})

describe('news/collect/save and the like, per account, after a reload', () => {
  it('collects and takes back, the count and the mark following for that account only', async () => {
    const no = others.news_no
    expect((await ask('news/collect/save', { news_no: no, type: 1 }, AS_OTHER)).code).toBe(200)
    // Type 1 sets the mark and does not toggle it: collecting twice leaves the post collected and
    // raises the count by 1, not 2.
    expect((await ask('news/collect/save', { news_no: no, type: 1 }, AS_OTHER)).code).toBe(200)
    expect((await detail(no, AS_OTHER)).data).toMatchObject({ is_collect: 1, collect_counts: others.collect_counts + 1 })
    // The mark belongs to one account, while the count on the post is shared.
    expect((await detail(no, AS_MEMBER)).data.is_collect).toBe(0)
    const collected = (await ask('news/collect/list', { page: 1, limit: 10 }, AS_OTHER)).data
    expect(collected.map((t: { news_no: string }) => t.news_no)).toContain(no)
    await ask('news/collect/save', { news_no: no, type: 2 }, AS_OTHER)
    // Taking the mark back returns the count to the seeded figure, although collect was sent
    // twice.
    expect((await detail(no, AS_OTHER)).data).toMatchObject({ is_collect: 0, collect_counts: others.collect_counts })
  })

  // A like can be taken back with 0 or with 2, unlike a collect, which refuses type 0 in the table
  // below.
  it.each([[0], [2]])('takes a like back with type %s', async (cancel) => {
    const no = others.news_no
    await ask('news/topic/like/save', { news_no: no, type: 1 }, AS_OTHER)
    expect((await detail(no, AS_OTHER)).data).toMatchObject({ is_like: 1, like_counts: others.like_counts + 1 })
    await ask('news/topic/like/save', { news_no: no, type: cancel }, AS_OTHER)
    expect((await detail(no, AS_OTHER)).data).toMatchObject({ is_like: 0, like_counts: others.like_counts })
  })

  // The post number in these rows is read while the tests are being collected, so `others` must
  // come from the seed and not from a running server.
  it.each([
    ['without a login', { news_no: others.news_no, type: 1 }, undefined, 20001],
    ['with another type', { news_no: others.news_no, type: 0 }, AS_OTHER, 20011],
    ['for no post', { news_no: 'T0', type: 1 }, AS_OTHER, 20011],
  ])('refuses a collect %s', async (_what, body, as, code) => {
    expect((await ask('news/collect/save', body, as)).code).toBe(code)
  })
})

describe('news/create', () => {
  it('publishes a new post that leads the newest list of its major, with its pictures', async () => {
    // The two uploads are awaited in turn, so the array has a fixed order to compare with. They
    // are made by the account that publishes, since another member's uploads are refused.
    const pictures = [await uploadFile(stand(), 'lhh-dev-token-U100002'), await uploadFile(stand(), 'lhh-dev-token-U100002')]
    const answer = await ask('news/create', form({ images: JSON.stringify(pictures) }), AS_OTHER)
    expect(answer.code).toBe(200)
    // list_type 2 asks for the newest posts, and special_id 2 is the major that `form` sets by
    // default.
    const newest = (await ask('news/list', { page: 1, limit: 10, special_id: 2, list_type: 2, keyword: '', cat_id: '' }, AS_OTHER)).data
    expect(newest[0]).toMatchObject({ title: '冷却塔冬季防冻措施', content: '大家都是怎么做的？', is_self: 1, nick_name: '结构小周', special_id: 2 })
    // The pictures come back in the order sent and under the addresses that the upload gave.
    expect(newest[0].images).toEqual(pictures)
    expect(newest[0].news_no).toMatch(/^T9\d{6}$/)
    // The answer to publishing carries the new number and nothing else, and it must be the number
    // the list shows.
    expect(answer.data).toEqual({ news_no: newest[0].news_no })
    expect((await detail(newest[0].news_no, AS_OTHER)).data.title).toBe('冷却塔冬季防冻措施')
  })

  // A post's files are shown to everyone who opens it: only the member's own uploads (or what the post has already).
  it.each([
    ['a picture on another host', { images: JSON.stringify(['https://img.example.cn/a.png']) }, '图片格式错误'],
    ['a development control as a picture', { images: JSON.stringify(['http://127.0.0.1:6610/__dev/reset']) }, '图片格式错误'],
    ['a seeded picture of ours', { images: JSON.stringify(['avatar/U100001.png']) }, '图片格式错误'],
    ['a way out of the uploads', { images: JSON.stringify(['uploads/../../__dev/reset']) }, '图片格式错误'],
    ['an attachment that climbs to a control', { pdf_url: '../../__dev/reset' }, '附件地址无效'],
    ['an attachment on another host', { pdf_url: 'https://evil.example/a.pdf' }, '附件地址无效'],
    ['a script address as the attachment', { pdf_url: 'javascript:alert(1)' }, '附件地址无效'],
    ['another member’s upload', { images: 'OTHER' }, '图片格式错误'],
  ] as [string, { images?: string; pdf_url?: string }, string][])('refuses %s', async (_what, patch, message) => {
    // The rows of the table are built before any upload can be made, so 'OTHER' stands in the row
    // and is exchanged here for a real upload of U100001, while the post is sent by U100002.
    const images = patch.images === 'OTHER' ? JSON.stringify([await uploadFile(stand(), 'lhh-dev-token-U100001')]) : patch.images
    // The resolved `images` are spread after the patch to replace the marker. A row about the
    // attachment has none, so the '[]' of `form` stays.
    expect(await ask('news/create', form({ ...patch, ...(images ? { images } : {}) }), AS_OTHER)).toMatchObject({ code: 20011, message })
  })

  it('keeps the pictures an own post has when it is changed, beside a new upload', async () => {
    const { images } = (await detail(own.news_no, AS_MEMBER)).data
    const added = await uploadFile(stand(), 'lhh-dev-token-U100001')
    // The addresses the detail answered are sent back beside the new one. Pictures the post
    // already has must be accepted without being uploaded again, or changing a post would lose
    // them.
    const answer = await ask('news/create', form({ news_no: own.news_no, images: JSON.stringify([...images, added]) }), AS_MEMBER)
    expect(answer.code).toBe(200)
    expect((await detail(own.news_no, AS_MEMBER)).data.images).toEqual([...images, added])
  })

  it('changes an own post in place, and refuses to change somebody else’s', async () => {
    const changed = await ask('news/create', form({ news_no: own.news_no, title: '改过的标题', images: '[]' }), AS_MEMBER)
    expect(changed.code).toBe(200)
    // The change replaces the whole post: '[]' clears the pictures, and the major becomes the 2
    // that `form` sends.
    expect((await detail(own.news_no, AS_MEMBER)).data).toMatchObject({ title: '改过的标题', images: [], special_id: 2 })
    // Ownership is checked on the server by the login, with the same number that its author could
    // change a moment before.
    expect(await ask('news/create', form({ news_no: own.news_no }), AS_OTHER)).toMatchObject({ code: 20011, message: '只能修改自己发布的话题' })
    expect(await ask('news/create', form({ news_no: 'T0' }), AS_MEMBER)).toMatchObject({ code: 20011 })
  })

  it('refuses a title that shows as nothing, and takes an empty major', async () => {
    // Blanks alone count as an empty title, so the check has to trim the text first.
    expect(await ask('news/create', form({ title: '  ', special_id: '' }), AS_MEMBER)).toMatchObject({ code: 20011, message: '标题不能等于空' })
    expect((await ask('news/create', form({ title: ' 冷却塔 ', special_id: '' }), AS_MEMBER)).code).toBe(200)
    const mine = (await ask('news/list', { page: 1, limit: 10, list_type: 3 }, AS_MEMBER)).data
    // The blanks are trimmed for the check only: the title is kept as typed. An empty major is
    // stored as 0.
    expect(mine[0]).toMatchObject({ title: ' 冷却塔 ', special_id: 0 })
  })

  // Apart from the first row, which sends a valid form without a login, each row changes one field
  // of `form`, so the refusal comes from that field.
  it.each([
    ['without a login', form(), undefined, 20001],
    ['an empty title', form({ title: '' }), AS_MEMBER, 20011],
    ['a title of 26 characters', form({ title: '一'.repeat(26) }), AS_MEMBER, 20011],
    ['a text of 201 characters', form({ content: '一'.repeat(201) }), AS_MEMBER, 20011],
    ['pictures that are not a JSON list', form({ images: 'a.jpg' }), AS_MEMBER, 20011],
    ['seven pictures', form({ images: JSON.stringify(Array.from({ length: 7 }, (_, i) => `https://img.example.cn/${i}.png`)) }), AS_MEMBER, 20011],
    ['a picture that is no address', form({ images: '["javascript:alert(1)"]' }), AS_MEMBER, 20011],
    ['another type', form({ type: 3 }), AS_MEMBER, 20011],
  ])('refuses %s', async (_what, body, as, code) => {
    expect((await ask('news/create', body, as)).code).toBe(code)
  })
})
