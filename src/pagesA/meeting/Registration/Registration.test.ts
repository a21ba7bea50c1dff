/*
 * Opens the registration page in a simulated app, with a meeting and its attendees already in the
 * store, and checks what is shown, posted, paid and navigated to. The cases share
 * openRegistration, which prepares the store, the answers and the device before the page starts,
 * so a case names just what differs. The first group checks figures and buttons; the second
 * follows a tap on submit to the payment, the voucher page, the result page or a refusal.
 */
import { describe, expect, it } from 'vitest'
import { useInvoiceNumberStore, useMeetingDetailsStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { MeetingTicket } from '@/untils/records'

const REGISTRATION = 'pagesA/meeting/Registration/Registration'
const TICKETS = 'pagesA/meeting/restration/restration'

const TICKET = (fields: Partial<MeetingTicket>): MeetingTicket => ({ id: 11, name: '普通代表', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '100.00', tip: '', ...fields })
/**
 * One ticket for each path of the page: 11 costs money, 12 is free, 13 is paid with 100 points an
 * attendee. The id a case passes chooses among them.
 */
const MEETING = {
  meeting_no: 'M2026001',
  thumbnail: 'https://img.test/m.png',
  title: '2027中国暖通空调与建筑节能技术大会',
  faddress: '北京国家会议中心',
  start_fat: '2027-05-20 09:00',
  end_fat: '2027-05-22 17:00',
  is_online: 0,
  price_list: [TICKET({}), TICKET({ id: 12, name: '免费报名', price: '0.00' }), TICKET({ id: 13, name: '积分票', is_integral: 1, integral: 100, price: '0.00' })],
}
const PEOPLE = [
  { visitor_no: 'V1', real_name: '林岚', mobile: '13800000001' },
  { visitor_no: 'V2', real_name: '宋佳', mobile: '13700002222' },
]
const ORDER = { attend_no: 'AT9', total_amount: '200.00', payment: 'sandbox-pay:1' }

/**
 * The answers of a case are spread after the defaults and replace them by endpoint.
 */
function openRegistration(opts: { id?: number; people?: typeof PEOPLE; answers?: Answers; points?: number; ios?: boolean } = {}): Promise<PageKit> {
  return openPage(REGISTRATION, {
    query: { id: opts.id ?? 11, meeting_no: 'M2026001', share_uuid: 'S7' },
    from: TICKETS,
    pages: { [TICKETS]: Blank },
    login: true,
    fakeClock: true,
    // The system has to be set this early because the page takes its starting pay way from it when
    // it is created.
    beforeStart: (p) => {
      if (opts.ios) p.device.setOs('ios')
    },
    answers: {
      'meeting/attend/getCanIntegral': ok({ price: '100.00', user_integral: opts.points ?? 320 }),
      'meeting/attend/saveA': ok(ORDER),
      ...opts.answers,
    },
    // With the meeting already in the store the page skips loading the preview. The clones matter:
    // removing an attendee splices the store's array, which would otherwise shorten PEOPLE for
    // later cases.
    beforeOpen: () => {
      const store = useMeetingDetailsStore()
      store.baseDatas.data = structuredClone(MEETING) as never
      store.baseDatas.attendeelist = structuredClone(opts.people ?? PEOPLE)
    },
  })
}

const text = (kit: PageKit, selector: string) => kit.page().find(selector).text()

describe('registration page: figures', () => {
  it('shows the ticket, the attendees, the fee per attendee and the total, worked out again when one is removed', async () => {
    const kit = await openRegistration()
    expect(kit.posted('meeting/attend/getCanIntegral')).toEqual([{ meeting_no: 'M2026001', price_id: 11, num: 2 }])
    expect(kit.page().findAll('[data-attendee]').map((r) => r.text())).toEqual(['林岚13800000001', '宋佳13700002222'])
    expect([text(kit, '[data-test="fee"]'), text(kit, '[data-test="total"]')]).toEqual(['￥100.00 * 2', '￥200'])
    await kit.tap('[data-attendee="V1"] [data-test="delete"]')
    expect(text(kit, '[data-test="total"]')).toBe('￥100')
    await kit.tap('[data-attendee="V2"] [data-test="delete"]')
    expect(text(kit, '[data-test="total"]')).toBe('￥0')
    expect(useMeetingDetailsStore().baseDatas.attendeelist).toEqual([])
  })

  it('takes the quoted price over the ticket list’s, in exact decimals', async () => {
    // The ticket list says 100.00; the quote's 99.90 replaces it, and 99.90 * 2 prints as 199.8
    // without the trailing zero.
    const kit = await openRegistration({ answers: { 'meeting/attend/getCanIntegral': ok({ price: '99.90', user_integral: 0 }) } })
    expect(text(kit, '[data-test="total"]')).toBe('￥199.8')
  })

  it('offers only the bank transfer on iOS, chosen from the start', async () => {
    const kit = await openRegistration({ ios: true })
    expect(kit.page().findAll('[data-way]').map((w) => w.attributes('data-way'))).toEqual(['公对公转账'])
    await kit.tap('[data-test="submit"]')
    // No pay way was tapped, so 2 comes from the starting choice.
    expect(kit.posted('meeting/attend/saveA')[0]).toMatchObject({ trade_way: 2 })
  })

  it('shows a points ticket’s points and no pay ways', async () => {
    const kit = await openRegistration({ id: 13 })
    // 100 points for each of 2 attendees: 320 - 200 leaves 120.
    expect(kit.page().find('[data-test="fees"]').text()).toBe('费用信息需要抵扣积分：100当前积分：320合计剩余积分：120')
    expect(kit.page().find('[data-test="ways"]').exists()).toBe(false)
  })

  it('opens the attendee list with the ticket and goes back to the tickets with "重新选票"', async () => {
    const kit = await openRegistration()
    await kit.tap('[data-test="add"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList?price_id=11' })
    // Returns to the registration page first, since reselecting itself goes one page back.
    await kit.back()
    await kit.tap('[data-test="reselect"]')
    expect(kit.stack()).toEqual(['pages/home/index', TICKETS])
  })
})

