import { record, text } from './read.ts'

/** A customer-service line of a major ("basic/getSpecialServiceTels"): its name and its phone number. */
export interface ServiceLine {
  label: string
  value: string
}
export const readServiceLine = record<ServiceLine>({ label: text, value: text })

/** The `data` of "basic/agreement/108": the about-us page as an HTML text. */
export interface AboutText {
  content: string
}
export const readAboutText = record<AboutText>({ content: text })

/** The app's constants of "basic/configs"; only the customer-service phone is read. */
export interface AppConfigs {
  customerService_tel: string
}
export const readAppConfigs = record<AppConfigs>({ customerService_tel: text })

/**
 * What a meeting's sign-in code holds, as the back end makes it: the meeting and, on an attendee's own code, the
 * attendee. The app forwards the parsed record unchanged; only the back end reads it.
 */
export interface MeetingSignInCode {
  meeting_no: string
  joiner_no?: string
}
