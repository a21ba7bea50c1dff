// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedTopicComments, seedTopics, TOPIC_PDF } from '../seed/topics.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Tests here rely on starting from the seeded data: one deletes `own`, and the next comments on
 * that same post and finds it in the feed. So no test may count on what an earlier one wrote.
 * `stand` is a function that is called at each request, not once when the module loads.
 */
const stand = standInForFile()

const AS_MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const AS_OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })
/**
 * Returns only the parsed JSON body, so tests compare the `code` inside it and don't see the HTTP
 * status. Leaving out `as` makes the request one without a login, which member-only paths answer
 * with 20001.
 */
const ask = async (path: string, body: unknown, as?: Record<string, string>) => (await post(stand(), path, body, as)).json

/**
 * `find` takes the first match, and `!` assumes there is one. The seed must keep at least one post
 * by U100001, the account behind AS_MEMBER, or every test that reads `own` breaks.
 */
const own = seedTopics.find((t) => t.author_no === 'U100001')!
const others = seedTopics.find((t) => t.author_no === '')!
const numbers = (rows: { news_no: string }[]) => rows.map((r) => r.news_no)
/**
 * `body` is spread last, so a test's own values replace the defaults. `{ limit: 50 }` widens the
 * page from 10 to 50, which tests need when the post they look for may lie beyond the first ten.
 */
const list = (body: Record<string, unknown>, as?: Record<string, string>) =>
  ask('news/list', { page: 1, limit: 10, special_id: 1, keyword: '', cat_id: '', ...body }, as)

