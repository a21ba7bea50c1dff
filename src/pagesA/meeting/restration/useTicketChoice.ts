import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/framework'
import { useMeetingDetailsStore } from '@/stores'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import { type MeetingTicket } from '@/untils/records'
import { readMeetingTickets } from '@/untils/records/meetingRegistration'
import { registrationPageTarget } from '@/hooks/meeting/registration'

const AT = 'pagesA/meeting/restration'

/** The ticket choice: the meeting's tickets, the first one chosen, then on to the registration page. */
export function useTicketChoice() {
  const store = useMeetingDetailsStore()
  const meetingNo = ref('')
  const shareUuid = ref('')
  const chosen = ref<MeetingTicket>()
  /** The highlighted row. */
  const current = ref(0)
  /** The name bound to the radio group. */
  const radioName = ref('')

  const meeting = computed(() => store.baseDatas.data)
  const tickets = computed(() => readMeetingTickets(meeting.value?.price_list))

  function choose(ticket: MeetingTicket, index: number): void {
    chosen.value = ticket
    current.value = index
    radioName.value = ticket.name
  }

  onLoad(async (query) => {
    meetingNo.value = query.meeting_no ?? ''
    shareUuid.value = query.share_uuid ?? ''
    if (!meetingNo.value) {
      log.warn(AT, 'opened without a meeting number')
      return
    }
    try {
      await store.axiosmeetipreview({ meeting_no: meetingNo.value })
    } catch (err) {
      log.warn(AT, 'registration preview not loaded', err)
      return
    }
    const [first] = tickets.value
    if (first) choose(first, 0)
    else log.warn(AT, 'meeting has no ticket', meetingNo.value)
  })

  onUnload(() => {
    store.baseDatas.Chapterdata = null
    store.baseDatas.data = null
    store.baseDatas.attendeelist = []
  })

  /** "立即报名": the registration page of the chosen ticket; without a ticket there is nothing to register for. */
  function next(): void {
    const ticket = chosen.value
    if (!ticket) return
    void open(registrationPageTarget(ticket.id, meetingNo.value, shareUuid.value), { at: AT })
  }

  return { meeting, tickets, chosen, current, radioName, choose, next }
}

/** The price line of a ticket row. */
export function ticketPriceLine(ticket: MeetingTicket): string {
  return ticket.is_integral === 1 ? `需要${ticket.integral}积分,可兑换此门票` : `￥${ticket.price}`
}
