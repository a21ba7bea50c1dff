import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'

/** `order_ids`: the JSON text of the chosen orders' ids. */
export const deleteShopOrders = defineEndpoint<{ order_ids: string }, NoData>({ path: 'shop/order/deletes' })
