import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { seedJournalIssues } from './journals.ts'
import { seedPointsGoods } from './pointsMall.ts'

/** Where an order is: waiting for its money, paid (waiting to be sent), on its way, received. */
export type ShopOrderStep = 'unpaid' | 'paid' | 'shipped' | 'received'

/** 1 bought with money, 2 exchanged for points. */
export type ShopOrderKindNo = 1 | 2

export interface SeedShopGoods {
  goods_no: string
  title: string
  /** Picture name under the stand-in's pictures. */
  thumbnail: string
  /** Unit price in yuan ("38.00"); "0.00" for points goods. */
  price: string
  /** Points price per piece; 0 for money goods. */
  integral: number
  num: number
}

export interface LogisticsStep {
  context: string
  time: string
}

export interface SeedShopOrder {
  order_id: number
  order_no: string
  user_no: string
  kind: ShopOrderKindNo
  step: ShopOrderStep
  /** 1 online payment, 2 bank transfer with vouchers, 3 points. */
  trade_way: 1 | 2 | 3
  goods: SeedShopGoods[]
  created_at: string
  payment_at: string
  to_name: string
  to_mobile: string
  to_address: string
  check_reason: string
  voucher_images: string[]
  special_id: number
  tax_rate_id: number
  /** The payment's trade number, given when the order is paid. */
  trade_no: string
  invoiced: boolean
  /** The parcel's route, newest step first; empty until the order is sent. */
  trace: LogisticsStep[]
  /** Yuan the order adds for the parcel; none when left out. */
  freight?: string
}

/** The journal issues sold in paper: the goods of the money orders. */
const paperIssues = [...seedJournalIssues.values()].filter((i) => i.goods_no !== '')

function issueGoods(k: number, num: number): SeedShopGoods {
  const issue = paperIssues[k % paperIssues.length]
  return {
    goods_no: issue.goods_no,
    title: `${issue.journal_name} ${issue.item_name}（纸质版）`,
    thumbnail: issue.cover_url,
    price: issue.price,
    integral: 0,
    num,
  }
}

/** Goods of the points mall the seeded points orders were exchanged for. */
const POINTS_GOODS: Omit<SeedShopGoods, 'num'>[] = seedPointsGoods
  .slice(0, 4)
  .map((g) => ({ goods_no: g.goods_no, title: g.title, thumbnail: g.thumbnail, price: '0.00', integral: g.integral }))

/** The parcel's route for an order sent the day before `day` (newest step first). */
export function parcelRoute(day: string, toAddress: string): LogisticsStep[] {
  const city = toAddress.slice(0, 3)
  const before = dayjs(day).subtract(1, 'day').format('YYYY-MM-DD')
  return [
    { context: `【${city}】快件已到达${city}徐汇营业部，快递员正在派送，联系电话 13600135021`, time: `${day} 16:42:10` },
    { context: `【${city}】快件已到达${city}转运中心`, time: `${day} 06:18:33` },
    { context: `【北京市】快件已从北京转运中心发出，下一站${city}转运中心`, time: `${day} 01:05:47` },
    { context: '【北京市】快件已在北京海淀区营业部揽收', time: `${before} 18:12:09` },
    { context: '商家已发货，包裹等待揽收', time: `${before} 15:02:00` },
  ]
}

export function orderAmount(goods: readonly SeedShopGoods[]): string {
  return goods.reduce((sum, g) => sum.plus(new Decimal(g.price).times(g.num)), new Decimal(0)).toFixed(2)
}

const RECEIVER = { to_name: '张工', to_mobile: '13800138000', to_address: '上海市徐汇区漕溪北路331号中金国际广场A座1203室' }

interface Plan {
  user_no: string
  kind: ShopOrderKindNo
  step: ShopOrderStep
  trade_way: 1 | 2 | 3
  goods: [number, number][]
  day: string
  check_reason?: string
  invoiced?: boolean
}

