// Where the meeting pages lead: every address is built here from its values.

export const MeetingPages = {
  details: '/pagesA/meeting/details/details',
  overview: '/pagesA/meeting/meetingsage/meetingsage',
  list: '/pagesA/meeting/asembymetg/asembymetg',
  past: '/pagesA/meeting/PastmeetingList/PastmeetingList',
  videos: '/pagesA/meeting/huiyishipin/huiyishipin',
  coverage: '/pagesA/meeting/meetingscoverage/meetingscoverage',
  registration: '/pagesA/meeting/restration/restration',
  myRegistrations: '/pagesA/mine/myregistr/myregistr',
  live: '/pagesA/knowledge/livebroad/livebroad',
  webView: '/pagesA/home/webIndex/index',
} as const

const q = (value: string) => encodeURIComponent(value)

/** A finished meeting (`is_end` 1) opens its overview, any other its details. */
export function meetingTarget(meeting: { meeting_no: string; is_end: number }): string {
  return meeting.is_end === 1 ? overviewTarget(meeting.meeting_no) : `${MeetingPages.details}?meeting_no=${q(meeting.meeting_no)}`
}

export function overviewTarget(meetingNo: string): string {
  return `${MeetingPages.overview}?id=${q(meetingNo)}`
}

/** The ticket choice, with the share id the details page was opened with (empty when none). */
export function registrationTarget(meetingNo: string, shareUuid?: string): string {
  const base = `${MeetingPages.registration}?meeting_no=${q(meetingNo)}`
  return shareUuid === undefined ? base : `${base}&share_uuid=${q(shareUuid)}`
}

export function liveTarget(liveNo: string): string {
  return `${MeetingPages.live}?live_no=${q(liveNo)}`
}

/** The meeting list in plan mode (0) or brand mode (1). */
export function listTarget(pinpai: 0 | 1): string {
  return `${MeetingPages.list}?pinpai=${pinpai}`
}

export function myRegistrationsTarget(meetingNo: string): string {
  return `${MeetingPages.myRegistrations}?meeting_no=${q(meetingNo)}`
}

/** The online label of the meeting rows: "线上会议" for 1, "线下会议" for 0, none for any other value. */
export function onlineLabel(isOnline: number): string {
  return isOnline === 1 ? '线上会议' : isOnline === 0 ? '线下会议' : ''
}
