import { reactive, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import type { ChoiceEntry, ChoiceState } from '@/components/selectyear'
import { listMeetings } from '@/hooks/meeting/endpoints'
import { overviewTarget } from '@/hooks/meeting/links'
import { currentMajorId } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import type { MeetingRow } from '@/untils/records'

const AT = 'pagesA/meeting/PastmeetingList'
export const PAST_PAGE = 10
const ALL = '全部'
/** The oldest year offered. */
export const FIRST_YEAR = 2010

/** "全部", then the year of `now` down to 2010. */
export function pastYearChoices(now: Date): ChoiceEntry[] {
  const years: ChoiceEntry[] = [ALL]
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(y)
  return years
}

/** The finished meetings of the current major by year and keyword, 10 a page. */
export function usePastMeetings(list: Ref<PagedListExpose<MeetingRow> | null | undefined>) {
  /** The popup's one record: the choices are made once, from the device's clock when the page is created. */
  const years = reactive<ChoiceState>({ loudert: [0], yearsList: pastYearChoices(new Date()), xuanzhe: ALL, datlin: '' })
  /** The year row's text. */
  const shownYear = ref<ChoiceEntry>(ALL)
  let keyword = ''
  let major = 1

  function load(): void {
    const stored = currentMajorId()
    major = stored === '' ? 1 : stored
    list.value?.reload()
  }

  async function fetchPage(page: number): Promise<PageResult<MeetingRow>> {
    const year = typeof shownYear.value === 'number' ? shownYear.value : ''
    const rows = await send(listMeetings, { list_type: 3, special_id: major, limit: PAST_PAGE, page, year, keyword })
    return rows ?? false
  }

  return {
    years,
    shownYear,
    load,
    fetchPage,
    search: (text: string) => {
      keyword = text
      list.value?.reload()
    },
    chooseYear: (state: ChoiceState) => {
      shownYear.value = state.xuanzhe
      list.value?.reload()
    },
    openMeeting: (meeting: MeetingRow) => void open(overviewTarget(meeting.meeting_no), { at: AT }),
  }
}
