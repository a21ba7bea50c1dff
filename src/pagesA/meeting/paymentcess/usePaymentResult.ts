/*
 * Turns the query of the result page into what it shows and where its buttons lead. `onLoad` sets
 * the kind first, then the bar title, then fetches the registration if an `attend_no` came along.
 * The view is computed from the kind, while the button handlers read the registration and the
 * number at the moment of the tap. A button therefore works with whatever has arrived by then, and
 * the page can be drawn before the request is answered.
 */
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, useNavigationBarTitle } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open, pageUrl } from '@/untils/navigate'
import type { Attendee, MeetingRegistration } from '@/untils/records/meetingRegistration'
import { canInvoice, myRegistration, myRegistrationTarget } from '@/hooks/meeting/registration'
import { PaymentResultType } from './resultKinds'

const AT = 'pagesA/meeting/paymentcess'
const MEETING_TAB = pageUrl('pages/meeting/index')

type Move = () => void

/** One button of a result: its text and where it leads. */
export interface ResultButton {
  text: string
  go: Move
}

/** What a kind shows: the picture, the heading, the line, whether the attendees show, the buttons. */
export interface ResultView {
  picture: string
  heading: string
  line: string
  attendees: boolean
  buttons: ResultButton[]
  /** The button under the others ("返回会议"). */
  below?: ResultButton
}

/** The navigation bar's title of a kind. */
export function resultTitle(kind: number | undefined): string {
  // A kind of 2, 3, undefined or an unlisted number such as 9 passes both checks and gets the last
  // title, so the bar has a text even when there is no view.
  if (kind === PaymentResultType.registered || kind === PaymentResultType.payOnSite) return '报名成功'
  if (kind === PaymentResultType.pointsExchanged) return '兑换成功'
  return '支付成功'
}

/** The result page: the kind of the query, the registration of `attend_no` with its attendees, the moves onward. */
export function usePaymentResult() {
  const setTitle = useNavigationBarTitle()
  const kind = ref<number>()
  const attendNo = ref('')
  const registration = ref<MeetingRegistration>()
  // Stays an empty list until the registration arrives, so a template can loop over it without a
  // check.
  const attendees = computed<Attendee[]>(() => registration.value?.attendees ?? [])
  const title = computed(() => resultTitle(kind.value))

  // Only builds the move: nothing opens until the returned function runs. Buttons store that
  // function, whereas `viewRegistration` calls it on the spot with the trailing `()`.
  const redirect = (address: string) => () => void open(address, { how: 'redirect', at: AT })
  const toMeetingTab: Move = () => void open(MEETING_TAB, { how: 'tab', at: AT })

  function invoice(): void {
    // Read once per tap, so an answer that arrives after the buttons were drawn still counts, and
    // the checks below all look at the same record.
    const reg = registration.value
    if (!reg) {
      toast('报名信息加载中，请稍后再试', 0)
      return
    }
    if (!canInvoice(reg)) {
      toast('该报名无需开具发票', 0)
      return
    }
    void open(pageUrl('pagesA/mine/billsone/billsone', { special_id: reg.special_id, tax_rate_id: reg.tax_rate_id }), { how: 'redirect', at: AT })
  }

  function viewRegistration(): void {
    // `||` rather than `??` lets an empty number in the record fall back to the one from the
    // query. The query's number also serves while the request is pending or after it failed.
    const no = registration.value?.attend_no || attendNo.value
    if (no) redirect(myRegistrationTarget(no))()
    else redirect(pageUrl('pagesA/mine/myregistr/myregistr'))()
  }

  // Reads the kind but not the registration, so the arriving answer does not rebuild the view or
  // its buttons.
  const view = computed<ResultView | undefined>(() => {
    const registered = { text: '查看报名信息', go: viewRegistration }
    const invoicing = { text: '开发票', go: invoice }
    const below = { text: '返回会议', go: toMeetingTab }
    switch (kind.value) {
      case PaymentResultType.registered:
        return { picture: 'meeting/secss.png', heading: '报名成功', line: '您已报名成功，可以选择以下选项', attendees: true, buttons: [registered, invoicing], below }
      case PaymentResultType.vouchersSent:
        return {
          picture: 'images/zhifu.png',
          heading: '支付成功',
          line: '请等待平台确认',
          attendees: false,
          buttons: [
            { text: '继续逛逛', go: toMeetingTab },
            { text: '查看报名信息', go: redirect(pageUrl('pagesA/mine/myregistr/myregistr')) },
          ],
        }
      case PaymentResultType.shopOrderPaid:
        // The first button steps back two pages: from a stack of A, B and this page it lands on A,
        // skipping the page directly beneath.
        return {
          picture: 'images/zhifu.png',
          heading: '支付成功',
          line: '您已支付成功，可在订单中查看',
          attendees: false,
          buttons: [
            { text: '继续逛逛', go: () => void back({ at: AT, delta: 2 }) },
            { text: '查看订单', go: redirect(pageUrl('pagesA/mine/orderse/orderse')) },
          ],
        }
      case PaymentResultType.payOnSite:
        return { picture: 'images/zhifu.png', heading: '报名成功', line: '请到现场完成支付', attendees: true, buttons: [registered, invoicing], below }
      case PaymentResultType.pointsExchanged:
        return {
          picture: 'images/zhifu.png',
          heading: '兑换成功',
          line: '您已兑换成功，可在订单中查看',
          attendees: false,
          buttons: [
            { text: '继续逛逛', go: redirect(pageUrl('pagesA/mine/pointsmall/pointsmall')) },
            { text: '查看订单', go: redirect(pageUrl('pagesA/mine/orderPoints/orderPoints')) },
          ],
        }
      // Reached with no kind and with an integer outside the list, such as 9; callers must allow
      // for an undefined view.
      default:
        return undefined
    }
  })

  onLoad(async (query) => {
    const types = Number(query.types)
    // The text is tested before the number because `Number('')` is 0, an integer, and would set
    // kind 0. '3' gives 3, 'abc' gives NaN and is logged, and '9' passes here and is left to the
    // default of `view`.
    if (query.types && Number.isInteger(types)) kind.value = types
    else log.warn(AT, 'result page opened without a kind', query.types)
    // Must follow the assignment of the kind, which `title` is computed from, and precede the
    // request, so that the bar does not wait for the answer.
    setTitle(title.value)
    // Stored before the request is awaited, because `viewRegistration` may need it in the
    // meantime.
    attendNo.value = query.attend_no ?? ''
    if (!attendNo.value) return
    const reg = await send(myRegistration, { attend_no: attendNo.value })
    // Without a record the registration stays undefined: the attendee list is empty and `invoice`
    // answers with its toast.
    if (reg) registration.value = reg
  })

  /** "查看签到二维码": the attendee's sign-in QR code full screen. */
  function showCode(attendee: Attendee): void {
    if (!attendee.qrcode_url) return
    // A failed preview ends in the log, so the tap leaves no unhandled rejection.
    usePlatform()
      .preview.previewImage({ urls: [attendee.qrcode_url], current: 0 })
      .catch((err: unknown) => log.warn(AT, 'sign-in code not shown', err))
  }

  const goBack = () => void back({ at: AT })

  return { kind, title, view, attendees, showCode, goBack }
}
