import { count, id, list, num, record, text, texts } from './read.ts'

/** What an order of the shop was paid with, as "shop/order/list" is asked: 1 money, 2 points. */
export const ShopOrderKind = { money: 1, points: 2 } as const
export type ShopOrderKind = (typeof ShopOrderKind)[keyof typeof ShopOrderKind]

/** A bank-transfer order is paid with vouchers, any other online. */
export const TRANSFER_TRADE_WAY = 2

/** The status text under which a parcel is on its way and its route can be looked at. */
export const AWAITING_RECEIPT = '待收货'

/** One line of goods of an order. */
export interface ShopGoodsLine {
  goods_no: string
  thumbnail: string
  title: string
  /** Unit price in yuan as the back end formats it. */
  price: string
  /** Line amount in yuan as the back end formats it. */
  total_amount: string
  /** Points price of the line. */
  integral: number
  num: number
}

/** One order of the shop or of the points mall. */
export interface ShopOrder {
  order_id: number | string
  order_no: string
  fstatus: string
  goods_list: ShopGoodsLine[]
  total_amount: string
  created_at: string
  payment_at: string
  to_name: string
  to_mobile: string
  to_address: string
  check_reason: string
  trade_way: number
  is_can_payment: number
  is_can_invoice: number
  is_can_sign: number
  voucher_images: string[]
  special_id: number | string
  tax_rate_id: number | string
  trade_no: string
}

export const readShopGoodsLine = record<ShopGoodsLine>({
  goods_no: text,
  thumbnail: text,
  title: text,
  price: text,
  total_amount: text,
  integral: num,
  num: count,
})

export const readShopOrder = record<ShopOrder>({
  order_id: id,
  order_no: text,
  fstatus: text,
  goods_list: list(readShopGoodsLine),
  total_amount: text,
  created_at: text,
  payment_at: text,
  to_name: text,
  to_mobile: text,
  to_address: text,
  check_reason: text,
  trade_way: num,
  is_can_payment: count,
  is_can_invoice: count,
  is_can_sign: count,
  voucher_images: texts,
  special_id: id,
  tax_rate_id: id,
  trade_no: text,
})

/** One step of a parcel's route. */
export interface LogisticsTrace {
  context: string
  time: string
}

export const readLogisticsTrace = record<LogisticsTrace>({ context: text, time: text })

/** The order waits for an online payment. */
export const canPayOnline = (o: ShopOrder): boolean => o.is_can_payment === 1 && o.trade_way !== TRANSFER_TRADE_WAY
/** The order waits for its bank-transfer vouchers. */
export const needsVouchers = (o: ShopOrder): boolean => o.is_can_payment === 1 && o.trade_way === TRANSFER_TRADE_WAY
