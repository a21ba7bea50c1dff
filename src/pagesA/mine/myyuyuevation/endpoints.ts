import { defineEndpoint } from '@/untils/endpoint'
import { readLiveItem, type LiveItem } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'

/** The live broadcasts the member has booked. */
export const myBookings = defineEndpoint<{ page: number; limit: number }, LiveItem[]>({ path: 'live/appoint/list', read: listOrNone(readLiveItem) })
