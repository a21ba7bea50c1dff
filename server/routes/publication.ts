import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import {
  ApiError,
  defineRoutes,
  defineState,
  definePaidAction,
  fail,
  findPayment,
  int,
  issuePayment,
  Messages,
  ok,
  paged,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
} from '../core/index.ts'
import { seedLabels } from '../seed/labels.ts'
import { seedPublicationFees, type SeedPublicationFee } from '../seed/publication.ts'
import { PUBLICATION_FEE_REQUIRED } from '../../src/untils/records/index.ts'
import { isHanLatinUnderscore, isMobileNumber, isWholeYuan, lengthWithin } from '../core/rules.ts'

const PAGE_SIZE = 10
/** Registrations one member may hold; beyond it a save is refused. */
const MAX_PER_MEMBER = 200
/** The largest fee the stand-in takes, in yuan. */
const MAX_AMOUNT = new Decimal(100000)

export const publicationState = defineState('publication.fees', () => ({
  rows: structuredClone(seedPublicationFees),
  /** The running number of the registrations made since the seed. */
  next: 1,
  /** The unpaid order string handed out for a registration, by its number, so that asking again reuses it. */
  orders: {} as Record<string, string>,
}))

/** The longest text each field may be, and the refusal beyond it. */
const LONGEST: Partial<Record<keyof SeedPublicationFee, [number, string]>> = {
  manuscript_no: [50, '稿件编号过长'],
  title: [200, '稿件题目不得多于200字'],
  other_desc: [500, '其他示意说明过长'],
}

const feePaid = definePaidAction('publication.fee', (data: { publish_no: string }) => {
  const row = publicationState.value.rows.find((r) => r.publish_no === data.publish_no)
  // Deleted before the payment came through: there is nothing left to mark.
  if (row) row.is_can_payment = 0
  delete publicationState.value.orders[data.publish_no]
})

/** The amount as a fee: a whole number of yuan above 0, as the form asks ("请输入大于0的整数"). */
function feeAmount(value: string): Decimal {
  if (!isWholeYuan(value)) throw new ApiError(ResultCode.paramError, '金额须为大于0的整数')
  const amount = new Decimal(value)
  if (amount.gt(MAX_AMOUNT)) throw new ApiError(ResultCode.paramError, '金额超出范围')
  return amount
}

/** What the form's hints promise of the texts: the title's characters, the two lists' lengths. */
function formRuleRefusal(value: (key: keyof SeedPublicationFee) => string): string | undefined {
  if (!isHanLatinUnderscore(value('title'))) return '稿件题目只限汉字、英文和下划线'
  if (!lengthWithin(value('charge_editors'), 2, 10)) return '责任编辑须为2~10个字符'
  if (!lengthWithin(value('authors'), 2, 10)) return '全部作者单位须为2~10个字符'
  return undefined
}

function isMajor(id: number): boolean {
  return seedLabels.some((l) => l.type === 1 && l.label_id === id)
}

function ownFee(ctx: RouteContext, user_no: string): SeedPublicationFee {
  const no = text(ctx.body.publish_no).trim()
  const row = no === '' ? undefined : publicationState.value.rows.find((r) => r.publish_no === no && r.user_no === user_no)
  if (!row) throw new ApiError(ResultCode.badRequest, '出版费登记不存在')
  return row
}

export default defineRoutes({
  // {manuscript_no, charge_editors, title, authors, contact_tel, amount, other_desc, special_id} → {publish_no}
  'journal/publish/save': (ctx) => {
    const user = requireUser(ctx)
    const value = (key: keyof SeedPublicationFee) => text(ctx.body[key]).trim()
    for (const [key, message] of PUBLICATION_FEE_REQUIRED) if (value(key) === '') return fail(ResultCode.paramError, message)
    for (const [key, [max, message]] of Object.entries(LONGEST) as [keyof SeedPublicationFee, [number, string]][]) {
      if (value(key).length > max) return fail(ResultCode.paramError, message)
    }
    const broken = formRuleRefusal(value)
    if (broken) return fail(ResultCode.paramError, broken)
    if (!isMobileNumber(value('contact_tel'))) return fail(ResultCode.paramError, '请填写正确的联系人手机号')
    const amount = feeAmount(value('amount'))
    const special_id = int(ctx.body.special_id, 0)
    if (!isMajor(special_id)) return fail(ResultCode.badRequest, Messages.paramError)
    const state = publicationState.value
    if (state.rows.filter((r) => r.user_no === user.user_no).length >= MAX_PER_MEMBER) {
      return fail(ResultCode.paramError, '登记数量已达上限，请先处理已有登记')
    }
    const publish_no = `PN${String(state.next++).padStart(6, '0')}`
    state.rows.push({
      publish_no,
      user_no: user.user_no,
      special_id,
      manuscript_no: value('manuscript_no'),
      title: value('title'),
      authors: value('authors'),
      charge_editors: value('charge_editors'),
      contact_tel: value('contact_tel'),
      amount: amount.toFixed(2),
      other_desc: value('other_desc'),
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      is_can_payment: 1,
    })
    return ok({ publish_no }, { message: '登记成功' })
  },

  // {page, special_id}: the member's registrations under that major, newest first, 10 a page.
  'journal/publish/list': (ctx) => {
    const user = requireUser(ctx)
    const special_id = int(ctx.body.special_id, 0)
    const rows = publicationState.value.rows
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.user_no === user.user_no && r.special_id === special_id)
      .sort((a, b) => b.r.created_at.localeCompare(a.r.created_at) || b.i - a.i)
      .map(({ r }) => ({
        publish_no: r.publish_no,
        manuscript_no: r.manuscript_no,
        title: r.title,
        authors: r.authors,
        charge_editors: r.charge_editors,
        created_at: r.created_at,
        is_can_payment: r.is_can_payment,
      }))
    return paged(rows, ctx.body.page, PAGE_SIZE)
  },

  // {publish_no}: only the member's own registration.
  'journal/publish/delete': (ctx) => {
    const user = requireUser(ctx)
    const row = ownFee(ctx, user.user_no)
    const state = publicationState.value
    state.rows = state.rows.filter((r) => r !== row)
    delete state.orders[row.publish_no]
    return ok(null, { message: '删除成功' })
  },

  // {publish_no, trade_type: 2} → {payment}: the order string the sandbox payment settles.
  'journal/publish/payment': (ctx) => {
    const user = requireUser(ctx)
    if (int(ctx.body.trade_type, 0) !== 2) return fail(ResultCode.badRequest, Messages.paramError)
    const row = ownFee(ctx, user.user_no)
    if (row.is_can_payment !== 1) return fail(ResultCode.paramError, '该出版费已支付')
    const orders = publicationState.value.orders
    const open = orders[row.publish_no]
    if (open && findPayment(open)?.paid === false) return { payment: open }
    const payment = issuePayment({
      description: `出版费 ${row.manuscript_no}`,
      amount: new Decimal(row.amount).toFixed(2),
      onPaid: feePaid({ publish_no: row.publish_no }),
      owner: user.user_no,
    })
    orders[row.publish_no] = payment
    return { payment }
  },
})
