import dayjs from 'dayjs'
import { ApiError, defineMemberCap, defineRoutes, defineViewCounter, viewerOf, int, ownUpload, requireUser, ResultCode, text, type RouteContext } from '../core/index.ts'
import { PICTURE_BASE } from '../core/pictures.ts'
import { unshownText } from '../core/visibleText.ts'
import { addTopic, findTopic, presentTopic, requireTopic, setMarked, topicState, type TopicRow } from './topics/state.ts'
import { companyPostDetail, createCompanyPost, isCompanyBody, isCompanyPostNo } from './companyPosts.ts'

/** `type` of "news/create" for a tech-circle post (the enterprise area's company content is 3). */
const CIRCLE_POST = 1
const TITLE_MAX = 25
const CONTENT_MAX = 200
const PICTURES_MAX = 6
const ADDRESS_MAX = 500

/** New posts one member may publish in a day (changes of a post do not count). */
/** A viewer's readings of a post count once an hour. */
const topicViews = defineViewCounter('topics.views', { periodMs: 3600_000 })

export const postCap = defineMemberCap('topics.cap.posts', { perDay: 20, message: '今天发布的话题已达上限，请明天再来' })

/** A picture name under the picture base, from its address here or the name itself. */
function nameOf(ctx: RouteContext, address: string): string {
  const own = `${ctx.origin}${PICTURE_BASE}`
  return address.startsWith(own) ? address.slice(own.length) : address
}

/**
 * A picture or attachment of a post as sent: the member's own upload, or one the post has already (an edit sends
 * them back), kept as its name under the picture base so the post shows on whatever address the app reaches us
 * by. Any other address (another host, a development control, a page of ours) is refused.
 */
function postFile(ctx: RouteContext, user_no: string, address: unknown, kept: readonly string[]): string | undefined {
  if (typeof address !== 'string' || address.length > ADDRESS_MAX) return undefined
  const upload = ownUpload(ctx.origin, user_no, address)
  if (upload) return upload
  const name = nameOf(ctx, address)
  return name !== '' && kept.includes(name) ? name : undefined
}

/** The pictures of a post as sent: the JSON text of a list of addresses. */
function pictureNames(ctx: RouteContext, user_no: string, value: unknown, kept: readonly string[]): string[] {
  let parsed: unknown = []
  const sent = text(value).trim()
  if (sent !== '') {
    try {
      parsed = JSON.parse(sent)
    } catch {
      throw new ApiError(ResultCode.paramError, '图片格式错误')
    }
  }
  if (!Array.isArray(parsed) || parsed.length > PICTURES_MAX) throw new ApiError(ResultCode.paramError, '图片最多6张')
  return parsed.map((url) => {
    const name = postFile(ctx, user_no, url, kept)
    if (name === undefined) throw new ApiError(ResultCode.paramError, '图片格式错误')
    return name
  })
}

function checkedTexts(ctx: RouteContext): { title: string; content: string } {
  const title = text(ctx.body.title)
  const content = text(ctx.body.content)
  if (title === '' || unshownText(title) === 'empty') throw new ApiError(ResultCode.paramError, '标题不能等于空')
  if (unshownText(title)) throw new ApiError(ResultCode.paramError, '标题含有无法显示的字符')
  if ([...title].length > TITLE_MAX) throw new ApiError(ResultCode.paramError, '标题长度不能超过25个')
  if ([...content].length > CONTENT_MAX) throw new ApiError(ResultCode.paramError, '内容长度不能超过200个')
  return { title, content }
}

/** A number for a new post, never one the seed uses. */
function newTopicNo(): string {
  let no: string
  do no = `T9${String(topicState.value.next++).padStart(6, '0')}`
  while (findTopic(no))
  return no
}

export default defineRoutes({
  // {news_no}: one post for the viewer (their like and collect); a viewer's reading counts once an hour. Readable without a login.
  'news/detail': (ctx) => {
    if (isCompanyPostNo(ctx.body.news_no)) return companyPostDetail(ctx)
    const topic = requireTopic(ctx.body.news_no)
    if (topicViews.counts(topic.news_no, viewerOf(ctx))) topic.view_counts += 1
    return presentTopic(ctx, topic)
  },

  // {news_no, type}: 1 collects, 2 takes it back.
  'news/collect/save': (ctx) => {
    const user = requireUser(ctx)
    const topic = requireTopic(ctx.body.news_no)
    const type = int(ctx.body.type, -1)
    if (type !== 1 && type !== 2) throw new ApiError(ResultCode.paramError, '参数错误')
    setMarked('collects', user, topic, type === 1)
    return null
  },

  // {title, content, type, news_no, images, special_id, pdf_url}: a new post without `news_no`, else a change
  // of one of the member's own posts; answers the post's number (the app reads only the code).
  'news/create': (ctx) => {
    if (isCompanyBody(ctx.body)) return createCompanyPost(ctx)
    const user = requireUser(ctx)
    if (int(ctx.body.type, -1) !== CIRCLE_POST) throw new ApiError(ResultCode.paramError, '参数错误')
    const { title, content } = checkedTexts(ctx)
    const newsNo = text(ctx.body.news_no)
    const edited = newsNo !== '' ? requireTopic(newsNo) : undefined
    if (edited && edited.author_no !== user.user_no) throw new ApiError(ResultCode.paramError, '只能修改自己发布的话题')
    const images = pictureNames(ctx, user.user_no, ctx.body.images, edited?.images ?? [])
    const special_id = Math.max(0, int(ctx.body.special_id, 0))
    const sentPdf = text(ctx.body.pdf_url).trim()
    const pdf_url = sentPdf === '' ? '' : postFile(ctx, user.user_no, sentPdf, edited?.pdf_url ? [edited.pdf_url] : [])
    if (pdf_url === undefined) throw new ApiError(ResultCode.paramError, '附件地址无效')
    if (edited) {
      const topic = edited
      Object.assign(topic, { title, content, images, special_id, pdf_url, source_type: 0, rich_text: '' })
      return { news_no: topic.news_no }
    }
    postCap.take(user.user_no)
    const topic: TopicRow = {
      news_no: newTopicNo(),
      title,
      content,
      images,
      avatar: user.avatar,
      nick_name: user.nick_name,
      created_fat: dayjs().format('YYYY-MM-DD HH:mm'),
      view_counts: 0,
      like_counts: 0,
      collect_counts: 0,
      joiners: [],
      joiner_counts: 0,
      source_type: 0,
      rich_text: '',
      pdf_url,
      special_id,
      cat_id: 0,
      author_no: user.user_no,
    }
    addTopic(topic)
    return { news_no: topic.news_no }
  },
})
