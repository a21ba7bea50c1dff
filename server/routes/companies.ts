import dayjs from 'dayjs'
import { ApiError, defineRoutes, int, requireUser, ResultCode, text, type RouteContext } from '../core/index.ts'
import { PICTURE_BASE } from '../core/pictures.ts'
import { seedIndustries } from '../seed/companies.ts'
import {
  companyState,
  fansOf,
  follower,
  followsOf,
  inIndustry,
  inRegion,
  isApproved,
  isCity,
  isIndustry,
  nextNumber,
  ownCompany,
  presentCompany,
  presentOwn,
  presentRow,
  regionSearchTree,
  visibleCompany,
  type CompanyRow,
} from './companies/state.ts'
import { pageOf } from './companies/paging.ts'

const FOLLOW = 1
const UNFOLLOW = 2
/** Companies one member may follow. */
const FOLLOWS_MAX = 500
const NAME_MAX = 50
const REMARK_MAX = 1000
const CONTACT_MAX = 30
const ADDRESS_MAX = 500
const byNumber = (a: CompanyRow, b: CompanyRow) => a.company_no.localeCompare(b.company_no)
const now = () => dayjs().format('YYYY-MM-DD HH:mm')
const newestFirst = <T extends { created_at: string }>(rows: T[]) => [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at))

/** `region_id` / `industry_id` of a list body: absent, or an id. */
function idFilter(value: unknown): number | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return undefined
  const id = int(value, NaN)
  if (Number.isNaN(id)) throw new ApiError(ResultCode.paramError, '参数错误')
  return id
}

/** A picture address of the form: ours is kept as its name under the picture base. */
function pictureName(ctx: RouteContext, value: unknown, missing: string): string {
  const url = text(value).trim()
  if (url === '') throw new ApiError(ResultCode.paramError, missing)
  if (url.length > ADDRESS_MAX || !/^https?:\/\//.test(url)) throw new ApiError(ResultCode.paramError, '图片地址格式错误')
  const own = `${ctx.origin}${PICTURE_BASE}`
  return url.startsWith(own) ? url.slice(own.length) : url
}

function required(value: unknown, missing: string, max: number): string {
  const t = text(value).trim()
  if (t === '') throw new ApiError(ResultCode.paramError, missing)
  if ([...t].length > max) throw new ApiError(ResultCode.paramError, `${missing.replace(/^请(输入|上传)/, '')}过长`)
  return t
}

/** A chosen second-level id of the form: absent keeps the current one, an unknown id is refused. */
function chosen(value: unknown, known: (id: number) => boolean, current: number | undefined): number | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return current
  const id = int(value, NaN)
  if (!known(id)) throw new ApiError(ResultCode.paramError, '参数错误')
  return id
}

