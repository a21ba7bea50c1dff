/*
 * Opens the topic detail page in a test kit with scripted answers, acts on it as a reader would,
 * and checks the requests sent, the drawn text and the recorded platform calls. Each test first
 * awaits `openDetail`, which stores a new kit in the shared `kit` variable; the small helpers read
 * the page from there, so they have no use before that call. Answers can be scripted at opening or
 * later through `kit.answer`, and a list of answers serves successive requests in order. Taps and
 * typing then run through the page into `useTopicDetail`, whose effects show up in `kit.posted`,
 * the toasts and the page itself.
 */
import { describe, expect, it } from 'vitest'
import type { Responder } from '@/platform/http/memory'
import { RichText } from '@/components/richText'
import { envelope, fail, never, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { commentFixture, commentRows, replyFixture, TOPIC_IMG, topicFixture } from '@/test/topics'

const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'
const BEFORE = 'pagesA/home/technosphere/technosphere'
const HOME = 'pages/home/index'
const IMG = TOPIC_IMG

/**
 * Replaced by each `openDetail`, so requests and toasts counted in a test start from that test's
 * own opening.
 */
let kit: PageKit

const topic = topicFixture
const reply = replyFixture
const comment = commentFixture
const commentPage = (from: number, count: number) => commentRows(from, count)

/**
 * `opts.answers` is spread last, so a test overrides an endpoint by its path and keeps the
 * defaults for the rest: a readable topic and three comments, which is a short page that ends the
 * list.
 */
async function openDetail(opts: { query?: string; answers?: Answers; from?: string | null; fakeClock?: boolean } = {}) {
  // Tests for undefined rather than using `??`, because null has its own meaning here: the page is
  // opened with nothing under it. Left out, `from` becomes `BEFORE`, which is registered as a
  // blank page.
  const from = opts.from === undefined ? BEFORE : opts.from
  kit = await openPage(`${DETAIL}${opts.query ?? '?news_no=T1'}`, {
    from,
    pages: from && from !== HOME ? { [from]: Blank } : {},
    login: true,
    fakeClock: opts.fakeClock,
    global: { provide: { $BASE_URL_IMG: IMG } },
    answers: {
      'news/detail': ok(topic()),
      'news/topic/comment/list': ok(commentPage(1, 3)),
      ...opts.answers,
    },
  })
}

/**
 * A function, not a stored wrapper, because `kit` is assigned only when a test opens the page.
 */
const page = () => kit.page()
/**
 * The child selector matters: reply rows hold a `.comment__content` too, and a plain descendant
 * search would mix replies into the list of comments.
 */
const shownComments = () => page().findAll('.comment > .comment__content').map((c) => c.text())
const input = () => page().find('.comment-input__field')

describe('topic detail: the post', () => {
  it('asks for the topic with the loading mask and for comment page 1 at once, and draws the post', async () => {
    await openDetail()
    expect(kit.posted('news/detail')).toEqual([{ news_no: 'T1' }])
    // The comment request does not wait for the detail: `load` starts both without awaiting
    // either, so both carry the number from the query.
    expect(kit.posted('news/topic/comment/list')).toEqual([{ news_no: 'T1', page: 1 }])
    expect(kit.platform.dialogs.loadings.length).toBeGreaterThan(0)
    expect(page().find('.topic-detail__title').text()).toBe('地源热泵系统调试经验')
    // The date, the views and the comment count are separate pieces whose texts join without a
    // space, hence "10:00120阅读": 10:00, then 120 views.
    expect(page().find('.topic-detail__stats').text()).toBe('2026-05-20 10:00120阅读12评论')
    expect(page().findAll('.topic-detail__image')).toHaveLength(4)
    expect(page().find('.topic-detail__joined').text()).toBe('2人参与')
    expect(page().find('.topic-detail__heading').text()).toBe('评论 12')
    expect(shownComments()).toEqual(['评论1', '评论2', '评论3'])
    expect(page().find('.topic-detail__attachment').exists()).toBe(false)
    // `aixin2` and `shoucang2` are the icons for not liked and not collected; the variants ending
    // in 1 stand for the active state.
    expect(page().find('.topic-detail__like img').attributes('src')).toBe(`${IMG}icon/aixin2.png`)
    expect(page().find('.topic-detail__collect img').attributes('src')).toBe(`${IMG}icon/shoucang2.png`)
  })

  it('opens the picture preview over all pictures at the tapped one', async () => {
    await openDetail()
    await kit.tap(page().findAll('.topic-detail__image')[2])
    // `current` counts from 0, so tapping the third picture gives 2, and `urls` holds the whole
    // list rather than the tapped picture alone.
    expect(kit.platform.preview.lastPreview).toEqual({ urls: topic().images, current: 2 })
  })

  it('draws an HTML body through the rich-text view and no picture grid', async () => {
    // The fixture's pictures are still in this topic, so the missing grid below comes from the
    // HTML body and not from an empty `images`.
    await openDetail({ answers: { 'news/detail': ok(topic({ source_type: 1, rich_text: '<p>富文本<b>正文</b></p>' })) } })
    expect(page().findComponent(RichText).props('content')).toBe('<p>富文本<b>正文</b></p>')
    expect(page().find('.topic-detail__images').exists()).toBe(false)
    expect(page().find('.topic-detail__content').exists()).toBe(false)
  })

  // A failed detail leaves `topic` null but still sets `settled`, which lets the page show the
  // failure text. The comment pages load on their own and are not held back by it.
  it('leaves the post out and says so when the detail fails, while the comments still load', async () => {
    await openDetail({ answers: { 'news/detail': fail(40403, '话题不存在或已删除') } })
    expect(page().find('.topic-detail__post').exists()).toBe(false)
    expect(page().find('.default-page').text()).toContain('话题不存在或已删除')
    expect(shownComments()).toEqual(['评论1', '评论2', '评论3'])
    expect(page().find('.topic-detail__foot').exists()).toBe(false)
  })

  // Both queries end up as an empty number after trimming. `load` then logs a warning, marks the
  // page settled and ends the comment list, so neither the detail nor a comment page is requested.
  it.each([
    ['no news_no', ''],
    ['an empty news_no', '?news_no='],
  ])('opened with %s: asks for nothing, shows the empty state and logs why', async (_what, query) => {
    await openDetail({ query })
    expect(kit.posted('news/detail')).toEqual([])
    expect(kit.posted('news/topic/comment/list')).toEqual([])
    expect(page().find('.default-page').exists()).toBe(true)
    expect(kit.platform.log.entries.some((e) => e.level === 'warn' && e.message.includes('news_no'))).toBe(true)
    expect(kit.errors()).toEqual([])
  })

  // Malformed data inside a successful answer must neither raise an error nor leak into the text.
  // The last case mixes a number sent as text, a word for a count, a string for a list, null for a
  // list and a number for the title.
  it.each([
    ['null data', ok(null)],
    ['a list for data', ok([1, 2])],
    ['counts as text and odd fields', ok({ ...topic(), view_counts: '88', like_counts: 'x', images: 'a.jpg', joiners: null, title: 7 })],
  ])('shows no "undefined", "NaN" or "null" for %s', async (_what, answer) => {
    // The comment list answers with code 200 and null data as well, so both reads of the page are
    // tested on bad data together.
    await openDetail({ answers: { 'news/detail': answer, 'news/topic/comment/list': envelope({ code: 200, message: '', data: null }) } })
    expect(kit.errors()).toEqual([])
    expect(page().text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})

describe('topic detail: comment pages', () => {
  it('asks the next page at the bottom until a short page ends the list', async () => {
    // Two answers, served in turn: ten rows make a full page, so more may follow; four rows are
    // fewer than ten and end the list. Together they give the 14 comments expected below.
    await openDetail({ answers: { 'news/topic/comment/list': [ok(commentPage(1, 10)), ok(commentPage(11, 4))] } })
    expect(page().find('.topic-detail__loadmore').text()).toBe('正在加载...')
    await kit.reachBottom()
    expect(kit.posted('news/topic/comment/list').map((b) => b.page)).toEqual([1, 2])
    expect(shownComments()).toHaveLength(14)
    expect(page().find('.topic-detail__loadmore').text()).toBe('没有更多了')
    // Once a short page has ended the list, reaching the bottom again must not ask for page 3.
    await kit.reachBottom()
    expect(kit.posted('news/topic/comment/list')).toHaveLength(2)
  })

  // The end of the list is judged by the rows received, before unusable ones are dropped. In the
  // second case 2 bad rows plus 8 comments make 10, so more is expected, although 8 can be shown;
  // counting the readable rows would end the list too early.
  it.each([
    ['a page of more than ten rows', [null, 'x', ...commentPage(1, 9)], '正在加载...'],
    ['a page of ten rows, two of them no comments', [null, 'x', ...commentPage(1, 8)], '正在加载...'],
    ['a page of nine rows', commentPage(1, 9), '没有更多了'],
  ])('counts the rows as sent: %s', async (_what, rows, line) => {
    await openDetail({ answers: { 'news/topic/comment/list': ok(rows) } })
    expect(page().find('.topic-detail__loadmore').text()).toBe(line)
  })

  it('asks a page once while it is on its way', async () => {
    // The second answer never arrives, so page 2 is still pending when the bottom is reached
    // again.
    await openDetail({ answers: { 'news/topic/comment/list': [ok(commentPage(1, 10)), never] } })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.posted('news/topic/comment/list').map((b) => b.page)).toEqual([1, 2])
  })
})

describe('topic detail: sending', () => {
  it('posts a comment as typed, reloads page 1 in place of the list, and empties the input', async () => {
    // The third answer is for the reload after sending. It starts with comment 99 and holds ten
    // rows, while the list before it holds twenty, so a reload that appended instead of replacing
    // would show.
    await openDetail({ answers: { 'news/topic/comment/list': [ok(commentPage(1, 10)), ok(commentPage(11, 10)), ok([comment(99), ...commentPage(1, 9)])] } })
    await kit.reachBottom()
    kit.answer('news/topic/comment/create', ok(null))
    // The surrounding spaces are deliberate: the content must be posted as typed, not trimmed.
    await kit.type('.comment-input__field', ' 很有用 ')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/topic/comment/create')).toEqual([{ news_no: 'T1', content: ' 很有用 ' }])
    // Sending goes back to page 1 even though page 2 was already loaded.
    expect(kit.posted('news/topic/comment/list').map((b) => b.page)).toEqual([1, 2, 1])
    expect(shownComments()).toEqual(['评论99', ...commentPage(1, 9).map((c) => c.content)])
    expect(kit.lastToast()).toMatchObject({ title: '评论成功', icon: 'success', mask: true })
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('refuses a blank text and a second send within 500 ms of a successful one, and sends once for a double tap', async () => {
    // The fake clock lets the test stay inside the 500 ms window and then step past it without
    // real waiting.
    await openDetail({ fakeClock: true, answers: { 'news/topic/comment/create': ok(null) } })
    // Spaces alone count as blank. This refusal does not start the 500 ms wait, so "第一条" can go
    // out straight afterwards.
    await kit.type('.comment-input__field', '   ')
    await kit.tap('.comment-input__send')
    expect(kit.lastToast()).toMatchObject({ title: '请填写评论的内容', icon: 'none', mask: true })
    await kit.type('.comment-input__field', '第一条')
    await kit.tap('.comment-input__send')
    await kit.type('.comment-input__field', '第二条')
    await kit.tap('.comment-input__send')
    expect(kit.lastToast()).toMatchObject({ title: '您点击的太快了', icon: 'none', mask: true })
    expect(kit.posted('news/topic/comment/create')).toHaveLength(1)
    await kit.flush(500)
    // Nothing is typed again: "第二条" stayed in the input when it was refused for speed, and it is
    // sent now that the window has passed.
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/topic/comment/create').map((b) => b.content)).toEqual(['第一条', '第二条'])
  })

  it('sends one comment for a double tap while the first is on its way', async () => {
    // The create request never answers, so it is the pending send that stops the second click, not
    // the 500 ms wait after a success.
    await openDetail({ answers: { 'news/topic/comment/create': never } })
    await kit.type('.comment-input__field', '评论')
    const send = page().find('.comment-input__send')
    // Both clicks are triggered on the same element before the flush, as in a quick double tap.
    await send.trigger('click')
    await send.trigger('click')
    await kit.flush()
    expect(kit.posted('news/topic/comment/create')).toHaveLength(1)
  })

  it('keeps the text when the comment is refused', async () => {
    await openDetail({ answers: { 'news/topic/comment/create': fail(20011, '含有敏感词') } })
    await kit.type('.comment-input__field', '评论')
    await kit.tap('.comment-input__send')
    expect((input().element as HTMLInputElement).value).toBe('评论')
    // The single request is the one made on opening; a refused comment must not reload the list.
    expect(kit.posted('news/topic/comment/list')).toHaveLength(1)
  })

  it('replies to the comment whose "回复" was tapped, also after the keyboard closed, and reloads its replies', async () => {
    await openDetail({ fakeClock: true, answers: { 'news/reply/create': ok(null), 'news/getReplies': ok([reply(1), reply(2)]) } })
    // Index 1 is the second comment, C2, which is the number the reply and the reload must carry.
    await kit.tap(page().findAll('.comment__reply')[1])
    expect(document.activeElement).toBe(input().element)
    // Closing the keyboard and losing focus both clear `focused` but leave the reply target. If
    // either dropped it, the text would be posted as an ordinary comment on the topic.
    kit.platform.nav.keyboardHeight(0)
    await input().trigger('blur')
    await kit.type('.comment-input__field', '同问')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/reply/create')).toEqual([{ comment_no: 'C2', content: '同问' }])
    expect(kit.posted('news/topic/comment/create')).toEqual([])
    expect(kit.posted('news/getReplies')).toEqual([{ comment_no: 'C2' }])
    expect(kit.lastToast()?.title).toBe('评论成功')
    await kit.tap(page().findAll('.comment__toggle')[1])
    expect(page().findAll('[data-comment="C2"] .comment__replyrow')).toHaveLength(2)

    // The reply target is dropped once its replies are reloaded: the next send is a comment.
    kit.answer('news/topic/comment/create', ok(null))
    // Moves past the 500 ms wait started by the successful reply; otherwise the next send would be
    // refused.
    await kit.flush(500)
    await kit.type('.comment-input__field', '新评论')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/topic/comment/create')).toEqual([{ news_no: 'T1', content: '新评论' }])
  })

  // A failed reply clears its target in `sendReply`, so sending the same kept text again posts a
  // comment on the topic. The second send needs no pause, since the wait follows a success only.
  it('drops the reply target when the reply is refused, keeping the text', async () => {
    await openDetail({ answers: { 'news/reply/create': fail(20011, '评论已删除'), 'news/topic/comment/create': ok(null) } })
    await kit.tap(page().findAll('.comment__reply')[0])
    await kit.type('.comment-input__field', '回复')
    await kit.tap('.comment-input__send')
    expect((input().element as HTMLInputElement).value).toBe('回复')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/reply/create')).toHaveLength(1)
    expect(kit.posted('news/topic/comment/create')).toEqual([{ news_no: 'T1', content: '回复' }])
  })
})

describe('topic detail: deletions reported by the comments', () => {
  it('removes a deleted comment from the list without a request of its own', async () => {
    // `is_self: 1` marks the comment as the reader's own, which the delete button used below
    // depends on.
    await openDetail({ answers: { 'news/topic/comment/list': ok([comment(1), comment(2, { is_self: 1 }), comment(3)]), 'news/topic/comment/delete': ok(null) } })
    // Deleting asks for confirmation in a modal; this policy answers it with a yes.
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap('[data-comment="C2"] .comment__delete')
    expect(kit.posted('news/topic/comment/delete')).toEqual([{ comment_no: 'C2' }])
    expect(shownComments()).toEqual(['评论1', '评论3'])
    expect(kit.posted('news/topic/comment/list')).toHaveLength(1)
    // The heading shows the count that came with the topic, so it stays at 12 although one row has
    // gone.
    expect(page().find('.topic-detail__heading').text()).toBe('评论 12')
  })

  // Unlike a deleted comment, which is cut from the list locally, a deleted reply makes the page
  // fetch that comment's replies again and replace its `reply_list`.
  it('reloads the replies of a comment whose reply was deleted', async () => {
    const answers: Record<string, Responder> = {
      'news/topic/comment/list': ok([comment(1), comment(2, { reply_list: [reply(1, { is_self: 1 }), reply(2)] })]),
      'news/topic/reply/delete': ok(null),
      'news/getReplies': ok([reply(2)]),
    }
    await openDetail({ answers })
    kit.platform.dialogs.setModalPolicy('confirm')
    // Unfolds the replies of C2, so that the row of R1 and its delete button can be tapped.
    await kit.tap('[data-comment="C2"] .comment__toggle')
    await kit.tap('[data-reply="R1"] .comment__delete')
    expect(kit.posted('news/getReplies')).toEqual([{ comment_no: 'C2' }])
    expect(page().findAll('[data-comment="C2"] .comment__replyrow').map((r) => r.find('.comment__content').text())).toEqual(['回复2'])
  })
})

describe('topic detail: like and collect', () => {
  // The count changes by one after each successful answer: 5 becomes 6 with type 1, then 5 again
  // with type 2. The type follows from the state shown at the time of the tap.
  it('likes with type 1 and cancels with type 2, counting up and down, with no toast', async () => {
    await openDetail({ answers: { 'news/topic/like/save': ok(null) } })
    await kit.tap('.topic-detail__like')
    expect(page().find('.topic-detail__like-count').text()).toBe('6')
    expect(page().find('.topic-detail__like img').attributes('src')).toBe(`${IMG}icon/aixin1.png`)
    await kit.tap('.topic-detail__like')
    expect(kit.posted('news/topic/like/save')).toEqual([
      { news_no: 'T1', type: 1 },
      { news_no: 'T1', type: 2 },
    ])
    expect(page().find('.topic-detail__like-count').text()).toBe('5')
    expect(kit.toasts()).toEqual([])
  })

  it('collects with type 1 and the loading mask, cancels with type 2', async () => {
    // Starts out collected with a count of 3, so the tap must cancel: type 2, and the count falls
    // to 2.
    await openDetail({ answers: { 'news/detail': ok(topic({ is_collect: 1, collect_counts: 3 })), 'news/collect/save': ok(null) } })
    await kit.tap('.topic-detail__collect')
    expect(kit.posted('news/collect/save')).toEqual([{ news_no: 'T1', type: 2 }])
    expect(page().find('.topic-detail__collect-count').text()).toBe('2')
    expect(page().find('.topic-detail__collect img').attributes('src')).toBe(`${IMG}icon/shoucang2.png`)
    // The mask belongs to the collect endpoint, which is defined with `show: true`.
    expect(kit.platform.dialogs.loadings.at(-1)).toMatchObject({ mask: true })
  })

  // State and count are written after a successful answer, not ahead of it, so a refusal has
  // nothing to roll back and the fixture's counts, 5 likes and 2 collects, stay.
  it.each([
    ['like', '.topic-detail__like', 'news/topic/like/save', '.topic-detail__like-count', '5'],
    ['collect', '.topic-detail__collect', 'news/collect/save', '.topic-detail__collect-count', '2'],
  ])('sends one %s for a double tap and changes nothing when refused', async (_what, button, path, count, unchanged) => {
    await openDetail({ answers: { [path]: fail(20011, '操作失败') } })
    const el = page().find(button)
    await el.trigger('click')
    await el.trigger('click')
    await kit.flush()
    expect(kit.posted(path)).toHaveLength(1)
    expect(page().find(count).text()).toBe(unchanged)
  })
})

describe('topic detail: picture share', () => {
  it('captures the post, saves it to the album and opens the share panel with a mini-program card', async () => {
    await openDetail()
    await kit.tap('.topic-detail__share')
    const capture = kit.platform.capture.lastCapture
    expect(capture?.region).toEqual({ top: '2%', left: '0%', width: '100%', height: '60%' })
    // The name is one to four digits followed by "a.jpg"; the digits vary, so a pattern is matched
    // instead of a fixed name.
    expect(capture?.fileName).toMatch(/^\d{1,4}a\.jpg$/)
    // The album must be handed exactly the files that the capture produced.
    expect(kit.platform.capture.albumRequests).toEqual(kit.platform.capture.captured)
    expect(page().find('.fenxaing').exists()).toBe(true)
  })

  it.each([
    ['the capture fails', (k: PageKit) => k.platform.capture.failCapture()],
    ['the file cannot be written', (k: PageKit) => k.platform.capture.failSave()],
  ])('shows "保存失败" when %s', async (_what, script) => {
    await openDetail()
    // The failure is set after opening and before the tap, so it hits the share alone.
    script(kit)
    await kit.tap('.topic-detail__share')
    expect(kit.lastToast()).toMatchObject({ title: '保存失败', icon: 'error' })
    // Either failure comes before the album step, so the album is never asked.
    expect(kit.platform.capture.albumRequests).toEqual([])
  })

  // A refusal by the album is treated differently from a failed capture: no error toast, but the
  // panel stays closed too.
  it('shows nothing and opens no panel when the album refuses the picture', async () => {
    await openDetail()
    kit.platform.capture.refuseAlbum()
    await kit.tap('.topic-detail__share')
    expect(kit.toasts()).toEqual([])
    expect(page().find('.fenxaing').exists()).toBe(false)
  })
})

describe('topic detail: the attachment', () => {
  // The address is built on the image base, and the scripted answer is keyed by the method and the
  // remaining path, "GET doc/guide.pdf".
  const withPdf = { 'news/detail': ok(topic({ pdf_url: `${IMG}doc/guide.pdf` })) }

  it('downloads the PDF, keeps it and opens it in the document viewer', async () => {
    await openDetail({ answers: { ...withPdf, 'GET doc/guide.pdf': { status: 200 } } })
    await kit.tap('.topic-detail__attachment')
    expect(kit.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '正在打开文件中...', mask: false })
    expect(kit.requests('doc/guide.pdf')[0].kind).toBe('download')
    // The viewer gets the path of the kept file, not that of the temporary download.
    expect(kit.platform.files.openedDocuments).toEqual([{ filePath: kit.platform.files.saves[0].savedFilePath, fileType: 'pdf' }])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.toasts()).toEqual([])
  })

  // One case for each step of the chain: download, keep, read the kept path, open. The first needs
  // no script because its download answer is itself the failure; the other three download
  // successfully and break later.
  it.each([
    ['the download fails', (_k: PageKit) => undefined, transportFailure as Responder],
    ['the file cannot be kept', (k: PageKit) => void k.platform.files.failSaveFile(), { status: 200 } as Responder],
    ['the kept file has no path', (k: PageKit) => void k.platform.files.saveFileWithoutPath(), { status: 200 } as Responder],
    ['the viewer cannot open it', (k: PageKit) => void k.platform.files.failOpenDocument(), { status: 200 } as Responder],
  ])('shows "打开失败" when %s', async (_what, script, download) => {
    await openDetail({ answers: { ...withPdf, 'GET doc/guide.pdf': download } })
    script(kit)
    await kit.tap('.topic-detail__attachment')
    expect(kit.lastToast()).toMatchObject({ title: '打开失败', icon: 'error' })
  })
})

// With no page underneath, a tap on the content leads to the home tab instead of its usual action.
describe('topic detail: opened alone', () => {
  it.each([
    ['the home button of the bar', '[data-test="bar-home"]'],
    ['the post', '.topic-detail__title'],
    ['a comment', '.comment__content'],
    ['the share icon', '.topic-detail__share'],
  ])('goes to the home tab on a tap on %s', async (_what, target) => {
    await openDetail({ from: null })
    await kit.tap(target)
    expect(kit.stack()).toEqual([HOME])
    // Exactly one switch: a tap that passes through nested elements must not navigate twice.
    expect(kit.moves().filter((m) => m.move === 'switchTab')).toHaveLength(1)
    // For the share icon this shows that going home replaces the capture rather than running
    // beside it.
    expect(kit.platform.capture.captures).toEqual([])
  })

  it('goes back by the arrow when there is a page under it', async () => {
    await openDetail()
    await kit.tap('[data-test="bar-back"]')
    expect(kit.stack()).toEqual([HOME, BEFORE])
  })
})
