import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import {
  defineRoutes,
  reads,
  defineState,
  definePaidAction,
  fail,
  findUser,
  int,
  issuePayment,
  Messages,
  ok,
  requireUser,
  ResultCode,
  ownUpload,
  text,
  type UserAccount,
} from '../core/index.ts'
import { seedPoints, seedPointsMoves, seedSignDays, seedVipGrades, SIGN_IN_POINTS } from '../seed/member.ts'
import { isIdCardNumber } from '../core/rules.ts'
import { ID_CARD_PATTERN, REAL_NAME_PATTERN, VipTradeType, type SignDay, type VipGradeOnSale } from '../../src/untils/records/index.ts'

// Member services: daily sign-in with points, real-name verification, VIP grades bought through the sandbox.

export const memberState = defineState('member', () => ({
  /** Days signed in on (YYYY-MM-DD), by member. */
  signs: seedSignDays(),
  /** Points balance, by member. */
  points: { ...seedPoints } as Record<string, number>,
}))

/** A member's points balance (0 for one who never earned any). */
export function memberPoints(user_no: string): number {
  return memberState.value.points[user_no] ?? 0
}

/** One movement of a member's points, as the points record lists it. */
export interface PointsMove {
  log_id: number
  /** What the points were gained or spent for. */
  title: string
  /** Gained (> 0) or spent (< 0). */
  amount: number
  created_at: string
}

/** Movements kept per member, newest last; the oldest go first. */
const MOVES_KEPT = 500

export const pointsMoves = defineState('member.pointsMoves', () => ({
  next: 1000,
  moves: seedPointsMoves() as Record<string, PointsMove[]>,
}))

