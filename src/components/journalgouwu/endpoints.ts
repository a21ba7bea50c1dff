import { defineEndpoint } from '@/untils/endpoint'
import { readCartCount, type CartCount } from '@/untils/records/shop'

/** Pieces in the member's cart of a major. */
export const cartCounts = defineEndpoint<{ special_id: number }, CartCount>({ path: 'shop/cart/getCounts', read: readCartCount })
