/*
 * Walks the points exchange page from settling the goods to creating the order, with scripted
 * answers for both requests. The address joins the two steps: the settlement supplies one, a pick
 * in the chooser travels through the address store into a new settlement, and the order uses the
 * one on show. A fake clock drives the 2 s limit between taps and the 2 s wait before the page
 * leaves after a refused settlement. The later tests cover late answers, double taps and missing
 * input.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useAddresStore } from '@/stores'
import { fail, never, ok, transportFailure, type EnvelopeResponse } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { back } from '@/untils/navigate'

const ROUTE = 'pagesA/mine/Confirmexchange/Confirmexchange'
const CHOOSER = 'pagesA/system/addressManger/userReviceEdit'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'
const HOME_TAB = 'pages/home/index'

const HOME = { address_no: 'AD1001', real_name: '林岚', mobile: '13800000001', faddress: '北京市北京市海淀区学院路30号科研楼5层' }
const WORK = { address_no: 'AD1003', real_name: '周工', mobile: '13900000011', faddress: '广东省广州市天河区珠江新城华夏路10号' }
/**
 * Without an argument the `address` key is absent rather than empty, which is the case of a
 * settlement that has no receiver.
 */
const settlement = (address?: Record<string, string>) => ({
  ...(address ? { address } : {}),
  goods_list: [{ goods_no: 'PG0007', thumbnail: 'https://img.test/pg7.png', title: '建筑节能科普挂图', price: '0.00', integral: 200, num: 1 }],
  freight_amount: '0.00',
  total_amount: '0.00',
  total_integral: 200,
})

/** The address chooser as it behaves: the picked address goes into the store, then back. */
const Chooser = defineComponent({
  setup() {
    const addres = useAddresStore()
    // The store is written before going back, so the picked address is in place when the exchange
    // page shows again. The spread stores a copy, which keeps `WORK` unchanged for later tests.
    return () => h('div', { 'data-pick': '', onClick: () => ((addres.baseDatas.address = { ...WORK }), void back({ at: 'test' })) })
  },
})

/**
 * `answers` is spread over the defaults, so a test names just the request it wants to behave
 * differently.
 */
const openExchange = (answers: Answers = {}, query: Record<string, string> = { goods_no: 'PG0007' }) =>
  openPage(ROUTE, {
    query,
    login: true,
    fakeClock: true,
    pages: { [CHOOSER]: Chooser, [RESULT]: Blank },
    answers: { 'shop/order/settle': ok(settlement(HOME)), 'shop/order/create': ok({ order_no: 'SO1' }), ...answers },
  })
const exchange = (kit: PageKit) => kit.tap('[data-test="exchange"]')

