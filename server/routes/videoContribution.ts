import dayjs from 'dayjs'
import { defineMemberCap, defineRoutes, defineState, fail, ok, requireUser, ResultCode, text } from '../core/index.ts'
import { devHandlers } from '../core/dev.ts'
import { ownUpload } from '../core/uploads.ts'

// Short videos members send for review: the member's own uploaded video and the cover its upload made.

const TITLE_MAX = 100
const VIDEO_NAME = /\.(mp4|m4v|mov|webm|3gp|ogv)$/i
const COVER_NAME = /^uploads\/covers\//
const videoCap = defineMemberCap('live.manuscripts.daily', { perDay: 20, message: '今日投稿次数已达上限，请明天再试' })

/** A short video kept for the editors, the addresses as picture names under this origin. */
export interface VideoContribution {
  manuscript_id: number
  user_no: string
  title: string
  video: string
  cover: string
  /** 0 waiting for review. */
  status: 0
  created_at: string
}

export const videoContributionState = defineState('live.manuscripts', () => ({ rows: [] as VideoContribution[], next: 1 }))

/** The member's short videos sent for review, newest first. */
export function videoContributionsOf(user_no: string): VideoContribution[] {
  return videoContributionState.value.rows.filter((m) => m.user_no === user_no).reverse()
}

export default defineRoutes({
  // {title, video_url, cover_url}: the video and its cover must be the member's own uploads.
  'live/manuscript/save': (ctx) => {
    const user = requireUser(ctx)
    const title = text(ctx.body.title).trim()
    if (title === '') return fail(ResultCode.paramError, '请先填写标题')
    if ([...title].length > TITLE_MAX) return fail(ResultCode.paramError, `标题不得超过${TITLE_MAX}字`)
    const video = ownUpload(ctx.origin, user.user_no, ctx.body.video_url)
    if (!video || !VIDEO_NAME.test(video)) return fail(ResultCode.paramError, '请上传视频')
    const sentCover = text(ctx.body.cover_url)
    const cover = sentCover === '' ? '' : ownUpload(ctx.origin, user.user_no, sentCover)
    if (cover === undefined || (cover !== '' && !COVER_NAME.test(cover))) return fail(ResultCode.paramError, '封面不正确')
    videoCap.take(user.user_no)
    const state = videoContributionState.value
    state.rows.push({
      manuscript_id: state.next++,
      user_no: user.user_no,
      title,
      video,
      cover,
      status: 0,
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    return ok(null, { message: '提交成功' })
  },
})

// Development control: {user_no} answers the member's short videos sent for review, newest first, the video and
// its cover as picture names ("uploads/file/20260101/….mp4").
if (Object.hasOwn(devHandlers, 'live/manuscripts')) throw new Error('development control "live/manuscripts" is defined twice')
devHandlers['live/manuscripts'] = (body) => ok(videoContributionsOf(text(body.user_no)).map(({ manuscript_id: _id, user_no: _user, ...row }) => row))
