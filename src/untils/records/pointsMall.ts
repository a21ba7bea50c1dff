import { count, id, list, num, record, text, where, type Reader } from './read.ts'
import { readOrderAddress, readSettledGoods, type OrderAddress, type SettledGoods } from './shop.ts'

// The points mall's records: the points ranges with the balance, points goods, the settlement of an exchange.
// Kept out of the records index, so that the shell does not carry their readers.

/** A tab of the mall; its bounds are sent back as they came. */
export interface PointsRange {
  name: string
  min_integral: number | string
  max_integral: number | string
}

/** The `data` of "shop/goods/getSearchData". */
export interface PointsSearchData {
  /** The member's balance. */
  can_integral: number
  integrals: PointsRange[]
}

const bound: Reader<number | string> = (raw) => {
  const value = id(raw)
  return value === '' ? 0 : value
}

export const readPointsSearchData = record<PointsSearchData>({
  can_integral: num,
  integrals: list(record<PointsRange>({ name: text, min_integral: bound, max_integral: bound })),
})

/** A card of the mall. */
export interface PointsGoodsTile {
  goods_no: string
  thumbnail: string
  title: string
  /** Points price. */
  integral: number
}

const hasNumber = <T extends { goods_no: string }>(g: T) => g.goods_no !== ''

export const readPointsGoodsTile = where(record<PointsGoodsTile>({ goods_no: text, thumbnail: text, title: text, integral: num }), hasNumber)

/** The `data` of "shop/goods/detail" for a points item. */
export interface PointsGoods extends PointsGoodsTile {
  remark: string
  /** Pieces in stock. */
  storage: number
  /** The description as HTML from the back end (drawn sanitised). */
  content: string
}

export const readPointsGoods = record<PointsGoods>({ goods_no: text, thumbnail: text, title: text, integral: num, remark: text, storage: count, content: text })

/** The `data` of "shop/order/settle" for an exchange; `address` is left out when the member has none. */
export interface PointsSettlement {
  address?: OrderAddress
  goods_list: SettledGoods[]
  total_integral: number
}

export const readPointsSettlement = record<PointsSettlement>({
  address: where(readOrderAddress, (a) => a.address_no !== ''),
  goods_list: list(readSettledGoods),
  total_integral: num,
})
