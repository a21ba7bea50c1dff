import type { Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import type { RegistrationRow } from '@/untils/records/memberRecords'
import { myRegistrations } from './endpoints'

export const REGISTRATIONS_PAGE = 20

/** The member's registrations, of one meeting when the page was opened for one; fresh from page 1 on every show. */
export function useMyRegistrations(list: Ref<PagedListExpose<RegistrationRow> | null | undefined>) {
  let meetingNo = ''

  async function fetchPage(page: number, limit: number): Promise<PageResult<RegistrationRow>> {
    return (await send(myRegistrations, { page, limit, meeting_no: meetingNo })) ?? false
  }

  return {
    fetchPage,
    load: (query: Record<string, string | undefined>) => {
      meetingNo = query.meeting_no ?? ''
    },
    refresh: () => list.value?.reload(),
  }
}
