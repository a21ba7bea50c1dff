/*
 * Declares the two requests behind the fee management list: reading a page and deleting one entry.
 */
import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPublicationFee, type PublicationFee } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'

/** A page of the member's fee registrations under a major. */
export const publicationFees = defineEndpoint<{ page: number; special_id: number }, PublicationFee[]>({ path: 'journal/publish/list', read: listOrNone(readPublicationFee) })

/**
 * No reader is given: `remove` only compares the result with `undefined` before dropping the row.
 */
export const deletePublicationFee = defineEndpoint<{ publish_no: string }, NoData>({ path: 'journal/publish/delete' })
