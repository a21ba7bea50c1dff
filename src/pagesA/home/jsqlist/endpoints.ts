import { defineEndpoint } from '@/untils/endpoint'
import { readTopic, type TopicRecord, type TopicListType } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'

export interface TopicListQuery {
  page: number
  limit: 10
  special_id: number | string
  list_type: TopicListType
  /** The keyword for type 0, "" for the others. */
  keyword: string
  /** The chosen child category, or "" for all. */
  cat_id: number | string
}

/** A page of topics of one list kind (all but the collected ones). */
export const topicList = defineEndpoint<TopicListQuery, TopicRecord[]>({ path: 'news/list', show: true, read: listOrNone(readTopic) })

/** A page of the user's collected topics. */
export const collectedTopics = defineEndpoint<{ page: number; limit: 10 }, TopicRecord[]>({ path: 'news/collect/list', read: listOrNone(readTopic) })
