import Decimal from 'decimal.js'
import QRCode from 'qrcode'
import {
  ApiError,
  defineRoutes,
  definePaidAction,
  defineState,
  fail,
  findUser,
  int,
  issuePayment,
  list,
  ok,
  paged,
  liveConnections,
  pushToConnections,
  raw,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { devHandlers } from '../core/dev.ts'
import { defineMemberCap } from '../core/limits.ts'
import { ownUpload } from '../core/uploads.ts'
import type { MeetingTicket } from '../../src/untils/records/index.ts'
import { AttendeeFormType, TradeWay, type AttendeeFormField, type SignInPush } from '../../src/untils/records/meetingRegistration.ts'
import {
  seedAttendeeForm,
  seedTicketFields,
  seedTicketLimits,
  seedTransferReceiver,
  seedVisitors,
  type SeedVisitor,
  type TicketLimit,
} from '../seed/meetingRegistration.ts'
import type { SeedAttendee, SeedMeeting, SeedRegistration } from '../seed/meetings.ts'
import { JOINER, meetingState, signInPictureUrl } from './meeting.ts'
import { memberPoints, movePoints } from './member.ts'
import { QR_OPTIONS } from './invite.ts'
import { sendShopVouchers } from './shopOrders.ts'

// The registration road: tickets and their places, the member's saved attendees on the meeting's form, orders paid
// online through the sandbox, by bank transfer with vouchers or with points, and the sign-in at the venue.

/** What a registration keeps beside the record "meeting/my-detail" answers. */
export interface RegistrationOrder {
  attend_no: string
  user_no: string
  meeting_no: string
  price_id: number
  trade_way: TradeWay
  total_amount: string
  /** The visitor each attendee was made from, in attendee order. */
  visitor_nos: string[]
  voucher_images: string[]
  /** The platform payment of an online order. */
  payment: string
  created_at: string
}

/** Saved attendees one member may keep. */
export const VISITORS_MAX = 50
/** Attendees of one registration. */
export const ATTENDEES_MAX = 20
/** Registrations one member may make (a far larger number than anyone makes). */
export const REGISTRATIONS_MAX = 200
/** Voucher pictures of one order. */
export const VOUCHERS_MAX = 10
const TEXT_MAX = 100
const AREA_MAX = 500

export const registrationState = defineState('meetingRegistration', () => ({
  visitors: structuredClone(seedVisitors) as Record<string, SeedVisitor[]>,
  orders: {} as Record<string, RegistrationOrder>,
  /** The last number handed out, for new visitors, registrations and attendees. */
  serial: 0,
}))

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function nextNo(prefix: string): string {
  const state = registrationState.value
  state.serial += 1
  return `${prefix}${Date.now().toString(36).toUpperCase()}${String(state.serial).padStart(4, '0')}`
}

function meetingOf(no: string): SeedMeeting | undefined {
  return no ? meetingState.value.meetings.find((m) => m.meeting_no === no) : undefined
}

const ticketKey = (meeting_no: string, id: number) => `${meeting_no}:${id}`

function limitOf(meeting_no: string, id: number): TicketLimit | undefined {
  return seedTicketLimits[ticketKey(meeting_no, id)]
}

/** Attendees registered on a ticket, paid or holding their place. */
function soldOn(meeting_no: string, price_id: number): number {
  let sold = 0
  for (const order of Object.values(registrationState.value.orders)) {
    if (order.meeting_no !== meeting_no || order.price_id !== price_id) continue
    sold += registrationOf(order.attend_no)?.attendees.length ?? 0
  }
  return sold
}

function registrationOf(attend_no: string): SeedRegistration | undefined {
  return meetingState.value.registrations.find((r) => r.attend_no === attend_no)
}

/** The member's own registration named by `attend_no`, or the refusal. */
function ownRegistration(ctx: RouteContext, user: UserAccount): SeedRegistration {
  const no = text(ctx.body.attend_no).trim()
  const reg = no ? registrationOf(no) : undefined
  if (!reg || reg.user_no !== user.user_no) throw new ApiError(ResultCode.badRequest, '报名记录不存在')
  return reg
}

/** The attendee form of a meeting and ticket: the common fields and the ticket's own. */
export function formOf(meeting_no: string, price_id: number | undefined): AttendeeFormField[] {
  const extra = price_id === undefined ? [] : (seedTicketFields[ticketKey(meeting_no, price_id)] ?? [])
  return structuredClone([...seedAttendeeForm, ...extra])
}

const optionsOf = (field: AttendeeFormField) => field.remark.split('|')
const KNOWN_TYPES = new Set<number>(Object.values(AttendeeFormType))

/** New saved attendees and registrations of one member in a day. */
const newVisitors = defineMemberCap('meetingRegistration.visitors', { perDay: 100, message: '今日新增参会人过多，请明天再试' })
const newRegistrations = defineMemberCap('meetingRegistration.orders', { perDay: 50, message: '今日报名次数过多，请明天再试' })

/**
 * A picture a member may keep on a record: one of their own uploads, or one the record holds already; '' for none,
 * undefined for anything else.
 */
function pictureAddress(ctx: RouteContext, user_no: string, value: unknown, kept: readonly string[]): string | undefined {
  const address = text(value).trim()
  if (address === '') return ''
  if (kept.includes(address)) return address
  const name = ownUpload(ctx.origin, user_no, address)
  return name ? ctx.picture(name) : undefined
}

/** The values of one attendee checked against the form; throws the first refusal. */
function checkedValues(
  form: AttendeeFormField[],
  sent: Record<string, unknown>,
  picture: (value: unknown, field: string) => string | undefined,
): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const field of form) {
    if (!KNOWN_TYPES.has(field.form_type)) continue
    const raw = sent[field.field]
    const refuse = (why: string): never => {
      throw new ApiError(ResultCode.paramError, `${field.title}${why}`)
    }
    const required = field.is_required === 1
    switch (field.form_type) {
      case AttendeeFormType.checkbox: {
        const chosen = Array.isArray(raw) ? raw.map((v) => text(v)) : []
        if (chosen.some((v) => v !== '' && !optionsOf(field).includes(v))) refuse('选项无效')
        if (required && chosen.length === 0) refuse('为必选项')
        values[field.field] = chosen.slice(0, optionsOf(field).length + 1)
        break
      }
      case AttendeeFormType.picture: {
        const address = picture(raw, field.field)
        if (address === undefined) refuse('图片地址无效')
        if (required && !address) refuse('为必选项')
        values[field.field] = address
        break
      }
      default: {
        const value = text(raw).trim()
        const limit = field.form_type === AttendeeFormType.textarea ? AREA_MAX : TEXT_MAX
        if (required && value === '') refuse(field.form_type === AttendeeFormType.input || field.form_type === AttendeeFormType.phone || field.form_type === AttendeeFormType.textarea ? '为必填项' : '为必选项')
        if (value.length > limit) refuse(`不能超过${limit}字`)
        const choice = field.form_type === AttendeeFormType.picker || field.form_type === AttendeeFormType.radio
        if (choice && value !== '' && !optionsOf(field).includes(value)) refuse('选项无效')
        if (field.form_type === AttendeeFormType.date && value !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(value)) refuse('日期无效')
        values[field.field] = value
      }
    }
  }
  const name = text(values.real_name)
  const mobile = text(values.mobile)
  if (!name) throw new ApiError(ResultCode.paramError, '请填写参会人姓名')
  if (!/^1\d{10}$/.test(mobile)) throw new ApiError(ResultCode.paramError, '请输入正确的手机号')
  const email = text(values.email)
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(ResultCode.paramError, '请输入正确的邮箱')
  return values
}

