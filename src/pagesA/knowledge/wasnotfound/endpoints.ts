import { defineEndpoint } from '@/untils/endpoint'
import { readBook, type Book } from '@/untils/records/reports'

/** One book as the member may read it. */
export const bookDetail = defineEndpoint<{ item_no: string }, Book>({ path: 'live/yanJiu/detail', show: true, read: readBook })