/** The seeded members' orders: enough money orders of U100001 for two pages of "全部". */
const PLANS: Plan[] = [
  { user_no: 'U100001', kind: 1, step: 'unpaid', trade_way: 1, goods: [[0, 1]], day: '2026-12-26' },
  { user_no: 'U100001', kind: 1, step: 'unpaid', trade_way: 2, goods: [[1, 2]], day: '2026-12-24', check_reason: '转账凭证不清晰，请重新上传' },
  { user_no: 'U100001', kind: 1, step: 'unpaid', trade_way: 1, goods: [[2, 1], [3, 1]], day: '2026-12-20' },
  { user_no: 'U100001', kind: 1, step: 'shipped', trade_way: 1, goods: [[4, 1]], day: '2026-12-18' },
  { user_no: 'U100001', kind: 1, step: 'shipped', trade_way: 2, goods: [[5, 3]], day: '2026-12-15', check_reason: '审核通过' },
  { user_no: 'U100001', kind: 1, step: 'paid', trade_way: 1, goods: [[6, 1]], day: '2026-12-12' },
  { user_no: 'U100001', kind: 1, step: 'paid', trade_way: 1, goods: [[7, 2]], day: '2026-12-08' },
  { user_no: 'U100001', kind: 1, step: 'received', trade_way: 1, goods: [[8, 1]], day: '2026-11-28' },
  { user_no: 'U100001', kind: 1, step: 'received', trade_way: 1, goods: [[9, 1], [10, 1]], day: '2026-11-20', invoiced: true },
  { user_no: 'U100001', kind: 1, step: 'received', trade_way: 1, goods: [[11, 1]], day: '2026-11-06' },
  { user_no: 'U100001', kind: 1, step: 'received', trade_way: 2, goods: [[12, 5]], day: '2026-10-21', check_reason: '审核通过', invoiced: true },
  { user_no: 'U100001', kind: 1, step: 'received', trade_way: 1, goods: [[13, 1]], day: '2026-10-02' },
  { user_no: 'U100001', kind: 2, step: 'paid', trade_way: 3, goods: [[0, 1]], day: '2026-12-22' },
  { user_no: 'U100001', kind: 2, step: 'paid', trade_way: 3, goods: [[2, 2]], day: '2026-12-10' },
  { user_no: 'U100001', kind: 2, step: 'shipped', trade_way: 3, goods: [[1, 1]], day: '2026-11-30' },
  { user_no: 'U100001', kind: 2, step: 'received', trade_way: 3, goods: [[3, 1]], day: '2026-11-02' },
  { user_no: 'U100002', kind: 1, step: 'unpaid', trade_way: 1, goods: [[1, 1]], day: '2026-12-21' },
  { user_no: 'U100002', kind: 1, step: 'shipped', trade_way: 1, goods: [[3, 1]], day: '2026-12-11' },
]

export const seedShopOrders: SeedShopOrder[] = PLANS.map((plan, i) => {
  const goods =
    plan.kind === 1
      ? plan.goods.map(([k, num]) => issueGoods(k, num))
      : plan.goods.map(([k, num]) => ({ ...POINTS_GOODS[k % POINTS_GOODS.length], num }))
  const day = plan.day.replaceAll('-', '')
  const order_no = `SO${day}${String(i + 1).padStart(4, '0')}`
  const paid = plan.step !== 'unpaid'
  return {
    order_id: i + 1,
    order_no,
    user_no: plan.user_no,
    kind: plan.kind,
    step: plan.step,
    trade_way: plan.trade_way,
    goods,
    created_at: `${plan.day} 10:${String(10 + i).padStart(2, '0')}:26`,
    payment_at: paid ? `${plan.day} 10:${String(12 + i).padStart(2, '0')}:03` : '',
    ...RECEIVER,
    check_reason: plan.check_reason ?? '',
    voucher_images: [],
    special_id: 1 + (i % 3),
    tax_rate_id: 1,
    trade_no: paid && plan.kind === 1 ? `T${day}${String(88000 + i)}` : '',
    invoiced: plan.invoiced ?? false,
    trace: plan.step === 'shipped' || plan.step === 'received' ? parcelRoute(plan.day, RECEIVER.to_address) : [],
  }
})
