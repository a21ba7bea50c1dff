import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPaymentOrder, type PaymentOrder } from '@/untils/records'
import { readShopOrder, type ShopOrder } from '@/untils/records/shopOrder'

export const shopOrderDetail = defineEndpoint<{ order_no: string }, ShopOrder>({ path: 'shop/order/detail', read: readShopOrder })

/** `trade_type` 2: an order string for the platform payment. */
export const payShopOrder = defineEndpoint<{ order_no: string; trade_type: 2 }, PaymentOrder>({ path: 'shop/order/payment', read: readPaymentOrder })

/** Confirms the parcel has come; the loading mask shows meanwhile. */
export const confirmShopOrderReceipt = defineEndpoint<{ order_no: string }, NoData>({ path: 'shop/order/set-sign', show: true })
