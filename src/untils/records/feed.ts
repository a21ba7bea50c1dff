import { EntityType } from './entityType.ts'
import { readTopic, type Topic } from './topic.ts'
import { count, id, isObject, num, optional, record, text, texts, withRest, type Reader } from './read.ts'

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

export const readNewsArticle = record<NewsArticle>({
  article_no: text,
  type: optional(num),
  title: text,
  thumbnail: text,
  label_names: texts,
  created_fat: text,
  view_counts: count,
  url: optional(text),
  content: optional(text),
  video_url: optional(text),
  cover_ur: optional(text),
})

export const readJournalArticleRow = record<JournalArticleRow>({
  article_no: text,
  title: text,
  special_name: text,
  journal_name: text,
  item_name: text,
  view_counts: count,
})

export const readMeeting = record<Meeting>({
  meeting_no: text,
  main_image: text,
  title: text,
  is_online: count,
  province_text: text,
  hold_date: text,
  is_end: count,
  is_can_attend: count,
})

export const readCourseVideo = record<CourseVideo>({ live_no: text, cover_url: text, title: text, speakers: text, created_fat: text })

export const readBookRow = record<BookRow>({
  item_no: text,
  cover_url: text,
  title: text,
  introduce_desc: text,
  price: text,
  is_can_try: count,
})

export const readHuiyanArticleRow = record<HuiyanArticleRow>({ article_no: text, thumbnail: text, title: text, authors: text, created_fat: text })

/** Kept whole: the record travels on to the player. */
export const readShortVideo = withRest(
  record<ShortVideo>({ video_url: text, cover_url: text, title: text, speakers: text, created_fat: text }),
)

export const readResearchProjectRow = record<ResearchProjectRow>({ article_no: text, title: text, special_name: text, authors: text })

export const readLiveVideo = record<LiveVideo>({
  live_no: text,
  cover_url: text,
  title: text,
  speakers: text,
  view_ftype: text,
  like_counts: count,
  view_counts: count,
})

const detailReaders: { [K in FeedKind]: Reader<FeedDetailMap[K] | undefined> } = {
  [FeedKind.newsArticle]: readNewsArticle,
  [FeedKind.journalArticle]: readJournalArticleRow,
  [FeedKind.meeting]: readMeeting,
  [FeedKind.courseVideo]: readCourseVideo,
  [FeedKind.book]: readBookRow,
  [FeedKind.talkText]: readHuiyanArticleRow,
  [FeedKind.shortVideo]: readShortVideo,
  [FeedKind.researchProject]: readResearchProjectRow,
  [FeedKind.topic]: readTopic,
  [FeedKind.liveVideo]: readLiveVideo,
}

/** A feed element, its `detail` read by its kind; a kind the card does not know keeps no detail (an empty cell). */
export const readFeedItem: Reader<FeedItem | undefined> = (raw) => {
  if (!isObject(raw)) return undefined
  const entity_type = num(raw.entity_type)
  const item: FeedItem = { entity_type, entity_id: id(raw.entity_id) }
  if (isFeedKind(entity_type)) item.detail = (detailReaders[entity_type] as Reader<FeedDetail | undefined>)(raw.detail) ?? null
  else item.detail = null
  return item
}
