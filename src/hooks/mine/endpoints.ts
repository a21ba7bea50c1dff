import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readAboutText, readServiceLine, type AboutText, type ServiceLine } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import { readShopOrder, type ShopOrder, type ShopOrderKind } from '@/untils/records/shopOrder'

// The personal centre's own requests (mine tab, settings, support pages). How to send one: see `untils/endpoint.ts`.

/** Makes a major the user's default major. */
export const setSpecial = defineEndpoint<{ special_id: number }, NoData>({ path: 'my/set-special' })

/** Signs the member in at a meeting with the record a scanned sign-in code holds. */
export const scanQrcode = defineEndpoint<Record<string, unknown>, NoData>({ path: 'meeting/scanQrcode' })

/** Deletes the logged-in member's account. */
export const logoff = defineEndpoint<NoBody, NoData>({ path: 'logoff' })

/** The customer-service lines of a major (`special_id` "" when no major is stored). */
export const serviceTels = defineEndpoint<{ special_id: number | string }, ServiceLine[]>({
  path: 'basic/getSpecialServiceTels',
  read: listOrNone(readServiceLine),
})

/** A member's feedback, both texts as typed. */
export const saveFeedback = defineEndpoint<{ contact_tel: string; content: string }, NoData>({ path: 'my/feedback/save' })

/** The about-us text. */
export const aboutUs = defineEndpoint<NoBody, AboutText>({ path: 'basic/agreement/108', read: readAboutText })

/** A page of the member's shop orders of one kind and tab; points orders name no page size. */
export interface ShopOrderListBody {
  page: number
  limit?: number
  list_type: number
  type: ShopOrderKind
}
export const shopOrderList = defineEndpoint<ShopOrderListBody, ShopOrder[]>({ path: 'shop/order/list', read: listOrNone(readShopOrder) })
