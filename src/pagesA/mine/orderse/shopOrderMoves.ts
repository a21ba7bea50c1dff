import { voucherPageTarget } from '@/hooks/meeting/registration'
import { useInvoiceNumberStore } from '@/stores'
import { open, pageUrl } from '@/untils/navigate'
import type { ShopOrder } from '@/untils/records/shopOrder'

/** The order page of one order. */
export const orderPageTarget = (order_no: string): string => pageUrl('pagesA/mine/andles/andles', { order_no })

/** Hands the order's vouchers already sent to the voucher page, then opens it for the order. */
export function openVoucherPage(order: ShopOrder, at: string): Promise<boolean> {
  useInvoiceNumberStore().Datas.MeetingOrderPhotos = [...order.voucher_images]
  return open(voucherPageTarget(order.total_amount, order.order_no), { at })
}