describe('circle home and lists', () => {
  it('news/index2 answers banners, icons and the major’s hot and newest posts, each with its first comments', async () => {
    const { code, data } = await ask('news/index2', { special_id: 1 })
    expect(code).toBe(200)
    expect(data.banners.length).toBeGreaterThan(0)
    expect(data.icons.map((i: { jump_route: string }) => i.jump_route)).toContain('/pagesA/home/jsqlist/jsqlist?type=5')
    // Both lists go through one loop, so a post of another major or a fourth comment in either
    // list fails the test.
    for (const t of [...data.hot_news, ...data.newest_news]) {
      expect(t.special_id).toBe(1)
      expect(t.comments.length).toBeLessThanOrEqual(3)
      expect(t.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pearAdmin\/picture\//)
    }
    // `sort()` compares as text, so this check needs a `created_fat` whose text order is also its
    // time order. Two posts with the same time pass in either order, as their strings are equal.
    expect(data.newest_news.map((t: { created_fat: string }) => t.created_fat)).toEqual(
      [...data.newest_news.map((t: { created_fat: string }) => t.created_fat)].sort().reverse(),
    )
  })

  it('works the viewer’s own posts, likes and collects out per account', async () => {
    const mine = (await list({ list_type: 3 }, AS_MEMBER)).data
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((t: { is_self: number }) => t.is_self === 1)).toBe(true)
    const shown = (await list({ list_type: 2, special_id: '' }, AS_OTHER)).data
    expect(shown.find((t: { news_no: string }) => t.news_no === own.news_no)?.is_self ?? 0).toBe(0)
    // The same request without a login is refused, because "own posts" means nothing until there
    // is a viewer to compare authors with.
    expect((await list({ list_type: 3 })).code).toBe(20001)
  })

  it('pages hot posts by 10 and finds by keyword within the major', async () => {
    // The seed needs at least 11 hot posts in major 1: a full first page and one more. The order
    // must also hold still between the two requests, or a post could turn up on both pages.
    const first = await list({ list_type: 1 })
    const second = await list({ list_type: 1, page: 2 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    expect(numbers(first.data).some((n) => numbers(second.data).includes(n))).toBe(false)
    // Taking the keyword from a listed title means at least one post must match, whatever the seed
    // says. The match may sit in the title or the content, so the check below joins the two.
    const keyword = first.data[0].title.slice(0, 4)
    const found = (await list({ list_type: 0, keyword })).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((t: { title: string; content: string }) => (t.title + t.content).includes(keyword))).toBe(true)
  })

  // Asking for category 1 must bring posts filed under 11, 12 or 13, while asking for 11 brings
  // only its own. The category of each row is looked up in the seed by `news_no`.
  it.each([
    ['a second-level category', 11, [11]],
    ['a first-level category with its children', 1, [11, 12, 13]],
  ])('type 5 filters by %s', async (_n, catId, leaves) => {
    const rows = (await list({ list_type: 5, cat_id: catId, special_id: '' })).data
    expect(rows.length).toBeGreaterThan(0)
    for (const t of rows) expect(leaves).toContain(seedTopics.find((s) => s.news_no === t.news_no)!.cat_id)
  })

  // The three values are a number outside the known kinds, a text and no value. Each must give
  // 20011 and not fall back to some default list.
  it.each([[9], ['x'], [undefined]])('refuses list_type %s', async (type) => {
    expect((await list({ list_type: type })).code).toBe(20011)
  })

  it('serves the tech-circle category tree for type 20 and none for kinds without a tree', async () => {
    const tree = (await ask('basic/getCats', { type: 20, special_id: 1 })).data
    // `toMatchObject` compares arrays by length and order, so the first category must have exactly
    // these three children in this sequence.
    expect(tree[0]).toMatchObject({ cat_id: 1, name: '设计', children: [{ cat_id: 11 }, { cat_id: 12 }, { cat_id: 13 }] })
    expect(tree.some((c: { children?: unknown }) => c.children === undefined)).toBe(true)
    // A kind without a tree answers an empty list, not an error, so a caller can loop over `data`
    // either way.
    expect((await ask('basic/getCats', { type: 3, special_id: 1 })).data).toEqual([])
  })

  it('seeds six-picture posts, HTML posts and one post with a PDF it serves', async () => {
    expect(seedTopics.some((t) => t.images.length === 6)).toBe(true)
    expect(seedTopics.some((t) => t.source_type === 1 && t.rich_text.includes('<table'))).toBe(true)
    const withPdf = (await list({ list_type: 2, special_id: '', limit: 50 })).data.find((t: { pdf_url: string }) => t.pdf_url)
    expect(withPdf.pdf_url).toMatch(new RegExp(`/pearAdmin/picture/${TOPIC_PDF}$`))
    const res = await fetch(withPdf.pdf_url)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Reads the first bytes as well as the header: `%PDF-` opens a PDF file, so an error page sent
    // with the right content type would still fail.
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
  })
})

describe('likes and collects', () => {
  // Both 0 and 2 take a like back, so the whole sequence runs once for each.
  it.each([[0], [2]])('likes with type 1 and cancels with type %s, once each', async (cancel) => {
    // Despite its name this returns the whole row of the `others` post as the given account sees
    // it. Callers pick `is_like` or `like_counts` from it.
    const count = async (as: Record<string, string>) =>
      (await list({ list_type: 2, special_id: '', limit: 50 }, as)).data.find((t: { news_no: string }) => t.news_no === others.news_no)
    const before = await count(AS_OTHER)
    expect(before.is_like).toBe(0)
    expect((await ask('news/topic/like/save', { news_no: others.news_no, type: 1 }, AS_OTHER)).code).toBe(200)
    // The second like answers 200 but must not add to the count. With 5 likes before, both calls
    // together give 6, and the cancel brings it back to 5.
    expect((await ask('news/topic/like/save', { news_no: others.news_no, type: 1 }, AS_OTHER)).code).toBe(200)
    expect(await count(AS_OTHER)).toMatchObject({ is_like: 1, like_counts: before.like_counts + 1 })
    // `like_counts` is shared by all viewers, while `is_like` belongs to the account that asks.
    // The member sees the raised count without having liked the post.
    expect((await count(AS_MEMBER)).like_counts).toBe(before.like_counts + 1)
    await ask('news/topic/like/save', { news_no: others.news_no, type: cancel }, AS_OTHER)
    expect(await count(AS_OTHER)).toMatchObject({ is_like: 0, like_counts: before.like_counts })
  })

  // Each case has one thing wrong. The body without a login is valid, so 20001 can only come from
  // the missing account, and the other two are signed in, so 20011 must come from the body.
  it.each([
    ['no login', { news_no: 'T131001', type: 1 }, undefined, 20001],
    ['an unknown post', { news_no: 'T9', type: 1 }, AS_MEMBER, 20011],
    ['another type', { news_no: 'T131001', type: 3 }, AS_MEMBER, 20011],
  ])('refuses a like with %s', async (_n, body, as, code) => {
    expect((await ask('news/topic/like/save', body, as)).code).toBe(code)
  })

  it('lists the member’s collected posts, and needs a login', async () => {
    const rows = (await ask('news/collect/list', { page: 1, limit: 10 }, AS_MEMBER)).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((t: { is_collect: number }) => t.is_collect === 1)).toBe(true)
    expect((await ask('news/collect/list', { page: 1, limit: 10 })).code).toBe(20001)
  })
})

