import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readTopic, readTopicReply, type TopicRecord, type TopicReply } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'

/** One tech-circle post with the reader's like and collect. */
export const topicDetail = defineEndpoint<{ news_no: string }, TopicRecord>({ path: 'news/detail', show: true, read: readTopic })

/** Replies to a comment; `content` as typed. */
export const createTopicReply = defineEndpoint<{ comment_no: string; content: string }, NoData>({ path: 'news/reply/create' })

/** Every reply of one comment. */
export const topicReplies = defineEndpoint<{ comment_no: string }, TopicReply[]>({ path: 'news/getReplies', read: listOrNone(readTopicReply) })

/** `type` of "news/collect/save": 1 collects, 2 cancels. */
export const CollectType = { collect: 1, cancel: 2 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]
export const collectTopic = defineEndpoint<{ news_no: string; type: CollectType }, NoData>({ path: 'news/collect/save', show: true })
