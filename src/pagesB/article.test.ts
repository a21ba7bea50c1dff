/*
 * Opens the page at pagesB/article against canned back-end answers and checks both what it posts
 * and what it draws. The openArticle helper logs in, freezes time with a fake clock and serves one
 * content with twelve comments; a test replaces just the paths it cares about. An answer may be a
 * fixed envelope, a function of the request, or a list used up one request at a time, which is how
 * a reload is made to differ from the first load. After each tap, keystroke or scroll the tests
 * read the recorded requests, the toasts and the DOM, so order within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesB/article'

/**
 * The empty second image is deliberate input: the page must keep its cell without drawing a
 * picture, and positions in the preview must still count it.
 */
const POST = {
  news_no: 'QN0011',
  type: 3,
  sub_type: 1,
  title: '超低能耗建筑气密性设计要点',
  content: '气密层应连续完整。',
  images: ['https://img.example/1.png', '', 'https://img.example/3.png'],
  comment_counts: 12,
  like_counts: 3,
  is_like: 0,
}

/**
 * Comment 2 has an empty created_fat, so a test can see the time fall back to created_at; comment
 * 1 gets '05-21' and shows that instead of the fallback value's format.
 */
const comment = (n: number, replies: { nick_name: string; content: string }[] = []) => ({
  comment_no: `C${n}`,
  avatar: `https://img.example/a${n}.png`,
  nick_name: `会员${n}`,
  created_fat: n === 2 ? '' : `05-2${n % 10}`,
  created_at: '2026-05-20 10:00',
  content: `评论${n}`,
  reply_list: replies,
})

/**
 * Answers according to the page number in the posted body and repeats the same total as count on
 * each page, which lets the page under test work out whether more rows exist.
 */
const servePages = (total: number) => (req: RecordedRequest) => {
  const page = Number((req.json as { page: number }).page)
  // With a total of 12, page 1 gives min(10, 12) = 10 rows, C1 to C10, and page 2 gives min(10, 2)
  // = 2 rows, C11 and C12. Page 3 would come to -8, which max turns into an empty list rather than
  // an invalid length.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => comment((page - 1) * 10 + i + 1))
  return ok(rows, { count: total })
}

/**
 * The caller's answers are spread last, so an entry for the same path replaces the default and the
 * other defaults stay in force.
 */
const openArticle = (answers: Answers = {}) =>
  openPage(PAGE, {
    query: { news_no: 'QN0011' },
    login: true,
    fakeClock: true,
    answers: { 'news/detail': ok(POST), 'news/comment/list': servePages(12), ...answers },
  })

describe('company content', () => {
  it('asks for the content and page 1 of its comments, and draws both', async () => {
    const kit = await openArticle({ 'news/comment/list': ok([comment(1, [{ nick_name: '岚衡会员', content: '谢谢' }]), comment(2)], { count: 2 }) })
    expect(kit.posted('news/detail')).toEqual([{ news_no: 'QN0011' }])
    expect(kit.posted('news/comment/list')).toEqual([{ news_no: 'QN0011', page: 1, limit: 10 }])
    const page = kit.page()
    expect(page.find('.company-article__title').text()).toBe('超低能耗建筑气密性设计要点')
    // The blank url still takes up a cell in the grid; only its img is left out, so the layout
    // keeps three places.
    expect(page.findAll('.company-article__cell').map((c) => c.find('img').exists())).toEqual([true, false, true])
    expect(page.find('[data-comment="C1"] .company-article__replyline').text()).toBe('岚衡会员：谢谢')
    // C2 has no created_fat, so the full created_at text is what appears.
    expect(page.find('[data-comment="C2"] .company-article__time').text()).toBe('2026-05-20 10:00')
  })

  it('previews every picture from the tapped one', async () => {
    const kit = await openArticle()
    // Just two images are drawn, so index 1 is the third url. The expected current is therefore 2,
    // the position in the full list with the empty entry counted, not the position among drawn
    // pictures.
    await kit.tap(kit.page().findAll('.company-article__image')[1])
    expect(kit.platform.preview.previews).toEqual([{ urls: POST.images, current: 2 }])
  })

  // The rows set the two fields against each other: no likes with is_like 1 draws zai.png, while
  // two likes with is_like 0 draws zan.png. The picture follows like_counts, not is_like.
  it.each([
    [0, 1, 'zai.png'],
    [2, 0, 'zan.png'],
    [1, 1, 'zan.png'],
  ])('with %i likes (is_like %i) draws %s', async (like_counts, is_like, picture) => {
    const kit = await openArticle({ 'news/detail': ok({ ...POST, like_counts, is_like }) })
    expect(kit.page().find('.company-article__like img').attributes('src')).toMatch(new RegExp(`/${picture}$`))
  })

  it('likes and takes the like back, loading the content again after each', async () => {
    // Three detail answers in order: the first load, the reload after the like with is_like 1 and
    // 4 likes, and the reload after taking it back.
    const kit = await openArticle({ 'news/detail': [ok(POST), ok({ ...POST, is_like: 1, like_counts: 4 }), ok(POST)], 'news/like/save': ok(null) })
    await kit.tap('.company-article__like')
    expect(kit.lastToast()).toMatchObject({ title: '点赞成功', icon: 'success' })
    expect(kit.page().find('.company-article__like').text()).toBe('4')
    await kit.tap('.company-article__like')
    // Type 1 likes and type 2 takes the like back; the second tap comes after an answer with
    // is_like 1.
    expect(kit.posted('news/like/save')).toEqual([{ news_no: 'QN0011', type: 1 }, { news_no: 'QN0011', type: 2 }])
    expect(kit.lastToast()).toMatchObject({ title: '取消点赞成功', icon: 'success' })
  })

  it('pages the comments at the bottom and says when all are there', async () => {
    const kit = await openArticle()
    await kit.reachBottom()
    expect(kit.posted('news/comment/list').at(-1)).toEqual({ news_no: 'QN0011', page: 2, limit: 10 })
    expect(kit.page().findAll('[data-comment]')).toHaveLength(12)
    // Twelve of twelve rows are held by now, so this bottom must post nothing and just show the
    // message; the request count stays at 2.
    await kit.reachBottom()
    expect(kit.posted('news/comment/list')).toHaveLength(2)
    expect(kit.lastToast()).toMatchObject({ title: '已加载全部数据', icon: 'none' })
  })

  it('with no comments says so at the first bottom', async () => {
    const kit = await openArticle({ 'news/comment/list': ok([], { count: 0 }) })
    await kit.reachBottom()
    expect(kit.lastToast()?.title).toBe('已加载全部数据')
  })
})