/** The one attendee of a "checkJoiner" body (a JSON text of an array with one record). */
function sentAttendee(body: Record<string, unknown>): Record<string, unknown> {
  const [first] = list(body.attendees)
  if (typeof first !== 'object' || first === null || Array.isArray(first)) throw new ApiError(ResultCode.paramError, '参会人信息不完整')
  return first as Record<string, unknown>
}

function ticketOf(m: SeedMeeting, price_id: number): MeetingTicket {
  const ticket = m.price_list.find((t) => t.id === price_id)
  if (!ticket) throw new ApiError(ResultCode.badRequest, '票种不存在')
  return ticket
}

function yes(value: unknown): 0 | 1 {
  return text(value) === '是' || value === 1 ? 1 : 0
}

/** A registration's attendee, made from a saved visitor. */
function attendeeOf(v: SeedVisitor, joiner_no: string): SeedAttendee {
  const branches = Array.isArray(v.branches) ? v.branches.map((b) => text(b)).filter((b) => b !== '') : []
  return {
    joiner_no,
    real_name: v.real_name,
    mobile: v.mobile,
    company_name: text(v.company_name),
    job: text(v.job),
    email: text(v.email),
    is_visit: yes(v.is_visit),
    is_stay: yes(v.is_stay),
    branches: branches.map((title) => ({ title })),
    sign_status: 0,
    sign_at: '',
    qrcode_url: '',
  }
}

