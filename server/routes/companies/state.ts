/**
 * The enterprise area as the back end keeps it: companies, who follows whom, the contents with their likes and
 * comments. Answers are worked out per viewer (`is_follow`, `is_self`, `is_like`) from the account that asks, and
 * the counters are counted from the rows when asked.
 */
import { ApiError, defineState, findUser, ResultCode, text, type RouteContext, type UserAccount } from '../../core/index.ts'
import { regionTree } from '../../seed/regions.ts'
import {
  seedCompanies,
  seedCompanyComments,
  seedCompanyLikes,
  seedCompanyPosts,
  seedFollows,
  seedIndustries,
  seedPeople,
  type SeedCompany,
  type SeedCompanyComment,
  type SeedCompanyPost,
  type SeedCompanyReply,
} from '../../seed/companies.ts'
import type { SearchNode } from '../../../src/untils/records/company.ts'

export type CompanyRow = SeedCompany
export type CompanyPostRow = SeedCompanyPost
export type CompanyCommentRow = SeedCompanyComment
export type CompanyReplyRow = SeedCompanyReply

export const companyState = defineState('companies', () => ({
  companies: structuredClone(seedCompanies),
  follows: structuredClone(seedFollows),
  posts: structuredClone(seedCompanyPosts),
  /** Content numbers by account. */
  likes: structuredClone(seedCompanyLikes),
  /** Newest first. */
  comments: structuredClone(seedCompanyComments),
  /** Numbers new rows take. */
  next: 1,
}))

const APPROVED = 2

/** A number for a new row ("QY9…", "QN9…", "QC9…", "QR9…"), never one the seed uses. */
export function nextNumber(prefix: 'QY' | 'QN' | 'QC' | 'QR'): string {
  return `${prefix}9${String(companyState.value.next++).padStart(6, '0')}`
}

// ---- places and industries -------------------------------------------------------------------------------------

/** Provinces with their cities, as the filter panels and the form's picker show them. */
export const regionSearchTree: SearchNode[] = regionTree.map((p) => ({
  id: Number(p.value),
  name: p.label,
  children: (p.children ?? []).map((c) => ({ id: Number(c.value), name: c.label })),
}))

const cityNames = new Map<number, [string, string]>(regionTree.flatMap((p) => (p.children ?? []).map((c) => [Number(c.value), [p.label, c.label]] as const)))
const industryNames = new Map<number, [string, string]>(seedIndustries.flatMap((f) => (f.children ?? []).map((c) => [c.id, [f.name, c.name]] as const)))

export const isCity = (id: number) => cityNames.has(id)
export const isIndustry = (id: number) => industryNames.has(id)

/** "浙江省-杭州市", the way the form writes a choice of two levels. */
const joined = (names: [string, string] | undefined) => (names ? `${names[0]}-${names[1]}` : '')
export const regionText = (id: number) => joined(cityNames.get(id))
export const industryText = (id: number) => joined(industryNames.get(id))

/** Whether a city lies in the region asked for: a province takes in its cities. */
export function inRegion(city: number, asked: number): boolean {
  if (city === asked) return true
  return regionTree.some((p) => Number(p.value) === asked && (p.children ?? []).some((c) => Number(c.value) === city))
}

/** Whether an industry lies in the one asked for: a first-level industry takes in its children. */
export function inIndustry(industry: number, asked: number): boolean {
  if (industry === asked) return true
  return seedIndustries.some((f) => f.id === asked && (f.children ?? []).some((c) => c.id === industry))
}

// ---- companies -------------------------------------------------------------------------------------------------

export function findCompany(companyNo: unknown): CompanyRow | undefined {
  const no = text(companyNo)
  return no ? companyState.value.companies.find((c) => c.company_no === no) : undefined
}

export function ownCompany(user: UserAccount | undefined): CompanyRow | undefined {
  return user ? companyState.value.companies.find((c) => c.owner_no === user.user_no) : undefined
}

/** Approved companies for anyone, and one's own whatever its state; the refusal for any other number. */
export function visibleCompany(ctx: RouteContext, companyNo: unknown): CompanyRow {
  const c = findCompany(companyNo)
  if (!c || (c.status !== APPROVED && (!ctx.user || c.owner_no !== ctx.user.user_no))) throw new ApiError(ResultCode.paramError, '企业不存在')
  return c
}

export const isApproved = (c: CompanyRow) => c.status === APPROVED

/** Who follows: an account's or a company owner's follows are made by that number. */
const followerOf = (c: CompanyRow) => c.owner_no || `O${c.company_no}`

export function isFollowing(user: UserAccount | undefined, companyNo: string): boolean {
  return !!user && companyState.value.follows.some((f) => f.follower_no === user.user_no && f.company_no === companyNo)
}

