// The enterprise area's records: companies, their contents and the lists around them.
import { count, id, list, num, oneOf, optional, record, text, type Reader } from './read.ts'

/** The state of the user's own company. */
export const CompanyStatus = { notOpened: 0, reviewing: 1, approved: 2, rejected: 3 } as const
export type CompanyStatus = (typeof CompanyStatus)[keyof typeof CompanyStatus]

/**
 * A company. A directory row carries the number, logo, name, introduction and the viewer's follow; another
 * company's page adds the region, industry and counters; the own company adds what the enterprise form edits
 * and its `status`. Any field may be absent from an answer.
 */
export interface Company {
  /** Passed on unchanged in queries and bodies. */
  company_no: string | number
  logo: string
  company_name: string
  remark: string
  /** The chosen second-level region. */
  region_id?: number
  region_text?: string
  /** The chosen second-level industry. */
  industry_id?: number
  industry_text?: string
  business_license_image?: string
  contact_name?: string
  contact_tel?: string
  /** Contents the company has published. */
  release_counts?: number
  /** Companies it follows. */
  follow_counts?: number
  /** Its followers. */
  fans_counts?: number
  /** Likes its contents received. */
  like_counts?: number
  /** 1 the viewer follows it. */
  is_follow?: number
  /** 1 the company is the viewer's own. */
  is_self?: number
  status?: CompanyStatus
}

/** A row of a filter tree: first-level rows have `children`, second-level rows none. */
export interface SearchNode {
  id: number
  name: string
  children?: SearchNode[]
}

/** "company/getSearchData": the region and industry trees (asked with `type` 2 by the directory, 1 by the form). */
export interface CompanySearchData {
  regions: SearchNode[]
  industries: SearchNode[]
}

/** `type` of "company/getSearchData". */
export const CompanySearchType = { form: 1, directory: 2 } as const
export type CompanySearchType = (typeof CompanySearchType)[keyof typeof CompanySearchType]

/** The kinds of company content (`sub_type`). */
export const CompanyPostKind = { article: 1, recruitment: 2, tender: 3, product: 4, cooperation: 5 } as const
export type CompanyPostKind = (typeof CompanyPostKind)[keyof typeof CompanyPostKind]

/** `type` of a company content among the back end's news records. */
export const COMPANY_NEWS_TYPE = 3

/** A company's content. */
export interface CompanyPost {
  news_no: string | number
  type: typeof COMPANY_NEWS_TYPE
  sub_type: CompanyPostKind
  title: string
  /** Plain text, one paragraph. */
  content: string
  /** Picture addresses, at most 3; lists show the first. */
  images: string[]
  comment_counts: number
  like_counts: number
  /** 1 the viewer has liked it. */
  is_like: number
}

/** A member who follows the company ("company/getFans"). */
export interface CompanyFan {
  avatar: string
  nick_name: string
  /** When the follow was made, as display text. */
  created_fat: string
}

/** A company the company follows ("company/getFollows"). */
export type FollowedCompany = Company & { created_fat: string }

// ---- readers -------------------------------------------------------------------------------------------------

const STATUSES = [0, 1, 2, 3] as const
const KINDS = [1, 2, 3, 4, 5] as const

/** Picture addresses as the back end lists them, an empty one kept in its place (it leaves its cell empty). */
const pictures: Reader<string[]> = (raw) => (Array.isArray(raw) ? raw.map(text) : [])

export const readCompany = record<Company>({
  company_no: id,
  logo: text,
  company_name: text,
  remark: text,
  region_id: optional(num),
  region_text: text,
  industry_id: optional(num),
  industry_text: text,
  business_license_image: text,
  contact_name: text,
  contact_tel: text,
  release_counts: count,
  follow_counts: count,
  fans_counts: count,
  like_counts: count,
  is_follow: count,
  is_self: count,
  status: optional(oneOf(STATUSES, CompanyStatus.notOpened)),
})

const readSecondLevel = record<SearchNode>({ id: num, name: text, children: () => undefined })
const readFirstLevel = record<SearchNode>({ id: num, name: text, children: list(readSecondLevel) })

export const readCompanySearchData = record<CompanySearchData>({ regions: list(readFirstLevel), industries: list(readFirstLevel) })

export const readCompanyPost = record<CompanyPost>({
  news_no: id,
  type: oneOf([COMPANY_NEWS_TYPE], COMPANY_NEWS_TYPE),
  sub_type: oneOf(KINDS, CompanyPostKind.article),
  title: text,
  content: text,
  images: pictures,
  comment_counts: count,
  like_counts: count,
  is_like: count,
})

export const readCompanyFan = record<CompanyFan>({ avatar: text, nick_name: text, created_fat: text })

export const readFollowedCompany: Reader<FollowedCompany | undefined> = (raw) => {
  const company = readCompany(raw)
  return company && { ...company, created_fat: text((raw as { created_fat?: unknown }).created_fat) }
}

/** A reply under a company content's comment, as the content page shows it. */
export interface CompanyReply {
  reply_no: string
  nick_name: string
  content: string
}

/** A comment on a company content, with its replies. */
export interface CompanyComment {
  comment_no: string
  avatar: string
  nick_name: string
  /** The display time; `created_at` stands in when it is empty. */
  created_fat: string
  created_at: string
  content: string
  reply_list: CompanyReply[]
}

const readCompanyReply = record<CompanyReply>({ reply_no: text, nick_name: text, content: text })

export const readCompanyComment = record<CompanyComment>({
  comment_no: text,
  avatar: text,
  nick_name: text,
  created_fat: text,
  created_at: text,
  content: text,
  reply_list: list(readCompanyReply),
})
