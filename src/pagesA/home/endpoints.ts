import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readNewsArticle, readNewestNotices, readNoticeItem, readTopic, readTopicReply, type NewsArticle, type TopicRecord, type TopicReply } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import type { NewestNotices, NoticeItem } from './systemMessage/messageKinds'

// Requests of the pages under pagesA/home (the home tab's own ones are in hooks/home/endpoints.ts).

export const articleDetail = defineEndpoint<{ article_no: string }, NewsArticle>({ path: 'article/detail', read: readNewsArticle })

/** The newest notice and the unread count of each message kind. */
export const newestNotices = defineEndpoint<NoBody, NewestNotices>({ path: 'my/getNewestNotice', read: readNewestNotices })

/** Page 1 names the kind alone; later pages add `total`, `page` and `limit`. */
export interface NoticeListQuery {
  type: unknown
  total?: number
  page?: number
  limit?: number
}
/** One kind's notices; `count` is the total (a number, or its decimal text). */
export const noticeList = defineEndpoint<NoticeListQuery, NoticeItem[]>({ path: 'my/notice/list', read: listOrNone(readNoticeItem) })

/** `notice_nos`: the JSON text of the numbers. */
export const deleteNotices = defineEndpoint<{ notice_nos: string }, NoData>({ path: 'my/notice/deletes' })

/** A tech-circle topic as the publish form sends it: `news_no` empty for a new one, `images` the JSON text of the addresses. */
export interface TopicForm {
  title: string
  content: string
  /** 1 tech-circle topic (the enterprise area sends 3 through the same request). */
  type: 1
  news_no: string
  images: string
  special_id: number | ''
  pdf_url: ''
}
export const createTopic = defineEndpoint<TopicForm, NoData>({ path: 'news/create', show: true })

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
