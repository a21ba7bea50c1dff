/*
 * Answers the list, search and overview requests for meetings, their reports and their videos.
 * Each handler reads loosely typed body fields through helpers with fallbacks, filters either the
 * shared meetingState or the imported seed arrays, and maps the surviving records through row
 * builders that pick the answer's fields and pass images through ctx.picture. The paged meeting
 * and video lists apply the keyword before paging, so pages are cut from the matches. Sorting
 * happens in place, but only on arrays that a filter has just created, which leaves the stored
 * order untouched.
 */
import { ApiError, defineRoutes, int, list, ok, paged, ResultCode, text, type RouteContext } from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import { seedMeetingBanners, seedProvinces, signListBanner, seedSeries, seedTimeRanges, type SeedMeeting } from '../seed/meetings.ts'
import { seedMeetingReports, seedMeetingVideos, seedVideoCats, seedVideoLabels, type SeedMeetingVideo } from '../seed/meetingMedia.ts'
import type {
  LiveVideo,
  MeetingBrandRow,
  MeetingIndex,
  MeetingOverview,
  MeetingReportRow,
  MeetingRow,
  MeetingSearchData,
  VideoSearchData,
} from '../../src/untils/records/index.ts'
import { findMeeting, meetingState } from './meeting.ts'

/**
 * The video list passes this fixed size to paged and ignores a `limit` in the body, unlike the
 * meeting and report lists.
 */
const VIDEO_PAGE = 10

/** The major a request names; 0 (none) for anything that is no whole number. */
const majorOf = (ctx: RouteContext) => int(ctx.body.special_id, 0)

/**
 * The match is exact, so major 0 does not mean "all" here as it does in the video routes. The
 * result is a fresh array that callers may sort.
 */
const ofMajor = (special_id: number) => meetingState.value.meetings.filter((m) => m.special_id === special_id)
/**
 * Comparing text gives time order only while start_fat stays zero-padded with the year first;
 * quarterOf and the year filter depend on the same layout.
 */
const byStart = (a: SeedMeeting, b: SeedMeeting) => a.start_fat.localeCompare(b.start_fat)
const newestFirst = (a: SeedMeeting, b: SeedMeeting) => b.start_fat.localeCompare(a.start_fat)

function row(ctx: RouteContext, m: SeedMeeting): MeetingRow {
  return {
    meeting_no: m.meeting_no,
    main_image: ctx.picture(m.main_image),
    title: m.title,
    is_online: m.is_online,
    province_text: m.province_text,
    faddress: m.faddress,
    hold_date: m.hold_date,
    is_end: m.is_end,
    is_can_attend: m.is_can_attend,
  }
}

/** Keeps rows whose title holds the keyword (all for an empty one). */
function matching<T extends { title: string }>(rows: T[], keyword: unknown): T[] {
  // The match is case-sensitive, and a keyword of blanks alone counts as empty. In that case the
  // caller gets its own array back, not a copy.
  const word = text(keyword).trim()
  return word ? rows.filter((r) => r.title.includes(word)) : rows
}

/** Page size of a list request: `limit` within 1 … 50, 10 unless given. */
const limitOf = (ctx: RouteContext) => Math.min(50, Math.max(1, int(ctx.body.limit, 10)))

/** A brand series as the tab shows it: its name, opening its next meeting (or its last one when all are over). */
function brandRow(ctx: RouteContext, series: { id: number; name: string }, meetings: SeedMeeting[]): MeetingBrandRow | undefined {
  const own = meetings.filter((m) => m.series_id === series.id)
  // Open meetings win over ended ones. With ended meetings in March and May and open ones in July
  // and September, July is chosen; without the open ones it would be May.
  const next = own.filter((m) => m.is_end === 0).sort(byStart)[0] ?? own.sort(newestFirst)[0]
  // A series without a meeting in the given list yields undefined, which "meeting/index" filters
  // out so that no empty brand is shown.
  if (!next) return undefined
  return {
    meeting_no: next.meeting_no,
    name: series.name,
    thumbnail: ctx.picture(next.thumbnail),
    province_text: next.province_text,
    is_online: next.is_online,
    hold_date: next.hold_date,
    is_end: next.is_end,
  }
}

