/*
 * Opens the ticket page with a scripted answer for `meeting/attend/preview` and checks the rows,
 * the chosen ticket and the address that the button leads to. The preview passes through the
 * meeting store, from which the page reads its tickets, so one test also looks into that store
 * after the page has closed. The remaining tests cover openings that end without a ticket or
 * without a request.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import type { Responder } from '@/platform/http/memory'
import { openPage, type PageKit } from '@/test/pageKit'

const TICKETS = 'pagesA/meeting/restration/restration'
/**
 * Tickets 11 and 16 share a name but differ in id and price, which lets a test tell the chosen
 * ticket from the name bound to the radio group.
 */
const PREVIEW = {
  meeting_no: 'M2026001',
  thumbnail: 'https://img.test/m.png',
  title: '2027中国暖通空调与建筑节能技术大会',
  faddress: '北京国家会议中心',
  end_fat: '2027-05-22 17:00',
  is_online: 0,
  price_list: [
    { id: 11, name: '普通代表', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '1800.00', tip: '5月1日前报名享早鸟价' },
    { id: 13, name: '积分票', desc: '会员积分兑换', is_integral: 1, integral: 5000, price: '0.00', tip: '' },
    { id: 16, name: '普通代表', desc: '同名的另一张', is_integral: 0, integral: 0, price: '1600.00', tip: '' },
  ],
}

function openTickets(answer: Responder = ok(PREVIEW), query: Record<string, string> = { meeting_no: 'M2026001', share_uuid: 'S7' }): Promise<PageKit> {
  return openPage(TICKETS, { query, login: true, answers: { 'meeting/attend/preview': answer } })
}

const rows = (kit: PageKit) => kit.page().findAll('[data-ticket]')
const checked = (kit: PageKit) => kit.page().findAll('.van-radio__icon--checked').length

describe('ticket choice', () => {
  it('shows the meeting and its tickets, the first one chosen, and the points ticket with its points line', async () => {
    const kit = await openTickets()
    expect(kit.posted('meeting/attend/preview')).toEqual([{ meeting_no: 'M2026001' }])
    expect(kit.page().find('.tickets__head').text()).toBe('2027中国暖通空调与建筑节能技术大会北京国家会议中心线下会议2027-05-22 17:00')
    // The price line follows `is_integral`: ticket 13 has 1 and shows its 5000 points, and its
    // price of 0.00 does not appear.
    expect(rows(kit).map((r) => r.find('.tickets__price').text())).toEqual(['￥1800.00', '需要5000积分,可兑换此门票', '￥1600.00'])
    expect(rows(kit)[0]!.classes()).toContain('tickets__row--chosen')
    // No row has been tapped yet. `onLoad` chose the first ticket itself, so the address carries
    // id 11.
    await kit.tap('[data-test="next"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/Registration/Registration?id=11&meeting_no=M2026001&share_uuid=S7' })
  })

  it('follows the last tap; two tickets of one name both show a marked radio', async () => {
    const kit = await openTickets()
    await kit.tap(rows(kit)[2]!)
    // The radio group compares names, so choosing the third row marks the first one too. The
    // highlight goes by index and the address by ticket id, so both still point at the third row,
    // id 16.
    expect(checked(kit)).toBe(2)
    expect(rows(kit)[2]!.classes()).toContain('tickets__row--chosen')
    await kit.tap('[data-test="next"]')
    expect(kit.lastMove()?.url).toBe('/pagesA/meeting/Registration/Registration?id=16&meeting_no=M2026001&share_uuid=S7')
  })

  it('empties the meeting and the chosen attendees when it closes', async () => {
    const kit = await openTickets()
    const store = useMeetingDetailsStore()
    // The attendee list is filled by hand because the ticket page itself only empties it, in
    // `onUnload`.
    store.baseDatas.attendeelist = [{ visitor_no: 'V1' }]
    await kit.back()
    expect([store.baseDatas.data, store.baseDatas.attendeelist]).toEqual([null, []])
  })

  it.each([
    ['a refused preview', fail(400, '会议不存在')],
    ['a meeting without tickets', ok({ ...PREVIEW, price_list: null })],
  ])('with %s offers no ticket and "立即报名" goes nowhere', async (_what, answer) => {
    // In both cases the ticket list is empty, so `choose` is not run on load, and `next` returns
    // without a chosen ticket.
    const kit = await openTickets(answer)
    expect(rows(kit)).toHaveLength(0)
    await kit.tap('[data-test="next"]')
    expect(kit.stack().at(-1)).toBe(TICKETS)
    expect(kit.errors()).toEqual([])
  })

  it('opened without a meeting number asks nothing', async () => {
    // An empty query makes `onLoad` return before it calls the store, although an answer is ready.
    const kit = await openTickets(ok(PREVIEW), {})
    expect(kit.posted('meeting/attend/preview')).toEqual([])
  })
})
