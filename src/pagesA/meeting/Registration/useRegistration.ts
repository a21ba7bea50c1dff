import Decimal from 'decimal.js'
import { computed, ref, watch } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad } from '@/platform/framework'
import { useInvoiceNumberStore, useMeetingDetailsStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { yuanOf } from '@/untils/money'
import { back, open } from '@/untils/navigate'
import { wechatPay } from '@/untils/pay'
import { type MeetingTicket } from '@/untils/records'
import { readMeetingTickets, readVisitor, TradeWay, type AttendanceOrder, type AttendanceQuote, type Visitor } from '@/untils/records/meetingRegistration'
import { useAction } from '@/untils/useAction'
import { osName } from '@/untils/utils'
import { useLater } from '@/hooks/system/later'
import { attendQuote, attendeeListTarget, saveAttendance, voucherPageTarget } from '@/hooks/meeting/registration'
import { paymentResultTarget, PaymentResultType } from '../paymentcess/resultKinds'

const AT = 'pagesA/meeting/Registration'
export const ONLINE = '在线支付'
export const TRANSFER = '公对公转账'
const FREE = '0.00'
const RESULT_DELAY_MS = 2000

/** The pay ways offered for a ticket that is not paid with points: bank transfer only on iOS. */
export function payWays(): string[] {
  return osName === 'ios' ? [TRANSFER] : [ONLINE, TRANSFER]
}

/**
 * The registration page: the meeting and ticket chosen on the ticket page, the attendees chosen in the store, the
 * fee or the points, the pay way, and the registration with its payment.
 */
export function useRegistration() {
  const store = useMeetingDetailsStore()
  const invoiceNumber = useInvoiceNumberStore()
  const later = useLater()
  const meetingNo = ref('')
  const ticketId = ref(0)
  const shareUuid = ref('')
  const payWay = ref(osName === 'ios' ? TRANSFER : ONLINE)
  const quote = ref<AttendanceQuote>()
  /** The ticket's price once the quote has come (it replaces the ticket list's). */
  const quotedPrice = ref<string>()
  const pointsEach = ref(0)
  const currentPoints = ref(0)
  let quoted = false

  const meeting = computed(() => store.baseDatas.data)
  const ticket = computed<MeetingTicket | undefined>(() => readMeetingTickets(meeting.value?.price_list).find((t) => t.id === ticketId.value))
  const price = computed(() => quotedPrice.value ?? ticket.value?.price ?? '')
  const isPoints = computed(() => ticket.value?.is_integral === 1)
  /** The chosen attendees, as the store holds them (rows without a number are none). */
  const attendees = computed<Visitor[]>(() => store.baseDatas.attendeelist.map(readVisitor).filter((v): v is Visitor => v !== undefined))
  const total = computed(() => (yuanOf(price.value) ?? new Decimal(0)).mul(attendees.value.length).toString())
  const remaining = computed(() => new Decimal(currentPoints.value).minus(new Decimal(pointsEach.value).mul(attendees.value.length)).toNumber())

  async function askQuote(): Promise<void> {
    const m = meeting.value
    const t = ticket.value
    if (quoted || !m || !t) return
    quoted = true
    const answer = await send(attendQuote, { meeting_no: m.meeting_no, price_id: t.id, num: attendees.value.length })
    if (!answer) return
    quote.value = answer
    if (answer.price) quotedPrice.value = answer.price
    if (t.is_integral === 1) {
      if (t.integral) pointsEach.value = t.integral
      if (answer.user_integral) currentPoints.value = answer.user_integral
    }
  }

  onLoad(async (query) => {
    meetingNo.value = query.meeting_no ?? ''
    const id = Number(query.id)
    ticketId.value = Number.isInteger(id) ? id : -1
    shareUuid.value = query.share_uuid ?? ''
    if (!meeting.value && meetingNo.value) {
      // Opened without the ticket page before it (a reload, a link): the preview carries the tickets.
      try {
        await store.axiosmeetipreview({ meeting_no: meetingNo.value })
      } catch (err) {
        log.warn(AT, 'meeting not loaded', err)
        return
      }
    }
    if (!ticket.value) {
      log.warn(AT, 'no ticket of the meeting has the id', query.id)
      return
    }
    await askQuote()
  })

  watch(ticket, () => void askQuote())

  function removeAttendee(index: number): void {
    store.baseDatas.attendeelist.splice(index, 1)
  }

  function addAttendees(): void {
    const t = ticket.value
    if (t) void open(attendeeListTarget(t.id), { at: AT })
  }

  function reselect(): void {
    void back({ at: AT })
  }

  function toResult(attendNo: string): void {
    void open(paymentResultTarget(PaymentResultType.registered, attendNo), { how: 'redirect', at: AT })
  }

  /** The platform payment of an online order: true when paid (the page is leaving). */
  function payOnline(order: AttendanceOrder): Promise<boolean> {
    const { dialogs } = usePlatform()
    dialogs.showLoading({ title: '正在支付', mask: true })
    return new Promise<boolean>((resolve) => {
      void wechatPay(
        order.payment,
        null,
        () => {
          dialogs.hideLoading()
          toast('支付成功', 1, true)
          later(() => toResult(order.attend_no), RESULT_DELAY_MS)
          resolve(true)
        },
        (err) => {
          dialogs.hideLoading()
          log.info(AT, 'payment not made', err)
          toast('支付失败', 2, true)
          resolve(false)
        },
      )
    })
  }

  /** Sends the registration with the trade way; true when the page is on its way to the next one. */
  async function submitAttendance(tradeWay: TradeWay): Promise<boolean> {
    const m = meeting.value
    const t = ticket.value
    if (!m || !t) return false
    if (!attendees.value.length) {
      toast('请先添加参会人信息！', 0)
      return false
    }
    const order = await send(saveAttendance, {
      meeting_no: m.meeting_no,
      visitor_nos: JSON.stringify(attendees.value.map((v) => v.visitor_no)),
      price_id: t.id,
      trade_way: tradeWay,
      is_deduct_integral: 0,
      share_uuid: shareUuid.value,
    })
    if (!order) return false
    const free = price.value === FREE
    if (tradeWay === TradeWay.points || free) {
      toResult(order.attend_no)
      return true
    }
    if (tradeWay === TradeWay.online) return payOnline(order)
    invoiceNumber.Datas.MeetingOrderPhotos = []
    void open(voucherPageTarget(order.total_amount, order.attend_no), { how: 'redirect', at: AT })
    return true
  }

  async function submitTask(): Promise<boolean> {
    if (!ticket.value) return false
    if (isPoints.value) {
      if (!attendees.value.length) {
        toast('请选选择参会人', 0, true)
        return false
      }
      if (remaining.value <= 0) {
        toast('积分不足', 0, true)
        return false
      }
      return submitAttendance(TradeWay.points)
    }
    return submitAttendance(payWay.value === ONLINE ? TradeWay.online : TradeWay.transfer)
  }

  /** "提交信息": one registration at a time; after a paid or sent one the page is leaving and stays locked. */
  const submit = useAction(submitTask, { at: AT, keepLock: (leaving) => leaving })

  return {
    meeting,
    ticket,
    price,
    isPoints,
    attendees,
    total,
    remaining,
    pointsEach,
    currentPoints,
    payWay,
    quote,
    payWays,
    removeAttendee,
    addAttendees,
    reselect,
    submit,
  }
}
