import type { InvoiceProfile, TaxRate } from '../../src/untils/records/invoice.ts'
import dayjs from 'dayjs'
import { orderAmount, seedShopOrders } from './shopOrders.ts'

/** Where an invoice request is: waiting for the platform's review, issued, or sent back. */
export type InvoiceStatus = '待审核' | '已开票' | '已驳回'

export interface SeedInvoice extends InvoiceProfile {
  bill_id: number
  bill_no: string
  user_no: string
  special_id: number
  tax_rate_id: number
  /** 1 chosen trades, 2 a typed amount. */
  trade_way: 1 | 2
  trade_nos: string[]
  /** Yuan with two decimals. */
  amount: string
  /** 1 company, 2 person. */
  entity_type: 1 | 2
  /** 2 plain electronic invoice, 1 special. */
  invoice_type: 1 | 2
  created_at: string
  status: InvoiceStatus
}

/** The items an invoice can be made out for; meeting fees and shop orders are invoiced under 1. */
export const seedTaxRates: TaxRate[] = [
  { tax_rate_id: 1, name: '会务及资料费' },
  { tax_rate_id: 2, name: '会员服务费' },
  { tax_rate_id: 3, name: '知识服务费' },
  { tax_rate_id: 4, name: '版面费' },
]

/** Paid registrations of the seed, which have no order of the registration road behind them: their fee. */
export const seedRegistrationFees: Record<string, { amount: string; paid_at: string }> = {
  AT2026001: { amount: '1280.00', paid_at: '2026-04-01 09:32:18' },
  AT2025102: { amount: '2940.00', paid_at: '2025-10-20 16:05:41' },
  AT2025103: { amount: '1960.00', paid_at: '2025-10-22 11:48:09' },
}

const COMPANY: InvoiceProfile = {
  company_name: '岚衡建筑科技有限公司',
  tax_no: '91110108MA01ABCD2X',
  company_address: '北京市海淀区学院路30号科大天工大厦B座1106',
  company_tel: '010-62345678',
  bank_name: '招商银行北京海淀支行',
  bank_card_no: '110923456710201',
  recipient_name: '林岚',
  recipient_tel: '13800000001',
  recipient_email: 'linlan@lanheng.example.com',
}

/** The details U100001 gave last; the invoice form starts with them. */
export const seedInvoiceProfiles: Record<string, InvoiceProfile> = { U100001: COMPANY }

const PERSON: InvoiceProfile = {
  company_name: '',
  tax_no: '',
  company_address: '',
  company_tel: '',
  bank_name: '',
  bank_card_no: '',
  recipient_name: '林岚',
  recipient_tel: '13800000001',
  recipient_email: 'linlan@example.com',
}

interface Plan {
  day: string
  tax_rate_id: number
  special_id: number
  trade_nos?: string[]
  amount: string
  person?: boolean
  special?: boolean
  status: InvoiceStatus
}

/** The seeded shop orders marked invoiced, each asked for on its own twelve days after it was paid. */
const invoicedOrders: Plan[] = seedShopOrders
  .filter((o) => o.invoiced && o.trade_no !== '')
  .map((o, k) => ({
    day: dayjs(o.payment_at).add(12, 'day').format('YYYY-MM-DD'),
    tax_rate_id: o.tax_rate_id,
    special_id: o.special_id,
    trade_nos: [o.trade_no],
    amount: orderAmount(o.goods),
    special: k % 2 === 1,
    status: k === 0 ? '待审核' : '已开票',
  }))

// The invoiced shop orders, then requests for typed amounts: more than one page of 10 for U100001.
const PLANS: Plan[] = [
  ...invoicedOrders,
  { day: '2026-10-28', tax_rate_id: 2, special_id: 1, amount: '298.00', status: '已开票' },
  { day: '2026-10-12', tax_rate_id: 1, special_id: 1, amount: '2560.00', special: true, status: '已开票' },
  { day: '2026-09-30', tax_rate_id: 3, special_id: 2, amount: '99.00', person: true, status: '已驳回' },
  { day: '2026-09-16', tax_rate_id: 4, special_id: 1, amount: '1800.00', status: '已开票' },
  { day: '2026-08-25', tax_rate_id: 1, special_id: 1, amount: '1280.00', status: '已开票' },
  { day: '2026-08-03', tax_rate_id: 3, special_id: 1, amount: '39.90', person: true, status: '已开票' },
  { day: '2026-07-19', tax_rate_id: 2, special_id: 1, amount: '598.00', status: '已开票' },
  { day: '2026-06-30', tax_rate_id: 1, special_id: 4, amount: '860.00', special: true, status: '已开票' },
  { day: '2026-06-11', tax_rate_id: 4, special_id: 2, amount: '2400.00', status: '已驳回' },
  { day: '2026-05-20', tax_rate_id: 1, special_id: 1, amount: '1520.50', status: '已开票' },
]

export const seedInvoices: SeedInvoice[] = PLANS.map((plan, i) => ({
  ...(plan.person ? PERSON : COMPANY),
  bill_id: i + 1,
  bill_no: `FP${plan.day.replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
  user_no: 'U100001',
  special_id: plan.special_id,
  tax_rate_id: plan.tax_rate_id,
  trade_way: plan.trade_nos ? 1 : 2,
  trade_nos: plan.trade_nos ?? [],
  amount: plan.amount,
  entity_type: plan.person ? 2 : 1,
  invoice_type: plan.special ? 1 : 2,
  created_at: `${plan.day} 14:${String(10 + i * 3).padStart(2, '0')}:52`,
  status: plan.status,
}))
