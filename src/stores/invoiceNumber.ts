import { defineHandover } from './handover'

/** What the store "InvoiceNumber" hands over. */
export interface InvoiceNumberDatas {
  /** Voucher pictures already sent for the order the voucher page is about to show; that page empties it on load. */
  MeetingOrderPhotos: string[]
  /** JSON text of the trade numbers chosen for one invoice request; the invoice form reads it and empties it. */
  list: string
}

function readDatas(kept: unknown): InvoiceNumberDatas | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined
  const { MeetingOrderPhotos, list } = kept as Record<string, unknown>
  return {
    MeetingOrderPhotos: Array.isArray(MeetingOrderPhotos) ? MeetingOrderPhotos.filter((p): p is string => typeof p === 'string' && p !== '') : [],
    list: typeof list === 'string' ? list : '',
  }
}

/** Voucher pictures for the voucher page, and the trade numbers for the invoice form. */
export const useInvoiceNumberStore = defineHandover('InvoiceNumber', 'Datas', {
  empty: (): InvoiceNumberDatas => ({ MeetingOrderPhotos: [], list: '' }),
  read: readDatas,
})