/** Moves a member's balance by `amount` (spending: negative) and records why; false (nothing moved) when short. */
export function movePoints(user_no: string, amount: number, title: string): boolean {
  const balance = memberPoints(user_no)
  if (!Number.isFinite(amount) || balance + amount < 0) return false
  memberState.value.points[user_no] = balance + amount
  const log = pointsMoves.value
  const mine = (log.moves[user_no] ??= [])
  mine.push({ log_id: ++log.next, title, amount, created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  if (mine.length > MOVES_KEPT) mine.splice(0, mine.length - MOVES_KEPT)
  return true
}

const DAY_FORMAT = 'YYYY-MM-DD'

/** Whether the member holds a VIP grade of that major that has not ended. */
export function holdsVip(user: UserAccount | undefined, special_id: number): boolean {
  const today = dayjs().format(DAY_FORMAT)
  return !!user && user.grades.some((g) => g.special_id === special_id && g.end_at >= today)
}
/** The longest picture address a verification keeps. */
const PICTURE_ADDRESS_MAX = 500

/** Adds `days` to a member's VIP of their own major, from its end or from today when it has ended. */
const vipPaid = definePaidAction('member.vip', (data: { user_no: string; type: number; special_id: number; days: number }) => {
  const user = findUser(data.user_no)
  // The account was deleted before the payment came through.
  if (user) extendVip(user, data)
})

/** Adds `days` to a member's VIP of a major (`type` the grade), from its end or from today when it has ended. */
export function extendVip(user: UserAccount, data: { type: number; special_id: number; days: number }): void {
  const today = dayjs().format(DAY_FORMAT)
  let row = user.grades.find((g) => g.special_id === data.special_id)
  if (!row) {
    row = { special_id: data.special_id, special_name: user.special_name ?? '', end_at: '' }
    user.grades.push(row)
  }
  const from = row.end_at > today ? dayjs(row.end_at) : dayjs(today)
  row.end_at = from.add(data.days, 'day').format(DAY_FORMAT)
  user.grade = Math.max(user.grade, data.type)
  user.end_at = user.grades.reduce((latest, g) => (g.end_at > latest ? g.end_at : latest), '')
}

function monthDays(user: UserAccount, month: string): SignDay[] {
  const start = dayjs(`${month}-01`)
  const today = dayjs()
  if (start.isAfter(today, 'month')) return []
  const signed = new Set(memberState.value.signs[user.user_no] ?? [])
  const last = start.isSame(today, 'month') ? today.date() : start.daysInMonth()
  const days: SignDay[] = []
  for (let d = 1; d <= last; d++) {
    const date = start.date(d).format(DAY_FORMAT)
    days.push({ date, is_sign: signed.has(date) ? 1 : 0 })
  }
  return days
}

/** A picture address of a verification: non-empty, one line, not too long. */
function pictureAddress(value: unknown): string {
  const address = text(value).trim()
  return address.length <= PICTURE_ADDRESS_MAX && !/\s/.test(address) ? address : ''
}

export default defineRoutes({
  // {month: YYYY-MM}: every day of the month up to today, signed or not.
  'my/sign/list': reads((ctx) => {
    const user = requireUser(ctx)
    const month = text(ctx.body.month).trim()
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(ResultCode.paramError, Messages.paramError)
    return monthDays(user, month)
  }),

  // Signs the member in for today, once a day.
  'my/sign/save': (ctx) => {
    const user = requireUser(ctx)
    const today = dayjs().format(DAY_FORMAT)
    const state = memberState.value
    const days = (state.signs[user.user_no] ??= [])
    if (days.includes(today)) return fail(ResultCode.paramError, '今日已签到')
    days.push(today)
    movePoints(user.user_no, SIGN_IN_POINTS, '每日签到')
    return ok({ integral: SIGN_IN_POINTS, points: state.points[user.user_no] }, { message: '签到成功' })
  },

  // {real_name, id_card_no, id_card_back_image, id_card_front_image}: the format check is the verification.
  'my/certify/save': (ctx) => {
    const user = requireUser(ctx)
    if (user.is_certify === 1) return fail(ResultCode.paramError, '您已完成实名认证')
    const real_name = text(ctx.body.real_name).trim()
    const id_card_no = text(ctx.body.id_card_no).trim().toUpperCase()
    const front = pictureAddress(ctx.body.id_card_front_image)
    const back = pictureAddress(ctx.body.id_card_back_image)
    if (!REAL_NAME_PATTERN.test(real_name)) return fail(ResultCode.paramError, '请输入正确的名字')
    if (back === '') return fail(ResultCode.paramError, '请上传身份证反面照')
    if (front === '') return fail(ResultCode.paramError, '请上传身份证正面照')
    if (!ID_CARD_PATTERN.test(id_card_no)) return fail(ResultCode.paramError, '身份证号格式不正确')
    // The app checks the shape only; a number whose check character (GB 11643) is wrong names no one.
    if (!isIdCardNumber(id_card_no)) return fail(ResultCode.paramError, '身份证号码不正确')
    // The pictures are the member's own uploads, kept by their names: no other address, no script.
    const frontName = ownUpload(ctx.origin, user.user_no, front)
    const backName = ownUpload(ctx.origin, user.user_no, back)
    if (!frontName || !backName) return fail(ResultCode.paramError, '请上传本人的身份证照片')
    Object.assign(user, {
      real_name,
      id_card_no,
      id_card_front_image: frontName,
      id_card_back_image: backName,
      is_certify: 1,
      certify_check_fstatus: '已认证',
    })
    return ok(null, { message: '认证成功' })
  },

  // The VIP grades on sale.
  'my/grade/payment/preview': reads((ctx) => {
    requireUser(ctx)
    return seedVipGrades.map(({ type, ftype, price, desc }): VipGradeOnSale => ({ type, ftype, price, desc }))
  }),

  // {type, trade_type} → {payment}: a VIP of the member's own major, settled by the sandbox payment.
  'my/grade/payment': (ctx) => {
    const user = requireUser(ctx)
    const grade = seedVipGrades.find((g) => g.type === int(ctx.body.type, 0))
    const tradeType = int(ctx.body.trade_type, 0)
    if (!grade || !Object.values(VipTradeType).some((t) => t === tradeType)) return fail(ResultCode.badRequest, Messages.paramError)
    if (!user.special_id) return fail(ResultCode.paramError, '请先选择专业')
    const payment = issuePayment({
      description: `${user.special_name}${grade.ftype}`,
      amount: new Decimal(grade.price).toFixed(2),
      onPaid: vipPaid({ user_no: user.user_no, type: grade.type, special_id: user.special_id, days: grade.days }),
      owner: user.user_no,
    })
    return { payment }
  },
})
