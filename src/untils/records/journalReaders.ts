// Readers of the journal answers. They live apart from the records (./journal.ts) and out of this folder's index:
// the shell takes the index for its result codes, and only the journal and pay-per-view code needs these.
import type { Banner, NavIcon } from './banner.ts'
import type {
  ArticleTocRow,
  ColumnArticle,
  IssueArticleRow,
  JournalArticle,
  JournalIntroduction,
  JournalIntroductionTab,
  JournalIssue,
  JournalIssueCard,
  JournalSpecial,
  JournalTab,
  JournalVolume,
  PaymentPreview,
  PowerPaymentAnswer,
  RelatedArticle,
} from './journal.ts'
import { count, id, isObject, list, listOrNone, num, orEmpty, record, text, texts, type Reader } from './read.ts'

/**
 * A missing order number reads as "", the record's own mark for no unpaid order.
 */
export const readPaymentPreview = record<PaymentPreview>({
  user_integral: num,
  deduct_integral: num,
  unpay_order_no: text,
  is_can_read: count,
  is_pay_read: count,
})

/**
 * Callers must tell two results apart: undefined means the answer could not be read, while {}
 * means it was read and holds nothing to pay. The list check looks only at the kind of value, not
 * at its length.
 */
export const readPowerPaymentAnswer: Reader<PowerPaymentAnswer | undefined> = (raw) => {
  // An empty list: points covered the price.
  if (Array.isArray(raw)) return {}
  if (!isObject(raw)) return undefined
  const p = raw.payment
  // A filled text or a record is passed on as it came. Anything else, such as "", a number or a
  // missing `payment`, gives {} without the key, so the presence of `payment` tells whether an
  // order has to be paid.
  return typeof p === 'string' && p !== '' ? { payment: p } : isObject(p) ? { payment: p } : {}
}

/** A volume's year: a number as it came, else its text. */
const year: Reader<number | string> = (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : text(raw))

/**
 * Shared by the banner list and the journal tab, so a change to a field here reaches both.
 */
const readBanner = record<Banner>({ banner_id: id, image: text, video_url: text, way: num, type: num, url: text, title: text, content: text })
/** A list of banners or advertisements ("basic/getRandomBanners"). */
export const readBanners = listOrNone(readBanner)
const readNavIcon = record<NavIcon>({ image: text, name: text, jump_route: text, cat_id: id })

/**
 * A volume without `items` is kept with an empty list, so its heading can still be drawn. Its year
 * keeps the type it came in: 2024 stays a number and '2024' a text, hence the loose comparison the
 * record asks for.
 */
export const readJournalTab = record<JournalTab>({
  icons: list(readNavIcon),
  banners: list(readBanner),
  journals: list(
    record<JournalVolume>({
      year,
      journal_name: text,
      items: list(record<JournalIssueCard>({ item_no: text, cover_url: text, item_name: text })),
    }),
  ),
})

/**
 * The inner reader alone gives undefined for a value that is no record, which the type of
 * `special` does not allow; `orEmpty` is wrapped round it for that case.
 */
export const readJournalIntroduction = record<JournalIntroduction>({
  icons: list(record<JournalIntroductionTab>({ name: text })),
  special: orEmpty(
    record<JournalSpecial>({
      introduce_desc: text,
      honor_desc: text,
      about_desc: text,
      main_desc: text,
      is_can_manuscript: count,
      categories: texts,
      shop_image: text,
    }),
  ),
})

export const readColumnArticles = listOrNone(record<ColumnArticle>({ article_no: text, title: text, author: text, journal_name: text }))

/**
 * No `where` guards this record or its rows: an issue or article without its number is still read,
 * with "" in that place.
 */
export const readJournalIssue = record<JournalIssue>({
  item_no: text,
  goods_no: text,
  cover_url: text,
  special_name: text,
  journal_name: text,
  item_name: text,
  price: text,
  introduce_desc: text,
  article_list: list(record<IssueArticleRow>({ article_no: text, title: text, author: text })),
})

/**
 * Missing neighbours and a missing audio address read as "", so one comparison with "" covers both
 * an absent and an empty field. The flags go through `count`, which turns a text '1' into 1, so
 * comparing them with the number 1 works for either form.
 */
export const readJournalArticle = record<JournalArticle>({
  article_no: text,
  title: text,
  authors: text,
  author_companies: text,
  summary: text,
  keywords: text,
  author_remark: text,
  fund_desc: text,
  content: text,
  reference_desc: text,
  related_list: list(record<RelatedArticle>({ article_no: text, title: text, view_counts: count, special_name: text })),
  article_list: list(record<ArticleTocRow>({ article_no: text, title: text })),
  last_article_no: text,
  next_article_no: text,
  view_counts: count,
  like_counts: count,
  collect_counts: count,
  is_like: count,
  is_collect: count,
  is_pay_read: count,
  is_vip_read: count,
  read_price: text,
  voice_url: text,
})
