import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readInvoiceProfile, type InvoiceProfile, type InvoiceRequest } from '@/untils/records/invoice'

/** The invoice details the member gave last. */
export const invoiceProfile = defineEndpoint<NoBody, InvoiceProfile>({ path: 'invoice/info/detail', read: readInvoiceProfile })

/** Sends the request; the answer only says whether it was taken. */
export const saveInvoice = defineEndpoint<InvoiceRequest, NoData>({ path: 'invoice/save' })
