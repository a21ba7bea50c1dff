import { defineEndpoint } from '@/untils/endpoint'
import type { ManuscriptType } from '@/untils/records/contribution'
import { listOrNone, record, text } from '@/untils/records/read'

// The row and its reader live here, not in the records folder: a module outside the page folders that one page
// alone imports is bundled into that page's entry chunk, which imports the area chunk back, and the area chunk
// would read the reader before that chunk had run.

/** A row of the member's contribution list, its state worded by the back end. */
export interface ManuscriptRow {
  manuscript_no: string
  title: string
  fstatus: string
  contact_name: string
  contact_company: string
  created_at: string
}

export const readManuscriptRow = record<ManuscriptRow>({
  manuscript_no: text,
  title: text,
  fstatus: text,
  contact_name: text,
  contact_company: text,
  created_at: text,
})

/** The supplement list names no kind; the meeting papers are asked with `type` 2. */
export interface ManuscriptListQuery {
  page: number
  limit: number
  type?: ManuscriptType
}

/** The manuscripts the member sent, newest first. */
export const myManuscripts = defineEndpoint<ManuscriptListQuery, ManuscriptRow[]>({
  path: 'journal/manuscript/list',
  read: listOrNone(readManuscriptRow),
})
