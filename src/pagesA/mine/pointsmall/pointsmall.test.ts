/*
 * Drives the points mall page with stubbed answers and checks what it posts, draws and opens. A
 * case opens the page through `openMall`, whose `answers` argument overrides the two default ones,
 * then reads the result through `cards` and `tabs`. The ranges and the goods come from separate
 * requests, so the cases also check that bad ranges do not hold back the list.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const MALL = 'pagesA/mine/pointsmall/pointsmall'

/**
 * The first range has both bounds 0, the same bounds the page starts with, so the first request
 * already fits the highlighted tab without a tap.
 */
const RANGES = [
  { name: '全部', min_integral: 0, max_integral: 0 },
  { name: '300积分以下', min_integral: 0, max_integral: 299 },
  { name: '300-999积分', min_integral: 300, max_integral: 999 },
]
/**
 * Points default to 100 times the number: `goods(2)` costs 200, and its card text runs together as
 * `礼品2` + `200积分` + `兑换`.
 */
const goods = (n: number, integral = 100 * n) => ({ goods_no: `PG${n}`, thumbnail: `https://img.test/${n}.png`, title: `礼品${n}`, price: '0.00', integral })

/**
 * The stored major is a JSON string; its `label_id` of 2 must come back as `special_id` 2 in the
 * list request.
 */
const openMall = (answers: Answers, storage: Record<string, unknown> = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }) =>
  openPage(MALL, {
    login: true,
    storage,
    answers: { 'shop/goods/getSearchData': ok({ can_integral: 320, integrals: RANGES }), 'shop/goods/list': ok([goods(1), goods(2)]), ...answers },
    // The end of the list never counts as reached, so no second page is asked and the exact
    // request lists below hold.
    beforeStart: (platform) => platform.layout.setReach(() => false),
  })
const cards = (kit: PageKit) => kit.page().findAll('[data-goods]').map((c) => c.text())
const tabs = (kit: PageKit) => kit.page().findAll('.van-tab').map((t) => t.text())

describe('points mall', () => {
  it('shows the balance and the ranges, and lists the current major’s goods without a range first', async () => {
    const kit = await openMall({})
    expect(kit.top().title).toBe('积分商城')
    expect(kit.posted('shop/goods/getSearchData')).toEqual([{}])
    expect(kit.page().find('[data-test="balance"]').text()).toBe('320')
    expect(tabs(kit)).toEqual(['全部', '300积分以下', '300-999积分'])
    expect(kit.page().find('.van-tab--active').text()).toBe('全部')
    expect(kit.posted('shop/goods/list')).toEqual([{ page: 1, special_id: 2, type: 2, min_integral: 0, max_integral: 0 }])
    expect(cards(kit)).toEqual(['礼品1100积分兑换', '礼品2200积分兑换'])
  })

  it('reloads the list with the bounds of a tapped range', async () => {
    // The answers are taken in order: the first for the opening, the second for the reload after
    // the tap.
    const kit = await openMall({ 'shop/goods/list': [ok([goods(1), goods(2)]), ok([goods(3, 450)])] })
    await kit.tap(kit.page().findAll('.van-tab')[2])
    // Index 1 is the request after the tap; it starts at page 1 again because the rows shown
    // belonged to another range.
    expect(kit.posted('shop/goods/list')[1]).toEqual({ page: 1, special_id: 2, type: 2, min_integral: 300, max_integral: 999 })
    expect(cards(kit)).toEqual(['礼品3450积分兑换'])
    expect(kit.page().find('.van-tab--active').text()).toBe('300-999积分')
  })

  it.each([
    ['the picture', '[data-goods="PG2"] [data-test="picture"]', '/pagesA/mine/producttails/producttails?goods_no=PG2'],
    ['"兑换"', '[data-goods="PG2"] [data-test="exchange"]', '/pagesA/mine/Confirmexchange/Confirmexchange?goods_no=PG2'],
    ['"积分订单"', '[data-test="orders"]', '/pagesA/mine/orderPoints/orderPoints'],
  ])('%s opens its page', async (_, target, url) => {
    const kit = await openMall({})
    await kit.tap(target)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it.each([
    ['refused', fail(20011, '系统繁忙')],
    ['unreadable', ok('nothing')],
  ])('shows a balance of 0 and no tabs when the ranges are %s, and still lists the goods', async (_, answer) => {
    // Empty storage means no current major, so `special_id` falls back to 0 below.
    const kit = await openMall({ 'shop/goods/getSearchData': answer }, {})
    expect(kit.page().find('[data-test="balance"]').text()).toBe('0')
    expect(tabs(kit)).toEqual([])
    expect(kit.posted('shop/goods/list')).toEqual([{ page: 1, special_id: 0, type: 2, min_integral: 0, max_integral: 0 }])
    expect(cards(kit)).toHaveLength(2)
  })

  it('draws readable rows of a malformed page and never a missing value', async () => {
    const kit = await openMall({
      'shop/goods/getSearchData': ok({ can_integral: '1200', integrals: [{ name: '全部' }, null] }),
      'shop/goods/list': ok([{ goods_no: 'PG7', title: '礼品7', integral: '300' }, { title: 'no number' }, 'junk']),
    })
    expect(kit.page().find('[data-test="balance"]').text()).toBe('1200')
    // Of the three rows only PG7 is left: one has no `goods_no`, one is no object. Its points
    // arrive as the string '300' and are still drawn.
    expect(cards(kit)).toEqual(['礼品7300积分兑换'])
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})