export default defineRoutes({
  // {type}: 1 the enterprise form, 2 the directory; both get provinces with their cities and the industry tree.
  'company/getSearchData': (ctx) => {
    const type = int(ctx.body.type, -1)
    if (type !== 1 && type !== 2) throw new ApiError(ResultCode.paramError, '参数错误')
    return { regions: structuredClone(regionSearchTree), industries: structuredClone(seedIndustries) }
  },

  // {page, limit, keyword?, region_id? | industry_id?}: approved companies, 10 a page. Readable without a login.
  'company/list': (ctx) => {
    const keyword = text(ctx.body.keyword).trim()
    const region = idFilter(ctx.body.region_id)
    const industry = idFilter(ctx.body.industry_id)
    const rows = companyState.value.companies
      .filter(isApproved)
      .filter((c) => keyword === '' || c.company_name.includes(keyword))
      .filter((c) => region === undefined || inRegion(c.region_id, region))
      .filter((c) => industry === undefined || inIndustry(c.industry_id, industry))
      .sort(byNumber)
    return pageOf(ctx, rows, (c) => presentRow(ctx, c))
  },

  // {company_no, type}: 1 follows, 2 stops following. One's own company cannot be followed.
  'company/follow/save': (ctx) => {
    const user = requireUser(ctx)
    const company = visibleCompany(ctx, ctx.body.company_no)
    const type = int(ctx.body.type, -1)
    if (type !== FOLLOW && type !== UNFOLLOW) throw new ApiError(ResultCode.paramError, '参数错误')
    if (company.owner_no === user.user_no) throw new ApiError(ResultCode.paramError, '不能给自己点关注')
    const s = companyState.value
    const at = s.follows.findIndex((f) => f.follower_no === user.user_no && f.company_no === company.company_no)
    if (type === FOLLOW && at < 0) {
      if (s.follows.filter((f) => f.follower_no === user.user_no).length >= FOLLOWS_MAX) throw new ApiError(ResultCode.paramError, '关注的企业太多了')
      s.follows.unshift({ follower_no: user.user_no, company_no: company.company_no, created_at: now() })
    }
    if (type === UNFOLLOW && at >= 0) s.follows.splice(at, 1)
    return null
  },

  // {company_no}: another company's page for the viewer. Readable without a login.
  'company/other-detail': (ctx) => presentCompany(ctx, visibleCompany(ctx, ctx.body.company_no)),

  // The member's own company with its `status`; {status: 0} while they have none.
  'company/my-detail': (ctx) => {
    const company = ownCompany(requireUser(ctx))
    return company ? presentOwn(ctx, company) : { status: 0 }
  },

  // The enterprise form: opens the member's company (under review) or changes it. A rejected company goes back
  // under review; an approved one stays approved.
  'company/save': (ctx) => {
    const user = requireUser(ctx)
    const b = ctx.body
    const logo = pictureName(ctx, b.logo, '请上传头像')
    const company_name = required(b.company_name, '请输入企业名称', NAME_MAX)
    const remark = required(b.remark, '请输入企业简介', REMARK_MAX)
    const business_license_image = pictureName(ctx, b.business_license_image, '请上传营业执照')
    const contact_name = required(b.contact_name, '请输入联系人', CONTACT_MAX)
    const contact_tel = required(b.contact_tel, '请输入联系电话', CONTACT_MAX)
    if (!/^[\d+\-() ]{5,20}$/.test(contact_tel)) throw new ApiError(ResultCode.paramError, '请输入正确的联系电话')
    const mine = ownCompany(user)
    const region_id = chosen(b.region_id, isCity, mine?.region_id)
    const industry_id = chosen(b.industry_id, isIndustry, mine?.industry_id)
    const fields = { logo, company_name, remark, business_license_image, contact_name, contact_tel, region_id: region_id ?? 0, industry_id: industry_id ?? 0 }
    if (mine) {
      Object.assign(mine, fields, { status: mine.status === 3 ? 1 : mine.status })
      return null
    }
    companyState.value.companies.push({ company_no: nextNumber('QY'), ...fields, status: 1, owner_no: user.user_no })
    return null
  },

  // {company_no, page, limit}: the company's followers, last first.
  'company/getFans': (ctx) => {
    const company = visibleCompany(ctx, ctx.body.company_no)
    return pageOf(ctx, newestFirst(fansOf(company.company_no)), (f) => ({ ...follower(ctx, f.follower_no), created_fat: f.created_at }))
  },

  // {company_no, page, limit}: the companies it follows, last first; companies no longer approved are left out.
  'company/getFollows': (ctx) => {
    const company = visibleCompany(ctx, ctx.body.company_no)
    const rows = newestFirst(followsOf(company)).flatMap((f) => {
      const c = companyState.value.companies.find((x) => x.company_no === f.company_no)
      return c && isApproved(c) ? [{ c, at: f.created_at }] : []
    })
    return pageOf(ctx, rows, ({ c, at }) => ({ ...presentRow(ctx, c), created_fat: at }))
  },
})
