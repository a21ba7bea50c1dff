import { clip, defineRoutes, defineState, fail, int, ok, pushCapped, requireUser, ResultCode, text } from '../core/index.ts'
import { ShareReportKind, VisitType } from '../../src/untils/records/index.ts'

/** A page opened or shared (`VisitType`), as "basic/addVisit" reports it, its fields as texts as they came. */
export interface VisitRecord {
  page: string
  entity_no: string
  type: number
  special_id: string
  entity_type: string
  /** The reporting member, empty for a visitor who is not logged in. */
  user_no: string
  at: number
}

/** A shared link that another member's app took over ("basic/share"). */
export interface ShareAcceptedRecord {
  user_no: string
  share_uuid: string
  entity_no: string
  accepted_by: string
  at: number
}

/** A completed share of the member's own. */
export interface ShareRecord {
  type: number
  entity_no: string
  user_no: string
  at: number
}

const SHARE_KINDS: ReadonlySet<number> = new Set(Object.values(ShareReportKind))

/** Records kept per list, newest last, and the length of each text kept: anyone may report. */
const KEPT = 2000
const TEXT_MAX = 500

const field = (value: unknown) => clip(text(value), TEXT_MAX)

export const visitLog = defineState('visits.log', () => ({
  visits: [] as VisitRecord[],
  accepted: [] as ShareAcceptedRecord[],
  shares: [] as ShareRecord[],
}))

export default defineRoutes({
  // Anyone may report a visit; a stale or unknown token does not stop the count.
  'basic/addVisit': (ctx) => {
    const visit = {
      page: field(ctx.body.page),
      entity_no: field(ctx.body.entity_no),
      type: int(ctx.body.type, VisitType.opened),
      special_id: field(ctx.body.special_id),
      entity_type: field(ctx.body.entity_type),
      user_no: ctx.user?.user_no ?? '',
      at: Date.now(),
    }
    pushCapped(visitLog.value.visits, visit, KEPT)
    return ok(null)
  },

  'basic/share': (ctx) => {
    const sharer = text(ctx.body.user_no)
    if (!sharer) return fail(ResultCode.badRequest, '参数错误')
    const accepted = {
      user_no: field(sharer),
      share_uuid: field(ctx.body.share_uuid),
      entity_no: field(ctx.body.entity_no),
      accepted_by: ctx.user?.user_no ?? '',
      at: Date.now(),
    }
    pushCapped(visitLog.value.accepted, accepted, KEPT)
    return ok(null)
  },

  'basic/share/report': (ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type)
    const entityNo = text(ctx.body.entity_no)
    if (!SHARE_KINDS.has(type) || !entityNo) return fail(ResultCode.badRequest, '参数错误')
    pushCapped(visitLog.value.shares, { type, entity_no: field(entityNo), user_no: user.user_no, at: Date.now() }, KEPT)
    return ok(null, { message: '分享成功' })
  },
})