describe('registration page: each trade way to its end', () => {
  // The fields shared by the expected requests. The attendee numbers go as a JSON string, not an
  // array, and is_deduct_integral stays 0 for a points ticket as well.
  const body = { meeting_no: 'M2026001', visitor_nos: '["V1","V2"]', price_id: 11, is_deduct_integral: 0, share_uuid: 'S7' }

  it('online: pays the order, toasts, and 2000 ms later redirects to the result page', async () => {
    const kit = await openRegistration()
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('meeting/attend/saveA')).toEqual([{ ...body, trade_way: 1 }])
    expect(kit.platform.payment.paidOrders).toEqual(['sandbox-pay:1'])
    expect(kit.platform.dialogs.loadings[0]).toMatchObject({ title: '正在支付', mask: true })
    expect(kit.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    // The redirect is due at 2000 ms: at 1999 the page still stands, and the last millisecond
    // moves it.
    await kit.flush(1999)
    expect(kit.stack().at(-1)).toBe(REGISTRATION)
    await kit.flush(1)
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/paymentcess/paymentcess?types=1&attend_no=AT9' })
    // A redirect replaces the registration page, so going back from the result leads to the
    // tickets and not to a form already sent.
    expect(kit.stack()).toEqual(['pages/home/index', TICKETS, 'pagesA/meeting/paymentcess/paymentcess'])
  })

  it('online, cancelled: toasts "支付失败", stays, and a second tap sends a new registration', async () => {
    const kit = await openRegistration()
    kit.platform.payment.setOutcome('cancel')
    await kit.tap('[data-test="submit"]')
    expect(kit.lastToast()).toMatchObject({ title: '支付失败', icon: 'error', mask: true })
    await kit.flush(3000)
    expect(kit.stack().at(-1)).toBe(REGISTRATION)
    await kit.tap('[data-test="submit"]')
    // A cancelled payment resolves to false, which frees the submit lock; the second tap saves a
    // new order rather than paying the first again.
    expect(kit.posted('meeting/attend/saveA')).toHaveLength(2)
  })

  it('bank transfer: empties the handed voucher pictures and redirects to the voucher page', async () => {
    const kit = await openRegistration({ answers: { 'meeting/attend/saveA': ok({ ...ORDER, payment: '' }) } })
    useInvoiceNumberStore().Datas.MeetingOrderPhotos = ['https://img.test/old.png']
    await kit.tap('[data-way="公对公转账"]')
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('meeting/attend/saveA')).toEqual([{ ...body, trade_way: 2 }])
    expect(kit.platform.payment.payments).toEqual([])
    expect(useInvoiceNumberStore().Datas.MeetingOrderPhotos).toEqual([])
    // The amount is the order's total_amount with its decimals, not the page's own total of 200.
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/offlinepayment/offlinepayment?total_amount=200.00&attend_no=AT9' })
  })

  it('points: registers with trade way 3 and goes straight to the result page', async () => {
    const kit = await openRegistration({ id: 13 })
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('meeting/attend/saveA')).toEqual([{ ...body, price_id: 13, trade_way: 3 }])
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/paymentcess/paymentcess?types=1&attend_no=AT9' })
  })

  it.each([
    ['online', '在线支付'],
    ['bank transfer', '公对公转账'],
  ])('a free ticket paid %s goes straight to the result page', async (_how, way) => {
    // The quote has to be free too: the default 100.00 would replace the ticket's 0.00, and the
    // page compares the price in use with that exact text.
    const kit = await openRegistration({ id: 12, answers: { 'meeting/attend/getCanIntegral': ok({ price: '0.00', user_integral: 0 }) } })
    await kit.tap(`[data-way="${way}"]`)
    await kit.tap('[data-test="submit"]')
    expect(kit.platform.payment.payments).toEqual([])
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/paymentcess/paymentcess?types=1&attend_no=AT9' })
  })

  // With 2 attendees 200 points are needed: 200 leaves 0 and 150 leaves -50, and both are refused
  // because the rest must be above 0. A points ticket checks for attendees before points, with its
  // own message.
  it.each([
    ['a money ticket without attendees', 11, [], 320, '请先添加参会人信息！'],
    ['a points ticket without attendees', 13, [], 320, '请选选择参会人'],
    ['points left at exactly 0', 13, PEOPLE, 200, '积分不足'],
    ['points too short', 13, PEOPLE, 150, '积分不足'],
  ])('refuses %s before sending', async (_what, id, people, points, message) => {
    const kit = await openRegistration({ id, people, points })
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('meeting/attend/saveA')).toEqual([])
    expect(kit.lastToast()?.title).toBe(message)
  })

  it('a refused registration leaves the member on the page, free to tap again', async () => {
    const kit = await openRegistration({ answers: { 'meeting/attend/saveA': fail(20011, '该票种已售罄') } })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="submit"]')
    // Without an order the task returns false and the lock opens, hence two requests and no
    // payment.
    expect(kit.posted('meeting/attend/saveA')).toHaveLength(2)
    expect(kit.platform.payment.payments).toEqual([])
  })

  it('sends one registration for a double tap on "提交信息"', async () => {
    // The answer takes 300 ms, so the second tap falls while the first request is under way. The
    // third comes after payment but before the 2000 ms redirect, when the lock is still held.
    const kit = await openRegistration({ answers: { 'meeting/attend/saveA': { ...ok(ORDER), delay: 300 } } })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="submit"]')
    await kit.flush(300)
    await kit.tap('[data-test="submit"]')
    expect(kit.posted('meeting/attend/saveA')).toHaveLength(1)
    expect(kit.platform.payment.payments).toHaveLength(1)
  })

  it('without a ticket of that id shows the meeting, says so, and sends nothing', async () => {
    const kit = await openRegistration({ id: 99 })
    expect(kit.page().find('[data-test="no-ticket"]').exists()).toBe(true)
    // Submitting stops at the missing ticket, before attendees are looked at; the quote was
    // skipped on load for the same reason.
    await kit.tap('[data-test="submit"]')
    expect([kit.posted('meeting/attend/getCanIntegral'), kit.posted('meeting/attend/saveA')]).toEqual([[], []])
  })
})
