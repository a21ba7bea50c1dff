import dayjs from 'dayjs'
import { ApiError, clip, defineRoutes, int, ownUpload, requireUser, ResultCode, text, type RouteContext } from '../core/index.ts'
import {
  commentsOfPost,
  companyState,
  findComment,
  isApproved,
  nextNumber,
  ownCompany,
  presentComment,
  presentPost,
  presentReply,
  visibleCompany,
  visiblePost,
  type CompanyCommentRow,
} from './companies/state.ts'
import { pageOf } from './companies/paging.ts'

// Company contents are news records of `type` 3. Their list, detail, create and reply requests share paths with
// the tech circle's, whose routes hand company bodies over to the functions exported here.

export const COMPANY_NEWS = 3
const TITLE_MAX = 50
const CONTENT_MAX = 2000
const PICTURES_MAX = 3
const ADDRESS_MAX = 500
const TEXT_MAX = 1000
/** What one company may publish, and what one member may write under company contents. */
const POSTS_MAX = 200
const WRITINGS_MAX = 500
/** A company page lists this many contents of a kind, newest first. */
const LIST_MAX = 50
const now = () => dayjs().format('YYYY-MM-DD HH:mm')

/** Whether a body of a shared news path is about company contents. */
export const isCompanyBody = (body: Record<string, unknown>) => int(body.type, -1) === COMPANY_NEWS
export const isCompanyPostNo = (newsNo: unknown) => companyState.value.posts.some((p) => p.news_no === text(newsNo))
export const isCompanyCommentNo = (commentNo: unknown) => !!findComment(commentNo)

/** {company_no, type: 3, sub_type}: a company's contents of one kind. Readable without a login. */
export function listCompanyPosts(ctx: RouteContext) {
  const company = visibleCompany(ctx, ctx.body.company_no)
  const kind = int(ctx.body.sub_type, -1)
  if (kind < 1 || kind > 5) throw new ApiError(ResultCode.paramError, '参数错误')
  const rows = companyState.value.posts
    .filter((p) => p.company_no === company.company_no && p.sub_type === kind)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
  return pageOf(ctx, rows, (p) => presentPost(ctx, p), LIST_MAX)
}

/** {news_no}: one content for the viewer. */
export function companyPostDetail(ctx: RouteContext) {
  return presentPost(ctx, visiblePost(ctx, ctx.body.news_no))
}

/** The pictures as sent: the JSON text of up to three addresses; ours are kept as names under the picture base. */
function pictureNames(ctx: RouteContext, value: unknown): string[] {
  let parsed: unknown = []
  const sent = text(value).trim()
  if (sent !== '') {
    try {
      parsed = JSON.parse(sent)
    } catch {
      throw new ApiError(ResultCode.paramError, '图片格式错误')
    }
  }
  if (!Array.isArray(parsed)) throw new ApiError(ResultCode.paramError, '图片格式错误')
  if (parsed.length > PICTURES_MAX) throw new ApiError(ResultCode.paramError, '图片最多3张')
  // Everyone who opens the content sees its pictures: only the member's own uploads, no other address.
  const user = requireUser(ctx)
  return parsed.map((url) => {
    const name = typeof url === 'string' && url.length <= ADDRESS_MAX ? ownUpload(ctx.origin, user.user_no, url) : undefined
    if (name === undefined) throw new ApiError(ResultCode.paramError, '图片格式错误')
    return name
  })
}

