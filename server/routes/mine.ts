import {
  clip,
  defineMemberCap,
  defineRoutes,
  reads,
  defineState,
  deleteUser,
  fail,
  int,
  ok,
  pushCapped,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
} from '../core/index.ts'
import { seedLabels } from '../seed/labels.ts'
import { aboutUsHtml, generalServiceLines, serviceLinesByMajor } from '../seed/mine.ts'
import { meetingState } from './meeting.ts'
import { signInAttendees } from './meetingRegistration.ts'
import type { AboutText, ServiceLine } from '../../src/untils/records/index.ts'

/** A member's feedback as kept. */
export interface FeedbackRecord {
  user_no: string
  content: string
  contact_tel: string
  created_at: string
}

/** A sign-in by a scanned code. */
export interface ScanSignIn {
  user_no: string
  meeting_no: string
  joiner_nos: string[]
  at: string
}

const FEEDBACK_MAX = 500
/** Scanned sign-ins kept. */
const KEPT = 1000
/** Feedback kept per member: a member's oldest goes first, never another member's. */
const KEPT_PER_MEMBER = 100

export const feedbackCap = defineMemberCap('mine.cap.feedback', { perDay: 10, message: '今天的反馈已达上限，请明天再来' })

export const mineState = defineState('mine.data', () => ({
  feedback: [] as FeedbackRecord[],
  signIns: [] as ScanSignIn[],
}))

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * The record a scanned sign-in code holds. The mine tab posts the parsed record, the sign-in page the scanned text
 * itself: both arrive here as the same record (a JSON text body is read as JSON).
 */
function signInCode(ctx: RouteContext): Record<string, unknown> | undefined {
  if (isRecordValue(ctx.json)) return ctx.json
  // A JSON text sent as a JSON string value: the code's text, quoted.
  if (typeof ctx.json === 'string') {
    try {
      const inner: unknown = JSON.parse(ctx.json)
      if (isRecordValue(inner)) return inner
    } catch {
      return undefined
    }
  }
  return undefined
}

export default defineRoutes({
  // {special_id}: a top-level major becomes the member's default major.
  'my/set-special': (ctx) => {
    const user = requireUser(ctx)
    const id = int(ctx.body.special_id, -1)
    const major = seedLabels.find((l) => l.type === 1 && l.pid === 0 && l.label_id === id)
    if (!major) return fail(ResultCode.badRequest, '专业不存在')
    user.special_id = major.label_id
    user.special_name = major.name
    return ok(null, { message: '设置成功' })
  },

  // A sign-in code {meeting_no, joiner_no?}: signs in the member's attendees of that meeting (or the one named).
  'meeting/scanQrcode': (ctx) => {
    const user = requireUser(ctx)
    const code = signInCode(ctx)
    const meeting_no = text(code?.meeting_no)
    if (!code || !meeting_no) return fail(ResultCode.badRequest, '无效的签到码')
    const meeting = meetingState.value.meetings.find((m) => m.meeting_no === meeting_no)
    if (!meeting) return fail(ResultCode.badRequest, '无效的签到码')
    const registrations = meetingState.value.registrations.filter((r) => r.meeting_no === meeting_no && r.user_no === user.user_no)
    if (!registrations.length) return fail(ResultCode.badRequest, '您未报名该会议')
    const joiner = text(code.joiner_no)
    const attendees = registrations.flatMap((r) => r.attendees).filter((a) => !joiner || a.joiner_no === joiner)
    if (!attendees.length) return fail(ResultCode.badRequest, '无效的签到码')
    const at = now()
    for (const reg of registrations) signInAttendees(reg, reg.attendees.filter((a) => attendees.includes(a)))
    pushCapped(mineState.value.signIns, { user_no: user.user_no, meeting_no, joiner_nos: attendees.map((a) => a.joiner_no), at }, KEPT)
    return ok(null, { message: '签到成功' })
  },

  // The account and every token of it go; its mobile number can register afresh.
  logoff: (ctx) => {
    const user = requireUser(ctx)
    deleteUser(user.user_no)
    return ok(null, { message: '注销成功' })
  },

  // {special_id}: that major's lines, or the general ones ("" or a major without lines of its own).
  'basic/getSpecialServiceTels': reads((ctx): ServiceLine[] => {
    const id = int(ctx.body.special_id, 0)
    const lines = Object.hasOwn(serviceLinesByMajor, id) ? serviceLinesByMajor[id] : generalServiceLines
    return lines.map((l) => ({ ...l }))
  }),

  // {content, contact_tel}
  'my/feedback/save': (ctx) => {
    const user = requireUser(ctx)
    const content = text(ctx.body.content).trim()
    const contact_tel = text(ctx.body.contact_tel).trim()
    if (!content) return fail(ResultCode.paramError, '请输入反馈内容')
    if (content.length > FEEDBACK_MAX) return fail(ResultCode.paramError, `反馈内容不能超过${FEEDBACK_MAX}字`)
    if (contact_tel && !/^[\d-]{5,20}$/.test(contact_tel)) return fail(ResultCode.paramError, '联系电话格式不正确')
    feedbackCap.take(user.user_no)
    const kept = mineState.value.feedback
    kept.push({ user_no: user.user_no, content: clip(content, FEEDBACK_MAX), contact_tel, created_at: now() })
    let mine = kept.filter((f) => f.user_no === user.user_no).length
    for (let i = 0; mine > KEPT_PER_MEMBER && i < kept.length; ) {
      if (kept[i].user_no === user.user_no) {
        kept.splice(i, 1)
        mine -= 1
      } else i += 1
    }
    return ok(null, { message: '提交成功' })
  },

  'basic/agreement/108': reads((): AboutText => ({ content: aboutUsHtml })),
})
