import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import {
  readLiveVideos,
  readMeetingIndex,
  readMeetingOverview,
  readMeetingReportRows,
  readMeetingRows,
  readMeetingSearchData,
  readVideoSearchData,
  type LiveVideo,
  type MeetingIndex,
  type MeetingOverview,
  type MeetingReportRow,
  type MeetingRow,
  type MeetingSearchData,
  type VideoSearchData,
} from '@/untils/records'

// The meeting area's requests (meeting tab, details, lists, overview, videos, reports). The stand-in (server/)
// serves the same. How to send one: see `untils/endpoint.ts`.

/** `special_id`: the `label_id` of the current major. */
export interface MajorBody {
  special_id: number
}

/** The meeting tab's banners and sections of a major. */
export const meetingIndex = defineEndpoint<MajorBody, MeetingIndex>({ path: 'meeting/index', read: readMeetingIndex })

/** Collects (1) or removes the collection of (2) a meeting. */
export const saveMeetingCollect = defineEndpoint<{ meeting_no: string; type: 1 | 2 }, NoData>({ path: 'meeting/collect/save' })

/** The meeting list's time ranges, provinces and brand series for a major. */
export const meetingSearchData = defineEndpoint<MajorBody, MeetingSearchData>({ path: 'meeting/getSearchData', read: readMeetingSearchData })

/** The plan list: the chosen time and province (0 none), always `is_plan` 1. */
export interface PlanListBody extends MajorBody {
  page: number
  limit: 50
  time_id: number
  province_id: number
  keyword: string
  is_plan: 1
}

/** The brand list: one series, or every series with `series_id` null. */
export interface BrandListBody extends MajorBody {
  page: number
  limit: 50
  time_id: 0
  province_id: 0
  series_id: number | null
  keyword: string
}

/** The past meetings: `year` a number, or the empty text for every year. */
export interface PastListBody extends MajorBody {
  list_type: 3
  limit: 10
  page: number
  year: number | ''
  keyword: string
}

/** A page of meetings ("meeting/list"), with the loading mask. */
export const listMeetings = defineEndpoint<PlanListBody | BrandListBody | PastListBody, MeetingRow[]>({ path: 'meeting/list', show: true, read: readMeetingRows })

/** A finished meeting's introduction, reports and videos. */
export const meetingOverview = defineEndpoint<{ meeting_no: string }, MeetingOverview>({ path: 'meeting/getOverview', read: readMeetingOverview })

/** A page of one meeting's reports (`meeting_no` empty without one). */
export const meetingReports = defineEndpoint<{ meeting_no: string; limit: 10; page: number }, MeetingReportRow[]>({ path: 'meeting/report/list', read: readMeetingReportRows })

/** The meeting videos' categories, tags and meetings. */
export const videoSearchData = defineEndpoint<MajorBody, VideoSearchData>({ path: 'live/video/getSearchData', read: readVideoSearchData })

/** 1 descending, 2 ascending. */
export type SortOrder = 1 | 2

export interface VideoListBody extends MajorBody {
  page: number
  /** JSON text of the ticked tag names. */
  labels: string
  cat_id: number
  time_sort: SortOrder
  view_sort: SortOrder
  fee_sort: SortOrder
  keyword: string
  /** The chosen meeting, or 0. */
  meeting_no: string | 0
}

/** A page of the meeting videos (`queryMeetingVideos`). */
export const queryMeetingVideos = defineEndpoint<VideoListBody, LiveVideo[]>({ path: 'live/video/list', read: readLiveVideos })