/** {images, title, content, sub_type, type: 3}: a new content of the member's approved company. */
export function createCompanyPost(ctx: RouteContext) {
  const user = requireUser(ctx)
  const company = ownCompany(user)
  if (!company) throw new ApiError(ResultCode.paramError, '请先开通企业服务')
  if (!isApproved(company)) throw new ApiError(ResultCode.paramError, '企业信息审核通过后才能发布')
  const sub_type = int(ctx.body.sub_type, -1)
  if (sub_type < 1 || sub_type > 5) throw new ApiError(ResultCode.paramError, '参数错误')
  const title = text(ctx.body.title).trim()
  const content = text(ctx.body.content).trim()
  if (title === '') throw new ApiError(ResultCode.paramError, '请输入标题')
  if (content === '') throw new ApiError(ResultCode.paramError, '请输入内容')
  if ([...title].length > TITLE_MAX) throw new ApiError(ResultCode.paramError, `标题不能超过${TITLE_MAX}个字`)
  if ([...content].length > CONTENT_MAX) throw new ApiError(ResultCode.paramError, `内容不能超过${CONTENT_MAX}个字`)
  const images = pictureNames(ctx, ctx.body.images)
  const s = companyState.value
  if (s.posts.filter((p) => p.company_no === company.company_no).length >= POSTS_MAX) throw new ApiError(ResultCode.paramError, '发布的内容太多了')
  const post = { news_no: nextNumber('QN'), company_no: company.company_no, sub_type: sub_type as 1 | 2 | 3 | 4 | 5, title, content, images, like_counts: 0, created_at: now() }
  s.posts.unshift(post)
  return { news_no: post.news_no }
}

function writing(ctx: RouteContext) {
  const user = requireUser(ctx)
  const content = text(ctx.body.content)
  if (content.trim() === '') throw new ApiError(ResultCode.paramError, '请填写评论的内容')
  const written = companyState.value.comments.reduce((n, c) => n + (c.author_no === user.user_no ? 1 : 0) + c.replies.filter((r) => r.author_no === user.user_no).length, 0)
  if (written >= WRITINGS_MAX) throw new ApiError(ResultCode.paramError, '评论太多了，请稍后再试')
  return { author_no: user.user_no, nick_name: user.nick_name, avatar: user.avatar, content: clip(content, TEXT_MAX), created_fat: now() }
}

/** {comment_no, content}: a reply under a comment of a company content. */
export function replyToCompanyComment(ctx: RouteContext) {
  const comment = findComment(ctx.body.comment_no)
  if (!comment) throw new ApiError(ResultCode.paramError, '评论不存在或已删除')
  visiblePost(ctx, comment.news_no)
  const reply = { reply_no: nextNumber('QR'), ...writing(ctx) }
  comment.replies.push(reply)
  return presentReply(ctx, reply)
}

export default defineRoutes({
  // {news_no, page, limit}: comments with their replies, newest first, 10 a page. Readable without a login.
  'news/comment/list': (ctx) => {
    const post = visiblePost(ctx, ctx.body.news_no)
    return pageOf(ctx, commentsOfPost(post.news_no), (c) => presentComment(ctx, c))
  },

  // {news_no, content}
  'news/comment/create': (ctx) => {
    const post = visiblePost(ctx, ctx.body.news_no)
    const comment: CompanyCommentRow = { comment_no: nextNumber('QC'), news_no: post.news_no, ...writing(ctx), replies: [] }
    companyState.value.comments.unshift(comment)
    return presentComment(ctx, comment)
  },

  // {news_no, type}: 1 likes, 2 takes it back; doing what is done changes nothing.
  'news/like/save': (ctx) => {
    const user = requireUser(ctx)
    const post = visiblePost(ctx, ctx.body.news_no)
    const type = int(ctx.body.type, -1)
    if (type !== 1 && type !== 2) throw new ApiError(ResultCode.paramError, '参数错误')
    const likes = companyState.value.likes
    const mine = Object.hasOwn(likes, user.user_no) ? likes[user.user_no] : (likes[user.user_no] = [])
    const at = mine.indexOf(post.news_no)
    if (type === 1 && at < 0) {
      mine.unshift(post.news_no)
      post.like_counts += 1
    } else if (type === 2 && at >= 0) {
      mine.splice(at, 1)
      post.like_counts = Math.max(0, post.like_counts - 1)
    }
    return null
  },
})
