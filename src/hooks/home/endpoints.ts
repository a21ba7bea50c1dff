import { defineEndpoint } from '@/untils/endpoint'
// Each record from its own file, not the records index: the shell launches the home tab with these requests.
import { readFeedItem, type FeedItem } from '@/untils/records/feed'
import { readHomeTopData } from '@/untils/records/home'
import { listOrNone } from '@/untils/records/read'
import type { HomeTopData } from './types'

// The requests several pages of the home area send (the home tab and the search); a page's own requests are in
// the endpoints.ts beside it. Paths agreed with the back end here; the stand-in (server/) serves the same. How to
// send one: see `untils/endpoint.ts`.

/** `special_id` of the top and feed requests: a label id, or false for "推荐" ("" on the home tab's keyword ask). */
export type ChannelSpecialId = number | false | ''

/** A channel's top data; with {} (the search page) only its keywords are read. */
export const homeTop = defineEndpoint<{ special_id?: ChannelSpecialId }, HomeTopData>({ path: 'index/getTop', read: readHomeTopData })

export interface HomeFeedQuery {
  special_id: ChannelSpecialId
  page: number
  /** JSON text of the ids shown in the top section. */
  filter_ids: string
  /** JSON text of the user's major channel ids for "推荐", false otherwise. */
  special_ids: string | false
}

export interface SearchQuery {
  page: number
  /** The text of the input as typed (not trimmed). */
  keyword: string
  limit: 10
}

/** A page of a channel's feed, or of search results over it. */
export const homeFeed = defineEndpoint<HomeFeedQuery | SearchQuery, FeedItem[]>({ path: 'index/getFeed', read: listOrNone(readFeedItem) })
