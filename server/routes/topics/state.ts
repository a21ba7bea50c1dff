/**
 * The tech circle as the back end keeps it: posts, comments with replies, and each account's likes and
 * collects. The circle's routes (routes/topics.ts), the detail and publishing routes and the home feed read
 * and write it through the functions here; answers are worked out per viewer (`is_self`, `is_like`,
 * `is_collect`) from the account that asks.
 */
import { ApiError, defineState, ResultCode, text, type RouteContext, type UserAccount } from '../../core/index.ts'
import { withContentPictures } from '../../core/content.ts'
import {
  seedTopicCollects,
  seedTopicComments,
  seedTopicLikes,
  seedTopics,
  type SeedTopic,
  type SeedTopicComment,
  type SeedTopicReply,
} from '../../seed/topics.ts'

export type TopicRow = SeedTopic
export type TopicCommentRow = SeedTopicComment
export type TopicReplyRow = SeedTopicReply

export const topicState = defineState('topics.circle', () => ({
  topics: structuredClone(seedTopics),
  /** Newest first. */
  comments: structuredClone(seedTopicComments),
  /** Post numbers by account. */
  likes: structuredClone(seedTopicLikes),
  collects: structuredClone(seedTopicCollects),
  /** Numbers new comments and replies take. */
  next: 1,
}))

const NOT_FOUND = '话题不存在或已删除'

type CircleState = typeof topicState.value

/**
 * Lookups over the circle: posts by number, each post's comments (newest first), comments by number and the
 * comment of each reply. Built from the cell when it is first asked after a start, a reset or a restore, then
 * kept up to date by the changes below, so no request walks every comment.
 */
interface CircleIndex {
  state: CircleState
  topics: TopicRow[]
  comments: TopicCommentRow[]
  topicCount: number
  commentCount: number
  topicByNo: Map<string, TopicRow>
  commentsByTopic: Map<string, TopicCommentRow[]>
  commentByNo: Map<string, TopicCommentRow>
  commentOfReply: Map<string, TopicCommentRow>
}

let built: CircleIndex | undefined

function circle(): CircleIndex {
  const s = topicState.value
  const i = built
  if (i && i.state === s && i.topics === s.topics && i.comments === s.comments && i.topicCount === s.topics.length && i.commentCount === s.comments.length) {
    return i
  }
  const index: CircleIndex = {
    state: s,
    topics: s.topics,
    comments: s.comments,
    topicCount: s.topics.length,
    commentCount: s.comments.length,
    topicByNo: new Map(s.topics.map((t) => [t.news_no, t])),
    commentsByTopic: new Map(),
    commentByNo: new Map(),
    commentOfReply: new Map(),
  }
  for (const c of s.comments) {
    const list = index.commentsByTopic.get(c.news_no)
    if (list) list.push(c)
    else index.commentsByTopic.set(c.news_no, [c])
    index.commentByNo.set(c.comment_no, c)
    for (const r of c.replies) index.commentOfReply.set(r.reply_no, c)
  }
  built = index
  return index
}

export function findTopic(newsNo: unknown): TopicRow | undefined {
  const no = text(newsNo)
  return no ? circle().topicByNo.get(no) : undefined
}

/** The post, or the refusal for a number that names none. */
export function requireTopic(newsNo: unknown): TopicRow {
  const topic = findTopic(newsNo)
  if (!topic) throw new ApiError(ResultCode.paramError, NOT_FOUND)
  return topic
}

/** The post's comments, newest first (the index's own list: do not change it). */
export function commentsOf(newsNo: string): readonly TopicCommentRow[] {
  return circle().commentsByTopic.get(newsNo) ?? []
}

export function findComment(commentNo: unknown): TopicCommentRow | undefined {
  const no = text(commentNo)
  return no ? circle().commentByNo.get(no) : undefined
}

/** The comment a reply belongs to. */
export function commentOfReply(replyNo: unknown): TopicCommentRow | undefined {
  const no = text(replyNo)
  return no ? circle().commentOfReply.get(no) : undefined
}

/** A new post, first of the list. */
export function addTopic(topic: TopicRow): void {
  const i = circle()
  i.state.topics.unshift(topic)
  i.topicByNo.set(topic.news_no, topic)
  i.topicCount += 1
}

/** A new comment, first of its post's. */
export function addComment(comment: TopicCommentRow): void {
  const i = circle()
  i.state.comments.unshift(comment)
  i.commentCount += 1
  i.commentByNo.set(comment.comment_no, comment)
  const list = i.commentsByTopic.get(comment.news_no)
  if (list) list.unshift(comment)
  else i.commentsByTopic.set(comment.news_no, [comment])
}

export function removeComment(comment: TopicCommentRow): void {
  const i = circle()
  const at = i.state.comments.indexOf(comment)
  if (at < 0) return
  i.state.comments.splice(at, 1)
  i.commentCount -= 1
  i.commentByNo.delete(comment.comment_no)
  for (const r of comment.replies) i.commentOfReply.delete(r.reply_no)
  const list = i.commentsByTopic.get(comment.news_no) ?? []
  const inList = list.indexOf(comment)
  if (inList >= 0) list.splice(inList, 1)
}

