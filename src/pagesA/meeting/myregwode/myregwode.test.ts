/*
 * Opens the registration page as a logged-in member and checks the attendee details, the sign-in
 * button each attendee gets, and when an invoice can be requested. The two fixtures describe a
 * paid registration with one attendee not signed in and one signed in; tests vary them by
 * spreading changes over a copy. Where a button leads is read from the last move, including the
 * query it carries.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type PageKit } from '@/test/pageKit'
import type { Responder } from '@/platform/http/memory'

const MINE = 'pagesA/meeting/myregwode/myregwode'
/**
 * Not signed in yet, with one branch meeting. The second attendee of REGISTRATION is this one with
 * the sign-in state turned round and no branch meetings.
 */
const ATTENDEE = {
  joiner_no: 'J1',
  real_name: '林岚',
  mobile: '13800000001',
  company_name: '岚衡建筑设计研究院',
  job: '暖通工程师',
  email: 'linlan@example.com',
  is_visit: 1,
  is_stay: 0,
  branches: [{ title: '超低能耗建筑分论坛' }],
  sign_status: 0,
  sign_at: '',
  qrcode_url: 'https://img.test/J1.png',
}
/**
 * Paid and with a tax rate, so the invoice button shows by default. Tests that expect it gone
 * change one of the two.
 */
const REGISTRATION = {
  attend_no: 'AT9',
  title: '2027暖通大会',
  thumbnail: 'https://img.test/m.png',
  hold_date: '2027-05-20 至 2027-05-22',
  faddress: '北京国家会议中心',
  is_online: 0,
  is_collect: 1,
  collect_counts: 129,
  is_payment: 1,
  payment_fstatus: 0,
  special_id: 1,
  tax_rate_id: 1,
  trade_no: 'T1',
  attendees: [ATTENDEE, { ...ATTENDEE, joiner_no: 'J2', real_name: '宋佳', branches: [], sign_status: 1, sign_at: '2027-05-20 08:40:00' }],
}

function openMine(answer: Responder = ok(REGISTRATION), query: Record<string, string> = { attend_no: 'AT9' }): Promise<PageKit> {
  return openPage(MINE, { query, login: true, answers: { 'meeting/my-detail': answer } })
}

const person = (kit: PageKit, no: string) => kit.page().find(`[data-joiner="${no}"]`)

describe('my registration', () => {
  it('shows the meeting, each attendee with their details and the button of their sign-in state, and "开发票"', async () => {
    const kit = await openMine()
    expect(kit.page().find('[data-test="state"]').text()).toBe('已支付')
    // The flags are drawn as words: is_visit 1 reads 是 and is_stay 0 reads 否.
    expect(person(kit, 'J1').text()).toBe(
      '林岚13800000001单位名称：岚衡建筑设计研究院职务：暖通工程师邮箱：linlan@example.com是否参观：是是否住宿：否参加分会：超低能耗建筑分论坛查看签到二维码',
    )
    // An attendee with no branch meetings loses the whole line, label included.
    expect(person(kit, 'J2').text()).not.toContain('参加分会：')
    expect(person(kit, 'J2').find('[data-test="signed"]').text()).toBe('查看签到信息')
    await kit.tap('[data-test="invoice"]')
    expect(kit.lastMove()?.url).toBe('/pagesA/mine/invoicing/invoicing?special_id=1&tax_rate_id=1&trade_no=T1&type=1')
  })

  it('opens the sign-in page of an attendee with the code, the title and the attendee, and asks again on the next show', async () => {
    const kit = await openMine()
    await kit.tap('[data-joiner="J1"] [data-test="code"]')
    // The picture's address and the title are percent-encoded, otherwise the colon, slashes and
    // Chinese characters would stand raw inside the query.
    expect(kit.lastMove()?.url).toBe('/pagesA/meeting/signin/signin?imgurl=https%3A%2F%2Fimg.test%2FJ1.png&title=2027%E6%9A%96%E9%80%9A%E5%A4%A7%E4%BC%9A&joiner_no=J1')
    // The answer is changed before going back, because returning shows the page again and that
    // triggers the second request.
    kit.answer('meeting/my-detail', ok({ ...REGISTRATION, attendees: [{ ...ATTENDEE, sign_status: 1 }] }))
    await kit.back()
    expect(kit.posted('meeting/my-detail')).toHaveLength(2)
    expect(person(kit, 'J1').find('[data-test="signed"]').exists()).toBe(true)
  })

  it('shows a signed-in attendee’s card in place; "签到成功" closes it and stays', async () => {
    const kit = await openMine()
    await kit.tap('[data-joiner="J2"] [data-test="signed"]')
    // The card is searched in the document body rather than through the page wrapper. It is a
    // function so that each call looks again.
    const card = () => document.body.querySelector('[data-test="sign-in-card"]') as HTMLElement | null
    // All whitespace is removed before comparing, so the dates are expected without the spaces
    // REGISTRATION has around 至.
    expect(card()?.textContent?.replace(/\s+/g, '')).toContain('2027暖通大会2027-05-20至2027-05-22北京国家会议中心签到成功宋佳暖通工程师')
    ;(document.body.querySelector('[data-test="signed"]') as HTMLElement).click()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(MINE)
  })

  // Each row removes one condition and keeps the other: the first is unpaid but has a tax rate,
  // the second is paid but has none.
  it.each([
    ['an unpaid registration', { is_payment: 0, payment_fstatus: 1 }, '已报名'],
    ['a paid one without a tax rate', { tax_rate_id: 0 }, '已支付'],
  ])('%s shows no "开发票"', async (_what, change: Record<string, number>, state) => {
    const kit = await openMine(ok({ ...REGISTRATION, ...change }))
    expect(kit.page().find('[data-test="state"]').text()).toBe(state)
    expect(kit.page().find('[data-test="invoice"]').exists()).toBe(false)
    // An unpaid registration offers no sign-in button of either kind, whatever the attendees'
    // sign-in state.
    if (change.is_payment === 0) expect(kit.page().findAll('[data-test="code"], [data-test="signed"]')).toHaveLength(0)
  })

  // The second row has a good answer ready, so its missing attendees show that the request was not
  // made.
  it.each([
    ['the registration is refused', fail(400, '报名记录不存在'), { attend_no: 'AT9' }],
    ['the query is empty', ok(REGISTRATION), {}],
  ])('keeps the frame and the heading alone when %s', async (_what, answer, query) => {
    const kit = await openMine(answer, query)
    expect(kit.page().text()).toContain('参会人信息')
    expect(kit.page().findAll('[data-joiner]')).toHaveLength(0)
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})
