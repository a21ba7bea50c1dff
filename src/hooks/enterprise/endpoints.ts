import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import {
  readCompany,
  readCompanyComment,
  readCompanyFan,
  readCompanyPost,
  readCompanySearchData,
  readFollowedCompany,
  type Company,
  type CompanyComment,
  type CompanyFan,
  type CompanyPost,
  type CompanyPostKind,
  type CompanySearchData,
  type CompanySearchType,
  type FollowedCompany,
} from '@/untils/records/company'
import { listOrNone } from '@/untils/records/read'

// Requests of the enterprise area. Its pages take an answer of code 0 as done, like 200: they read the
// envelope (`sendAnswer`) and test it with `isDone`.

/** 1 do, 2 undo: the `type` of a follow or a like. */
export const ToggleAction = { on: 1, off: 2 } as const
export type ToggleAction = (typeof ToggleAction)[keyof typeof ToggleAction]

/** Whether an accepted answer says done: code 200 or 0. */
export const isDone = (answer: { code: unknown }) => answer.code === 200 || answer.code === 0

export const companySearchData = defineEndpoint<{ type: CompanySearchType }, CompanySearchData>({
  path: 'company/getSearchData',
  read: readCompanySearchData,
})

/** Only the active filter head's id goes; members without a value are left out. */
export interface CompanyListQuery {
  page: number
  limit: number
  keyword?: string
  region_id?: number
  industry_id?: number
}
export const companyList = defineEndpoint<CompanyListQuery, Company[]>({ path: 'company/list', read: listOrNone(readCompany) })

export const saveCompanyFollow = defineEndpoint<{ company_no: Company['company_no']; type: ToggleAction }, NoData>({ path: 'company/follow/save' })

export const otherCompanyDetail = defineEndpoint<{ company_no: string }, Company>({ path: 'company/other-detail', read: readCompany })

/** The member's own company with its `status` (0 while they have none). */
export const fetchMyCompany = defineEndpoint<NoBody, Company>({ path: 'company/my-detail', read: readCompany })

/** The enterprise form; members without a value are left out, and no `company_no`: the login names the company. */
export interface CompanyForm {
  logo?: string
  company_name?: string
  remark?: string
  region_id?: number
  industry_id?: number
  business_license_image?: string
  contact_name?: string
  contact_tel?: string
}
export const saveCompany = defineEndpoint<CompanyForm, NoData>({ path: 'company/save' })

export interface PagedCompanyQuery {
  company_no: string
  page: number
  limit: number
}
export const companyFans = defineEndpoint<PagedCompanyQuery, CompanyFan[]>({ path: 'company/getFans', read: listOrNone(readCompanyFan) })
export const companyFollows = defineEndpoint<PagedCompanyQuery, FollowedCompany[]>({ path: 'company/getFollows', read: listOrNone(readFollowedCompany) })

/** A company's contents of one kind, in one answer (no paging). */
export const listCompanyPosts = defineEndpoint<{ company_no: Company['company_no']; type: 3; sub_type: CompanyPostKind }, CompanyPost[]>({
  path: 'news/list',
  read: listOrNone(readCompanyPost),
})

export const companyPostDetail = defineEndpoint<{ news_no: string }, CompanyPost>({ path: 'news/detail', read: readCompanyPost })

/** The new content: `images` the JSON text of the addresses, `sub_type` as the query gave it. */
export interface NewCompanyPost {
  images: string
  title: string
  content: string
  sub_type: string
  type: 3
}
export const createCompanyPost = defineEndpoint<NewCompanyPost, NoData>({ path: 'news/create' })

export const listNewsComments = defineEndpoint<{ news_no: string; page: number; limit: number }, CompanyComment[]>({
  path: 'news/comment/list',
  read: listOrNone(readCompanyComment),
})
export const createNewsComment = defineEndpoint<{ news_no: string; content: string }, NoData>({ path: 'news/comment/create' })
export const createNewsReply = defineEndpoint<{ comment_no: string; content: string }, NoData>({ path: 'news/reply/create' })

export const saveNewsLike = defineEndpoint<{ news_no: CompanyPost['news_no']; type: ToggleAction }, NoData>({ path: 'news/like/save' })
