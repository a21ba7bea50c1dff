import { describe, expect, it } from 'vitest'
import { useHomeSeStore } from '@/stores'
import { ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { commentRows } from '@/test/topics'

const PAGE = 'pagesA/home/technosphereRelease/technosphereRelease'
const OTHER = 'pagesA/home/technosphere/technosphere'

let kit: PageKit

const rows = (from: number, count: number) => commentRows(from, count, { news_no: 'T7' })
const post = { news_no: 'T7', nick_name: '楼主', avatar: '', created_fat: '2026-05-20', content: '帖子正文', comment_counts: 15, like_counts: 3, is_like: 0 }

async function openComments(answers: Answers, handed: Record<string, unknown> | null = post) {
  kit = await openPage(PAGE, {
    login: true,
    fakeClock: true,
    pages: { [OTHER]: Blank },
    answers,
    beforeOpen: () => {
      useHomeSeStore().baseDatas.comments = handed
    },
  })
}

const shown = () => kit.page().findAll('.comment > .comment__content').map((c) => c.text())

describe('comments page', () => {
  it('draws the handed post with its like row, then its comments without one', async () => {
    await openComments({ 'news/topic/comment/list': ok(rows(1, 3)), 'news/topic/like/save': ok(null) })
    expect(kit.posted('news/topic/comment/list')).toEqual([{ news_no: 'T7', page: 1 }])
    expect(shown()).toEqual(['帖子正文', '评论1', '评论2', '评论3'])
    expect(kit.page().findAll('.comment__counts')).toHaveLength(1)
    await kit.tap('.comment__like')
    expect(kit.posted('news/topic/like/save')).toEqual([{ news_no: 'T7', type: 1 }])
    expect(kit.page().find('.topic-comments__loadmore').text()).toBe('没有更多了')
  })

  it.each([
    ['eleven rows', 11, '没有更多了'],
    ['ten rows', 10, '正在加载...'],
    ['nine rows', 9, '没有更多了'],
  ])('ends the list on any page but one of exactly ten rows: %s', async (_what, count, line) => {
    await openComments({ 'news/topic/comment/list': ok(rows(1, count)) })
    expect(kit.page().find('.topic-comments__loadmore').text()).toBe(line)
  })

  it('appends the next page at the bottom and asks page 1 again in place of the list when shown again', async () => {
    await openComments({ 'news/topic/comment/list': [ok(rows(1, 10)), ok(rows(11, 5)), ok(rows(1, 10))] })
    await kit.reachBottom()
    expect(shown()).toHaveLength(16)
    await kit.open(`/${OTHER}`)
    await kit.back()
    expect(kit.posted('news/topic/comment/list').map((b) => b.page)).toEqual([1, 2, 1])
    expect(shown()).toHaveLength(11)
  })

  it('posts a comment as typed and reloads page 1; refuses a blank text and a send within 500 ms', async () => {
    await openComments({ 'news/topic/comment/list': ok(rows(1, 2)), 'news/topic/comment/create': ok(null) })
    await kit.type('.comment-input__field', ' ')
    await kit.tap('.comment-input__send')
    expect(kit.lastToast()?.title).toBe('请填写评论的内容')
    await kit.type('.comment-input__field', '顶')
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/topic/comment/create')).toEqual([{ news_no: 'T7', content: '顶' }])
    expect(kit.lastToast()).toMatchObject({ title: '评论成功', icon: 'success', mask: true })
    expect(kit.posted('news/topic/comment/list')).toHaveLength(2)
    expect((kit.page().find('.comment-input__field').element as HTMLInputElement).value).toBe('')
    await kit.type('.comment-input__field', '再顶')
    await kit.tap('.comment-input__send')
    expect(kit.lastToast()?.title).toBe('您点击的太快了')
    await kit.flush(500)
    await kit.tap('.comment-input__send')
    expect(kit.posted('news/topic/comment/create')).toHaveLength(2)
  })

  it.each([
    ['nothing', null],
    ['a post without a number', { content: '无编号' }],
  ])('shows nothing and asks nothing when %s was handed over', async (_what, handed) => {
    await openComments({}, handed)
    expect(kit.page().text()).toBe('')
    expect(kit.posted('news/topic/comment/list')).toEqual([])
    expect(kit.errors()).toEqual([])
  })
})
