// The enterprise area's records: companies, their contents and the lists around them.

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
