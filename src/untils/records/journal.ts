// Journals: the tab's volumes, issues, the introduction, the column lists, articles and the pay-per-view road.
import type { Banner, NavIcon } from './banner.ts'

/** One issue of a volume, as the journal tab lists it. */
export interface JournalIssueCard {
  item_no: string
  cover_url: string
  item_name: string
}

/** One volume of a journal: its heading and its issues (possibly none). */
export interface JournalVolume {
  /** Compared loosely with the chosen year: a number or its text. */
  year: number | string
  journal_name: string
  items: JournalIssueCard[]
}

/** The `data` of "journal/getJournals". */
export interface JournalTab {
  icons: NavIcon[]
  banners: Banner[]
  journals: JournalVolume[]
}

/** One tab of the introduction page. */
export interface JournalIntroductionTab {
  name: string
}

/** A journal's own texts; the introduction draws the three HTML texts, other pages read the rest. */
export interface JournalSpecial {
  introduce_desc: string
  honor_desc: string
  about_desc: string
  main_desc: string
  is_can_manuscript: number
  categories: string[]
  shop_image: string
}

/** The `data` of "journal/getJournalIntroduce". */
export interface JournalIntroduction {
  icons: JournalIntroductionTab[]
  special: JournalSpecial
}

/** One row of "journal/cat/article/list". */
export interface ColumnArticle {
  article_no: string
  title: string
  author: string
  journal_name: string
}

/** A row of an issue's table of contents. */
export interface IssueArticleRow {
  article_no: string
  title: string
  author: string
}

/** The `data` of "journal/item/detail". */
export interface JournalIssue {
  item_no: string
  /** The shop item of the paper edition; "" when there is none. */
  goods_no: string
  cover_url: string
  special_name: string
  journal_name: string
  item_name: string
  price: string
  introduce_desc: string
  article_list: IssueArticleRow[]
}

/** A related article under the reader's body. */
export interface RelatedArticle {
  article_no: string
  title: string
  view_counts: number
  special_name: string
}

/** A neighbour in the reader's table of contents. */
export interface ArticleTocRow {
  article_no: string
  title: string
}

/** The `data` of "journal/item/article/detail". */
export interface JournalArticle {
  article_no: string
  title: string
  authors: string
  author_companies: string
  summary: string
  keywords: string
  author_remark: string
  /** HTML. */
  fund_desc: string
  /** HTML; may hold advertising placeholders. */
  content: string
  /** HTML. */
  reference_desc: string
  related_list: RelatedArticle[]
  article_list: ArticleTocRow[]
  /** "" when there is none. */
  last_article_no: string
  next_article_no: string
  view_counts: number
  like_counts: number
  collect_counts: number
  is_like: number
  is_collect: number
  /** 1 when the article can be bought for `read_price` (and the member has not). */
  is_pay_read: number
  /** 1 when VIP membership opens it (and the member holds none for its major). */
  is_vip_read: number
  /** Yuan, shown as sent. */
  read_price: string
  /** "" when the article has no audio reading. */
  voice_url: string
}

/** What is sold item by item, sent as `type` of the pay-per-view requests. */
export const PowerPaymentType = {
  courseTheme: 1,
  replay: 2,
  recordedVideo: 3,
  journalArticle: 4,
  book: 5,
} as const
export type PowerPaymentType = (typeof PowerPaymentType)[keyof typeof PowerPaymentType]

/** The body of "my/power/payment/preview" and "my/power/payment". */
export interface PowerPaymentBody {
  entity_no: string
  type: PowerPaymentType
  /** 0: money only, which is all the app sends. */
  is_deduct_integral: number
}

/** The `data` of "my/power/payment/preview". */
export interface PaymentPreview {
  user_integral: number
  deduct_integral: number
  /** "" when the member has no unpaid order for the item. */
  unpay_order_no: string
  /** 1 when the member can already read or watch the item. */
  is_can_read: number
  /** 0 when the item has no paid offer. */
  is_pay_read: number
}

/** `type` of "basic/saveBannerLog". */
export const BannerLogType = {
  impressions: 1,
  click: 2,
} as const
export type BannerLogType = (typeof BannerLogType)[keyof typeof BannerLogType]

/** The `data` of "my/power/payment": the order for the platform payment, or none when points paid it all. */
export interface PowerPaymentAnswer {
  /** A `PaymentOrderInfo`: a text or a record, handed over unchanged; undefined when nothing is left to pay. */
  payment?: string | Record<string, unknown>
}
