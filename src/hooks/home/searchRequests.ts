import { apiRequest, type ApiResponse } from '@/untils/request'
import { requestPaths } from '@/untils/requestPaths'
import type { FeedItem } from '@/untils/records'

export interface SearchQuery {
  page: number
  /** The text of the input as typed (not trimmed). */
  keyword: string
  limit: 10
}

/** One page of search results over the home feed. */
export function fetchSearchResults(data: SearchQuery): Promise<ApiResponse<FeedItem[]>> {
  return apiRequest<FeedItem[]>({ url: requestPaths.fetchHomeFeed, method: 'POST', data: { ...data } })
}

/** The top data asked with the empty record: the search page reads only its `keywords`. */
export function fetchSearchKeywords(): Promise<ApiResponse<{ keywords?: unknown } | null>> {
  return apiRequest({ url: requestPaths.fetchHomeTop, method: 'POST', data: {} })
}

/** Deletes an own tech-circle topic shown among the results. */
export function deleteSearchTopic(data: { news_no: string }): Promise<ApiResponse<unknown>> {
  return apiRequest({ url: requestPaths.deleteTopic, method: 'POST', data })
}
