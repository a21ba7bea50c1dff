import dayjs from 'dayjs'
import { ApiError, defineMemberCap, defineRoutes, int, ok, paged, reads, requireUser, ResultCode, text, type RouteContext, type UserAccount } from '../core/index.ts'
import { pageNumber } from '../core/envelope.ts'
import { rankedPage, topBy } from '../core/rank.ts'
import { seedBanners } from '../seed/home.ts'
import { seedCircleIcons, seedTopicCategories } from '../seed/topics.ts'
import { journalColumnTree } from './journal.ts'
import { reportCategories } from './reports.ts'
import {
  addComment,
  addReply,
  commentOfReply,
  commentsOf,
  findComment as findCommentRow,
  findTopic,
  nextNumber,
  presentComment,
  presentReply,
  presentTopic,
  removeComment,
  removeReply,
  removeTopic,
  requireTopic,
  setMarked,
  topicState,
  type TopicCommentRow,
  type TopicRow,
} from './topics/state.ts'
import { isCompanyBody, isCompanyCommentNo, listCompanyPosts, replyToCompanyComment } from './companyPosts.ts'

const PAGE_SIZE = 10
const COMMENT_PAGE_SIZE = 10
/** Posts of each section of the circle home. */
const HOME_SECTION = 4
/** The circle home's banners (seed/home.ts). */
const CIRCLE_BANNERS = [1, 3]
/** Longest comment or reply kept. */
/** The longest comment or reply, in characters; a longer one is refused, not cut. */
const TEXT_MAX = 500
/** First comments a list row carries. */
const LIST_COMMENTS = 3

const hot = (t: TopicRow) => t.view_counts + t.like_counts * 3 + commentsOf(t.news_no).length * 5
/** "YYYY-MM-DD HH:mm" orders as text. */
const newest = (t: TopicRow) => t.created_fat

/** What one member may write in a day. */
export const commentCap = defineMemberCap('topics.cap.comments', { perDay: 200, message: '今天的评论已达上限，请明天再来' })
export const replyCap = defineMemberCap('topics.cap.replies', { perDay: 200, message: '今天的回复已达上限，请明天再来' })

/** `special_id` as sent: a label id, or empty for every major. */
function majorFilter(value: unknown): (t: TopicRow) => boolean {
  if (text(value).trim() === '') return () => true
  const major = int(value, NaN)
  return (t) => t.special_id === major
}

/** `cat_id`: empty for every category; a first-level id takes in its children. */
function categoryFilter(value: unknown): (t: TopicRow) => boolean {
  if (text(value).trim() === '') return () => true
  const id = int(value, NaN)
  const first = seedTopicCategories.find((c) => Number(c.cat_id) === id)
  const ids = new Set(first ? (first.children ?? []).map((c) => Number(c.cat_id)) : [id])
  return (t) => ids.has(t.cat_id)
}

const pageSize = (ctx: RouteContext) => Math.min(50, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))

/** One page of the posts ranked by `key`, highest first; only the page's rows are presented. */
function listed(ctx: RouteContext, rows: readonly TopicRow[], key: (t: TopicRow) => number | string) {
  const page = rankedPage(rows, key, pageNumber(ctx.body.page), pageSize(ctx))
  return ok(page.rows.map((t) => presentTopic(ctx, t, { comments: LIST_COMMENTS })), { count: page.count })
}

function collected(ctx: RouteContext, user: UserAccount) {
  const mine = topicState.value.collects[user.user_no] ?? []
  const rows = mine.map((no) => findTopic(no)).filter((t): t is TopicRow => !!t)
  return paged(rows, ctx.body.page, pageSize(ctx), (t) => presentTopic(ctx, t, { comments: LIST_COMMENTS }))
}

function postedText(value: unknown): string {
  const content = text(value)
  if (content.trim() === '') throw new ApiError(ResultCode.paramError, '请填写评论的内容')
  if ([...content].length > TEXT_MAX) throw new ApiError(ResultCode.paramError, `评论内容不能超过${TEXT_MAX}个字`)
  return content
}

function findComment(commentNo: unknown): TopicCommentRow {
  const found = findCommentRow(commentNo)
  if (!found) throw new ApiError(ResultCode.paramError, '评论不存在或已删除')
  return found
}

function writer(user: UserAccount) {
  return { author_no: user.user_no, avatar: user.avatar, nick_name: user.nick_name }
}

/** "YYYY-MM-DD HH:mm" of now (server time), the way the seed writes times. */
const now = () => dayjs().format('YYYY-MM-DD HH:mm')

