/*
 * Tests the comment component as a page uses it: a host page passes in a record, and the tests tap
 * the drawn controls and look at the dialogs, the posted requests, the toasts and the events sent
 * back. Three groups cover the replies, the deletions of comments and replies, and the like row,
 * where the same component draws a post. Server answers and the dialog's outcome are set up before
 * the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openPage, type PageKit } from '@/test/pageKit'
import { fail, ok } from '@/test/answers'
import type { TopicComment, TopicReply } from '@/untils/records'
import Comments from './Comments.vue'
import type { CommentRecord, DeletionReport, ReplyRequest } from './types'

const IMG = 'https://img.test/'
const HOST = 'pages/home/index'

/**
 * Builds a reply whose number, name and text all carry n, so rows can be told apart; the patch is
 * spread last and wins over the defaults.
 */
const reply = (n: number, patch: Partial<TopicReply> = {}): TopicReply => ({
  id: n,
  reply_no: `R${n}`,
  avatar: `${IMG}a/${n}.png`,
  nick_name: `回复者${n}`,
  created_fat: '2026-05-20 10:00',
  content: `回复内容${n}`,
  is_self: 0,
  ...patch,
})

/**
 * By default the comment belongs to someone else and has two replies, of which only the second is
 * the user's own.
 */
const comment = (patch: Partial<TopicComment> = {}): TopicComment => ({
  comment_no: 'C1',
  news_no: 'T1',
  avatar: `${IMG}a/c.png`,
  nick_name: '评论者',
  created_fat: '2026-05-20 09:00',
  content: '评论内容',
  is_self: 0,
  reply_list: [reply(1), reply(2, { is_self: 1 })],
  ...patch,
})

interface Host {
  kit: PageKit
  record: CommentRecord
  asked: ReplyRequest[]
  reported: DeletionReport[]
}

/**
 * Puts the component on a page and collects its two events in arrays. The record is made reactive
 * and also returned, so a test can see changes the component makes in place. The position is fixed
 * at 4, the number expected back in each event.
 */
async function mount(data: CommentRecord, opts: { comments?: boolean; fakeClock?: boolean } = {}): Promise<Host> {
  const record = reactive(data) as CommentRecord
  const asked: ReplyRequest[] = []
  const reported: DeletionReport[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(Comments, {
        data: record,
        comments: opts.comments ?? false,
        miindex: 4,
        onSetinpu: (r: ReplyRequest) => asked.push(r),
        onGetlist: (r: DeletionReport) => reported.push(r),
      }),
  })
  const kit = await openPage(HOST, { pages: { [HOST]: Page }, global: { provide: { $BASE_URL_IMG: IMG } }, fakeClock: opts.fakeClock })
  return { kit, record, asked, reported }
}

