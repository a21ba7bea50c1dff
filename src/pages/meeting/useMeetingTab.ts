import { computed, reactive } from 'vue'
import { meetingIndex } from '@/hooks/meeting/endpoints'
import { meetingTarget, overviewTarget } from '@/hooks/meeting/links'
import type { CurrentMajor } from '@/untils/currentMajor'
import { useAsyncState } from '@/untils/asyncState'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import type { Banner, MeetingBrandRow, MeetingIndex, MeetingPlanGroup, MeetingRow } from '@/untils/records'

const AT = 'pages/meeting'

/** A row of the tab's meeting lists, from a planned meeting or a brand series: what it draws and what it opens. */
export interface TabMeetingRow {
  key: string
  opens: { meeting_no: string; is_end: number }
  row: { picture: string; title: string; province: string; isOnline: number; date: string }
}

function plannedRow(m: MeetingRow): TabMeetingRow {
  return {
    key: m.meeting_no,
    opens: m,
    row: { picture: m.main_image, title: m.title, province: m.province_text, isOnline: m.is_online, date: m.hold_date },
  }
}

function brandRow(b: MeetingBrandRow): TabMeetingRow {
  return {
    key: b.meeting_no + b.name,
    opens: b,
    row: { picture: b.thumbnail, title: b.name, province: b.province_text, isOnline: b.is_online, date: b.hold_date },
  }
}

interface Sections {
  /** Undefined until an index carries banners: no carousel. */
  banners?: Banner[]
  plans: MeetingPlanGroup[]
  cats: MeetingBrandRow[]
  histories: MeetingRow[]
}

/**
 * The meeting tab: the index of the current major, asked again on every major the switcher reports (each show of
 * the tab and each pick). Only the answer to the latest ask is shown, so a slow answer for the major before
 * never replaces the one picked since; a member an answer lacks leaves its section as it was.
 */
export function useMeetingTab() {
  const sections = reactive<Sections>({ plans: [], cats: [], histories: [] })
  const index = useAsyncState((specialId: number) => send(meetingIndex, { special_id: specialId }), undefined)

  async function onMajor(major: CurrentMajor): Promise<void> {
    const outcome = await index.execute(major.label_id)
    if (outcome.status !== 'done' || !outcome.value) return
    const answer: MeetingIndex = outcome.value
    if (answer.banners !== undefined) sections.banners = answer.banners
    if (answer.plans !== undefined) sections.plans = answer.plans
    if (answer.cats !== undefined) sections.cats = answer.cats
    if (answer.histories !== undefined) sections.histories = answer.histories
  }

  /** The planned meetings of every group, one after another. */
  const planned = computed(() => sections.plans.flatMap((group) => group.children).map(plannedRow))
  const brands = computed(() => sections.cats.map(brandRow))

  return {
    sections,
    planned,
    brands,
    onMajor,
    openMeeting: (meeting: { meeting_no: string; is_end: number }) => void open(meetingTarget(meeting), { at: AT }),
    /** A past meeting opens its overview whatever its `is_end`. */
    openPast: (meeting: MeetingRow) => void open(overviewTarget(meeting.meeting_no), { at: AT }),
  }
}
