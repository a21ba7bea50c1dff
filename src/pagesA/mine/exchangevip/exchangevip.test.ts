/*
 * Checks the exchange of points for VIP days: reading the days from free text, the delayed quote,
 * and the confirmed exchange that leaves the page. The page runs on a fake clock, so `flush` with
 * a number moves the time by that many milliseconds and the delays can be tested to the
 * millisecond. Quote and exchange share the path 'my/exchangeVip' and differ by `type`, so an
 * array of answers there must follow the order in which they are sent.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'
import { daysOf } from './useExchangeVip'

const EXCHANGE = 'pagesA/mine/exchangevip/exchangevip'

function openExchange(answers: Answers) {
  return openPage(EXCHANGE, { login: true, fakeClock: true, answers: { 'my/getIntegral': ok({ can_integral: 320 }), ...answers } })
}

describe('days typed', () => {
  // Digits are read up to the first other character, so "1.5" stops at the point and gives 1. A
  // sign is kept and no range is checked: -2 passes through.
  it.each([
    ['30', 30],
    ['30天', 30],
    ['  7', 7],
    ['1.5', 1],
    ['+3', 3],
    ['-2', -2],
    ['天', null],
    ['', null],
  ])('%j is %j days', (text, days) => {
    expect(daysOf(text)).toBe(days)
  })
})

describe('VIP exchange', () => {
  it('quotes once, 1.5 s after the last change, and shows the points needed', async () => {
    const kit = await openExchange({ 'my/exchangeVip': ok({ need_integral: 300 }) })
    expect(kit.page().find('[data-test="balance"]').text()).toBe('320')
    expect(kit.page().find('[data-test="need"]').text()).toBe('自动计算积分')
    await kit.type('[data-test="days"]', '3')
    await kit.flush(1000)
    await kit.type('[data-test="days"]', '30天')
    // The second change came at 1000 ms and restarted the wait, so the quote is due at 2500; this
    // stops at 2499.
    await kit.flush(1499)
    expect(kit.posted('my/exchangeVip')).toEqual([])
    await kit.flush(1)
    expect(kit.posted('my/exchangeVip')).toEqual([{ days: 30, type: 1 }])
    expect(kit.page().find('[data-test="need"]').text()).toBe('300')
  })

  it('sends no quote when the text is cleared in time', async () => {
    const kit = await openExchange({ 'my/exchangeVip': ok({ need_integral: 300 }) })
    await kit.type('[data-test="days"]', '3')
    await kit.type('[data-test="days"]', '')
    // Longer than the 1500 ms delay, so a timer left running would have sent its quote by now.
    await kit.flush(2000)
    expect(kit.posted('my/exchangeVip')).toEqual([])
    expect(kit.page().find('[data-test="need"]').text()).toBe('自动计算积分')
  })

  it.each([
    ['cleared', '', '自动计算积分'],
    ['changed and quoted again', '30', '300'],
  ])('drops a late quote once the text was %s', async (_what, next, shown) => {
    let answerFirst: (answer: ReturnType<typeof ok>) => void = () => {}
    const first = new Promise<ReturnType<typeof ok>>((resolve) => (answerFirst = resolve))
    // The first quote stays open until the test answers it, which lets it arrive after the text
    // has changed.
    const kit = await openExchange({ 'my/exchangeVip': [() => first, ok({ need_integral: 300 })] })
    await kit.type('[data-test="days"]', '3')
    await kit.flush(1500)
    await kit.type('[data-test="days"]', next)
    await kit.flush(1500)
    // The answer of 30 points belongs to the text "3". The edit count has moved on since that
    // quote was sent, so the figure is dropped.
    answerFirst(ok({ need_integral: 30 }))
    await kit.flush()
    expect(kit.page().find('[data-test="need"]').text()).toBe(shown)
  })

  it('exchanges after the confirmation, refreshes the balance and goes back 2 s later', async () => {
    const kit = await openExchange({
      'my/getIntegral': [ok({ can_integral: 320 }), ok({ can_integral: 20 })],
      'my/exchangeVip': [ok({ need_integral: 300 }), ok(null)],
    })
    await kit.type('[data-test="days"]', '30')
    await kit.flush(1500)
    await kit.tap('[data-test="exchange"]')
    await kit.tap('[data-test="cancel"]')
    // Cancelling closes the question and sends nothing; the quote is still the one request.
    expect(kit.posted('my/exchangeVip')).toEqual([{ days: 30, type: 1 }])
    await kit.tap('[data-test="exchange"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('my/exchangeVip').at(-1)).toEqual({ days: 30, type: 2 })
    expect(kit.lastToast()).toMatchObject({ title: '兑换成功', icon: 'success', mask: true })
    expect(kit.page().find('[data-test="balance"]').text()).toBe('20')
    // The page leaves 2000 ms after the success, so at 1999 it must still be there.
    await kit.flush(1999)
    expect(kit.stack().at(-1)).toBe(EXCHANGE)
    await kit.flush(1)
    expect(kit.stack()).toEqual(['pages/home/index'])
  })

  it('stays with its figures when the exchange is refused, and sends null days for letters', async () => {
    const kit = await openExchange({ 'my/exchangeVip': [fail(20011, '请输入1-3650之间的天数'), fail(20011, '积分不足')] })
    await kit.type('[data-test="days"]', '天')
    await kit.flush(1500)
    // Text without a leading number is still quoted, with null days; an empty text is the case
    // that sends nothing.
    expect(kit.posted('my/exchangeVip')).toEqual([{ days: null, type: 1 }])
    await kit.tap('[data-test="exchange"]')
    await kit.tap('[data-test="confirm"]')
    // Past the 2000 ms after which a successful exchange would have left the page.
    await kit.flush(2500)
    expect(kit.page().find('[data-test="need"]').text()).toBe('自动计算积分')
    expect(kit.stack().at(-1)).toBe(EXCHANGE)
  })
})