function quarterOf(m: SeedMeeting): number {
  // Characters 5 and 6 are the month. For "2024-08-15" that is 8, (8 - 1) / 3 rounds down to 2,
  // and adding 1 gives quarter 3.
  return Math.floor((Number(m.start_fat.slice(5, 7)) - 1) / 3) + 1
}

function videoRow(ctx: RouteContext, v: SeedMeetingVideo): LiveVideo {
  return {
    live_no: v.live_no,
    cover_url: ctx.picture(v.cover_url),
    title: v.title,
    speakers: v.speakers,
    view_ftype: v.view_ftype,
    like_counts: v.like_counts,
    view_counts: v.view_counts,
  }
}

/** For a member with a registration, the banner that opens the sign list of the newest one. */
function signListBanners(ctx: RouteContext) {
  // A visitor without a valid session still gets the index, just without this banner.
  if (ctx.session.state !== 'ok') return []
  const user_no = ctx.session.user.user_no
  // Taking the last entry as the newest relies on registrations being appended in order, as
  // "meeting/attend/saveA" does with push.
  const newest = meetingState.value.registrations.filter((r) => r.user_no === user_no).at(-1)
  return newest ? [signListBanner(newest.attend_no)] : []
}

/** 1 descending (at first), 2 ascending. */
const direction = (value: unknown) => (int(value, 1) === 2 ? 1 : -1)

