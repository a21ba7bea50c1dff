import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPublicationFee, readSavedPublicationFee, readCircleHome, readFeedItem, readHomeTopData, readRankingRows, readTopic, type CircleHomeData, type FeedItem, type PublicationFee, type PublicationFeeSave, type SavedPublicationFee, type Topic, type TopicRecord, type TopicListType } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import type { HomeTopData, RankingRow } from './types'

// The home area's requests (home tab, search, tech circle). Paths agreed with the back end here; the stand-in
// (server/) serves the same. How to send one: see `untils/endpoint.ts`.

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

export interface RankingsQuery {
  page: number
  type: 5
  /** JSON text of the channel ids. */
  special_ids: string
  limit: 20
}

/** Groups with `children`, read as their rows. */
export const rankings = defineEndpoint<RankingsQuery, RankingRow[]>({ path: 'index/getRankings', read: readRankingRows })

/** Registers a publication fee; `data` holds its number. */
export const savePublicationFee = defineEndpoint<PublicationFeeSave, SavedPublicationFee>({ path: 'journal/publish/save', read: readSavedPublicationFee })

/** A page of the member's fee registrations under a major. */
export const publicationFees = defineEndpoint<{ page: number; special_id: number }, PublicationFee[]>({ path: 'journal/publish/list', read: listOrNone(readPublicationFee) })

export const deletePublicationFee = defineEndpoint<{ publish_no: string }, NoData>({ path: 'journal/publish/delete' })

/** The tech circle's home for a major. */
export const circleHome = defineEndpoint<{ special_id: number | string }, CircleHomeData>({ path: 'news/index2', read: readCircleHome })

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
