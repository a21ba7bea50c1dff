import dayjs from 'dayjs'
import {
  defineMemberCap,
  defineRoutes,
  defineState,
  fail,
  int,
  ok,
  paged,
  raw,
  reads,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type RouteEntry,
} from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import { ownUpload } from '../core/uploads.ts'
import { CONTRIBUTION_TEXT_TYPES, contributionText } from '../seed/contribution.ts'
import { seedLabels } from '../seed/labels.ts'
import { seedMeetings } from '../seed/meetings.ts'
import { seedManuscriptsOf } from '../seed/manuscripts.ts'
import type { Manuscript } from '../../src/untils/records/contribution.ts'

// Contributions: the journals' notices and paper template per major, and manuscripts kept for the editors' review.

/** Longest a field of a manuscript may be. */
const LONGEST = 500
const manuscriptCap = defineMemberCap('journal.manuscripts.daily', { perDay: 20, message: '今日投稿次数已达上限，请明天再试' })

/** A manuscript as kept for review: the member's, with every field given. */
export interface SavedManuscript extends Required<Manuscript> {
  manuscript_id: number
  user_no: string
  /** 0 waiting for review. */
  status: 0
  created_at: string
}

/** How the editors word a manuscript's state, by `status`. */
const STATUS_TEXT: Record<SavedManuscript['status'], string> = { 0: '待审核' }
const LIST_PAGE = 10

const FIELDS = ['title', 'authors', 'author_companies', 'contact_name', 'contact_tel', 'contact_company', 'contact_job', 'contact_email', 'cat_name', 'special_desc'] as const

export const manuscriptState = defineState('journal.manuscripts', () => ({ rows: [] as SavedManuscript[], next: 1 }))

/** The member's manuscripts, newest first: the personal centre's contribution list reads these. */
export function manuscriptsOf(user_no: string): SavedManuscript[] {
  return manuscriptState.value.rows.filter((m) => m.user_no === user_no).reverse()
}

const isMajor = (id: number) => seedLabels.some((l) => l.type === 1 && l.label_id === id)

const texts: Record<string, RouteEntry> = {}
for (const type of CONTRIBUTION_TEXT_TYPES) {
  // The whole answer is the HTML text, as with the agreements; GET, since the app opens it by address.
  texts[`basic/agreementH5/${type}/:special_id`] = {
    method: 'GET',
    signed: false,
    handle: (ctx: RouteContext) => {
      const html = contributionText(type, int(ctx.params.special_id, 0), ctx.picture)
      return html === undefined ? fail(ResultCode.badRequest, '专业不存在') : raw(withContentPictures(html, ctx.picture))
    },
  }
}

/** A kept manuscript as the member's contribution list shows it. */
function listRow(m: SavedManuscript) {
  return {
    // The number the editors quote: the day it came and its place in the run's manuscripts.
    manuscript_no: `TG${m.created_at.slice(0, 10).replace(/-/g, '')}${String(m.manuscript_id).padStart(4, '0')}`,
    title: m.title,
    fstatus: STATUS_TEXT[m.status],
    contact_name: m.contact_name,
    contact_company: m.contact_company,
    created_at: m.created_at,
  }
}

export default defineRoutes({
  ...texts,

  // The member's manuscripts, newest first: supplements, or the meeting papers with `type` 2.
  'journal/manuscript/list': reads((ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, 1) === 2 ? 2 : 1
    const sent = manuscriptsOf(user.user_no).filter((m) => m.type === type).map(listRow)
    const rows = [...sent, ...seedManuscriptsOf(user.user_no, type).map(({ type: _type, ...row }) => row)]
    return paged(rows, ctx.body.page, LIST_PAGE)
  }),

  // The Manuscript: kept as sent (not trimmed) for review; the document must be the member's own upload.
  'journal/manuscript/save': (ctx) => {
    const user = requireUser(ctx)
    const body = ctx.body
    const type = int(body.type, 0)
    if (type !== 1 && type !== 2) return fail(ResultCode.badRequest, '投稿类型不正确')
    const value = Object.fromEntries(FIELDS.map((k) => [k, text(body[k])])) as Record<(typeof FIELDS)[number], string>
    for (const k of FIELDS) if (value[k].length > LONGEST) return fail(ResultCode.paramError, '填写的内容过长')
    const special_id = int(body.special_id, 0)
    if (!isMajor(special_id)) return fail(ResultCode.badRequest, '专业不存在')
    const meeting_no = text(body.meeting_no).trim()
    if (meeting_no !== '' && !seedMeetings.some((m) => m.meeting_no === meeting_no)) return fail(ResultCode.badRequest, '会议不存在')
    const file_url = text(body.file_url).trim()
    if (type === 1) {
      // The supplement form checks its fields; the stand-in holds to the same so a hand-made request cannot skip them.
      if (value.title.trim() === '') return fail(ResultCode.paramError, '稿件名称不能为空')
      if (file_url === '') return fail(ResultCode.paramError, '请上传word文件')
    }
    if (file_url !== '' && !ownUpload(ctx.origin, user.user_no, file_url)) return fail(ResultCode.paramError, '请上传word文件')
    manuscriptCap.take(user.user_no)
    const state = manuscriptState.value
    state.rows.push({
      manuscript_id: state.next++,
      user_no: user.user_no,
      type,
      meeting_no,
      ...value,
      file_url,
      special_id,
      status: 0,
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    return ok(null, { message: '投稿成功' })
  },
})
