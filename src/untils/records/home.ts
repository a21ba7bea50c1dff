import { readBanner, readNavIcon, type Banner, type NavIcon } from './banner.ts'
import { readCourseVideo, readShortVideo, type CourseVideo, type ShortVideo } from './feed.ts'
import { count, isObject, list, num, numberOr, optional, record, sentAs, text, texts, type Reader } from './read.ts'

/** A pinned article of a channel's top section; `id` is what the feed leaves out through `filter_ids`. */
export interface TopArticle {
  id: number
  cat_id: number
  article_no: string
  thumbnail: string
  title: string
  label_names: string[]
  created_fat: string
  view_counts: number
}

/** A recommended course; `id` goes into `filter_ids`. */
export type RecommendedCourse = CourseVideo & { id: number }

/** One channel's top data (the `data` of "index/getTop"); any list may be missing. */
export interface HomeTopData {
  keywords?: string[]
  first_banners?: Banner[]
  second_banners?: Banner[]
  icons?: NavIcon[]
  top_articles?: TopArticle[]
  recommend_first_courses?: RecommendedCourse[]
  recommend_second_courses?: RecommendedCourse[]
  recommend_short_videos?: ShortVideo[]
}

/** One row of "index/getRankings". */
export interface RankingRow {
  article_no: string
  title: string
  /** Shown on the row. */
  created_fat: string
  /** What rows are grouped by. */
  date: string
}

export const readTopArticle = record<TopArticle>({
  // No readable id: the feed has nothing to leave out for it.
  id: numberOr(NaN),
  cat_id: num,
  article_no: text,
  thumbnail: text,
  title: text,
  label_names: texts,
  created_fat: text,
  view_counts: count,
})

/** A recommended course: a course video with the `id` the feed leaves out. */
export const readRecommendedCourse: Reader<RecommendedCourse | undefined> = (raw) => {
  const course = readCourseVideo(raw)
  return course && isObject(raw) ? { ...course, id: numberOr(NaN)(raw.id) } : undefined
}

export const readHomeTopData = record<HomeTopData>({
  // As sent, empty ones included: the home tab keeps the non-empty ones among the first five.
  keywords: optional((raw) => (Array.isArray(raw) ? raw.map(text) : [])),
  first_banners: optional(list(readBanner)),
  second_banners: optional(list(readBanner)),
  icons: optional(list(readNavIcon)),
  top_articles: optional(list(readTopArticle)),
  recommend_first_courses: optional(list(readRecommendedCourse)),
  recommend_second_courses: optional(list(readRecommendedCourse)),
  recommend_short_videos: optional(list(readShortVideo)),
})

export const readRankingRow = record<RankingRow>({ article_no: text, title: text, created_fat: text, date: text })

/**
 * The rows of "index/getRankings", group after group; undefined when the answer is no list of groups with
 * `children` (a group that is no record is skipped).
 */
export const readRankingRows: Reader<RankingRow[] | undefined> = (raw) => {
  if (!Array.isArray(raw)) return undefined
  const rows: RankingRow[] = []
  let sent = 0
  for (const group of raw) {
    if (!isObject(group)) continue
    if (!Array.isArray(group.children)) return undefined
    sent += group.children.length
    rows.push(...list(readRankingRow)(group.children))
  }
  return sentAs(rows, sent)
}