export default defineRoutes({
  // {special_id} → the circle home: banners, icons, hot and newest posts of the major. Readable without a login.
  'news/index2': reads((ctx) => {
    const rows = topicState.value.topics.filter(majorFilter(ctx.body.special_id))
    const present = (t: TopicRow) => presentTopic(ctx, t, { comments: LIST_COMMENTS })
    return {
      banners: CIRCLE_BANNERS.map((id) => seedBanners.find((b) => b.banner_id === id))
        .filter((b) => b !== undefined)
        .map((b) => ({ ...b, image: ctx.picture(b.image), video_url: b.video_url ? ctx.picture(b.video_url) : '' })),
      icons: seedCircleIcons.map((i) => ({ ...i, image: ctx.picture(i.image) })),
      hot_news: topBy(rows, hot, HOME_SECTION).map(present),
      newest_news: topBy(rows, newest, HOME_SECTION).map(present),
    }
  }),

  // {page, limit, special_id, list_type, keyword, cat_id}: 0 keyword, 1 hot, 2 newest, 3 own, 4 collected, 5 category.
  'news/list': reads((ctx) => {
    if (isCompanyBody(ctx.body)) return listCompanyPosts(ctx)
    const type = int(ctx.body.list_type, -1)
    const all = topicState.value.topics
    const ofMajor = all.filter(majorFilter(ctx.body.special_id))
    switch (type) {
      case 0: {
        const keyword = text(ctx.body.keyword).trim()
        return listed(ctx, ofMajor.filter((t) => keyword !== '' && (t.title.includes(keyword) || t.content.includes(keyword))), newest)
      }
      case 1:
        return listed(ctx, ofMajor, hot)
      case 2:
        return listed(ctx, ofMajor, newest)
      case 3: {
        const user = requireUser(ctx)
        return listed(ctx, all.filter((t) => t.author_no === user.user_no), newest)
      }
      case 4:
        return collected(ctx, requireUser(ctx))
      case 5:
        return listed(ctx, ofMajor.filter(categoryFilter(ctx.body.cat_id)), newest)
      default:
        throw new ApiError(ResultCode.paramError, '参数错误')
    }
  }),

  // {page, limit}: the member's collected posts, last collected first.
  'news/collect/list': reads((ctx) => collected(ctx, requireUser(ctx))),

  // {news_no}: a member deletes one of their own posts.
  'news/topic/delete': (ctx) => {
    const user = requireUser(ctx)
    const topic = requireTopic(ctx.body.news_no)
    if (topic.author_no !== user.user_no) throw new ApiError(ResultCode.paramError, '只能删除自己发布的话题')
    removeTopic(topic.news_no)
    return null
  },

  // {news_no, type}: 1 likes; 2 (detail page) and 0 (comment component's like row) both cancel.
  'news/topic/like/save': (ctx) => {
    const user = requireUser(ctx)
    const topic = requireTopic(ctx.body.news_no)
    const type = int(ctx.body.type, -1)
    if (![0, 1, 2].includes(type)) throw new ApiError(ResultCode.paramError, '参数错误')
    setMarked('likes', user, topic, type === 1)
    return null
  },

  // {news_no, page}: the post's comments with their replies, 10 a page, newest first. Readable without a login.
  'news/topic/comment/list': reads((ctx) => {
    const topic = requireTopic(ctx.body.news_no)
    return paged(commentsOf(topic.news_no), ctx.body.page, COMMENT_PAGE_SIZE, (c) => presentComment(ctx, c))
  }),

  // {news_no, content}
  'news/topic/comment/create': (ctx) => {
    const user = requireUser(ctx)
    const topic = requireTopic(ctx.body.news_no)
    const content = postedText(ctx.body.content)
    commentCap.take(user.user_no)
    const comment: TopicCommentRow = { comment_no: nextNumber('C'), news_no: topic.news_no, ...writer(user), created_fat: now(), content, replies: [] }
    addComment(comment)
    return presentComment(ctx, comment)
  },

  // {comment_no}: own comments only.
  'news/topic/comment/delete': (ctx) => {
    const user = requireUser(ctx)
    const comment = findComment(ctx.body.comment_no)
    if (comment.author_no !== user.user_no) throw new ApiError(ResultCode.paramError, '只能删除自己的评论')
    removeComment(comment)
    return null
  },

  // {comment_no, content}: a reply, appended after the comment's earlier replies.
  'news/reply/create': (ctx) => {
    if (isCompanyCommentNo(ctx.body.comment_no)) return replyToCompanyComment(ctx)
    const user = requireUser(ctx)
    const comment = findComment(ctx.body.comment_no)
    const content = postedText(ctx.body.content)
    replyCap.take(user.user_no)
    const reply = { id: topicState.value.next, reply_no: nextNumber('R'), ...writer(user), created_fat: now(), content }
    addReply(comment, reply)
    return presentReply(ctx, reply)
  },

  // {comment_no}: every reply of the comment.
  'news/getReplies': reads((ctx) => findComment(ctx.body.comment_no).replies.map((r) => presentReply(ctx, r))),

  // {reply_no}: own replies only.
  'news/topic/reply/delete': (ctx) => {
    const user = requireUser(ctx)
    const no = text(ctx.body.reply_no)
    const comment = commentOfReply(no)
    const reply = comment?.replies.find((r) => r.reply_no === no)
    if (!comment || !reply) throw new ApiError(ResultCode.paramError, '回复不存在或已删除')
    if (reply.author_no !== user.user_no) throw new ApiError(ResultCode.paramError, '只能删除自己的回复')
    removeReply(comment, reply)
    return null
  },

  // {type, special_id}: a category tree; the circle's (type 20) and the reports' (type 17) are the same for every major.
  'basic/getCats': reads((ctx) => {
    const type = int(ctx.body.type, -1)
    if (type === 20) return structuredClone(seedTopicCategories)
    if (type === 17) return reportCategories(ctx)
    return type === 7 ? journalColumnTree(int(ctx.body.special_id, 0)) : []
  }),
})
