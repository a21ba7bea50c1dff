/*
 * Checks the daily sign-in page: a calendar that marks signed days, a button that signs in for
 * today, and a delayed move back. The clock is faked and set before the page starts, because the
 * requested month, the disabled days and the meaning of today depend on it. After a successful
 * sign-in the list is asked for again, so tests that expect a new mark must change the list answer
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const SIGN_IN = 'pagesA/system/userSignIn/userSignIn'
const HOME = 'pages/home/index'

/** January 2025 up to the 5th, signed on the 1st and the 3rd. */
const JANUARY = [
  { date: '2025-01-01', is_sign: 1 },
  { date: '2025-01-02', is_sign: 0 },
  { date: '2025-01-03', is_sign: 1 },
  { date: '2025-01-04', is_sign: 0 },
  { date: '2025-01-05', is_sign: 0 },
]

function openSignIn(answers: Answers = {}): Promise<PageKit> {
  return openPage(SIGN_IN, {
    login: true,
    fakeClock: true,
    // Months count from 0, so this is 5 January 2025, 09:30 local time, which makes the last row
    // of JANUARY today.
    beforeStart: () => vi.setSystemTime(new Date(2025, 0, 5, 9, 30)),
    answers: { 'my/sign/list': ok(JANUARY), 'my/sign/save': ok(null, { message: '签到成功' }), ...answers },
  })
}

/** The calendar's days that carry a mark, as "day:text". */
const marked = (kit: PageKit) =>
  kit
    .page()
    .findAll('.sign-in__signed')
    .map((d) => d.text())
/**
 * Cuts the text at the first character that is no digit, so '3已签到' is compared as '3' and day 3 is
 * not mixed up with 13. The day must be in the month on display, as the result is taken to exist.
 */
const dayCell = (kit: PageKit, day: number) =>
  kit
    .page()
    .findAll('.van-calendar__day')
    .find((d) => d.text().replace(/\D.*$/, '') === String(day))!

describe('daily sign-in', () => {
  it('asks for the current month and marks the signed days of it', async () => {
    const kit = await openSignIn()
    expect(kit.top().title).toBe('签到')
    expect(kit.posted('my/sign/list')).toEqual([{ month: '2025-01' }])
    expect(marked(kit)).toEqual(['1已签到', '3已签到'])
    expect(kit.page().find('.van-calendar__header-subtitle').text()).toContain('2025')
  })

  // The second row succeeds with code 200 but carries a single object, which must be treated like
  // an empty month.
  it.each([
    ['an empty month', ok([])],
    ['a list that is no list', envelope({ code: 200, message: '', data: { date: '2025-01-01' }, count: 0 })],
    ['a refused list', fail(500, '服务器错误')],
  ])('shows no marks for %s', async (_, answer) => {
    const kit = await openSignIn({ 'my/sign/list': answer })
    expect(marked(kit)).toEqual([])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('shows the month before without marks and without asking for it', async () => {
    const kit = await openSignIn()
    await kit.tap('.van-calendar__header-action')
    // One step back from January lands in December, hence the 12 in the subtitle.
    expect(kit.page().find('.van-calendar__header-subtitle').text()).toContain('12')
    expect(marked(kit)).toEqual([])
    expect(kit.posted('my/sign/list')).toHaveLength(1)
  })

  it('offers no day after today', async () => {
    const kit = await openSignIn()
    expect(dayCell(kit, 6).classes()).toContain('van-calendar__day--disabled')
    expect(dayCell(kit, 5).classes()).not.toContain('van-calendar__day--disabled')
  })

  it('signs in for today at once, marks the day and goes back 1500 ms later', async () => {
    const kit = await openSignIn()
    // The day is signed in a copy of its row, so JANUARY stays as it is for the other tests.
    kit.answer('my/sign/list', ok(JANUARY.map((d) => (d.date === '2025-01-05' ? { ...d, is_sign: 1 } : d))))
    await kit.tap('[data-test="sign"]')
    await kit.tap('[data-test="sign"]')
    expect(kit.posted('my/sign/save')).toHaveLength(1)
    // One request comes from opening the page and one from the refresh after the sign-in; the
    // second tap adds neither a save nor a list.
    expect(kit.posted('my/sign/list')).toHaveLength(2)
    expect(marked(kit)).toEqual(['1已签到', '3已签到', '5已签到'])
    expect(kit.lastToast()).toMatchObject({ title: '签到成功', icon: 'success', mask: true })
    await kit.flush(1400)
    expect(kit.stack().at(-1)).toBe(SIGN_IN)
    await kit.flush(100)
    expect(kit.stack()).toEqual([HOME])
  })

  // Another page lies between home and the sign-in here. If the delayed back outlived its page, it
  // would close that notice page, and the stack would hold home alone after the 2000 ms.
  it('leaves nothing behind when the page is closed before its delayed back', async () => {
    const kit = await openPage(SIGN_IN, {
      login: true,
      fakeClock: true,
      from: 'pagesA/home/notice/notice',
      pages: { 'pagesA/home/notice/notice': Blank },
      beforeStart: () => vi.setSystemTime(new Date(2025, 0, 5, 9, 30)),
      answers: { 'my/sign/list': ok(JANUARY), 'my/sign/save': ok(null) },
    })
    await kit.tap('[data-test="sign"]')
    await kit.back()
    await kit.flush(2000)
    expect(kit.stack()).toEqual([HOME, 'pagesA/home/notice/notice'])
  })

  it('refuses another day than today, and signs in once today is chosen again', async () => {
    const kit = await openSignIn()
    // Choosing the 4th makes the page refuse by itself, without a request. Choosing the 5th again
    // has to be enough to make the button work.
    await kit.tap(dayCell(kit, 4))
    await kit.tap('[data-test="sign"]')
    expect(kit.lastToast()).toMatchObject({ title: '请选择正确的日期', icon: 'none', mask: true })
    expect(kit.posted('my/sign/save')).toHaveLength(0)
    await kit.tap(dayCell(kit, 5))
    await kit.tap('[data-test="sign"]')
    expect(kit.posted('my/sign/save')).toHaveLength(1)
  })

  it('stays, with its marks, when the sign-in is refused, and can try again', async () => {
    const kit = await openSignIn({ 'my/sign/save': fail(20011, '今日已签到') })
    await kit.tap('[data-test="sign"]')
    expect(kit.toasts()).toEqual(['今日已签到'])
    // Longer than the 1500 ms after which a successful sign-in goes back, so a wrongly scheduled
    // move would show.
    await kit.flush(2000)
    expect(kit.stack().at(-1)).toBe(SIGN_IN)
    expect(marked(kit)).toEqual(['1已签到', '3已签到'])
    await kit.tap('[data-test="sign"]')
    expect(kit.posted('my/sign/save')).toHaveLength(2)
  })

  it('keeps the day it was opened on as today past midnight', async () => {
    const kit = await openSignIn()
    // Fifteen hours after 09:30 it is 00:30 on the 6th. The page must still count the 5th as
    // today, or the button would refuse the chosen day.
    await kit.flush(15 * 3600 * 1000)
    await kit.tap('[data-test="sign"]')
    expect(kit.posted('my/sign/save')).toHaveLength(1)
    expect(kit.posted('my/sign/list').at(-1)).toEqual({ month: '2025-01' })
  })
})
