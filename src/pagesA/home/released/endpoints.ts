import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'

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
