// The back end's records live in untils/records/ (shared with the stand-in); they are named here as well.
export type { UserGrade, UserInfo, Label, Address } from '@/untils/records/account'
export type { MeetingTicket, MeetingInfoItem, MeetingDetail } from '@/untils/records/meeting'
export { LabelType } from '@/untils/records/account'

/** A major as a choice entry of `majorList`. */
export interface MajorChoice {
  label: string
  value: number
}

export type { CurrentMajor } from '@/untils/currentMajor'

/** An HTML page handed to the meeting report viewer. */
export interface Coverage {
  title?: string
  content?: string
  created_at?: string
}

/**
 * A record that one page hands to another through a store and whose shape belongs to the pages that use it
 * (a banner, a tech-circle post, an attendee): kept as it was put in.
 */
export type HandoverRecord = Record<string, any>
