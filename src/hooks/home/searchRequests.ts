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
