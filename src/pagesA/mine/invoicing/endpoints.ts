import { defineEndpoint } from '@/untils/endpoint'
import {
  readInvoiceSearchData,
  readInvoiceTrade,
  type InvoiceMode,
  type InvoiceSearchData,
  type InvoiceTrade,
} from '@/untils/records/invoice'
import { listOrNone } from '@/untils/records/read'

/** The items and the majors a request can name; `trade_no` is "" when none was handed over. */
export const invoiceSearchData = defineEndpoint<{ trade_way: InvoiceMode; trade_no: string }, InvoiceSearchData>({
  path: 'invoice/getSearchData',
  read: readInvoiceSearchData,
})

/** The member's paid trades of an item (and major, when one is chosen), all at once. */
export const invoiceTrades = defineEndpoint<{ tax_rate_id?: number; special_id?: number; trade_no: string }, InvoiceTrade[]>({
  path: 'invoice/getTrades',
  read: listOrNone(readInvoiceTrade),
})
