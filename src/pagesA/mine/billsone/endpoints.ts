import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readInvoice, type Invoice } from '@/untils/records/invoice'
import { listOrNone } from '@/untils/records/read'

/** The member's invoice requests, newest first; the back end sets the page size. */
export const invoiceList = defineEndpoint<{ page: number }, Invoice[]>({ path: 'invoice/list', read: listOrNone(readInvoice) })

/** `bill_ids`: the JSON text of the chosen invoices' ids. */
export const deleteInvoices = defineEndpoint<{ bill_ids: string }, NoData>({ path: 'invoice/deletes' })
