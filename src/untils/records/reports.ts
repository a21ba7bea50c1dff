import { count, id, list, listOrNone, optional, record, text } from './read.ts'
import { bannerOf, huiyanRowOf, navIconOf } from './live.ts'
import type { Banner, NavIcon } from './banner.ts'
import type { HuiyanArticleRow } from './feed.ts'

/** A book row of the report home and the report lists. */
export interface BookListRow {
  item_no: string
  cover_url: string
  title: string
  /** HTML; lists show it as plain text. */
  introduce_desc: string
  authors: string
  price: string
  is_can_try: number
  /** Shop item of the paper edition; '' when there is none. */
  goods_no: string
}
export const readBookListRow = record<BookListRow>({
  item_no: text,
  cover_url: text,
  title: text,
  introduce_desc: text,
  authors: text,
  price: text,
  is_can_try: count,
  goods_no: text,
})

export interface ReportSection {
  name: string
  children: BookListRow[]
}

/** "live/yanJiu/index": the icon grid, then the editor's picks and the new books. */
export interface ReportHome {
  icons: NavIcon[]
  recommends: ReportSection[]
}
export const readReportHome = record<ReportHome>({
  icons: list(navIconOf),
  recommends: list(record<ReportSection>({ name: text, children: list(readBookListRow) })),
})

/** "live/yanJiu/list" `type`: 1 editor's picks, 2 new books, 0 one report category (`cat_id`). */
export const ReportListType = { category: 0, picks: 1, newBooks: 2 } as const
export type ReportListType = (typeof ReportListType)[keyof typeof ReportListType]

export interface CatalogueEntry {
  id: number | string
  name: string
  children: { id: number | string; name: string }[]
}

/** A research report or book as its page shows it. */
export interface Book {
  item_no: string
  title: string
  cover_url: string
  authors: string
  publisher: string
  publish_date: string
  goods_no: string
  introduce_desc: string
  dirs: CatalogueEntry[]
  is_can_try: number
  trial_url: string
  is_can_read: number
  pdf_url: string
  is_pay_read: number
  price: string
  is_vip_read: number
  voice_url: string
}
export const readBook = record<Book>({
  item_no: text,
  title: text,
  cover_url: text,
  authors: text,
  publisher: text,
  publish_date: text,
  goods_no: text,
  introduce_desc: text,
  dirs: list(record<CatalogueEntry>({ id, name: text, children: list(record<{ id: number | string; name: string }>({ id, name: text })) })),
  is_can_try: count,
  trial_url: text,
  is_can_read: count,
  pdf_url: text,
  is_pay_read: count,
  price: text,
  is_vip_read: count,
  voice_url: text,
})

/** "live/huiYan/list" `list_type`. */
export const HuiyanListType = { newArrivals: 1, freePopular: 2, courseware: 3, related: 4 } as const
export type HuiyanListType = (typeof HuiyanListType)[keyof typeof HuiyanListType]

/** "live/huiYan/index": the talks home. */
export interface HuiyanHome {
  icons: NavIcon[]
  banners: Banner[]
  hot_articles: HuiyanArticleRow[]
  recommend_articles: HuiyanArticleRow[]
}
export const readHuiyanHome = record<HuiyanHome>({
  icons: list(navIconOf),
  banners: list(bannerOf),
  hot_articles: list(huiyanRowOf),
  recommend_articles: list(huiyanRowOf),
})
export const readHuiyanRows = listOrNone(huiyanRowOf)

/** A talk turned into text. */
export interface HuiyanArticle {
  article_no: string
  title: string
  thumbnail: string
  authors: string
  created_fat: string
  voice_url: string
  /** Summary, plain text. */
  remark: string
  /** The converted text, HTML. */
  content: string
  ppt_url: string
  is_vip_download: number
  is_can_download: number
}
export const readHuiyanArticle = record<HuiyanArticle>({
  article_no: text,
  title: text,
  thumbnail: text,
  authors: text,
  created_fat: text,
  voice_url: text,
  remark: text,
  content: text,
  ppt_url: text,
  is_vip_download: count,
  is_can_download: count,
})

/** "live/keYan/list" `type`. */
export const ProjectStatus = { approved: 1, completed: 2, awarded: 3 } as const
export type ProjectStatus = (typeof ProjectStatus)[keyof typeof ProjectStatus]

/** A research project row (projects home, status list). */
export interface ResearchRow {
  article_no: string
  title: string
  special_name: string
  authors: string
  thumbnail: string
  remark: string
}
export const readResearchRow = record<ResearchRow>({ article_no: text, title: text, special_name: text, authors: text, thumbnail: text, remark: text })

/** A project category of the projects home; `children` stays undefined when the field is missing. */
export interface ProjectCategory {
  cat_id: number | string
  name: string
  children?: ResearchRow[]
}
export const readProjectCategory = record<ProjectCategory>({ cat_id: id, name: text, children: optional(list(readResearchRow)) })

/** A research project as its page shows it. */
export interface ResearchProject {
  article_no: string
  title: string
  content: string
  voice_url: string
}
export const readResearchProject = record<ResearchProject>({ article_no: text, title: text, content: text, voice_url: text })

/** A research-report category ("basic/getCats" type 17); `children` stays undefined when the field is missing. */
export interface ReportCategory {
  cat_id: number | string
  name: string
  children?: ReportSubCategory[]
}
export interface ReportSubCategory {
  cat_id: number | string
  name: string
  image: string
  sub_name: string
}
export const readReportCategory = record<ReportCategory>({
  cat_id: id,
  name: text,
  children: optional(list(record<ReportSubCategory>({ cat_id: id, name: text, image: text, sub_name: text }))),
})
