import { EntityType } from './entityType.ts'
import type { Topic } from './topic'

/** The content kinds that the feed card draws, numbered as `EntityType`. */
export const FeedKind = {
  newsArticle: EntityType.newsArticle,
  journalArticle: EntityType.journalArticle,
  meeting: EntityType.meeting,
  courseVideo: EntityType.live,
  book: EntityType.researchReport,
  talkText: EntityType.talkText,
  shortVideo: EntityType.shortVideo,
  researchProject: EntityType.researchProject,
  topic: EntityType.techCircle,
  /** The feed sends recorded live videos under the number of meeting videos. */
  liveVideo: EntityType.meetingVideo,
} as const
export type FeedKind = (typeof FeedKind)[keyof typeof FeedKind]

const feedKinds: ReadonlySet<number> = new Set(Object.values(FeedKind))

/** Whether the card has a layout for this `entity_type`. */
export function isFeedKind(kind: unknown): kind is FeedKind {
  return typeof kind === 'number' && feedKinds.has(kind)
}

/** What the article page does with an article, by its `type`; any other type shows the title only. */
export const ArticleType = { web: 2, richText: 3, video: 4 } as const
export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType]

/** A news article as list rows carry it (the article page reads more of "article/detail"). */
export interface NewsArticle {
  article_no: string
  /** An `ArticleType`: 2 web page, 3 rich text, 4 video. */
  type?: number
  title: string
  thumbnail: string
  label_names: string[]
  created_fat: string
  view_counts: number
  url?: string
  content?: string
  video_url?: string
  cover_ur?: string
}

/** A journal article row of the feed and the search results. */
export interface JournalArticleRow {
  article_no: string
  title: string
  special_name: string
  journal_name: string
  item_name: string
  view_counts: number
}

/** A meeting in a list. */
export interface Meeting {
  meeting_no: string
  main_image: string
  title: string
  /** 1 online, 0 on site. */
  is_online: number
  province_text: string
  hold_date: string
  /** 1 ended: the card opens the overview instead of the details. */
  is_end: number
  is_can_attend: number
}

/** A course video row, opened by `live_no`. */
export interface CourseVideo {
  live_no: string
  cover_url: string
  title: string
  speakers: string
  created_fat: string
}

/** A research report or book row. */
export interface BookRow {
  item_no: string
  cover_url: string
  title: string
  introduce_desc: string
  /** Yuan with two decimals. */
  price: string
  is_can_try: number
}

/** A talk turned into text, as a list row. */
export interface HuiyanArticleRow {
  article_no: string
  thumbnail: string
  title: string
  authors: string
  created_fat: string
}

/** A short video; the whole record travels to the player through storage "videoData". */
export interface ShortVideo {
  video_url: string
  cover_url: string
  title: string
  speakers: string
  created_fat: string
}

/** A research project row. */
export interface ResearchProjectRow {
  article_no: string
  title: string
  special_name: string
  authors: string
}

/** A recorded live video, opened by `live_no`. */
export interface LiveVideo {
  live_no: string
  cover_url: string
  title: string
  speakers: string
  /** Text of the video's kind, shown as a tag. */
  view_ftype: string
  like_counts: number
  view_counts: number
}

/** The `detail` record of each kind the card draws. */
export interface FeedDetailMap {
  [FeedKind.newsArticle]: NewsArticle
  [FeedKind.journalArticle]: JournalArticleRow
  [FeedKind.meeting]: Meeting
  [FeedKind.courseVideo]: CourseVideo
  [FeedKind.book]: BookRow
  [FeedKind.talkText]: HuiyanArticleRow
  [FeedKind.shortVideo]: ShortVideo
  [FeedKind.researchProject]: ResearchProjectRow
  [FeedKind.topic]: Topic
  [FeedKind.liveVideo]: LiveVideo
}

/** The `detail` of any kind the card draws. */
export type FeedDetail = FeedDetailMap[FeedKind]

/** One element of the home feed and of the search results. */
export interface FeedItem {
  /** An `EntityType`; kinds the card does not know draw an empty cell. */
  entity_type: number
  entity_id: number | string
  /** Missing draws an empty cell. */
  detail?: FeedDetail | Record<string, unknown> | null
}

/** A feed element of one known kind. */
export interface FeedItemOf<K extends FeedKind> extends FeedItem {
  entity_type: K
  detail?: FeedDetailMap[K] | null
}
