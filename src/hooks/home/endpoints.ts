import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import type { FeedItem, PublicationFee, PublicationFeeSave } from '@/untils/records'
import type { HomeTopData } from './types'

// The home area's requests (home tab, search, tech circle). Paths agreed with the back end here; the stand-in
// (server/) serves the same. How to send one: see `untils/endpoint.ts`.

/** `special_id` of the top and feed requests: a label id, or false for "推荐" ("" on the home tab's keyword ask). */
export type ChannelSpecialId = number | false | ''

/** A channel's top data; with {} (the search page) only its keywords are read. */
export const homeTop = defineEndpoint<{ special_id?: ChannelSpecialId }, HomeTopData | null>({ path: 'index/getTop' })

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
export const homeFeed = defineEndpoint<HomeFeedQuery | SearchQuery, FeedItem[]>({ path: 'index/getFeed' })

export interface RankingsQuery {
  page: number
  type: 5
  /** JSON text of the channel ids. */
  special_ids: string
  limit: 20
}

/** Should be groups with `children`; the caller checks that it can be read so. */
export const rankings = defineEndpoint<RankingsQuery, unknown>({ path: 'index/getRankings' })

/** Registers a publication fee; `data` holds its number. */
export const savePublicationFee = defineEndpoint<PublicationFeeSave, { publish_no: string } | null>({ path: 'journal/publish/save' })

/** A page of the member's fee registrations under a major. */
export const publicationFees = defineEndpoint<{ page: number; special_id: number }, PublicationFee[]>({ path: 'journal/publish/list' })

export const deletePublicationFee = defineEndpoint<{ publish_no: string }, NoData>({ path: 'journal/publish/delete' })
