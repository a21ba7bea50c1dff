import type { Banner, CourseVideo, NavIcon, ShortVideo } from '@/untils/records'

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

/** The top section as a channel's feed draws it. */
export interface TopSections {
  first_banners: Banner[]
  icons: NavIcon[]
  top_articles: TopArticle[]
  second_banners: Banner[]
  recommend_first_courses: RecommendedCourse[]
  recommend_second_courses: RecommendedCourse[]
  recommend_short_videos: ShortVideo[]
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

/** A group of the rankings as drawn: the rows of one `date`. */
export interface RankingGroup {
  name: string
  children: RankingRow[]
}

/** What each channel page offers the home tab. */
export interface ChannelPageExpose {
  /** Loads the list unless it has loaded already. */
  childrenAjax(): void
  /** Scrolls the list to its top. */
  scrol(): void
}
