import { defineEndpoint } from '@/untils/endpoint'
import { readRegistrationRow, type RegistrationRow } from '@/untils/records/memberRecords'
import { listOrNone } from '@/untils/records/read'

/** The member's registrations, of one meeting when `meeting_no` names it, else of every meeting. */
export const myRegistrations = defineEndpoint<{ page: number; limit: number; meeting_no: string }, RegistrationRow[]>({
  path: 'meeting/my-list',
  read: listOrNone(readRegistrationRow),
})
