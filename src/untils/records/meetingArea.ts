import type { Banner } from './banner.ts'
import type { LiveVideo, Meeting } from './feed.ts'
import { count, id, list, listOrNone, num, oneOf, optional, orEmpty, record, text } from './read.ts'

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

// Readers of the meeting area's answers (see read.ts). An online mark that is neither 0 nor 1 reads as -1, so that
// no label rule matches it.

const online = oneOf([0, 1, 2], -1)

export const readMeetingRow = record<MeetingRow>({
  meeting_no: text,
  main_image: text,
  title: text,
  is_online: online,
  province_text: text,
  faddress: text,
  hold_date: text,
  is_end: count,
  is_can_attend: count,
})

/** A page of meeting rows. */
export const readMeetingRows = listOrNone(readMeetingRow)

const readBrandRow = record<MeetingBrandRow>({
  meeting_no: text,
  name: text,
  thumbnail: text,
  province_text: text,
  is_online: online,
  hold_date: text,
  is_end: count,
})

const readBanner = record<Banner>({ banner_id: id, image: text, video_url: text, way: num, type: num, url: text, title: text, content: text })

/** The meeting index: a member the answer leaves out stays undefined, so the tab keeps that section. */
export const readMeetingIndex = record<MeetingIndex>({
  banners: optional(list(readBanner)),
  plans: optional(list(record<MeetingPlanGroup>({ children: list(readMeetingRow) }))),
  cats: optional(list(readBrandRow)),
  histories: optional(list(readMeetingRow)),
})

const readOption = record<FilterOption>({ id: num, name: text })

export const readMeetingSearchData = record<MeetingSearchData>({ times: list(readOption), provinces: list(readOption), series: list(readOption) })

export const readMeetingOverview = record<MeetingOverview>({
  meeting_info: orEmpty(record({ title: text, content: text })),
  reports: list(record<OverviewReport>({ id, type: num, thumbnail: text, title: text, created_at: text, url: text, content: text })),
  videos: list(record<OverviewVideo>({ id, live_no: text, cover_url: text, title: text, created_at: text })),
})

/** A page of a meeting's reports. */
export const readMeetingReportRows = listOrNone(record<MeetingReportRow>({ report_no: text, thumbnail: text, title: text, created_at: text, content: text }))

export const readVideoSearchData = record<VideoSearchData>({
  cats: list(readOption),
  labels: list(record({ name: text })),
  meetings: list(record({ meeting_no: text, title: text })),
})

/** A page of the meeting videos. */
export const readLiveVideos = listOrNone(
  record<LiveVideo>({ live_no: text, cover_url: text, title: text, speakers: text, view_ftype: text, like_counts: count, view_counts: count }),
)
