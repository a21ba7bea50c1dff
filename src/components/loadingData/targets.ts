/*
 * Turns a feed record into the address its card opens. `feedTargets` is looked up by kind and
 * builds the address from a path in `FeedPages` and the record's number, passed through `q`. The
 * registration button of a meeting has its own function, because the picture of the same card
 * already uses the meeting entry.
 */
import { FeedKind, type FeedDetailMap, type Meeting } from '@/untils/records/feed'
import type { CardDetail } from './types'

/** The pages the feed card opens. */
export const FeedPages = {
  newsArticle: '/pagesA/home/Technicaletails/Technicaletails',
  journalArticle: '/pagesA/journal/readArticle/readArticle',
  meetingOverview: '/pagesA/meeting/meetingsage/meetingsage',
  meetingDetails: '/pagesA/meeting/details/details',
  meetingRegistration: '/pagesA/meeting/restration/restration',
  live: '/pagesA/knowledge/livebroad/livebroad',
  book: '/pagesA/knowledge/wasnotfound/wasnotfound',
  talkText: '/pagesA/knowledge/consation/consation',
  shortVideo: '/pagesA/knowledge/vodioe/vodioe',
  researchProject: '/pagesA/knowledge/tificearch/tificearch',
  topic: '/pagesA/home/technosphereDetail/technosphereDetail',
  topicEditor: '/pagesA/home/released/released',
} as const

/** The storage key under which the short-video player finds its record. */
export const VIDEO_DATA_KEY = 'videoData'

/**
 * Keeps "undefined" and "null" out of addresses: a missing number leaves the parameter empty,
 * while 0 stays "0".
 */
const q = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The address a tap on a card of each kind opens (meetings: a tap on the picture). */
export const feedTargets: { [K in FeedKind]: (detail: CardDetail<FeedDetailMap[K]>) => string } = {
  [FeedKind.newsArticle]: (d) => `${FeedPages.newsArticle}?article_no=${q(d.article_no)}`,
  [FeedKind.journalArticle]: (d) => `${FeedPages.journalArticle}?article_no=${q(d.article_no)}`,
  // An `is_end` of 1 or "1" opens the overview, which takes the number as `id`. Other values, a
  // missing one included, open the details with `meeting_no`.
  [FeedKind.meeting]: (d) =>
    Number(d.is_end) === 1
      ? `${FeedPages.meetingOverview}?id=${q(d.meeting_no)}`
      : `${FeedPages.meetingDetails}?meeting_no=${q(d.meeting_no)}`,
  [FeedKind.courseVideo]: (d) => `${FeedPages.live}?live_no=${q(d.live_no)}`,
  [FeedKind.book]: (d) => `${FeedPages.book}?item_no=${q(d.item_no)}`,
  [FeedKind.talkText]: (d) => `${FeedPages.talkText}?article_no=${q(d.article_no)}`,
  // No parameter: the player reads its record from storage under `VIDEO_DATA_KEY`, so that must be
  // written before the move.
  [FeedKind.shortVideo]: () => FeedPages.shortVideo,
  [FeedKind.researchProject]: (d) => `${FeedPages.researchProject}?article_no=${q(d.article_no)}`,
  [FeedKind.topic]: (d) => `${FeedPages.topic}?news_no=${q(d.news_no)}`,
  [FeedKind.liveVideo]: (d) => `${FeedPages.live}?live_no=${q(d.live_no)}`,
}

/** The ticket choice page of a meeting card's "立即报名". */
export function meetingRegistrationTarget(meeting: CardDetail<Meeting>): string {
  return `${FeedPages.meetingRegistration}?meeting_no=${q(meeting.meeting_no)}`
}