describe('comments and replies', () => {
  // The paging test needs this post to have between 11 and 20 seeded comments, because the second
  // page is expected to hold all the rest. With 14 comments the pages hold 10 and 4.
  const first = seedTopics[0].news_no
  const page = async (p: number, as?: Record<string, string>) => (await ask('news/topic/comment/list', { news_no: first, page: p }, as)).data

  it('pages comments by 10 with their replies', async () => {
    const total = seedTopicComments.filter((c) => c.news_no === first).length
    expect(total).toBeGreaterThan(10)
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(total - 10)
    expect((await page(1))[0]).toMatchObject({ news_no: first, reply_list: expect.any(Array), is_self: 0 })
  })

  it('posts a comment first in the list and counts it, replies to it, and deletes both', async () => {
    const created = await ask('news/topic/comment/create', { news_no: first, content: '  新的评论  ' }, AS_OTHER)
    expect(created.code).toBe(200)
    const top = (await page(1, AS_OTHER))[0]
    // The spaces around the text come back unchanged: content is stored as sent. Only a comment
    // made up entirely of spaces is refused, as the table of refusals below shows.
    expect(top).toMatchObject({ content: '  新的评论  ', nick_name: '结构小周', is_self: 1 })
    const counted = (await list({ list_type: 2, special_id: '', limit: 50 })).data.find((t: { news_no: string }) => t.news_no === first)
    // The count is read from the circle's list, not from the comment list, so creating a comment
    // must also show in the post's own record.
    expect(counted.comment_counts).toBe(seedTopicComments.filter((c) => c.news_no === first).length + 1)

    expect((await ask('news/reply/create', { comment_no: top.comment_no, content: '回复一下' }, AS_OTHER)).code).toBe(200)
    // The same reply is read twice, first without a login and then as its author. `is_self` is
    // worked out per request, so it goes from 0 to 1.
    const replies = (await ask('news/getReplies', { comment_no: top.comment_no })).data
    expect(replies).toMatchObject([{ content: '回复一下', is_self: 0 }])
    const mine = (await ask('news/getReplies', { comment_no: top.comment_no }, AS_OTHER)).data[0]
    expect(mine.is_self).toBe(1)

    // The wrong account tries first, while the reply still exists. After the author's deletion the
    // same 20011 could just mean an unknown reply and would prove nothing about ownership. The
    // comment deletion below keeps the same order.
    expect((await ask('news/topic/reply/delete', { reply_no: mine.reply_no }, AS_MEMBER)).code).toBe(20011)
    expect((await ask('news/topic/reply/delete', { reply_no: mine.reply_no }, AS_OTHER)).code).toBe(200)
    // An empty list, not a refusal: the comment outlives its last reply and can still be asked
    // for.
    expect((await ask('news/getReplies', { comment_no: top.comment_no })).data).toEqual([])
    expect((await ask('news/topic/comment/delete', { comment_no: top.comment_no }, AS_MEMBER)).code).toBe(20011)
    expect((await ask('news/topic/comment/delete', { comment_no: top.comment_no }, AS_OTHER)).code).toBe(200)
    expect((await page(1))[0].comment_no).not.toBe(top.comment_no)
  })

  // All cases are sent with a login, so 20011 comes from the body. `constructor` is a name that
  // plain JavaScript objects inherit, so a careless lookup by key would find something under it.
  it.each([
    ['news/topic/comment/create', { news_no: 'T131001', content: '   ' }, 20011],
    ['news/topic/comment/create', { news_no: 'nope', content: '好' }, 20011],
    ['news/reply/create', { comment_no: 'nope', content: '好' }, 20011],
    ['news/topic/comment/list', { news_no: 'constructor', page: 1 }, 20011],
    ['news/getReplies', { comment_no: '' }, 20011],
    ['news/topic/reply/delete', { reply_no: 'nope' }, 20011],
  ])('%s refuses %j', async (path, body, code) => {
    expect((await ask(path, body, AS_MEMBER)).code).toBe(code)
  })

  it('refuses a comment or a reply over 500 characters, and takes one of 500', async () => {
    const [top] = await page(1)
    // The limit counts characters, not bytes: 500 of these take 1500 bytes in UTF-8 and are still
    // accepted, while 501 are refused.
    const long = '评'.repeat(501)
    expect(await ask('news/topic/comment/create', { news_no: first, content: long }, AS_OTHER)).toMatchObject({ code: 20011, message: '评论内容不能超过500个字' })
    expect(await ask('news/reply/create', { comment_no: top.comment_no, content: long }, AS_OTHER)).toMatchObject({ code: 20011, message: '评论内容不能超过500个字' })
    expect((await ask('news/topic/comment/create', { news_no: first, content: '评'.repeat(500) }, AS_OTHER)).code).toBe(200)
  })
})