/** Whether a registration still holds its places: paid, free, by points, or by transfer awaiting its vouchers. */
function holdsPlaces(reg: SeedRegistration): boolean {
  const order = registrationState.value.orders[reg.attend_no]
  return reg.is_payment === 1 || !order || order.trade_way !== TradeWay.online
}

/**
 * An unpaid online order lapses when its member registers the same people again (a payment that failed is tried
 * with a new order); its places and its payment go.
 */
function dropLapsedOrders(user_no: string, meeting_no: string, mobiles: Set<string>): void {
  const state = meetingState.value
  const lapsed = state.registrations.filter(
    (r) => r.user_no === user_no && r.meeting_no === meeting_no && !holdsPlaces(r) && r.attendees.some((a) => mobiles.has(a.mobile)),
  )
  if (!lapsed.length) return
  const gone = new Set(lapsed.map((r) => r.attend_no))
  state.registrations = state.registrations.filter((r) => !gone.has(r.attend_no))
  for (const no of gone) delete registrationState.value.orders[no]
}

const registrationPaid = definePaidAction('meeting.attend', (data: { attend_no: string }) => {
  const reg = registrationOf(data.attend_no)
  // The order lapsed (a newer one of the same people) or the account went before the payment came through.
  if (!reg || !findUser(reg.user_no)) return
  reg.is_payment = 1
  reg.payment_fstatus = 0
})

/** The sign-in card of an attendee, as the socket pushes it. */
function signInPush(reg: SeedRegistration, a: SeedAttendee): { code: 200; data: SignInPush } {
  const m = meetingOf(reg.meeting_no)
  return {
    code: 200,
    data: {
      source_type: 2,
      meeting_info: { title: m?.title ?? '', hold_date: m?.hold_date ?? '', faddress: m?.faddress ?? '' },
      joiner_info: { real_name: a.real_name, job: a.job, mobile: a.mobile, company_name: a.company_name, email: a.email },
    },
  }
}

/**
 * Marks attendees of a registration signed in and tells the sockets bound to each of them (the attendee's sign-in
 * page). An attendee signed in already keeps the time of the first sign-in and is told again.
 */
export function signInAttendees(reg: SeedRegistration, attendees: SeedAttendee[]): number {
  const at = now()
  let told = 0
  for (const a of attendees) {
    if (a.sign_status !== 1) {
      a.sign_status = 1
      a.sign_at = at
    }
    told += pushToConnections({ user_no: reg.user_no, joiner_no: a.joiner_no }, signInPush(reg, a))
  }
  return told
}

/** The sign-in code an attendee's QR picture holds; the scan of it signs the attendee in. */
export function signInCodeText(meeting_no: string, joiner_no: string): string {
  return JSON.stringify({ meeting_no, joiner_no })
}


function findAttendee(joiner_no: string): { reg: SeedRegistration; attendee: SeedAttendee } | undefined {
  for (const reg of meetingState.value.registrations) {
    const attendee = reg.attendees.find((a) => a.joiner_no === joiner_no)
    if (attendee) return { reg, attendee }
  }
  return undefined
}