export function fansOf(companyNo: string) {
  return companyState.value.follows.filter((f) => f.company_no === companyNo)
}

/** The companies a company follows: those its owner follows. */
export function followsOf(c: CompanyRow) {
  const by = followerOf(c)
  return companyState.value.follows.filter((f) => f.follower_no === by)
}

export const postsOf = (companyNo: string) => companyState.value.posts.filter((p) => p.company_no === companyNo)

/** A follower as the fans list shows them: an account, a person of the seed, or a company's owner. */
export function follower(ctx: RouteContext, followerNo: string): { nick_name: string; avatar: string } {
  const account = findUser(followerNo)
  if (account) return { nick_name: account.nick_name, avatar: ctx.picture(account.avatar) }
  if (Object.hasOwn(seedPeople, followerNo)) {
    const p = seedPeople[followerNo]
    return { nick_name: p.nick_name, avatar: ctx.picture(p.avatar) }
  }
  const company = findCompany(followerNo.slice(1))
  return { nick_name: company?.company_name ?? '', avatar: company ? ctx.picture(company.logo) : '' }
}

/** A directory row for the viewer. */
export function presentRow(ctx: RouteContext, c: CompanyRow) {
  return {
    company_no: c.company_no,
    logo: ctx.picture(c.logo),
    company_name: c.company_name,
    remark: c.remark,
    is_follow: isFollowing(ctx.user, c.company_no) ? 1 : 0,
    is_self: ctx.user && c.owner_no === ctx.user.user_no ? 1 : 0,
  }
}

/** The company page's record for the viewer: the row with its places and counters. */
export function presentCompany(ctx: RouteContext, c: CompanyRow) {
  const posts = postsOf(c.company_no)
  return {
    ...presentRow(ctx, c),
    region_text: regionText(c.region_id),
    industry_text: industryText(c.industry_id),
    release_counts: posts.length,
    follow_counts: followsOf(c).length,
    fans_counts: fansOf(c.company_no).length,
    like_counts: posts.reduce((sum, p) => sum + p.like_counts, 0),
  }
}

/** The own company with everything the enterprise form edits. */
export function presentOwn(ctx: RouteContext, c: CompanyRow) {
  const { owner_no: _owner, ...kept } = c
  return {
    ...kept,
    logo: ctx.picture(c.logo),
    business_license_image: ctx.picture(c.business_license_image),
    region_text: regionText(c.region_id),
    industry_text: industryText(c.industry_id),
    follow_counts: followsOf(c).length,
    fans_counts: fansOf(c.company_no).length,
  }
}

// ---- contents --------------------------------------------------------------------------------------------------

export function findPost(newsNo: unknown): CompanyPostRow | undefined {
  const no = text(newsNo)
  return no ? companyState.value.posts.find((p) => p.news_no === no) : undefined
}

/** A content of a company the viewer may see, or the refusal. */
export function visiblePost(ctx: RouteContext, newsNo: unknown): CompanyPostRow {
  const post = findPost(newsNo)
  if (!post) throw new ApiError(ResultCode.paramError, '内容不存在或已删除')
  visibleCompany(ctx, post.company_no)
  return post
}

export const commentsOfPost = (newsNo: string) => companyState.value.comments.filter((c) => c.news_no === newsNo)

export function isLiked(user: UserAccount | undefined, newsNo: string): boolean {
  return !!user && (companyState.value.likes[user.user_no] ?? []).includes(newsNo)
}

export function presentPost(ctx: RouteContext, p: CompanyPostRow) {
  const { company_no: _company, created_at: _at, ...shown } = p
  return {
    ...shown,
    type: 3 as const,
    images: p.images.map((name) => ctx.picture(name)),
    comment_counts: commentsOfPost(p.news_no).length,
    is_like: isLiked(ctx.user, p.news_no) ? 1 : 0,
  }
}

const own = (ctx: RouteContext, authorNo: string) => (ctx.user?.user_no === authorNo ? 1 : 0)

export function presentReply(ctx: RouteContext, r: CompanyReplyRow) {
  const { author_no, ...shown } = r
  return { ...shown, id: r.reply_no, avatar: ctx.picture(r.avatar), is_self: own(ctx, author_no) }
}

export function presentComment(ctx: RouteContext, c: CompanyCommentRow) {
  const { author_no, replies, ...shown } = c
  return { ...shown, avatar: ctx.picture(c.avatar), is_self: own(ctx, author_no), reply_list: replies.map((r) => presentReply(ctx, r)) }
}

export function findComment(commentNo: unknown): CompanyCommentRow | undefined {
  const no = text(commentNo)
  return no ? companyState.value.comments.find((c) => c.comment_no === no) : undefined
}
