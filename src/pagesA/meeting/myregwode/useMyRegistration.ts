/*
 * Loads a registration and offers the actions on its attendees and its invoice. The number is read
 * once on load, and the request is made on show, which comes after load and again whenever the
 * page returns to view. The actions work on the latest registration held here and do nothing until
 * one has arrived.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/framework'
import type { SuccessfulmeetingExpose } from '@/components/Successfulmeeting'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import type { Attendee, MeetingRegistration } from '@/untils/records/meetingRegistration'
import { canInvoice, invoiceRequestTarget, myRegistration, signInTarget } from '@/hooks/meeting/registration'

const AT = 'pagesA/meeting/myregwode'

/** The member's registration: asked again on every show, so a sign-in made meanwhile shows. */
export function useMyRegistration() {
  const attendNo = ref('')
  const registration = ref<MeetingRegistration>()
  const card = ref<SuccessfulmeetingExpose>()

  onLoad((query) => {
    // An empty number is the mark for nothing to ask: onShow then returns early each time.
    attendNo.value = query.attend_no ?? ''
    if (!attendNo.value) log.warn(AT, 'opened without a registration number')
  })

  onShow(async () => {
    if (!attendNo.value) return
    const reg = await send(myRegistration, { attend_no: attendNo.value })
    // Any other answer keeps what is shown.
    if (reg) registration.value = reg
  })

  function showCode(attendee: Attendee): void {
    const reg = registration.value
    // The code comes from the attendee but the title from the registration, so both must be at
    // hand.
    if (reg) void open(signInTarget(attendee.qrcode_url, reg.title, attendee.joiner_no), { at: AT })
  }

  function showSignIn(attendee: Attendee): void {
    const reg = registration.value
    if (!reg) return
    // The card is filled in place, without a move to another page. It is skipped when the card
    // component is not mounted.
    card.value?.setData({
      meeting_info: { title: reg.title, hold_date: reg.hold_date, faddress: reg.faddress },
      joiner_info: { real_name: attendee.real_name, job: attendee.job, mobile: attendee.mobile, company_name: attendee.company_name, email: attendee.email },
    })
  }

  function requestInvoice(): void {
    const reg = registration.value
    // Checked here as well as being returned for the page, so a call for a registration that can't
    // be invoiced opens nothing.
    if (reg && canInvoice(reg)) void open(invoiceRequestTarget(reg), { at: AT })
  }

  return { registration, card, showCode, showSignIn, requestInvoice, canInvoice }
}