function visitorsOf(user_no: string): SeedVisitor[] {
  return (registrationState.value.visitors[user_no] ??= [])
}

function twoDecimals(price: string): Decimal {
  return /^\d+(\.\d+)?$/.test(price.trim()) ? new Decimal(price.trim()) : new Decimal(0)
}

export default defineRoutes({
  // {page, limit}: the member's saved attendees, newest first.
  'meeting/visitor/list': (ctx) => {
    const user = requireUser(ctx)
    const limit = Math.min(Math.max(int(ctx.body.limit, 10), 1), 50)
    const rows = [...visitorsOf(user.user_no)].reverse()
    return paged(structuredClone(rows), ctx.body.page, limit)
  },

  // {visitor_no}: the saved attendee goes; registrations made with it keep their attendees.
  'meeting/visitor/delete': (ctx) => {
    const user = requireUser(ctx)
    const no = text(ctx.body.visitor_no)
    const rows = visitorsOf(user.user_no)
    const at = rows.findIndex((v) => v.visitor_no === no)
    if (at < 0) return fail(ResultCode.badRequest, '参会人不存在')
    rows.splice(at, 1)
    return ok(null, { message: '删除成功' })
  },

  // {meeting_no, price_id}: the attendee form; an empty `price_id` (a new attendee) gives the common fields.
  'meeting/visitor/getForms': (ctx) => {
    requireUser(ctx)
    const m = meetingOf(text(ctx.body.meeting_no))
    if (!m) return fail(ResultCode.badRequest, '会议不存在')
    const price = text(ctx.body.price_id).trim()
    return formOf(m.meeting_no, price === '' ? undefined : int(price, -1))
  },

  // {attendees: "[{field: value}]", meeting_no, visitor_no?, price_id}: checks the attendee and saves it as a visitor.
  'meeting/attend/checkJoiner': (ctx) => {
    const user = requireUser(ctx)
    const m = meetingOf(text(ctx.body.meeting_no))
    if (!m) return fail(ResultCode.badRequest, '会议不存在')
    const price = text(ctx.body.price_id).trim()
    const rows = visitorsOf(user.user_no)
    const editing = text(ctx.body.visitor_no).trim()
    const kept = editing ? rows.find((v) => v.visitor_no === editing) : undefined
    if (editing && !kept) return fail(ResultCode.badRequest, '参会人不存在')
    const picture = (value: unknown, field: string) => pictureAddress(ctx, user.user_no, value, kept ? [text(kept[field])] : [])
    const values = checkedValues(formOf(m.meeting_no, price === '' ? undefined : int(price, -1)), sentAttendee(ctx.body), picture)
    if (kept) {
      Object.assign(kept, values, { visitor_no: kept.visitor_no })
      return ok({ visitor_no: kept.visitor_no }, { message: '保存成功' })
    }
    if (rows.length >= VISITORS_MAX) return fail(ResultCode.paramError, `最多保存${VISITORS_MAX}位参会人`)
    newVisitors.take(user.user_no)
    const visitor: SeedVisitor = { ...values, visitor_no: nextNo('V'), real_name: text(values.real_name), mobile: text(values.mobile) }
    rows.push(visitor)
    return ok({ visitor_no: visitor.visitor_no }, { message: '保存成功' })
  },

  // {meeting_no, price_id, num}: the ticket's price and the member's points.
  'meeting/attend/getCanIntegral': (ctx) => {
    const user = requireUser(ctx)
    const m = meetingOf(text(ctx.body.meeting_no))
    if (!m) return fail(ResultCode.badRequest, '会议不存在')
    const ticket = ticketOf(m, int(ctx.body.price_id, -1))
    return { price: twoDecimals(ticket.price).toFixed(2), user_integral: memberPoints(user.user_no) }
  },

  // {meeting_no, visitor_nos: "[...]", price_id, trade_way, is_deduct_integral: 0, share_uuid}
  'meeting/attend/saveA': (ctx) => {
    const user = requireUser(ctx)
    const m = meetingOf(text(ctx.body.meeting_no))
    if (!m) return fail(ResultCode.badRequest, '会议不存在')
    if (m.is_end === 1 || m.is_can_attend !== 1) return fail(ResultCode.paramError, '该会议暂不可报名')
    const price_id = int(ctx.body.price_id, -1)
    const ticket = ticketOf(m, price_id)
    const trade_way = int(ctx.body.trade_way, 0)
    if (int(ctx.body.is_deduct_integral, 0) !== 0) return fail(ResultCode.paramError, '暂不支持积分抵扣')
    const points = ticket.is_integral === 1
    if (points ? trade_way !== TradeWay.points : trade_way !== TradeWay.online && trade_way !== TradeWay.transfer) {
      return fail(ResultCode.paramError, '支付方式无效')
    }
    const limit = limitOf(m.meeting_no, price_id)
    if (limit && 'closed' in limit) return fail(ResultCode.paramError, '该票种已停止报名')

    const nos = [...new Set(list(ctx.body.visitor_nos).map((v) => text(v)).filter((v) => v !== ''))]
    if (!nos.length) return fail(ResultCode.paramError, '请先添加参会人信息！')
    if (nos.length > ATTENDEES_MAX) return fail(ResultCode.paramError, `每次最多报名${ATTENDEES_MAX}人`)
    const saved = visitorsOf(user.user_no)
    const visitors = nos.map((no) => saved.find((v) => v.visitor_no === no))
    if (visitors.some((v) => !v)) return fail(ResultCode.badRequest, '参会人不存在')
    const chosen = visitors as SeedVisitor[]
    const mobiles = new Set(chosen.map((v) => v.mobile))
    if (mobiles.size < chosen.length) return fail(ResultCode.paramError, '参会人手机号重复')

    const mine = meetingState.value.registrations.filter((r) => r.user_no === user.user_no)
    if (mine.length >= REGISTRATIONS_MAX) return fail(ResultCode.paramError, '报名次数已达上限')
    dropLapsedOrders(user.user_no, m.meeting_no, mobiles)
    for (const reg of meetingState.value.registrations) {
      if (reg.meeting_no !== m.meeting_no) continue
      const twice = reg.attendees.find((a) => mobiles.has(a.mobile))
      if (twice) return fail(ResultCode.paramError, `${twice.real_name}已报名该会议`)
    }
    if (limit && 'stock' in limit && soldOn(m.meeting_no, price_id) + chosen.length > limit.stock) {
      return fail(ResultCode.paramError, limit.stock - soldOn(m.meeting_no, price_id) > 0 ? '该票种余票不足' : '该票种已售罄')
    }

    const price = twoDecimals(ticket.price)
    const total = price.mul(chosen.length)
    const cost = points ? new Decimal(ticket.integral).mul(chosen.length).toNumber() : 0
    if (points && memberPoints(user.user_no) < cost) return fail(ResultCode.paramError, '积分不足')
    newRegistrations.take(user.user_no)
    const free = !points && total.isZero()
    const attend_no = nextNo('AT')
    const paidNow = points || free
    const reg: SeedRegistration = {
      attend_no,
      user_no: user.user_no,
      meeting_no: m.meeting_no,
      is_payment: paidNow ? 1 : 0,
      payment_fstatus: paidNow ? 0 : 1,
      special_id: m.special_id,
      tax_rate_id: paidNow ? 0 : 1,
      trade_no: nextNo('T'),
      attendees: chosen.map((v) => attendeeOf(v, nextNo('J'))),
    }
    const payment =
      trade_way === TradeWay.online && !free
        ? issuePayment({
            description: `${m.title} ${ticket.name} × ${chosen.length}`,
            amount: total.toFixed(2),
            onPaid: registrationPaid({ attend_no }),
            owner: user.user_no,
          })
        : ''
    if (points) movePoints(user.user_no, -cost, `会议报名：${m.title}`)
    meetingState.value.registrations.push(reg)
    registrationState.value.orders[attend_no] = {
      attend_no,
      user_no: user.user_no,
      meeting_no: m.meeting_no,
      price_id,
      trade_way: trade_way as TradeWay,
      total_amount: total.toFixed(2),
      visitor_nos: nos,
      voucher_images: [],
      payment,
      created_at: now(),
    }
    return ok({ attend_no, total_amount: total.toFixed(2), payment }, { message: '报名成功' })
  },

  // The account bank transfers go to.
  'meeting/attend/getReceiverInfo': (ctx) => {
    requireUser(ctx)
    return { ...seedTransferReceiver }
  },

  // {attend_no, voucher_images: "[...]"}: the vouchers of a registration paid by bank transfer.
  'meeting/attend/offlinePayment': (ctx) => {
    const user = requireUser(ctx)
    // The same voucher page serves the shop's transfer orders.
    const shop = sendShopVouchers(ctx, user.user_no)
    if (shop) return shop
    const reg = ownRegistration(ctx, user)
    const order = registrationState.value.orders[reg.attend_no]
    if (!order || order.trade_way !== TradeWay.transfer) return fail(ResultCode.paramError, '该订单无需上传凭证')
    if (reg.is_payment === 1) return fail(ResultCode.paramError, '该订单已确认支付')
    const images = list(ctx.body.voucher_images).map((v) => pictureAddress(ctx, user.user_no, v, order.voucher_images))
    if (images.length > VOUCHERS_MAX) return fail(ResultCode.paramError, `最多上传${VOUCHERS_MAX}张凭证`)
    if (images.some((a) => !a)) return fail(ResultCode.paramError, '凭证图片无效')
    order.voucher_images = images as string[]
    // Vouchers sent: the platform checks the transfer.
    if (images.length) reg.payment_fstatus = 2
    return ok(null, { message: '提交成功' })
  },

  // {attend_no}: the attendees of one of the member's registrations, with their sign-in state.
  'meeting/getSigns': (ctx) => {
    const user = requireUser(ctx)
    const reg = ownRegistration(ctx, user)
    return reg.attendees.map((a) => ({ ...structuredClone(a), qrcode_url: signInPictureUrl(ctx.origin, a.joiner_no) }))
  },

  // An <img> asks for it: no signature, no token. Only attendees of a registration are drawn.
  'meeting/signcode/:joiner': {
    method: 'GET',
    signed: false,
    handle: async (ctx) => {
      const joiner = ctx.params.joiner.replace(/\.png$/, '')
      const found = JOINER.test(joiner) ? findAttendee(joiner) : undefined
      if (!found) return fail(ResultCode.badRequest, '签到码不存在', { status: 404 })
      const png = await QRCode.toBuffer(signInCodeText(found.reg.meeting_no, joiner), QR_OPTIONS)
      return raw(new Uint8Array(png), { contentType: 'image/png' })
    },
  },
})