describe('writing under a company content', () => {
  it('sends a comment once for three sends within 3000 ms, then reloads page 1 and empties the field', async () => {
    const kit = await openArticle({ 'news/comment/create': ok(null) })
    await kit.type('.comment-input__field', '请问有样板间吗？')
    // The loop moves no time forward itself, so the repeats fall inside the 3000 ms window. They
    // are dropped silently: one request and one toast are expected for three taps.
    for (let i = 0; i < 3; i++) await kit.tap('.comment-input__send')
    expect(kit.posted('news/comment/create')).toEqual([{ news_no: 'QN0011', content: '请问有样板间吗？' }])
    expect(kit.toasts()).toEqual(['评论成功！'])
    expect(kit.posted('news/comment/list').at(-1)).toEqual({ news_no: 'QN0011', page: 1, limit: 10 })
    expect((kit.page().find('.comment-input__field').element as HTMLInputElement).value).toBe('')
  })

  it('replies to a comment after pages were loaded, and holds page 1 alone afterwards', async () => {
    const kit = await openArticle({ 'news/reply/create': ok(null) })
    // Loads page 2 first, so that twelve comments are on screen and the page counter has moved on
    // before the reply resets both.
    await kit.reachBottom()
    await kit.tap('[data-comment="C3"] .company-article__reply')
    expect(kit.page().find('.comment-input__field').attributes('placeholder')).toBe('请发表回复评论')
    await kit.type('.comment-input__field', '同问')
    await kit.tap('.comment-input__send')
    // A reply is addressed by comment_no alone; the news_no that a plain comment carries is not
    // sent.
    expect(kit.posted('news/reply/create')).toEqual([{ comment_no: 'C3', content: '同问' }])
    expect(kit.lastToast()).toMatchObject({ title: '回复成功！', icon: 'success' })
    // Ten rows, not twelve or twenty-two: the reloaded page 1 replaces the list instead of being
    // added to it.
    expect(kit.page().findAll('[data-comment]')).toHaveLength(10)
    // The counter has to go back with the list. Were it left at 2, this bottom would ask for page
    // 3 and skip C11 and C12.
    await kit.reachBottom()
    expect(kit.posted('news/comment/list').at(-1)).toMatchObject({ page: 2 })
  })

  it('goes back to a comment on the content once the field loses the focus', async () => {
    const kit = await openArticle({ 'news/comment/create': ok(null) })
    await kit.tap('[data-comment="C1"] .company-article__reply')
    // Losing the focus drops the reply target, so the text typed next goes to news/comment/create
    // and not to C1.
    await kit.page().find('.comment-input__field').trigger('blur')
    expect(kit.page().find('.comment-input__field').attributes('placeholder')).toBe('请发表评论')
    await kit.type('.comment-input__field', '好')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/comment/create')).toEqual([{ news_no: 'QN0011', content: '好' }])
    expect(kit.posted('news/reply/create')).toEqual([])
  })

  it('keeps the text and shows the message when the answer is of another code', async () => {
    // The request itself succeeds here but its code is 300, so the page must treat it as a refusal
    // and leave the text in place for another try.
    const kit = await openArticle({ 'news/comment/create': envelope({ code: 300, message: '评论过于频繁' }) })
    await kit.type('.comment-input__field', '好')
    await kit.tap('.comment-input__send')
    expect(kit.lastToast()).toMatchObject({ title: '评论过于频繁', icon: 'none' })
    expect((kit.page().find('.comment-input__field').element as HTMLInputElement).value).toBe('好')
  })
})

describe('a content link cut short', () => {
  it('asks nothing without a news_no and shows its empty state', async () => {
    const kit = await openPage(PAGE, { login: true })
    expect(kit.posted('news/detail')).toEqual([])
    expect(kit.page().text()).toContain('内容不存在或已删除')
    // Scrolling must respect the missing news_no as well, otherwise a comment request without a
    // content would go out.
    await kit.reachBottom()
    expect(kit.posted('news/comment/list')).toEqual([])
  })
})
