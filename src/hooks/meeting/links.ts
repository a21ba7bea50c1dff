import { pageUrl } from '@/untils/navigate'

// Where the meeting pages lead: every address is built here from its values.

/** A finished meeting (`is_end` 1) opens its overview, any other its details. */
export function meetingTarget(meeting: { meeting_no: string; is_end: number }): string {
  return meeting.is_end === 1 ? overviewTarget(meeting.meeting_no) : detailsTarget(meeting.meeting_no)
}

export function detailsTarget(meetingNo: string): string {
  return pageUrl('pagesA/meeting/details/details', { meeting_no: meetingNo })
}

export function overviewTarget(meetingNo: string): string {
  return pageUrl('pagesA/meeting/meetingsage/meetingsage', { id: meetingNo })
}

/** The ticket choice; from the details page with the share id it was opened with (empty when none). */
export function registrationTarget(meetingNo: string, shareUuid?: string): string {
  return pageUrl('pagesA/meeting/restration/restration', { meeting_no: meetingNo, share_uuid: shareUuid })
}

export function liveTarget(liveNo: string): string {
  return pageUrl('pagesA/knowledge/livebroad/livebroad', { live_no: liveNo })
}

/** The meeting list in plan mode (0) or brand mode (1). */
export function listTarget(pinpai: 0 | 1): string {
  return pageUrl('pagesA/meeting/asembymetg/asembymetg', { pinpai })
}

export function myRegistrationsTarget(meetingNo: string): string {
  return pageUrl('pagesA/mine/myregistr/myregistr', { meeting_no: meetingNo })
}

export const PAST_MEETINGS = pageUrl('pagesA/meeting/PastmeetingList/PastmeetingList')
export const MEETING_VIDEOS = pageUrl('pagesA/meeting/huiyishipin/huiyishipin')
export const COVERAGE_VIEWER = pageUrl('pagesA/meeting/meetingscoverage/meetingscoverage')
export const WEB_VIEW = pageUrl('pagesA/home/webIndex/index')

/** The online label of the meeting rows: "线上会议" for 1, "线下会议" for 0, none for any other value. */
export function onlineLabel(isOnline: number): string {
  return isOnline === 1 ? '线上会议' : isOnline === 0 ? '线下会议' : ''
}