// Development control: {joiner_no} signs an attendee in as the venue's scanner would, and pushes the sign-in card to
// the attendee's bound "/live/" sockets; answers {sent}: how many sockets were told.
if (Object.hasOwn(devHandlers, 'meeting/sign-in')) throw new Error('development control "meeting/sign-in" is defined twice')
devHandlers['meeting/sign-in'] = (body) => {
  const joiner = text(body.joiner_no)
  const found = JOINER.test(joiner) ? findAttendee(joiner) : undefined
  if (!found) return fail(ResultCode.badRequest, '参会人不存在')
  return ok({ sent: signInAttendees(found.reg, [found.attendee]) })
}

// Development control: {joiner_no} drops the "/live/" sockets bound to an attendee, as a lost network would; the sign-in
// page reconnects 3000 ms later and binds again. Answers {dropped}.
if (Object.hasOwn(devHandlers, 'meeting/drop-sockets')) throw new Error('development control "meeting/drop-sockets" is defined twice')
devHandlers['meeting/drop-sockets'] = (body) => {
  const joiner = text(body.joiner_no)
  if (!JOINER.test(joiner)) return fail(ResultCode.badRequest, '参会人不存在')
  const bound = liveConnections().filter((c) => c.joiner_no === joiner)
  for (const c of bound) c.socket.terminate()
  return ok({ dropped: bound.length })
}
