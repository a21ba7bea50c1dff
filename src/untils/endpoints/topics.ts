import { defineEndpoint } from '../endpoint'
import { readTopicComment, type TopicComment } from '../records/topic'
import { listOrNone } from '../records/read'
import type { NoData } from './shared'

// Requests on tech-circle posts, their comments and replies: the circle's cards and pages, the home feed, the
// search results and the personal centre send them. How to send one: see `../endpoint.ts`.

/** `type` of `likeTopic`: 1 likes. Cancelling is 2 on the detail page and 0 in the comment component's like row. */
export const TopicLikeType = { like: 1, cancel: 2, cancelFromComment: 0 } as const
export type TopicLikeType = (typeof TopicLikeType)[keyof typeof TopicLikeType]

/** Deletes an own post. */
export const deleteTopic = defineEndpoint<{ news_no: string }, NoData>({ path: 'news/topic/delete' })

export const likeTopic = defineEndpoint<{ news_no: string; type: TopicLikeType }, NoData>({ path: 'news/topic/like/save' })

/** A post's comments, 10 a page from page 1; a shorter page is the last. */
export const listTopicComments = defineEndpoint<{ news_no: string; page: number }, TopicComment[]>({
  path: 'news/topic/comment/list',
  read: listOrNone(readTopicComment),
})

/** `content` as typed. */
export const createTopicComment = defineEndpoint<{ news_no: string; content: string }, NoData>({ path: 'news/topic/comment/create' })

/** Deletes an own comment. */
export const deleteTopicComment = defineEndpoint<{ comment_no: string }, NoData>({ path: 'news/topic/comment/delete' })

/** Deletes an own reply. */
export const deleteTopicReply = defineEndpoint<{ reply_no: string }, NoData>({ path: 'news/topic/reply/delete' })
