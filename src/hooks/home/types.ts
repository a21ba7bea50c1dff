import type { Banner, NavIcon, RankingRow, RecommendedCourse, ShortVideo, TopArticle } from '@/untils/records'

export type { HomeTopData, RankingRow, RecommendedCourse, TopArticle } from '@/untils/records'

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
