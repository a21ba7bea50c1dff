// Journals: the tab's volumes, issues, the introduction, the column lists, articles and the pay-per-view road.
import type { Banner, NavIcon } from './banner.ts'
import type { Category } from './category.ts'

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

// Readers: what the answers hold, as the views draw it. A text field that is no text reads "", a count that is
// no finite number 0, a list that is no list []; a row that is no record is dropped. undefined: no data at all.

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const rows = <T>(v: unknown, read: (r: Record<string, unknown>) => T): T[] => (Array.isArray(v) ? v.filter(isObj).map(read) : [])

/** The `data` of "my/power/payment/preview". */
export function readPaymentPreview(raw: unknown): PaymentPreview | undefined {
  if (!isObj(raw)) return undefined
  return {
    user_integral: num(raw.user_integral),
    deduct_integral: num(raw.deduct_integral),
    unpay_order_no: txt(raw.unpay_order_no),
    is_can_read: num(raw.is_can_read),
    is_pay_read: num(raw.is_pay_read),
  }
}

/** The `data` of "my/power/payment": the order for the platform payment, or none when points paid it all. */
export interface PowerPaymentAnswer {
  /** A `PaymentOrderInfo`: a text or a record, handed over unchanged; undefined when nothing is left to pay. */
  payment?: string | Record<string, unknown>
}

export function readPowerPaymentAnswer(raw: unknown): PowerPaymentAnswer | undefined {
  // An empty list: points covered the price.
  if (Array.isArray(raw)) return {}
  if (!isObj(raw)) return undefined
  const p = raw.payment
  return typeof p === 'string' && p !== '' ? { payment: p } : isObj(p) ? { payment: p } : {}
}


const readIssueCard = (r: Record<string, unknown>): JournalIssueCard => ({
  item_no: txt(r.item_no),
  cover_url: txt(r.cover_url),
  item_name: txt(r.item_name),
})

/** The `data` of "journal/getJournals"; banners and icons are kept as the records their components draw. */
export function readJournalTab(raw: unknown): JournalTab | undefined {
  if (!isObj(raw)) return undefined
  return {
    icons: rows(raw.icons, (r) => r as unknown as NavIcon),
    banners: rows(raw.banners, (r) => r as unknown as Banner),
    journals: rows(raw.journals, (v) => ({
      year: typeof v.year === 'number' && Number.isFinite(v.year) ? v.year : txt(v.year),
      journal_name: txt(v.journal_name),
      items: rows(v.items, readIssueCard),
    })),
  }
}

/** The `data` of "journal/getJournalIntroduce". */
export function readJournalIntroduction(raw: unknown): JournalIntroduction | undefined {
  if (!isObj(raw)) return undefined
  const s = isObj(raw.special) ? raw.special : {}
  return {
    icons: rows(raw.icons, (r) => ({ name: txt(r.name) })),
    special: {
      introduce_desc: txt(s.introduce_desc),
      honor_desc: txt(s.honor_desc),
      about_desc: txt(s.about_desc),
      main_desc: txt(s.main_desc),
      is_can_manuscript: num(s.is_can_manuscript),
      categories: Array.isArray(s.categories) ? s.categories.map(txt).filter((c) => c !== '') : [],
      shop_image: txt(s.shop_image),
    },
  }
}

/** The `data` of "journal/cat/article/list". */
export function readColumnArticles(raw: unknown): ColumnArticle[] | undefined {
  if (!Array.isArray(raw)) return undefined
  return rows(raw, (r) => ({ article_no: txt(r.article_no), title: txt(r.title), author: txt(r.author), journal_name: txt(r.journal_name) }))
}

/** The `data` of "journal/item/detail". */
export function readJournalIssue(raw: unknown): JournalIssue | undefined {
  if (!isObj(raw)) return undefined
  return {
    item_no: txt(raw.item_no),
    goods_no: txt(raw.goods_no),
    cover_url: txt(raw.cover_url),
    special_name: txt(raw.special_name),
    journal_name: txt(raw.journal_name),
    item_name: txt(raw.item_name),
    price: txt(raw.price),
    introduce_desc: txt(raw.introduce_desc),
    article_list: rows(raw.article_list, (r) => ({ article_no: txt(r.article_no), title: txt(r.title), author: txt(r.author) })),
  }
}

/** The `data` of "journal/item/article/detail". */
export function readJournalArticle(raw: unknown): JournalArticle | undefined {
  if (!isObj(raw)) return undefined
  return {
    article_no: txt(raw.article_no),
    title: txt(raw.title),
    authors: txt(raw.authors),
    author_companies: txt(raw.author_companies),
    summary: txt(raw.summary),
    keywords: txt(raw.keywords),
    author_remark: txt(raw.author_remark),
    fund_desc: txt(raw.fund_desc),
    content: txt(raw.content),
    reference_desc: txt(raw.reference_desc),
    related_list: rows(raw.related_list, (r) => ({
      article_no: txt(r.article_no),
      title: txt(r.title),
      view_counts: num(r.view_counts),
      special_name: txt(r.special_name),
    })),
    article_list: rows(raw.article_list, (r) => ({ article_no: txt(r.article_no), title: txt(r.title) })),
    last_article_no: txt(raw.last_article_no),
    next_article_no: txt(raw.next_article_no),
    view_counts: num(raw.view_counts),
    like_counts: num(raw.like_counts),
    collect_counts: num(raw.collect_counts),
    is_like: num(raw.is_like),
    is_collect: num(raw.is_collect),
    is_pay_read: num(raw.is_pay_read),
    is_vip_read: num(raw.is_vip_read),
    read_price: txt(raw.read_price),
    voice_url: txt(raw.voice_url),
  }
}

/** A category tree ("basic/getCats"): nodes that are records, their children read the same way. */
export function readCategoryTree(raw: unknown): Category[] | undefined {
  if (!Array.isArray(raw)) return undefined
  const node = (r: Record<string, unknown>): Category => ({
    cat_id: typeof r.cat_id === 'number' && Number.isFinite(r.cat_id) ? r.cat_id : txt(r.cat_id),
    name: txt(r.name),
    children: rows(r.children, node),
  })
  return rows(raw, node)
}
