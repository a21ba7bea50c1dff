export { default as Successfulmeeting } from './Successfulmeeting.vue'

/** What a page calls on the mounted card. */
export interface SuccessfulmeetingExpose {
  setData(card: import('@/untils/records/meetingRegistration').SignInCard): void
}
