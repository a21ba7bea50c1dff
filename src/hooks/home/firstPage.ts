import type { InjectionKey } from 'vue'
import type { PageResult } from '@/components/pagedList'
import { nextTask } from '@/untils/afterPaint'
import { send } from '@/untils/endpoint'
import type { FeedItem } from '@/untils/records'
import { homeFeed, homeTop, type ChannelSpecialId } from './endpoints'
import type { HomeTopData, TopSections } from './types'

/** A channel's top answer as its feed draws it, with the ids the feed leaves out and the search bar's keywords. */
export interface TopPart {
  sections: TopSections
  /** Ids of the top articles, then of the first and second recommended courses, in their order. */
  filterIds: number[]
  keywords: string[] | undefined
}

/**
 * Page 1 of a channel: the top request and, the moment its answer is in, feed page 1 without the items the top
 * section shows. Nothing here touches what is drawn, so no render runs between the two requests; the feed
 * draws both parts once the rows are in.
 */
export interface FirstPage {
  /** Undefined when the top answer was not delivered (or came with another code than 200). */
  top: Promise<TopPart | undefined>
  /** The failure mark when the top or the feed page was not delivered. */
  rows: Promise<PageResult<FeedItem>>
  /**
   * Settles in the task after feed page 1 was handed to the request client (or once it is clear that it will not
   * be): what is drawn from the top answer waits for it, since a render would hold the request up.
   */
  sent: Promise<void>
}

/** The ids of the entries that carry one. */
function idsOf(list: { id: number }[]): number[] {
  return list.flatMap((item) => (Number.isFinite(item.id) ? [item.id] : []))
}

export function topPartOf(top: HomeTopData): TopPart {
  const sections: TopSections = {
    first_banners: top.first_banners ?? [],
    icons: top.icons ?? [],
    top_articles: top.top_articles ?? [],
    second_banners: top.second_banners ?? [],
    recommend_first_courses: top.recommend_first_courses ?? [],
    recommend_second_courses: top.recommend_second_courses ?? [],
    recommend_short_videos: top.recommend_short_videos ?? [],
  }
  const filterIds = [
    ...idsOf(sections.top_articles),
    ...idsOf(sections.recommend_first_courses),
    ...idsOf(sections.recommend_second_courses),
  ]
  return { sections, filterIds, keywords: top.keywords }
}

/** One page of a channel's feed; the failure mark when it was not delivered. */
export async function askFeedPage(
  specialId: ChannelSpecialId,
  page: number,
  filterIds: number[],
  specialIds: string | false,
): Promise<PageResult<FeedItem>> {
  const rows = await send(homeFeed, { special_id: specialId, page, filter_ids: JSON.stringify(filterIds), special_ids: specialIds })
  return rows ?? false
}

/**
 * Sends page 1 of a channel, once `after` has settled. `specialIds` is read when the top answer is in (it may
 * wait, for the home tab's first channel list).
 */
export function askFirstPage(
  specialId: ChannelSpecialId,
  specialIds: () => string | false | Promise<string | false>,
  after?: Promise<void>,
): FirstPage {
  const asked = after ? after.then(() => send(homeTop, { special_id: specialId })) : send(homeTop, { special_id: specialId })
  const top = asked.then((answer) => (answer === undefined ? undefined : topPartOf(answer)))
  const ready = top.then(async (part) => (part ? { filterIds: part.filterIds, ids: await specialIds() } : null))
  const rows = ready.then((r) => (r ? askFeedPage(specialId, 1, r.filterIds, r.ids) : false))
  // Registered after `rows`, so its task is asked for once the feed request has begun (or will not be made).
  const sent = ready.then(nextTask, nextTask)
  return { top, rows, sent }
}

/** What the home tab hands the "推荐" feed: the page 1 it asked at its load, taken once. */
export interface SharedFirstPage {
  take(): FirstPage | null
}

export const sharedFirstPageKey: InjectionKey<SharedFirstPage> = Symbol('sharedFirstPage')