describe('points exchange', () => {
  it('settles one piece on show and draws the receiver, the item and its points', async () => {
    const kit = await openExchange()
    expect(kit.top().title).toBe('确认兑换')
    // The first settlement carries no `address_no`, as nothing has been picked yet.
    expect(kit.posted('shop/order/settle')).toEqual([{ goods_no: 'PG0007', num: 1, settle_type: 1 }])
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(kit.page().find('[data-test="receiver"]').text()).toBe('收件人信息收件人：林岚联系电话：13800000001收件地址：北京市北京市海淀区学院路30号科研楼5层')
    expect(kit.page().find('[data-goods="PG0007"]').text()).toBe('商品信息建筑节能科普挂图200积分x1')
    expect([kit.page().find('[data-test="cost"]').text(), kit.page().find('[data-test="total"]').text()]).toEqual(['200积分', '200积分'])
  })

  it('exchanges with the settlement’s address and ends on the result page; the picked address is forgotten', async () => {
    const kit = await openExchange()
    await exchange(kit)
    // AD1001 was not picked by anyone: it comes from the address in the settlement's answer.
    expect(kit.posted('shop/order/create')).toEqual([{ goods_no: 'PG0007', num: 1, settle_type: 1, trade_type: 5, address_no: 'AD1001' }])
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: `/${RESULT}?types=5` })
    // The redirect replaces the exchange page, so going back from the result leads to the home tab
    // and not to an order already made.
    expect(kit.stack()).toEqual([HOME_TAB, RESULT])
    expect(useAddresStore(kit.pinia).baseDatas.address).toEqual({})
  })

  it('settles again with the address picked in the chooser and exchanges with it', async () => {
    // The two answers are used in turn: the first show settles with `HOME` and the return from the
    // chooser with `WORK`.
    const kit = await openExchange({ 'shop/order/settle': [ok(settlement(HOME)), ok(settlement(WORK))] })
    await kit.tap('[data-test="address"]')
    expect(kit.lastMove()?.url).toBe(`/${CHOOSER}?type=1`)
    await kit.tap(kit.wrapperOf(CHOOSER).find('[data-pick]'))
    // Index 1 is the second settlement, made when the page shows again; this one names the picked
    // address.
    expect(kit.posted('shop/order/settle')[1]).toEqual({ goods_no: 'PG0007', num: 1, settle_type: 1, address_no: 'AD1003' })
    expect(kit.page().find('[data-test="name"]').text()).toBe('周工')
    await exchange(kit)
    expect(kit.posted('shop/order/create')[0]).toMatchObject({ address_no: 'AD1003' })
  })

  it('keeps the settlement of the last show when an earlier one is answered later', async () => {
    let answerFirst: (answer: EnvelopeResponse) => void = () => {}
    // A promise runs its executor at once, so `answerFirst` already holds the real resolver when
    // it is called further down.
    const first = new Promise<EnvelopeResponse>((resolve) => (answerFirst = resolve))
    const kit = await openExchange({ 'shop/order/settle': [() => first, ok(settlement(WORK))] })
    useAddresStore(kit.pinia).baseDatas.address = { ...WORK }
    await kit.reshow()
    // The first request is answered only after the second has been drawn. If the page took answers
    // in order of arrival, the receiver would switch back to `HOME` and the order would go to
    // AD1001.
    answerFirst(ok(settlement(HOME)))
    await kit.flush()
    expect(kit.page().find('[data-test="name"]').text()).toBe('周工')
    await exchange(kit)
    expect(kit.posted('shop/order/create')[0]).toMatchObject({ address_no: 'AD1003' })
  })

  it('refuses taps within 2 s of the last one, a refused one too, with "点击的太快了"', async () => {
    const kit = await openExchange({ 'shop/order/create': fail(20011, '积分不足') })
    await exchange(kit)
    await kit.flush(1000)
    await exchange(kit)
    // The taps fall at 0, 1000 and 2500 ms. The third is more than 2 s after the order but only
    // 1500 ms after the refused second tap, which restarted the wait, so it is refused as well.
    await kit.flush(1500)
    await exchange(kit)
    expect(kit.posted('shop/order/create')).toHaveLength(1)
    // Only toasts with this title are kept, so the message for the refused order does not count
    // among the two.
    expect(kit.platform.dialogs.calls.flatMap((c) => (c.kind === 'toast' && c.options.title === '点击的太快了' ? [[c.options.icon, c.options.mask, c.options.duration]] : []))).toEqual([
      ['none', true, 1500],
      ['none', true, 1500],
    ])
    // A full 2000 ms after the last refused tap the next one gets through and sends the second
    // order.
    await kit.flush(2000)
    await exchange(kit)
    expect(kit.posted('shop/order/create')).toHaveLength(2)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.page().find('[data-test="total"]').text()).toBe('200积分')
  })

  it('sends one order for a double tap', async () => {
    // The order is left unanswered and the clock is not moved between the taps, so the second
    // comes while the first is still pending.
    const kit = await openExchange({ 'shop/order/create': never })
    await exchange(kit)
    await exchange(kit)
    expect(kit.posted('shop/order/create')).toHaveLength(1)
  })

  it('sends nothing without an address, and shows no receiver', async () => {
    // With no address in the settlement and none picked there is no `address_no` to send, so the
    // tap ends without an order.
    const kit = await openExchange({ 'shop/order/settle': ok(settlement()) })
    expect(kit.page().find('[data-test="receiver"]').exists()).toBe(false)
    await exchange(kit)
    expect(kit.posted('shop/order/create')).toEqual([])
  })

  it.each([
    ['a refused code', fail(20011, '岚衡汇文化衫已兑完')],
    ['a code the client keeps', fail(30001, '活动未开始')],
  ])('goes back 2 s after %s, and exchanges nothing meanwhile', async (_, answer) => {
    const kit = await openExchange({ 'shop/order/settle': answer })
    await exchange(kit)
    expect(kit.posted('shop/order/create')).toEqual([])
    // 1999 ms and then 1 ms more pin the delay to exactly 2 s: the page is still there just before
    // and gone right after.
    await kit.flush(1999)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.flush(1)
    expect(kit.stack()).toEqual([HOME_TAB])
  })

  it('stays after a transport failure', async () => {
    const kit = await openExchange({ 'shop/order/settle': transportFailure })
    // 3000 ms is longer than the 2 s after which a refused settlement leaves the page, so staying
    // here shows that a transport failure starts no such wait.
    await kit.flush(3000)
    expect(kit.stack().at(-1)).toBe(ROUTE)
  })

  it('settles nothing without goods_no', async () => {
    const kit = await openExchange({}, {})
    expect(kit.posted('shop/order/settle')).toEqual([])
    // With nothing settled the page has no data to draw; the pattern catches a missing value that
    // would be printed as text.
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })
})
