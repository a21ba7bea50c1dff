import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import {
  clip,
  defineMemberCap,
  defineRoutes,
  defineState,
  fail,
  int,
  list,
  Messages,
  ok,
  paged,
  paidPaymentsOf,
  reads,
  requireUser,
  ResultCode,
  text,
  type PaymentRecord,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { INVOICE_MOBILE, INVOICE_PROFILE_FIELDS, type InvoiceProfile, type InvoiceTrade } from '../../src/untils/records/invoice.ts'
import { seedInvoiceProfiles, seedInvoices, seedRegistrationFees, seedTaxRates, type SeedInvoice } from '../seed/invoices.ts'
import { seedLabels } from '../seed/labels.ts'
import { meetingState } from './meeting.ts'
import { registrationState } from './meetingRegistration.ts'
import { shopOrderState } from './shopOrders.ts'

// Invoices: the member's requests, and the paid trades they may still ask an invoice for, gathered from what the
// other areas keep (shop orders, meeting registrations, and the payments of VIP, pay-per-view content, lives and
// publication fees). A trade is invoiced once; withdrawing a request frees its trades again.

/** Rows a page of "invoice/list" holds (the request names no page size). */
const INVOICE_PAGE = 10
const FIELD_MAX = 100
/** The largest amount one request may name, in yuan. */
const AMOUNT_MAX = new Decimal(1_000_000)

const requests = defineMemberCap('invoice.requests.daily', { perDay: 30, message: '今日开票申请过多，请明天再试' })

export const invoiceState = defineState('invoices', () => ({
  rows: structuredClone(seedInvoices) as SeedInvoice[],
  next: seedInvoices.length + 1,
  profiles: structuredClone(seedInvoiceProfiles) as Record<string, InvoiceProfile>,
}))

/** A paid trade with what it is invoiced under. */
interface Trade extends InvoiceTrade {
  special_id: number
  tax_rate_id: number
}

const MODE_TEXT = { 1: '线上开票', 2: '线下开票' } as const
const TYPE_TEXT = { 1: '电子专票', 2: '电子普票' } as const

const isMajor = (id: number) => seedLabels.some((l) => l.type === 1 && l.pid === 0 && l.label_id === id)
const majors = () => seedLabels.filter((l) => l.type === 1 && l.pid === 0).map((l) => ({ special_id: l.label_id, name: l.name }))
const rateOf = (id: number) => seedTaxRates.find((r) => r.tax_rate_id === id)

function shopTrades(user_no: string): Trade[] {
  return shopOrderState.value.rows
    .filter((o) => o.user_no === user_no && o.kind === 1 && o.step !== 'unpaid' && o.trade_no !== '' && !o.invoiced)
    .map((o) => ({
      trade_no: o.trade_no,
      order_no: o.order_no,
      created_at: o.payment_at || o.created_at,
      title: o.goods.map((g) => g.title).join('、'),
      amount: o.goods.reduce((sum, g) => sum.plus(new Decimal(g.price).times(g.num)), new Decimal(0)).toFixed(2),
      special_id: o.special_id,
      tax_rate_id: o.tax_rate_id,
    }))
}

function registrationTrades(user_no: string): Trade[] {
  const trades: Trade[] = []
  for (const reg of meetingState.value.registrations) {
    // Registrations paid with points or free of charge carry no invoice item.
    if (reg.user_no !== user_no || reg.is_payment !== 1 || reg.tax_rate_id <= 0 || reg.trade_no === '') continue
    const order = registrationState.value.orders[reg.attend_no]
    const fee = order ? { amount: order.total_amount, paid_at: order.created_at } : seedRegistrationFees[reg.attend_no]
    if (!fee || !new Decimal(fee.amount).gt(0)) continue
    const title = meetingState.value.meetings.find((m) => m.meeting_no === reg.meeting_no)?.title ?? '会议报名'
    trades.push({
      trade_no: reg.trade_no,
      order_no: reg.attend_no,
      created_at: fee.paid_at,
      title: `${title} 报名费`,
      amount: new Decimal(fee.amount).toFixed(2),
      special_id: reg.special_id,
      tax_rate_id: reg.tax_rate_id,
    })
  }
  return trades
}

/** The invoice item of a payment made outside the shop and the registration road, by its kind. */
const PAYMENT_RATES: Record<string, number> = { 'member.vip': 2, 'power.read': 3, 'live-payment': 3, 'publication.fee': 4 }

function paymentTrade(user: UserAccount, p: PaymentRecord): Trade | undefined {
  const tax_rate_id = p.onPaid ? PAYMENT_RATES[p.onPaid.kind] : undefined
  if (tax_rate_id === undefined || !p.paid_at) return undefined
  const data = p.onPaid?.data as { special_id?: unknown } | undefined
  const key = p.order_info.slice(-10).toUpperCase()
  const paid = dayjs(p.paid_at)
  return {
    trade_no: `T${paid.format('YYYYMMDD')}${key}`,
    order_no: `PO${key}`,
    created_at: paid.format('YYYY-MM-DD HH:mm:ss'),
    title: p.description,
    amount: new Decimal(p.amount).toFixed(2),
    // A payment that names no major counts under the member's own.
    special_id: int(data?.special_id, user.special_id ?? 0),
    tax_rate_id,
  }
}

/** Trade numbers held by the member's requests. */
function invoicedNos(user_no: string): Set<string> {
  return new Set(invoiceState.value.rows.filter((r) => r.user_no === user_no).flatMap((r) => r.trade_nos))
}

/** Whether the trade is invoiced already: held by a request, or a shop order the shop marks invoiced. */
function alreadyInvoiced(user_no: string, trade_no: string): boolean {
  return (
    invoicedNos(user_no).has(trade_no) ||
    shopOrderState.value.rows.some((o) => o.user_no === user_no && o.trade_no === trade_no && o.invoiced)
  )
}

/** The member's paid trades not invoiced yet, newest first. */
export function openTrades(user: UserAccount): Trade[] {
  const taken = invoicedNos(user.user_no)
  const payments = paidPaymentsOf(user.user_no).flatMap((p) => paymentTrade(user, p) ?? [])
  return [...shopTrades(user.user_no), ...registrationTrades(user.user_no), ...payments]
    .filter((t) => !taken.has(t.trade_no))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

function present(r: SeedInvoice) {
  return {
    bill_id: r.bill_id,
    bill_no: r.bill_no,
    company_name: r.entity_type === 1 ? r.company_name : r.recipient_name,
    tax_rate_name: rateOf(r.tax_rate_id)?.name ?? '',
    amount: r.amount,
    created_at: r.created_at,
    trade_fway: MODE_TEXT[r.trade_way],
    invoice_ftype: TYPE_TEXT[r.invoice_type],
    fstatus: r.status,
    // An issued invoice stays; a request under review or sent back may be withdrawn.
    is_can_del: r.status === '已开票' ? 0 : 1,
  }
}

const EMPTY_PROFILE: InvoiceProfile = Object.fromEntries(INVOICE_PROFILE_FIELDS.map((f) => [f, ''])) as unknown as InvoiceProfile

function profileOf(body: Record<string, unknown>): InvoiceProfile {
  const profile = { ...EMPTY_PROFILE }
  for (const field of INVOICE_PROFILE_FIELDS) profile[field] = clip(text(body[field]).trim(), FIELD_MAX)
  return profile
}

/** What is wrong with the request's details, or undefined. */
function detailsFault(p: InvoiceProfile, entity_type: number, invoice_type: number): string | undefined {
  if (entity_type === 2 && invoice_type === 1) return '个人仅可开具电子普票'
  if (entity_type === 1 && p.company_name === '') return '单位名称不能为空'
  if (entity_type === 1 && p.tax_no === '') return '税号不能为空'
  if (p.recipient_name === '') return '姓名不能为空'
  if (!INVOICE_MOBILE.test(p.recipient_tel)) return '收件手机格式不正确'
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(p.recipient_email)) return '收件邮箱格式不正确'
  return undefined
}

/** The typed amount in yuan: above 0, at most two decimals. */
function typedAmount(value: unknown): Decimal | undefined {
  const t = text(value).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const d = new Decimal(t)
  return d.gt(0) && d.lte(AMOUNT_MAX) ? d : undefined
}

/** Marks the shop orders among the trades as invoiced or not, so that the order pages offer "去开票" only when it can be done. */
function markShopOrders(user_no: string, trade_nos: readonly string[], invoiced: boolean): void {
  for (const o of shopOrderState.value.rows) if (o.user_no === user_no && trade_nos.includes(o.trade_no)) o.invoiced = invoiced
}

function save(ctx: RouteContext) {
  const user = requireUser(ctx)
  const b = ctx.body
  const trade_way = int(b.trade_way, 0)
  const entity_type = int(b.entity_type, 0)
  const invoice_type = int(b.invoice_type, 0)
  const special_id = int(b.special_id, 0)
  const tax_rate_id = int(b.tax_rate_id, 0)
  if ((trade_way !== 1 && trade_way !== 2) || (entity_type !== 1 && entity_type !== 2) || (invoice_type !== 1 && invoice_type !== 2)) {
    return fail(ResultCode.badRequest, Messages.paramError)
  }
  if (!isMajor(special_id)) return fail(ResultCode.paramError, '请选择专业')
  if (!rateOf(tax_rate_id)) return fail(ResultCode.paramError, '请选择开票项目')
  const profile = profileOf(b)
  const fault = detailsFault(profile, entity_type, invoice_type)
  if (fault) return fail(ResultCode.paramError, fault)

  let trade_nos: string[] = []
  let amount: Decimal
  if (trade_way === 1) {
    trade_nos = [...new Set(list(b.trade_nos).map((v) => text(v).trim()).filter((v) => v !== ''))]
    if (!trade_nos.length) return fail(ResultCode.paramError, '请选择开票订单')
    if (trade_nos.some((no) => alreadyInvoiced(user.user_no, no))) return fail(ResultCode.paramError, '所选订单已开票，请勿重复申请')
    const open = new Map(openTrades(user).map((t) => [t.trade_no, t]))
    const chosen = trade_nos.map((no) => open.get(no))
    if (chosen.some((t) => !t)) return fail(ResultCode.paramError, '所选订单不可开票')
    // The amount is the trades' own, whatever the form sent.
    amount = (chosen as Trade[]).reduce((sum, t) => sum.plus(t.amount), new Decimal(0))
  } else {
    if (list(b.trade_nos).length) return fail(ResultCode.badRequest, Messages.paramError)
    const typed = typedAmount(b.amount)
    if (!typed) return fail(ResultCode.paramError, '请输入正确的开票金额')
    amount = typed
  }

  requests.take(user.user_no)
  const state = invoiceState.value
  const bill_id = state.next++
  const now = dayjs()
  state.rows.unshift({
    ...profile,
    bill_id,
    bill_no: `FP${now.format('YYYYMMDD')}${String(bill_id).padStart(4, '0')}`,
    user_no: user.user_no,
    special_id,
    tax_rate_id,
    trade_way,
    trade_nos,
    amount: amount.toFixed(2),
    entity_type,
    invoice_type,
    created_at: now.format('YYYY-MM-DD HH:mm:ss'),
    status: '待审核',
  })
  markShopOrders(user.user_no, trade_nos, true)
  state.profiles[user.user_no] = profile
  return ok(null, { message: '提交成功' })
}

export default defineRoutes({
  // {page}: the member's requests, newest first, 10 a page.
  'invoice/list': reads((ctx) => {
    const user = requireUser(ctx)
    const rows = invoiceState.value.rows.filter((r) => r.user_no === user.user_no)
    return paged(rows, ctx.body.page, INVOICE_PAGE, present)
  }),

  // {bill_ids: JSON text of bill ids}: withdraws the member's requests among them that may be withdrawn.
  'invoice/deletes': (ctx) => {
    const user = requireUser(ctx)
    if (typeof ctx.body.bill_ids !== 'string' && !Array.isArray(ctx.body.bill_ids)) return fail(ResultCode.badRequest, Messages.paramError)
    const ids = new Set(list(ctx.body.bill_ids).map((v) => int(v, 0)).filter((n) => n > 0))
    const state = invoiceState.value
    const gone = state.rows.filter((r) => ids.has(r.bill_id) && r.user_no === user.user_no && present(r).is_can_del === 1)
    state.rows = state.rows.filter((r) => !gone.includes(r))
    for (const r of gone) markShopOrders(user.user_no, r.trade_nos, false)
    return ok(null, { message: '删除成功' })
  },

  // {trade_way, trade_no} → the items and the majors an invoice can be asked for.
  'invoice/getSearchData': reads((ctx) => {
    requireUser(ctx)
    return { tax_rates: structuredClone(seedTaxRates), specials: majors() }
  }),

  // {tax_rate_id, special_id?, trade_no} → the member's trades of that item (and major) not invoiced yet, all at once.
  'invoice/getTrades': reads((ctx) => {
    const user = requireUser(ctx)
    const tax_rate_id = int(ctx.body.tax_rate_id, 0)
    const special_id = int(ctx.body.special_id, 0)
    return openTrades(user)
      .filter((t) => t.tax_rate_id === tax_rate_id && (special_id === 0 || t.special_id === special_id))
      .map(({ trade_no, order_no, created_at, title, amount }): InvoiceTrade => ({ trade_no, order_no, created_at, title, amount }))
  }),

  // → the details the member gave last (empty texts before the first request).
  'invoice/info/detail': reads((ctx) => ({ ...(invoiceState.value.profiles[requireUser(ctx).user_no] ?? EMPTY_PROFILE) })),

  // `InvoiceRequest` → a new request under review; its trades are invoiced from now on.
  'invoice/save': save,
})
