import { ApiError, defineRoutes, defineState, int, requireUser, ResultCode, text, type RouteContext } from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import { setJoinerOwnership } from '../core/live.ts'
import { seedMeetings, seedRegistrations, type SeedMeeting, type SeedRegistration } from '../seed/meetings.ts'
import type { MeetingDetail } from '../../src/untils/records/index.ts'

/** What an attendee's number may be. */
export const JOINER = /^[A-Za-z0-9]{1,40}$/

/** Address of an attendee's QR picture, drawn on each request. */
export function signInPictureUrl(origin: string, joiner_no: string): string {
  return JOINER.test(joiner_no) ? `${origin}/api/user/meeting/signcode/${joiner_no}.png` : ''
}

export const meetingState = defineState('meeting.data', () => ({
  meetings: structuredClone(seedMeetings) as SeedMeeting[],
  registrations: structuredClone(seedRegistrations) as SeedRegistration[],
  /** "user_no meeting_no" of every collected meeting. */
  collected: [] as string[],
}))

// A sign-in socket may announce only an attendee of the member's own registrations.
setJoinerOwnership((user_no, joiner_no) =>
  meetingState.value.registrations.some((r) => r.user_no === user_no && r.attendees.some((a) => a.joiner_no === joiner_no)),
)

/** The meeting a request names in `field`; 40403 "会议不存在" for any other value. */
export function findMeeting(ctx: RouteContext, field = 'meeting_no'): SeedMeeting {
  const no = text(ctx.body[field])
  const meeting = no ? meetingState.value.meetings.find((m) => m.meeting_no === no) : undefined
  if (!meeting) throw new ApiError(ResultCode.badRequest, '会议不存在')
  return meeting
}

const collectKey = (user_no: string, meeting_no: string) => `${user_no} ${meeting_no}`

/** The meetings a member has collected, newest first (for the personal centre's collections). */
export function collectedMeetings(user_no: string): SeedMeeting[] {
  const prefix = `${user_no} `
  return meetingState.value.collected
    .filter((k) => k.startsWith(prefix))
    .map((k) => meetingState.value.meetings.find((m) => m.meeting_no === k.slice(prefix.length)))
    .filter((m): m is SeedMeeting => m !== undefined)
    .reverse()
}

/** Takes a meeting out of a member's collections; false when it was not there. */
export function uncollectMeeting(user_no: string, meeting_no: string): boolean {
  const key = collectKey(user_no, meeting_no)
  const state = meetingState.value
  if (!state.collected.includes(key)) return false
  state.collected = state.collected.filter((k) => k !== key)
  return true
}

/** The seed's count and the members who keep it now. */
function collectCounts(m: SeedMeeting): number {
  const suffix = ` ${m.meeting_no}`
  return m.collect_counts + meetingState.value.collected.filter((k) => k.endsWith(suffix)).length
}

/** The `MeetingDetail` as the member sees it; the registration preview adds the tickets. */
function meetingDetail(ctx: RouteContext, m: SeedMeeting, withTickets: boolean): MeetingDetail {
  const {
    price_list,
    special_id: _special,
    hold_date: _hold,
    is_end: _end,
    main_image: _image,
    province_text: _province,
    province_id: _provinceId,
    series_id: _series,
    ...fields
  } = m
  const user = ctx.user?.user_no
  return {
    ...structuredClone(fields),
    thumbnail: ctx.picture(m.thumbnail),
    voice_url: m.voice_url ? ctx.picture(m.voice_url) : '',
    info_list: m.info_list.map((item) => ({ ...item, content: withContentPictures(item.content, ctx.picture) })),
    is_collect: user && meetingState.value.collected.includes(collectKey(user, m.meeting_no)) ? 1 : 0,
    collect_counts: collectCounts(m),
    ...(withTickets ? { price_list: structuredClone(price_list) } : {}),
  }
}

export default defineRoutes({
  // Open to visitors: the page draws the meeting either way, collected or not.
  'meeting/detail': (ctx) => meetingDetail(ctx, findMeeting(ctx), false),

  'meeting/attend/preview': (ctx) => {
    requireUser(ctx)
    return meetingDetail(ctx, findMeeting(ctx), true)
  },

  // {meeting_no, type}: 1 collects, 2 removes; doing what is done already changes nothing.
  'meeting/collect/save': (ctx) => {
    const user = requireUser(ctx)
    const m = findMeeting(ctx)
    const type = int(ctx.body.type)
    if (type !== 1 && type !== 2) throw new ApiError(ResultCode.badRequest, '参数错误')
    const key = collectKey(user.user_no, m.meeting_no)
    const state = meetingState.value
    const has = state.collected.includes(key)
    if (type === 1 && !has) state.collected.push(key)
    if (type === 2 && has) state.collected = state.collected.filter((k) => k !== key)
    return { is_collect: type === 1 ? 1 : 0, collect_counts: collectCounts(m) }
  },

  'meeting/my-detail': (ctx) => {
    const user = requireUser(ctx)
    const no = text(ctx.body.attend_no)
    const reg = meetingState.value.registrations.find((r) => r.attend_no === no && r.user_no === user.user_no)
    if (!reg) throw new ApiError(ResultCode.badRequest, '报名记录不存在')
    const m = meetingState.value.meetings.find((x) => x.meeting_no === reg.meeting_no)
    const { user_no: _owner, ...fields } = structuredClone(reg)
    return {
      ...fields,
      title: m?.title ?? '',
      thumbnail: ctx.picture(m?.thumbnail ?? ''),
      hold_date: m?.hold_date ?? '',
      faddress: m?.faddress ?? '',
      is_online: m?.is_online ?? 0,
      is_collect: m && meetingState.value.collected.includes(collectKey(user.user_no, m.meeting_no)) ? 1 : 0,
      collect_counts: m ? collectCounts(m) : 0,
      attendees: fields.attendees.map((a) => ({ ...a, qrcode_url: signInPictureUrl(ctx.origin, a.joiner_no) })),
    }
  },
})
