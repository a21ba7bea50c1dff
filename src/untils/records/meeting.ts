import { count, list, num, oneOf, optional, record, text } from './read.ts'

/** One ticket of a meeting's `price_list`. */
export interface MeetingTicket {
  id: number
  name: string
  desc: string
  /** 1 a points ticket. */
  is_integral: 0 | 1
  /** Points per attendee (points tickets). */
  integral: number
  /** Yuan per attendee with two decimals, "0.00" when free. */
  price: string
  tip: string
}

/** An information item (a tab) of a meeting. */
export interface MeetingInfoItem {
  name: string
  /** 3 HTML `content`, 2 `url` opened in the system browser. */
  type: number
  url: string
  content: string
}

/** One meeting from "meeting/detail" (and "meeting/attend/preview", which adds `price_list`). */
export interface MeetingDetail {
  meeting_no: string
  thumbnail: string
  title: string
  faddress: string
  start_fat: string
  end_fat: string
  /** 1 online, 0 on site. */
  is_online: number
  is_collect: number
  collect_counts: number
  info_list: MeetingInfoItem[]
  is_can_attend: number
  voice_url?: string
  price_list?: MeetingTicket[]
}

export const readMeetingTicket = record<MeetingTicket>({
  id: num,
  name: text,
  desc: text,
  is_integral: oneOf([0, 1], 0),
  integral: num,
  price: text,
  tip: text,
})

export const readMeetingInfoItem = record<MeetingInfoItem>({ name: text, type: num, url: text, content: text })

export const readMeetingDetail = record<MeetingDetail>({
  meeting_no: text,
  thumbnail: text,
  title: text,
  faddress: text,
  start_fat: text,
  end_fat: text,
  is_online: count,
  is_collect: count,
  collect_counts: count,
  info_list: list(readMeetingInfoItem),
  is_can_attend: count,
  voice_url: optional(text),
  price_list: optional(list(readMeetingTicket)),
})
