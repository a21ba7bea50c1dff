import { count, list, listOrNone, num, record, text, type Reader } from './read.ts'

// The journal shop's records: goods, cart rows, the settlement of an order. Kept out of the records index, so that
// the shell does not carry the shop's readers.

/** `settle_type` of "shop/order/settle" and "shop/order/create". */
export const SettleType = {
  /** One item now: the request names `goods_no` and `num`. */
  buyNow: 1,
  /** Rows of the cart: the request names `cart_ids`. */
  cart: 2,
} as const
export type SettleType = (typeof SettleType)[keyof typeof SettleType]

/** `trade_type` of "shop/order/create". */
export const TradeType = {
  /** Paid in money through the platform payment. */
  money: 1,
  /** Paid in points (the points exchange). */
  points: 5,
} as const
export type TradeType = (typeof TradeType)[keyof typeof TradeType]

/** A tile of the shop: the list's rows and the related items. */
export interface GoodsTile {
  goods_no: string
  thumbnail: string
  title: string
  /** Money, as the server wrote it. */
  price: string
}

export interface Goods extends GoodsTile {
  /** Pieces in stock; 0 none left. */
  storage: number
  related_list: GoodsTile[]
}

export const readGoodsTile = record<GoodsTile>({ goods_no: text, thumbnail: text, title: text, price: text })
export const readGoodsTiles = listOrNone(readGoodsTile)
export const readGoods = record<Goods>({ goods_no: text, thumbnail: text, title: text, price: text, storage: count, related_list: list(readGoodsTile) })

export interface CartItem {
  cart_id: number | string
  thumbnail: string
  title: string
  remark: string
  price: string
  /** Pieces, at least 1. */
  num: number
}

const readCartId: Reader<number | string> = (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : text(raw))
export const readCartItem: Reader<CartItem | undefined> = (raw) => {
  const row = record<CartItem>({ cart_id: readCartId, thumbnail: text, title: text, remark: text, price: text, num: count })(raw)
  return row && row.cart_id !== '' ? { ...row, num: Math.max(1, row.num) } : undefined
}
export const readCartItems = listOrNone(readCartItem)

export interface CartCount {
  counts: number
}
export const readCartCount = record<CartCount>({ counts: count })

/** The receiver of an order. */
export interface OrderAddress {
  address_no: string
  real_name: string
  mobile: string
  faddress: string
}

export interface SettledGoods {
  goods_no: string
  thumbnail: string
  title: string
  price: string
  num: number
  integral: number
}

export const readSettledGoods = record<SettledGoods>({ goods_no: text, thumbnail: text, title: text, price: text, num: count, integral: num })

/** The `data` of "shop/order/settle". */
export interface OrderSettlement {
  address: OrderAddress
  goods_list: SettledGoods[]
  freight_amount: string
  total_amount: string
  total_integral: number
}

export const readOrderAddress = record<OrderAddress>({ address_no: text, real_name: text, mobile: text, faddress: text })
export const readOrderSettlement: Reader<OrderSettlement | undefined> = (raw) => {
  const settled = record<Omit<OrderSettlement, 'address'> & { address: OrderAddress | undefined }>({
    address: readOrderAddress,
    goods_list: list(readSettledGoods),
    freight_amount: text,
    total_amount: text,
    total_integral: num,
  })(raw)
  // Without an address member the page has nothing to draw yet.
  return settled?.address ? { ...settled, address: settled.address } : undefined
}