describe('comment replies', () => {
  it('starts hidden and toggles; the own reply alone has 删除', async () => {
    const { kit } = await mount(comment())
    expect(kit.page().find('.comment__toggle').text()).toBe('2条评论')
    expect(kit.page().find('.comment__replies').exists()).toBe(false)
    await kit.tap('.comment__toggle')
    const rows = kit.page().findAll('.comment__replyrow')
    expect(rows.map((r) => r.find('.comment__content').text())).toEqual(['回复内容1', '回复内容2'])
    // Reply 2 alone is marked as the user's own, so only its row offers deletion.
    expect(rows.map((r) => r.find('.comment__delete').exists())).toEqual([false, true])
    await kit.tap('.comment__toggle')
    expect(kit.page().find('.comment__replies').exists()).toBe(false)
  })

  // The string case matters because 'x' has a length of 1: a check of the length alone would take
  // it for a list with one reply.
  it.each([
    ['empty', []],
    ['missing', undefined],
    ['not a list', 'x'],
  ])('a comment whose replies are %s answers the toggle with 当前没有评论', async (_name, replies) => {
    const { kit } = await mount(comment({ reply_list: replies as never }))
    await kit.tap('.comment__toggle')
    expect(kit.toasts()).toEqual(['当前没有评论'])
    expect(kit.page().find('.comment__replies').exists()).toBe(false)
    // Makes sure that absent replies do not leak into the drawn text as a raw value.
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('回复 asks the page to reply to this comment at its position', async () => {
    const { kit, asked } = await mount(comment())
    await kit.tap('.comment__reply')
    expect(asked).toEqual([{ comment_no: 'C1', miindex: 4 }])
  })
})

describe('comment deletion', () => {
  // Only the value 1 counts as the user's own; 2 is there to show that not every nonzero value
  // does.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('is_self %s: 删除 shown = %s', async (isSelf, shown) => {
    const { kit } = await mount(comment({ is_self: isSelf }))
    expect(kit.page().find('.comment__actions .comment__delete').exists()).toBe(shown)
  })

  it('deletes an own comment after the question and reports its position', async () => {
    const { kit, reported } = await mount(comment({ is_self: 1 }))
    // A successful deletion may carry null as its data, and it must still count as success.
    kit.answer('news/topic/comment/delete', ok(null))
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap('.comment__actions .comment__delete')
    expect(kit.modals().at(-1)).toMatchObject({ title: '删除评论', content: '确定要删除此评论吗？删除后不可恢复', showCancel: true })
    expect(kit.posted('news/topic/comment/delete')).toEqual([{ comment_no: 'C1' }])
    expect(kit.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(reported).toEqual([{ miindex: 4, delete: 1 }])
  })

  // The last column is the number of requests expected: cancelling stops before the request, while
  // a refusal or an unexpected code comes after one was sent. None of them may report a deletion
  // or show the success toast.
  it.each([
    ['cancelled', 'cancel' as const, undefined, 0],
    ['refused', 'confirm' as const, fail(20011, '只能删除自己的评论'), 1],
    ['answered with another code', 'confirm' as const, { data: { code: 300, message: '稍后再试', data: null, count: 0 } }, 1],
  ])('a deletion %s reports nothing', async (_name, policy, answer, requests) => {
    const { kit, reported } = await mount(comment({ is_self: 1 }))
    if (answer) kit.answer('news/topic/comment/delete', answer)
    kit.platform.dialogs.setModalPolicy(policy)
    await kit.tap('.comment__actions .comment__delete')
    expect(kit.posted('news/topic/comment/delete')).toHaveLength(requests)
    expect(reported).toEqual([])
    expect(kit.toasts()).not.toContain('删除成功')
  })

  it.each([
    ['comment', '.comment__actions .comment__delete', 'news/topic/comment/delete'],
    ['reply', '.comment__delete--reply', 'news/topic/reply/delete'],
  ])('a double tap on a %s’s 删除 asks once and deletes once', async (_n, selector, path) => {
    const { kit, reported } = await mount(comment({ is_self: 1 }))
    kit.answer(path, ok(null))
    await kit.tap('.comment__toggle')
    const del = kit.page().find(selector)
    // No dialog policy is set here, so the question stays open after the first tap and the second
    // tap arrives while the deletion is still waiting for its answer.
    await del.trigger('click')
    await del.trigger('click')
    await kit.flush()
    expect(kit.modals()).toHaveLength(1)
    // Answers the one open question; had the second tap got through, there would have been a
    // second dialog, request or report.
    kit.platform.dialogs.answerModal(true)
    await kit.flush()
    expect(kit.posted(path)).toHaveLength(1)
    expect(reported).toHaveLength(1)
  })

  // The host only records the report and leaves its list as it is, so the replies disappear
  // because the component hides them itself.
  it('deleting the only reply reports it and hides the replies', async () => {
    const { kit, reported } = await mount(comment({ reply_list: [reply(7, { is_self: 1 })] }))
    kit.answer('news/topic/reply/delete', ok(null))
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap('.comment__toggle')
    await kit.tap('.comment__delete--reply')
    expect(kit.modals().at(-1)).toMatchObject({ title: '删除评论', content: '确定要删除此评论吗？删除后不可恢复' })
    expect(kit.posted('news/topic/reply/delete')).toEqual([{ reply_no: 'R7' }])
    expect(reported).toEqual([{ comment_no: 'C1', miindex: 4, delete: 2 }])
    expect(kit.page().find('.comment__replies').exists()).toBe(false)
  })

  it('deleting one of two replies keeps the replies shown', async () => {
    const { kit, reported } = await mount(comment())
    kit.answer('news/topic/reply/delete', ok(null))
    kit.platform.dialogs.setModalPolicy('confirm')
    await kit.tap('.comment__toggle')
    // The selector matches just one element, as only reply 2 is the user's own.
    await kit.tap('.comment__delete--reply')
    expect(reported).toHaveLength(1)
    expect(kit.page().find('.comment__replies').exists()).toBe(true)
  })
})

describe('like row', () => {
  // A post drawn in the comment layout, with the counts and like flag that the last row needs; it
  // starts not liked, with 5 likes.
  const post = (patch: CommentRecord = {}): CommentRecord => ({ news_no: 'T9', comment_counts: 12, like_counts: 5, is_like: 0, content: '帖子正文', ...patch })
  const icon = (kit: PageKit) => kit.page().find('.comment__like img').attributes('src')

  it('shows only when asked', async () => {
    const { kit } = await mount(post())
    expect(kit.page().find('.comment__counts').exists()).toBe(false)
  })

  // The fake clock makes the edge of the window exact: a tap at 1999 ms is refused, one at 2000 ms
  // goes through. The count runs from 5 to 6 and back to 5.
  it('likes, refuses a tap within 2000 ms, then cancels with type 0', async () => {
    const { kit, record } = await mount(post(), { comments: true, fakeClock: true })
    kit.answer('news/topic/like/save', ok(null))
    expect(kit.page().find('.comment__comment-count').text()).toBe('12')
    expect(icon(kit)).toBe(`${IMG}icon/good.png`)

    await kit.tap('.comment__like')
    expect(kit.posted('news/topic/like/save')).toEqual([{ news_no: 'T9', type: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '点赞成功', icon: 'success', mask: true })
    // The change is read from the page's own record, which shows that the component updates it in
    // place and not a copy.
    expect(record).toMatchObject({ is_like: 1, like_counts: 6 })
    expect(icon(kit)).toBe(`${IMG}icon/dianzan.png`)

    await kit.flush(1999)
    await kit.tap('.comment__like')
    expect(kit.lastToast()).toMatchObject({ title: '点击的太快了', icon: 'none', mask: true })
    // The tap that came too early was stopped before any request went out.
    expect(kit.posted('news/topic/like/save')).toHaveLength(1)

    // The refused tap does not restart the window.
    await kit.flush(1)
    await kit.tap('.comment__like')
    expect(kit.posted('news/topic/like/save')).toEqual([{ news_no: 'T9', type: 1 }, { news_no: 'T9', type: 0 }])
    expect(kit.lastToast()).toMatchObject({ title: '取消点赞', icon: 'none', mask: true })
    expect(record).toMatchObject({ is_like: 0, like_counts: 5 })
    expect(kit.page().find('.comment__like-count').text()).toBe('5')
  })

  it('a refused like changes nothing, and its tap still starts the window', async () => {
    // The count starts as a string, so the check afterwards also shows that a refused like leaves
    // the value and its type untouched.
    const { kit, record } = await mount(post({ like_counts: '5' as never }), { comments: true, fakeClock: true })
    kit.answer('news/topic/like/save', fail(20011, '操作失败'))
    await kit.tap('.comment__like')
    expect(record).toMatchObject({ is_like: 0, like_counts: '5' })
    // Comes straight after the refused request, without moving the clock: the window opens with
    // the tap, whatever the server answered.
    await kit.tap('.comment__like')
    expect(kit.posted('news/topic/like/save')).toHaveLength(1)
    expect(kit.toasts().at(-1)).toBe('点击的太快了')
  })
})
