import { apiRequest, type ApiResponse } from '@/untils/request'
import { requestPaths } from '@/untils/requestPaths'
import type { Label } from '@/stores/types'
import type { FeedItem } from '@/untils/records'
import type { HomeTopData } from './types'

/** `special_id` of the top and feed requests: a label id, or false for "推荐" ("" on the home tab's keyword ask). */
export type ChannelSpecialId = number | false | ''

export function fetchHomeTop(data: { special_id?: ChannelSpecialId }): Promise<ApiResponse<HomeTopData>> {
  return apiRequest<HomeTopData>({ url: requestPaths.fetchHomeTop, method: 'POST', data })
}

export interface HomeFeedQuery {
  special_id: ChannelSpecialId
  page: number
  /** JSON text of the ids shown in the top section. */
  filter_ids: string
  /** JSON text of the user's major channel ids for "推荐", false otherwise. */
  special_ids: string | false
}

export function fetchHomeFeed(data: HomeFeedQuery): Promise<ApiResponse<FeedItem[]>> {
  return apiRequest<FeedItem[]>({ url: requestPaths.fetchHomeFeed, method: 'POST', data: { ...data } })
}

export function fetchLabels(data: { type: number }): Promise<ApiResponse<Label[]>> {
  return apiRequest<Label[]>({ url: requestPaths.fetchLabels, method: 'POST', data })
}

export function deleteTopic(data: { news_no: string }): Promise<ApiResponse<unknown>> {
  return apiRequest({ url: requestPaths.deleteTopic, method: 'POST', data })
}

export interface RankingsQuery {
  page: number
  type: 5
  /** JSON text of the channel ids. */
  special_ids: string
  limit: 20
}

/** The answer's `data` should be groups with `children`; the caller checks that it can be read so. */
export function fetchRankings(data: RankingsQuery): Promise<ApiResponse<unknown>> {
  return apiRequest({ url: 'index/getRankings', method: 'POST', data: { ...data } })
}
