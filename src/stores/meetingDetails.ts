import { defineStore } from 'pinia'
import { ref } from 'vue'
import { ResultCode, type ApiResponse } from '@/untils/request'
import { call, type Endpoint } from '@/untils/endpoint'
import { meetingAttendPreview, meetingDetail } from '@/untils/endpoints/shared'
import type { Coverage, HandoverRecord, MeetingDetail } from './types'
import { clearOnLeave } from './handover'

export interface MeetingBaseDatas {
  /** The meeting being viewed, or its registration preview (with `price_list`). */
  data: MeetingDetail | null
  Chapterdata: HandoverRecord | null
  /** The attendees chosen for a registration. */
  attendeelist: HandoverRecord[]
  /** The user's saved attendees. */
  conFerenceList: HandoverRecord[]
  /** The attendee being edited. */
  setconFerenceData: HandoverRecord
  /** An HTML page for the report viewer. */
  coverage: Coverage
}

/** What the store holds before any meeting is viewed. */
export function emptyMeetingBaseDatas(): MeetingBaseDatas {
  return { data: null, Chapterdata: null, attendeelist: [], conFerenceList: [], setconFerenceData: {}, coverage: {} }
}

/** The meeting being viewed and the records of its registration road. */
export const useMeetingDetailsStore = defineStore('meeting_details', () => {
  const baseDatas = ref<MeetingBaseDatas>(emptyMeetingBaseDatas())

  async function load(
    endpoint: Endpoint<{ meeting_no: string }, MeetingDetail>,
    query: { meeting_no: string },
  ): Promise<ApiResponse<MeetingDetail>> {
    const res = await call(endpoint, query)
    const { data } = res
    // Resolves with the whole answer, so an accepted answer of another code, or one without a meeting, is turned
    // into a failure here.
    if (res.code !== ResultCode.ok || data === undefined) throw res
    baseDatas.value.data = data
    return { ...res, data }
  }

  /** Fetches "meeting/detail" into `baseDatas.data`; resolves with the whole answer. */
  function axiosemeeting(query: { meeting_no: string }): Promise<ApiResponse<MeetingDetail>> {
    return load(meetingDetail, query)
  }

  /** Fetches "meeting/attend/preview" (the meeting with its tickets) into `baseDatas.data`; resolves with the answer. */
  function axiosmeetipreview(query: { meeting_no: string }): Promise<ApiResponse<MeetingDetail>> {
    return load(meetingAttendPreview, query)
  }

  return { baseDatas, axiosemeeting, axiosmeetipreview }
})

clearOnLeave('meeting_details', () => {
  useMeetingDetailsStore().baseDatas = emptyMeetingBaseDatas()
})
