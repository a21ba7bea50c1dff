import { count, id, list, num, record, text, where } from './read.ts'

/** How an invoice is asked for: 1 for paid trades chosen from the list, 2 for an amount typed in. */
export const InvoiceMode = { online: 1, offline: 2 } as const
export type InvoiceMode = (typeof InvoiceMode)[keyof typeof InvoiceMode]

/** Who the invoice is made out to. */
export const InvoiceSubject = { company: 1, person: 2 } as const
export type InvoiceSubject = (typeof InvoiceSubject)[keyof typeof InvoiceSubject]

/** The invoice's kind: 2 the plain electronic invoice, 1 the special one (VAT deductible). */
export const InvoiceType = { special: 1, plain: 2 } as const
export type InvoiceType = (typeof InvoiceType)[keyof typeof InvoiceType]

export const PLAIN_INVOICE = '电子普票'
export const SPECIAL_INVOICE = '电子专票'

/** One invoice the member asked for. */
export interface Invoice {
  bill_id: number | string
  bill_no: string
  company_name: string
  tax_rate_name: string
  /** Yuan, as the back end formats it. */
  amount: string
  created_at: string
  trade_fway: string
  invoice_ftype: string
  fstatus: string
  /** 1: the request may still be withdrawn. */
  is_can_del: number
}

/** An invoice without its id cannot be chosen or deleted: it is left out. */
export const readInvoice = where(record<Invoice>({
  bill_id: id,
  bill_no: text,
  company_name: text,
  tax_rate_name: text,
  amount: text,
  created_at: text,
  trade_fway: text,
  invoice_ftype: text,
  fstatus: text,
  is_can_del: count,
}), (r) => r.bill_id !== '')

/** An item that can be invoiced. */
export interface TaxRate {
  tax_rate_id: number
  name: string
}

/** A major that trades belong to. */
export interface InvoiceMajor {
  special_id: number
  name: string
}

/** Items and majors are named by their ids: one without an id is left out. */
export const readTaxRate = where(record<TaxRate>({ tax_rate_id: num, name: text }), (r) => r.tax_rate_id > 0)
export const readInvoiceMajor = where(record<InvoiceMajor>({ special_id: num, name: text }), (m) => m.special_id > 0)

export interface InvoiceSearchData {
  tax_rates: TaxRate[]
  specials: InvoiceMajor[]
}

export const readInvoiceSearchData = record<InvoiceSearchData>({ tax_rates: list(readTaxRate), specials: list(readInvoiceMajor) })

/** A paid trade that can be invoiced. */
export interface InvoiceTrade {
  trade_no: string
  order_no: string
  created_at: string
  title: string
  /** Yuan, as the back end formats it ("12.50"). */
  amount: string
}

/** A trade without its number cannot be chosen: it is left out. */
export const readInvoiceTrade = where(
  record<InvoiceTrade>({ trade_no: text, order_no: text, created_at: text, title: text, amount: text }),
  (t) => t.trade_no !== '',
)

/** The member's invoice details as last given. */
export interface InvoiceProfile {
  company_name: string
  tax_no: string
  company_address: string
  company_tel: string
  bank_name: string
  bank_card_no: string
  recipient_name: string
  recipient_tel: string
  recipient_email: string
}

export const INVOICE_PROFILE_FIELDS = [
  'company_name',
  'tax_no',
  'company_address',
  'company_tel',
  'bank_name',
  'bank_card_no',
  'recipient_name',
  'recipient_tel',
  'recipient_email',
] as const satisfies readonly (keyof InvoiceProfile)[]

export const readInvoiceProfile = record<InvoiceProfile>({
  company_name: text,
  tax_no: text,
  company_address: text,
  company_tel: text,
  bank_name: text,
  bank_card_no: text,
  recipient_name: text,
  recipient_tel: text,
  recipient_email: text,
})

/** The body of "invoice/save"; a field never filled goes as null. */
export interface InvoiceRequest {
  /** JSON text of the chosen trade numbers ("[]" for a typed amount). */
  trade_nos: string
  special_id: number | null
  entity_type: InvoiceSubject
  invoice_type: InvoiceType
  company_name: string | null
  tax_no: string | null
  company_address: string | null
  company_tel: string | null
  bank_name: string | null
  bank_card_no: string | null
  recipient_name: string | null
  recipient_tel: string | null
  recipient_email: string | null
  trade_way: number
  tax_rate_id: number | null
  /** The amount as handed over by the trade choice. */
  amount: string
}

/** A phone number an invoice can be sent to. */
export const INVOICE_MOBILE = /^1[3456789]\d{9}$/
