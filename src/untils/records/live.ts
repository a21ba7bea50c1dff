import type { Banner, NavIcon } from './banner'
import type { BookRow, CourseVideo, HuiyanArticleRow, ResearchProjectRow, ShortVideo } from './feed'
import { count, id, isObject, list, num, record, text, texts } from './read.ts'

/** What a live record is (`type` of "live/detail"). */
export const LiveType = { broadcast: 1, recording: 2, liveRecording: 4, replay: 5 } as const
export type LiveType = (typeof LiveType)[keyof typeof LiveType]

/** Airing state of a live broadcast (`live_status`); any other value means not started. */
export const LiveStatus = { notStarted: 1, onAir: 2, ended: 3 } as const
export type LiveStatus = (typeof LiveStatus)[keyof typeof LiveStatus]

/** One announced live broadcast of the knowledge tab and the previews list. */
export interface LiveItem {
  live_no: string
  /** As the back end formats it. */
  start_at: string
  cover_url: string
  title: string
  joiner_counts: number
  /** 1 the member can book it, 0 the member has booked it. */
  is_can_appoint: number
}

/** The knowledge tab's sections for one major (the `data` of "live/index"). */
export interface KnowledgeOverview {
  banners: Banner[]
  icons: NavIcon[]
  upcoming_lives: LiveItem[]
  quality_courses: CourseVideo[]
  yanJiu_reports: BookRow[]
  zhuan_wens: HuiyanArticleRow[]
  short_videos: ShortVideo[]
  ke_yans: ResearchProjectRow[]
}

/** An entry of a live record's catalogue of related videos. */
export interface LiveDirectory {
  live_no: string
  title: string
}

/** One live broadcast, recording or replay (the `data` of "live/detail"). */
export interface LiveDetail {
  live_no: string
  title: string
  type: number
  live_status: number
  /** Seconds until the start. */
  start_seconds: number
  /** Group id of the live's chat room; empty when it has none. */
  room_id: string
  cover_url: string
  pull_url: string
  video_url: string
  speakers: string
  label_names: string[]
  /** HTML. */
  content: string
  directories: LiveDirectory[]
  is_collect: number
  collect_counts: number
  is_like: number
  like_counts: number
  view_counts: number
  is_can_read: number
  is_pay_read: number
  is_vip_read: number
  /** Yuan, shown as it comes. */
  price: string
  is_can_appoint: number
}

/** A replay series of "live/playback/series-list". */
export interface LiveSeries {
  series_id: string
  series_name: string
  cover_url: string
  total_counts: number
  /** The number of the latest episode. */
  newest_sort: number
}

/** One episode of a replay series ("live/playback/list"). */
export interface ReplayEpisode {
  live_no: string
  cover_url: string
  series_name: string
  item_name: string
  speakers: string
  /** A label text. */
  view_ftype: string
  like_counts: number
  view_counts: number
}

/** A course theme of the premium courses tree. */
export interface CourseTheme {
  id: string
  name: string
  cover_url: string
  created_at: string
  /** 1 the member may watch, 0 must be bought; other values: the card does nothing. */
  is_can_read: number
  is_pay_read: number
  is_vip_read: number
  price: string
  vip_price: string
}

/** A group of course themes (an element of "live/course/theme/tree"). */
export interface CourseThemeGroup {
  name: string
  children: CourseTheme[]
}

/** One video of a course theme ("live/course/list"). */
export interface CourseThemeVideo {
  live_no: string
  cover_url: string
  title: string
  speakers: string
  /** Date text. */
  datet: string
  /** 1 free, 0 paid. */
  is_free: number
  price: string
}

// ---- readers ----

export const bannerOf = record<Banner>({ banner_id: id, image: text, video_url: text, way: count, type: count, url: text, title: text, content: text })
export const navIconOf = record<NavIcon>({ image: text, name: text, jump_route: text, cat_id: id })
const courseVideoOf = record<CourseVideo>({ live_no: text, cover_url: text, title: text, speakers: text, created_fat: text })
const bookRowOf = record<BookRow>({ item_no: text, cover_url: text, title: text, introduce_desc: text, price: text, is_can_try: count })
export const huiyanRowOf = record<HuiyanArticleRow>({ article_no: text, thumbnail: text, title: text, authors: text, created_fat: text })
export const shortVideoOf = record<ShortVideo>({ video_url: text, cover_url: text, title: text, speakers: text, created_fat: text })
const researchRowOf = record<ResearchProjectRow>({ article_no: text, title: text, special_name: text, authors: text })

export const readLiveItem = record<LiveItem>({
  live_no: text,
  start_at: text,
  cover_url: text,
  title: text,
  joiner_counts: count,
  is_can_appoint: count,
})

export const readKnowledgeOverview = record<KnowledgeOverview>({
  banners: list(bannerOf),
  icons: list(navIconOf),
  upcoming_lives: list(readLiveItem),
  quality_courses: list(courseVideoOf),
  yanJiu_reports: list(bookRowOf),
  zhuan_wens: list(huiyanRowOf),
  short_videos: list(shortVideoOf),
  ke_yans: list(researchRowOf),
})

/** Counts that may come negative after a cancellation race are still counts; other numbers as they come. */
export const readLiveDetail = record<LiveDetail>({
  live_no: text,
  title: text,
  type: num,
  live_status: num,
  start_seconds: num,
  room_id: text,
  cover_url: text,
  pull_url: text,
  video_url: text,
  speakers: text,
  label_names: texts,
  content: text,
  directories: list(record<LiveDirectory>({ live_no: text, title: text })),
  is_collect: count,
  collect_counts: count,
  is_like: count,
  like_counts: count,
  view_counts: count,
  is_can_read: num,
  is_pay_read: num,
  is_vip_read: num,
  price: text,
  is_can_appoint: num,
})

export const readLiveSeries = record<LiveSeries>({
  series_id: text,
  series_name: text,
  cover_url: text,
  total_counts: count,
  newest_sort: count,
})

export const readReplayEpisode = record<ReplayEpisode>({
  live_no: text,
  cover_url: text,
  series_name: text,
  item_name: text,
  speakers: text,
  view_ftype: text,
  like_counts: count,
  view_counts: count,
})

export const readCourseTheme = record<CourseTheme>({
  id: text,
  name: text,
  cover_url: text,
  created_at: text,
  is_can_read: num,
  is_pay_read: num,
  is_vip_read: num,
  price: text,
  vip_price: text,
})

export const readCourseThemeGroup = record<CourseThemeGroup>({ name: text, children: list(readCourseTheme) })

export const readCourseThemeVideo = record<CourseThemeVideo>({
  live_no: text,
  cover_url: text,
  title: text,
  speakers: text,
  datet: text,
  is_free: num,
  price: text,
})

/** The share tip of a course theme or live ("live/course/getThemeShareTip"). */
export interface ThemeShareTip {
  tip: string
}
export const readThemeShareTip = record<ThemeShareTip>({ tip: text })

/** The `data` of "live/payment": the order for the platform payment; absent when nothing is to be paid. */
export interface LivePaymentOrder {
  payment: string | Record<string, unknown> | undefined
}
export const readLivePaymentOrder = record<LivePaymentOrder>({
  payment: (raw) => (typeof raw === 'string' && raw !== '' ? raw : isObject(raw) ? raw : undefined),
})
