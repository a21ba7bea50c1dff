import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPaymentOrder, type PaymentOrder } from '@/untils/records'
import {
  readCartItems,
  readGoods,
  readGoodsTiles,
  readOrderSettlement,
  type CartItem,
  type Goods,
  type GoodsTile,
  type OrderSettlement,
  type SettleType,
  type TradeType,
} from '@/untils/records/shop'

// The journal shop's requests, shared by the shop window, the goods page, the cart and the order confirmation.

export const goodsList = defineEndpoint<{ page: number; limit: number; special_id: number }, GoodsTile[]>({ path: 'shop/goods/list', read: readGoodsTiles })
export const goodsDetail = defineEndpoint<{ goods_no: string }, Goods>({ path: 'shop/goods/detail', read: readGoods })

export const cartAdd = defineEndpoint<{ goods_no: string; num: number }, NoData>({ path: 'shop/cart/add' })
export const cartList = defineEndpoint<{ special_id: number }, CartItem[]>({ path: 'shop/cart/list', read: readCartItems })
export const cartEdit = defineEndpoint<{ cart_id: number | string; num: number }, NoData>({ path: 'shop/cart/edit' })
/** `cart_ids`: the JSON text of the list of row ids. */
export const cartDeletes = defineEndpoint<{ cart_ids: string }, NoData>({ path: 'shop/cart/deletes' })

/** One item now (`goods_no`, `num`) or rows of the cart (`cart_ids` as a JSON text). */
export type OrderGoods =
  | { goods_no: string; num: number | string; settle_type: typeof SettleType.buyNow }
  | { settle_type: typeof SettleType.cart; cart_ids: string }

export type SettleBody = OrderGoods & { is_deduct_integral: 0; address_no?: string }
export type CreateBody = OrderGoods & { trade_type: TradeType; address_no: string; is_deduct_integral: 0 }

export const orderSettle = defineEndpoint<SettleBody, OrderSettlement>({ path: 'shop/order/settle', read: readOrderSettlement })
export const orderCreate = defineEndpoint<CreateBody, PaymentOrder>({ path: 'shop/order/create', read: readPaymentOrder })