export default defineRoutes({
  'meeting/index': (ctx): MeetingIndex => {
    const meetings = ofMajor(majorOf(ctx))
    // At most the six soonest open meetings are kept. Four of them would fill the groups below
    // with 3, 1 and 0 rows; short groups are still sent.
    const planned = meetings.filter((m) => m.is_end === 0).sort(byStart).slice(0, 6)
    return {
      banners: [...seedMeetingBanners, ...signListBanners(ctx)].map((b) => ({ ...b, image: ctx.picture(b.image) })),
      // Two groups of three, and a group the back end left empty.
      plans: [planned.slice(0, 3), planned.slice(3), []].map((group) => ({ children: group.map((m) => row(ctx, m)) })),
      cats: seedSeries
        .filter((s) => s.special_id === majorOf(ctx))
        .map((s) => brandRow(ctx, s, meetings))
        .filter((r): r is MeetingBrandRow => r !== undefined),
      histories: meetings.filter((m) => m.is_end === 1).sort(newestFirst).slice(0, 4).map((m) => row(ctx, m)),
    }
  },

  'meeting/getSearchData': (ctx): MeetingSearchData => ({
    times: structuredClone(seedTimeRanges),
    provinces: structuredClone(seedProvinces),
    series: seedSeries.filter((s) => s.special_id === majorOf(ctx)).map(({ id, name }) => ({ id, name })),
  }),

  // Three lists in one: the past meetings (`list_type` 3), the planned ones (`is_plan` 1) and the brand series'.
  'meeting/list': (ctx) => {
    const body = ctx.body
    const meetings = ofMajor(majorOf(ctx))
    let rows: SeedMeeting[]
    // The order of the tests matters: a request with both `list_type` 3 and `is_plan` 1 gets the
    // past meetings.
    if (int(body.list_type) === 3) {
      const year = int(body.year, 0)
      rows = meetings.filter((m) => m.is_end === 1 && (!year || m.start_fat.startsWith(`${year}-`))).sort(newestFirst)
    } else if (int(body.is_plan) === 1) {
      const time = int(body.time_id, 0)
      const province = int(body.province_id, 0)
      // A zero lifts its filter. `time_id` is compared with the quarter number alone, so 3 keeps
      // July to September of any year.
      rows = meetings
        .filter((m) => m.is_end === 0 && (!time || quarterOf(m) === time) && (!province || m.province_id === province))
        .sort(byStart)
    } else {
      // A missing or empty id becomes 0, meaning every series. An unreadable one becomes -1, which
      // matches nothing because rows need a positive series_id, so a bad id gives an empty list
      // instead of everything.
      const series = body.series_id === null || body.series_id === undefined || body.series_id === '' ? 0 : int(body.series_id, -1)
      rows = meetings.filter((m) => m.series_id > 0 && (!series || m.series_id === series)).sort(newestFirst)
    }
    return paged(matching(rows, body.keyword).map((m) => row(ctx, m)), body.page, limitOf(ctx))
  },

  'meeting/getOverview': (ctx): MeetingOverview => {
    const m = findMeeting(ctx)
    const intro = m.info_list.find((i) => i.type === 3)
    // Reports stop at the first four in seed order, while videos are not capped. Without an
    // introduction entry the content starts from an empty string.
    return {
      meeting_info: { title: m.title, content: withContentPictures(intro?.content ?? '', ctx.picture) },
      reports: seedMeetingReports
        .filter((r) => r.meeting_no === m.meeting_no)
        .slice(0, 4)
        .map((r) => ({
          id: r.report_no,
          type: r.type,
          thumbnail: ctx.picture(r.thumbnail),
          title: r.title,
          created_at: r.created_at,
          url: r.url,
          content: withContentPictures(r.content, ctx.picture),
        })),
      videos: seedMeetingVideos
        .filter((v) => v.meeting_no === m.meeting_no)
        .map((v) => ({ id: v.live_no, live_no: v.live_no, cover_url: ctx.picture(v.cover_url), title: v.title, created_at: v.created_at })),
    }
  },

  // Without a meeting number there is no meeting to list the reports of: an empty list.
  'meeting/report/list': (ctx) => {
    if (text(ctx.body.meeting_no) === '') return ok([], { count: 0 })
    const m = findMeeting(ctx)
    // The row has no url field, so a report without content of its own carries its address inside
    // a substitute paragraph.
    const rows = seedMeetingReports
      .filter((r) => r.meeting_no === m.meeting_no)
      .map(
        (r): MeetingReportRow => ({
          report_no: r.report_no,
          thumbnail: ctx.picture(r.thumbnail),
          title: r.title,
          created_at: r.created_at,
          content: r.content ? withContentPictures(r.content, ctx.picture) : `<p>本文为外部报道，原文见 ${r.url}</p>`,
        }),
      )
    return paged(rows, ctx.body.page, limitOf(ctx))
  },

  'live/video/getSearchData': (ctx): VideoSearchData => {
    const major = majorOf(ctx)
    // Collecting the meeting numbers first limits the filter to meetings that have at least one
    // video. The major is tested on the video, not on the meeting.
    const withVideos = new Set(seedMeetingVideos.filter((v) => !major || v.special_id === major).map((v) => v.meeting_no))
    return {
      cats: structuredClone(seedVideoCats),
      labels: seedVideoLabels.map((name) => ({ name })),
      meetings: meetingState.value.meetings
        .filter((m) => withVideos.has(m.meeting_no))
        .sort(newestFirst)
        .map((m) => ({ meeting_no: m.meeting_no, title: m.title })),
    }
  },

  // Major 0 lists every major's videos; ticked tags keep the videos that carry any of them.
  'live/video/list': (ctx) => {
    const body = ctx.body
    const major = majorOf(ctx)
    // Entries that are not strings are dropped; if none remain, the label filter is lifted.
    const labels = list(body.labels).filter((l): l is string => typeof l === 'string')
    const cat = int(body.cat_id, 0)
    const meeting = text(body.meeting_no)
    const [time, views, fee] = [direction(body.time_sort), direction(body.view_sort), direction(body.fee_sort)]
    // Both '' and '0' stand for any meeting. Any other number must exist, so an unknown one is
    // refused instead of giving an empty list.
    if (meeting !== '' && meeting !== '0' && !meetingState.value.meetings.some((m) => m.meeting_no === meeting)) {
      throw new ApiError(ResultCode.badRequest, '会议不存在')
    }
    // Only the day part of created_at is compared, so videos of one day tie and fall through to
    // views, then fee. By default, two videos from 09:00 and 18:00 on one day with 30 and 80 views
    // give -1 * (30 - 80) = 50, which puts the one with 80 first.
    const rows = seedMeetingVideos
      .filter(
        (v) =>
          (!major || v.special_id === major) &&
          (!cat || v.cat_id === cat) &&
          (meeting === '' || meeting === '0' || v.meeting_no === meeting) &&
          (!labels.length || v.labels.some((l) => labels.includes(l))),
      )
      .sort((a, b) => time * a.created_at.slice(0, 10).localeCompare(b.created_at.slice(0, 10)) || views * (a.view_counts - b.view_counts) || fee * (a.fee - b.fee))
    return paged(matching(rows, body.keyword).map((v) => videoRow(ctx, v)), body.page, VIDEO_PAGE)
  },
})
