import type { Banner } from './banner.ts'
import type { LiveVideo, Meeting } from './feed.ts'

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

// Readers: each turns an answer's `data` into its record once, where it enters, so the pages bind fields without
// checking them. Texts stay texts (a number becomes its text), counts are finite numbers, lists are lists of
// records (other elements are dropped); a missing or wrong field becomes its empty value.

type Raw = Record<string, unknown>

const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** A number, or a text of one ("1"); `fallback` for anything else. */
const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}
const listOf = <T>(v: unknown, read: (r: Raw) => T): T[] => (Array.isArray(v) ? v.filter(isRaw).map(read) : [])
/** A flag field: -1 (neither value) when absent or unreadable, so no label rule matches it. */
const flag = (v: unknown): number => num(v, -1)

export function readMeetingRow(r: Raw): MeetingRow {
  return {
    meeting_no: txt(r.meeting_no),
    main_image: txt(r.main_image),
    title: txt(r.title),
    is_online: flag(r.is_online),
    province_text: txt(r.province_text),
    faddress: txt(r.faddress),
    hold_date: txt(r.hold_date),
    is_end: num(r.is_end),
    is_can_attend: num(r.is_can_attend),
  }
}

/** A page of meeting rows; undefined for an answer that is no list. */
export function readMeetingRows(raw: unknown): MeetingRow[] | undefined {
  return Array.isArray(raw) ? listOf(raw, readMeetingRow) : undefined
}

function readBrandRow(r: Raw): MeetingBrandRow {
  return {
    meeting_no: txt(r.meeting_no),
    name: txt(r.name),
    thumbnail: txt(r.thumbnail),
    province_text: txt(r.province_text),
    is_online: flag(r.is_online),
    hold_date: txt(r.hold_date),
    is_end: num(r.is_end),
  }
}

function readBanner(r: Raw): Banner {
  return {
    banner_id: txt(r.banner_id),
    image: txt(r.image),
    video_url: txt(r.video_url),
    way: num(r.way),
    type: num(r.type),
    url: txt(r.url),
    title: txt(r.title),
    content: txt(r.content),
  }
}

/** The meeting index: only the members the answer carries as lists are there. */
export function readMeetingIndex(raw: unknown): MeetingIndex | undefined {
  if (!isRaw(raw)) return undefined
  const index: MeetingIndex = {}
  if (Array.isArray(raw.banners)) index.banners = listOf(raw.banners, readBanner)
  if (Array.isArray(raw.plans)) index.plans = listOf(raw.plans, (g) => ({ children: listOf(g.children, readMeetingRow) }))
  if (Array.isArray(raw.cats)) index.cats = listOf(raw.cats, readBrandRow)
  if (Array.isArray(raw.histories)) index.histories = listOf(raw.histories, readMeetingRow)
  return index
}

const readOption = (r: Raw): FilterOption => ({ id: num(r.id), name: txt(r.name) })

export function readMeetingSearchData(raw: unknown): MeetingSearchData | undefined {
  if (!isRaw(raw)) return undefined
  return { times: listOf(raw.times, readOption), provinces: listOf(raw.provinces, readOption), series: listOf(raw.series, readOption) }
}

export function readMeetingOverview(raw: unknown): MeetingOverview | undefined {
  if (!isRaw(raw)) return undefined
  const info = isRaw(raw.meeting_info) ? raw.meeting_info : {}
  return {
    meeting_info: { title: txt(info.title), content: txt(info.content) },
    reports: listOf(raw.reports, (r) => ({
      id: txt(r.id),
      type: num(r.type),
      thumbnail: txt(r.thumbnail),
      title: txt(r.title),
      created_at: txt(r.created_at),
      url: txt(r.url),
      content: txt(r.content),
    })),
    videos: listOf(raw.videos, (v) => ({
      id: txt(v.id),
      live_no: txt(v.live_no),
      cover_url: txt(v.cover_url),
      title: txt(v.title),
      created_at: txt(v.created_at),
    })),
  }
}

export function readMeetingReportRows(raw: unknown): MeetingReportRow[] | undefined {
  if (!Array.isArray(raw)) return undefined
  return listOf(raw, (r) => ({
    report_no: txt(r.report_no),
    thumbnail: txt(r.thumbnail),
    title: txt(r.title),
    created_at: txt(r.created_at),
    content: txt(r.content),
  }))
}

export function readVideoSearchData(raw: unknown): VideoSearchData | undefined {
  if (!isRaw(raw)) return undefined
  return {
    cats: listOf(raw.cats, readOption),
    labels: listOf(raw.labels, (l) => ({ name: txt(l.name) })).filter((l) => l.name !== ''),
    meetings: listOf(raw.meetings, (m) => ({ meeting_no: txt(m.meeting_no), title: txt(m.title) })),
  }
}

export function readLiveVideos(raw: unknown): LiveVideo[] | undefined {
  if (!Array.isArray(raw)) return undefined
  return listOf(raw, (v) => ({
    live_no: txt(v.live_no),
    cover_url: txt(v.cover_url),
    title: txt(v.title),
    speakers: txt(v.speakers),
    view_ftype: txt(v.view_ftype),
    like_counts: num(v.like_counts),
    view_counts: num(v.view_counts),
  }))
}

