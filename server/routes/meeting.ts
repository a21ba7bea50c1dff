import { ApiError, defineRoutes, defineState, requireUser, ResultCode, text, type RouteContext } from '../core/index.ts'
import { seedMeetings, seedRegistrations, type SeedMeeting, type SeedRegistration } from '../seed/meetings.ts'
import type { MeetingDetail } from '../../src/untils/records/index.ts'

export const meetingState = defineState('meeting.data', () => ({
  meetings: structuredClone(seedMeetings) as SeedMeeting[],
  registrations: structuredClone(seedRegistrations) as SeedRegistration[],
  /** "user_no meeting_no" of every collected meeting. */
  collected: [] as string[],
}))

function findMeeting(ctx: RouteContext): SeedMeeting {
  const no = text(ctx.body.meeting_no)
  const meeting = meetingState.value.meetings.find((m) => m.meeting_no === no)
  if (!meeting) throw new ApiError(ResultCode.badRequest, '会议不存在')
  return meeting
}

/** The `MeetingDetail` as the member sees it; the registration preview adds the tickets. */
function meetingDetail(ctx: RouteContext, m: SeedMeeting, withTickets: boolean): MeetingDetail {
  const { price_list, special_id: _special, hold_date: _hold, is_end: _end, ...fields } = m
  const user = ctx.user?.user_no
  return {
    ...structuredClone(fields),
    thumbnail: ctx.picture(m.thumbnail),
    voice_url: ctx.picture(m.voice_url),
    is_collect: user && meetingState.value.collected.includes(`${user} ${m.meeting_no}`) ? 1 : 0,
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
      is_collect: m && meetingState.value.collected.includes(`${user.user_no} ${m.meeting_no}`) ? 1 : 0,
      collect_counts: m?.collect_counts ?? 0,
      attendees: fields.attendees.map((a) => ({ ...a, qrcode_url: ctx.picture(a.qrcode_url) })),
    }
  },
})