/** A reply, after the comment's earlier replies. */
export function addReply(comment: TopicCommentRow, reply: TopicReplyRow): void {
  comment.replies.push(reply)
  circle().commentOfReply.set(reply.reply_no, comment)
}

export function removeReply(comment: TopicCommentRow, reply: TopicReplyRow): void {
  comment.replies = comment.replies.filter((r) => r !== reply)
  circle().commentOfReply.delete(reply.reply_no)
}

/** A new number for a comment ("C9…") or a reply ("R9…"), never one the seed uses. */
export function nextNumber(prefix: 'C' | 'R'): string {
  const n = topicState.value.next++
  return `${prefix}9${String(n).padStart(6, '0')}`
}

type Marks = 'likes' | 'collects'

export function isMarked(kind: Marks, user: UserAccount | undefined, newsNo: string): boolean {
  return !!user && (topicState.value[kind][user.user_no] ?? []).includes(newsNo)
}

/**
 * Likes or collects the post for the account (`on`), or takes it back; the post's count follows. Doing what is
 * already done changes nothing.
 */
export function setMarked(kind: Marks, user: UserAccount, topic: TopicRow, on: boolean): void {
  const marks = topicState.value[kind]
  const mine = Object.hasOwn(marks, user.user_no) ? marks[user.user_no] : (marks[user.user_no] = [])
  const at = mine.indexOf(topic.news_no)
  const field = kind === 'likes' ? 'like_counts' : 'collect_counts'
  if (on && at < 0) {
    mine.unshift(topic.news_no)
    topic[field] += 1
  } else if (!on && at >= 0) {
    mine.splice(at, 1)
    topic[field] = Math.max(0, topic[field] - 1)
  }
}

/** Removes a post with its comments, likes and collects. */
export function removeTopic(newsNo: string): void {
  const i = circle()
  const s = i.state
  s.topics = s.topics.filter((t) => t.news_no !== newsNo)
  s.comments = s.comments.filter((c) => c.news_no !== newsNo)
  for (const marks of [s.likes, s.collects]) for (const user of Object.keys(marks)) marks[user] = marks[user].filter((n) => n !== newsNo)
  for (const c of i.commentsByTopic.get(newsNo) ?? []) {
    i.commentByNo.delete(c.comment_no)
    for (const r of c.replies) i.commentOfReply.delete(r.reply_no)
  }
  i.commentsByTopic.delete(newsNo)
  i.topicByNo.delete(newsNo)
  Object.assign(i, { topics: s.topics, comments: s.comments, topicCount: s.topics.length, commentCount: s.comments.length })
}

const own = (ctx: RouteContext, authorNo: string) => (authorNo !== '' && ctx.user?.user_no === authorNo ? 1 : 0)

export function presentReply(ctx: RouteContext, r: TopicReplyRow) {
  const { author_no, ...shown } = r
  return { ...shown, avatar: ctx.picture(r.avatar), is_self: own(ctx, author_no) }
}

export function presentComment(ctx: RouteContext, c: TopicCommentRow) {
  const { author_no, replies, ...shown } = c
  return { ...shown, avatar: ctx.picture(c.avatar), is_self: own(ctx, author_no), reply_list: replies.map((r) => presentReply(ctx, r)) }
}

/** The post as the lists and the detail answer carry it, for the viewer; lists add its first comments. */
export function presentTopic(ctx: RouteContext, t: TopicRow, opts: { comments?: number } = {}) {
  const { author_no, cat_id: _cat, ...shown } = t
  const comments = commentsOf(t.news_no)
  return {
    ...shown,
    images: t.images.map((name) => ctx.picture(name)),
    avatar: ctx.picture(t.avatar),
    joiners: t.joiners.map((j) => ({ avatar: ctx.picture(j.avatar) })),
    rich_text: withContentPictures(t.rich_text, ctx.picture),
    pdf_url: t.pdf_url ? ctx.picture(t.pdf_url) : '',
    comment_counts: comments.length,
    is_self: own(ctx, author_no),
    is_like: isMarked('likes', ctx.user, t.news_no) ? 1 : 0,
    is_collect: isMarked('collects', ctx.user, t.news_no) ? 1 : 0,
    comments: comments.slice(0, opts.comments ?? 0).map((c) => presentComment(ctx, c)),
  }
}

/** The fields of the home feed's topic card, from the live post; null once it is deleted. */
export function feedTopicCard(ctx: RouteContext, newsNo: unknown) {
  const t = findTopic(newsNo)
  if (!t) return null
  const p = presentTopic(ctx, t)
  return {
    news_no: p.news_no,
    title: p.title,
    avatar: p.avatar,
    nick_name: p.nick_name,
    created_fat: p.created_fat,
    view_counts: p.view_counts,
    comment_counts: p.comment_counts,
    content: p.content,
    images: p.images,
    joiners: p.joiners,
    joiner_counts: p.joiner_counts,
    is_self: p.is_self,
  }
}
