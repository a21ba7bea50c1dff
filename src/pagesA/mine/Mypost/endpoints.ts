import { defineEndpoint } from '@/untils/endpoint'
import { readManuscriptRow, type ManuscriptRow, type ManuscriptType } from '@/untils/records/contribution'
import { listOrNone } from '@/untils/records/read'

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