describe('topic deletion', () => {
  it('removes an own post from the circle and the feed, and refuses someone else’s, an unknown one and no login', async () => {
    // The refusals run before the real deletion, so `own` still exists when it is tried without a
    // login, and 20001 can't be confused with a missing post.
    expect((await ask('news/topic/delete', { news_no: others.news_no }, AS_MEMBER)).code).toBe(20011)
    expect((await ask('news/topic/delete', { news_no: 'none' }, AS_MEMBER)).code).toBe(20011)
    expect((await ask('news/topic/delete', { news_no: own.news_no })).code).toBe(20001)

    expect((await ask('news/topic/delete', { news_no: own.news_no }, AS_MEMBER)).code).toBe(200)
    expect(numbers((await list({ list_type: 3, limit: 50 }, AS_MEMBER)).data)).not.toContain(own.news_no)
    const feed = (await ask('index/getFeed', { page: 1, keyword: own.title, limit: 50 })).data
    // The feed mixes several kinds of items, and some may have no `news_no` or no `detail`, hence
    // the optional access.
    expect(feed.some((i: { detail: { news_no?: string } }) => i.detail?.news_no === own.news_no)).toBe(false)
  })

  it('the feed draws a post from the circle’s live record', async () => {
    await ask('news/topic/comment/create', { news_no: own.news_no, content: '新评论' }, AS_OTHER)
    const feed = (await ask('index/getFeed', { page: 1, keyword: own.title, limit: 50 }, AS_MEMBER)).data
    const card = feed.find((i: { detail: { news_no?: string } }) => i.detail?.news_no === own.news_no)
    // A feed that kept its own copy of the post would still show the seeded count. One more than
    // the seed shows that it reads the record the comment was added to.
    expect(card.detail).toMatchObject({ is_self: 1, comment_counts: seedTopicComments.filter((c) => c.news_no === own.news_no).length + 1 })
  })
})

describe('the feed and the circle', () => {
  // Keeps the feed items of `entity_type` 13, the ones compared by `news_no` here. The tests below
  // compare whole lists, so items of another kind would break them.
  const feedNumbers = async (body: Record<string, unknown>) =>
    ((await ask('index/getFeed', body, AS_MEMBER)).data as { entity_type: number; detail: { news_no?: string; title?: string } }[])
      .filter((i) => i.entity_type === 13)
      .map((i) => i.detail)

  it('lists a newly published post first in its major’s feed, and finds it and edited posts by their live text', async () => {
    const made = await ask('news/create', { title: '新话题：冷却塔噪声治理', content: '求方案', type: 1, news_no: '', images: '[]', special_id: 4, pdf_url: '' }, AS_MEMBER)
    expect(made.code).toBe(200)
    const first = (await feedNumbers({ special_id: 4, page: 1, filter_ids: '[]', special_ids: false }))[0]
    expect(first).toMatchObject({ news_no: made.data.news_no, title: '新话题：冷却塔噪声治理', is_self: 1 })
    // The whole result must be this one post, so the keyword must not occur in any seeded post.
    expect((await feedNumbers({ page: 1, keyword: '冷却塔噪声', limit: 10 })).map((d) => d.news_no)).toEqual([made.data.news_no])

    // Sending the number of an existing post edits it. The search below finds the new title under
    // the old `news_no`, so no second post was made.
    await ask('news/create', { title: '改过的标题甲乙', content: own.content, type: 1, news_no: own.news_no, images: '[]', special_id: own.special_id, pdf_url: '' }, AS_MEMBER)
    expect((await feedNumbers({ page: 1, keyword: '改过的标题甲乙', limit: 10 })).map((d) => d.news_no)).toEqual([own.news_no])
  })
})
