import type { Banner } from './banner.ts'
import type { Meeting } from './feed.ts'

/** A meeting row of the meeting lists; the past meetings also show where it is held. */
export interface MeetingRow extends Meeting {
  faddress: string
}

/** A brand series as the meeting tab lists it: the series' name and picture, opening its newest meeting. */
export interface MeetingBrandRow {
  meeting_no: string
  name: string
  thumbnail: string
  province_text: string
  is_online: number
  hold_date: string
  is_end: number
}

/** One group of planned meetings; groups have no heading of their own. */
export interface MeetingPlanGroup {
  children: MeetingRow[]
}

/** The meeting tab's index ("meeting/index"); a member the answer lacks leaves that section as it was. */
export interface MeetingIndex {
  banners?: Banner[]
  plans?: MeetingPlanGroup[]
  cats?: MeetingBrandRow[]
  histories?: MeetingRow[]
}

/** One choice of a filter list: a time range, a province, a brand series, a video category. */
export interface FilterOption {
  id: number
  name: string
}

/** The meeting list's filter choices ("meeting/getSearchData"). */
export interface MeetingSearchData {
  times: FilterOption[]
  provinces: FilterOption[]
  series: FilterOption[]
}

/** What a report of a meeting is. */
export const MeetingReportType = {
  /** A web page at `url`, shown in the web view. */
  web: 2,
  /** An HTML page (`content`) shown in the report viewer. */
  html: 3,
} as const

/** A report of the meeting overview. */
export interface OverviewReport {
  id: number | string
  type: number
  thumbnail: string
  title: string
  created_at: string
  url: string
  content: string
}

/** A recorded video of the meeting overview, opened by the live broadcast page. */
export interface OverviewVideo {
  id: number | string
  live_no: string
  cover_url: string
  title: string
  created_at: string
}

/** A finished meeting's overview ("meeting/getOverview"). */
export interface MeetingOverview {
  meeting_info: { title: string; content: string }
  reports: OverviewReport[]
  videos: OverviewVideo[]
}

/** A row of a meeting's reports list ("meeting/report/list"); the viewer shows its `title`, `created_at`, `content`. */
export interface MeetingReportRow {
  report_no: string
  thumbnail: string
  title: string
  created_at: string
  content: string
}

/** The meeting videos' filter choices ("live/video/getSearchData"). */
export interface VideoSearchData {
  cats: FilterOption[]
  labels: { name: string }[]
  meetings: { meeting_no: string; title: string }[]
}
