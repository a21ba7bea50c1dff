import type { Banner, NavIcon } from './banner'
import type { CourseVideo, ShortVideo } from './feed'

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
