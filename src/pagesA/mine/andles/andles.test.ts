/*
 * Checks the order page and the logistics page through the requests they post, the texts they draw
 * and the moves they make. The order page is opened above the order list with a fake clock,
 * because its tap guard and its delayed return both depend on time. Answers given as an array are
 * used one after another, which lets a test change the order between shows. The logistics tests
 * open their page directly, with a single answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { useInvoiceNumberStore } from '@/stores'
import { fail, ok, type EnvelopeResponse } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { order } from '../orderse/orderFixture'

const ANDLES = 'pagesA/mine/andles/andles'
const LIST = 'pagesA/mine/orderse/orderse'

/**
 * The base order for most tests: payable and without a payment time. Tests that need another state
 * spread it and override fields.
 */
const unpaid = order(5, { fstatus: '待支付', is_can_payment: 1, payment_at: '' })

/**
 * The list lies beneath the page so that going back has somewhere to land. Answers passed in
 * replace the defaults of the same path, and the default payment answer holds an order string the
 * payment can use.
 */
function openOrder(answers: Answers = {}, query: Record<string, string> = { order_no: 'SO5' }): Promise<PageKit> {
  return openPage(ANDLES, {
    query,
    from: LIST,
    fakeClock: true,
    answers: {
      'shop/order/list': ok([]),
      'shop/order/detail': ok(unpaid),
      'shop/order/payment': ok({ payment: 'sandbox-pay:so5' }),
      'shop/order/set-sign': ok(null),
      ...answers,
    },
  })
}

/**
 * Button texts in drawn order; an empty array means the order offers no action.
 */
const acts = (kit: PageKit) => kit.page().findAll('.deal__button').map((b) => b.text())
const has = (kit: PageKit, test: string) => kit.page().find(`[data-test="${test}"]`).exists()

describe('order page', () => {
  // The first request hangs on a promise while the reshow gets the paid order. When the promise
  // resolves, its request number 1 no longer equals the counter's 2, so the unpaid state is
  // dropped.
  it('shows the order as the last show found it when an earlier answer comes later', async () => {
    let answerFirst: (answer: EnvelopeResponse) => void = () => {}
    const first = new Promise<EnvelopeResponse>((resolve) => (answerFirst = resolve))
    const paid = { ...unpaid, fstatus: '已支付', is_can_payment: 0, payment_at: '2026-12-21 08:00:00' }
    const kit = await openOrder({ 'shop/order/detail': [() => first, ok(paid)] })
    await kit.reshow()
    answerFirst(ok(unpaid))
    await kit.flush()
    expect(kit.page().find('.own-bar__title').text()).toBe('已支付')
    expect(acts(kit)).toEqual([])
  })

  // The answer is swapped between two shows, so the payment time can only come from the second
  // request.
  it('asks for the order on every show and titles the bar with its status', async () => {
    const kit = await openOrder()
    expect(kit.posted('shop/order/detail')).toEqual([{ order_no: 'SO5' }])
    expect(kit.page().find('.own-bar__title').text()).toBe('待支付')
    expect(kit.page().find('[data-test="detail"]').text()).toBe(
      '订单详情订单编号：SO5下单时间：2026-12-20 10:00:00收件人：张工 13800138000配送地址：上海市徐汇区漕溪北路331号',
    )
    // The amount agrees with the line: 2 pieces at 38.00 make 76.00.
    expect(kit.page().find('[data-test="goods"]').text()).toBe('商品信息待支付暖通空调 第5期￥38.00数量：x2金额：￥76.00')
    kit.answer('shop/order/detail', ok({ ...unpaid, fstatus: '已支付', is_can_payment: 0, payment_at: '2026-12-21 08:00:00' }))
    await kit.reshow()
    expect(kit.posted('shop/order/detail')).toHaveLength(2)
    expect(kit.page().find('[data-test="paid-at"]').text()).toBe('支付时间：2026-12-21 08:00:00')
  })

  // Each case gives the order fields, the exact buttons expected, and a map of row names to
  // whether the row must be there. Rows a case does not name are not checked.
  it.each([
    ['an unpaid online order', { is_can_payment: 1 }, ['去支付'], { ways: true, 'paid-at': false, logistics: false }],
    ['a transfer order waiting for vouchers', { is_can_payment: 1, trade_way: 2, check_reason: '凭证不清晰' }, ['上传凭证'], { ways: false, review: true }],
    ['a paid order', { fstatus: '已支付', is_can_payment: 0, is_can_invoice: 1 }, ['去开票'], { 'paid-at': true, logistics: false }],
    ['a parcel on its way', { fstatus: '待收货', is_can_payment: 0, is_can_sign: 1 }, ['确认收货'], { logistics: true, review: false }],
    ['a receiver with a name only', { is_can_payment: 1, to_mobile: '' }, ['去支付'], { receiver: false }],
  ])('shows %s with its buttons and rows', async (_what, fields, buttons, rows) => {
    // The payment time is filled in for every case, so the unpaid order shows that this field
    // alone does not bring up the paid row.
    const kit = await openOrder({ 'shop/order/detail': ok(order(5, { payment_at: '2026-12-20 10:02:00', ...fields })) })
    expect(acts(kit)).toEqual(buttons)
    // The row name is compared along with the flag, so a failing check tells which row was wrong.
    for (const [test, there] of Object.entries(rows)) expect([test, has(kit, test)]).toEqual([test, there])
  })

  // The leave timer starts after the success toast and runs 2000 ms: at 1900 the order page is
  // still on top, at 2100 the list is.
  it('pays online under the mask, then goes back to the list 2000 ms later', async () => {
    const kit = await openOrder()
    await kit.tap('[data-act="pay"]')
    expect(kit.platform.dialogs.loadings).toEqual([{ title: '正在支付', mask: true }])
    expect(kit.posted('shop/order/payment')).toEqual([{ order_no: 'SO5', trade_type: 2 }])
    expect(kit.platform.payment.paidOrders).toEqual(['sandbox-pay:so5'])
    expect(kit.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(1900)
    expect(kit.top().route).toBe(ANDLES)
    await vi.advanceTimersByTimeAsync(200)
    await kit.flush()
    expect(kit.top().route).toBe(LIST)
  })

  // Both buttons run through one guarded action, so a tap on either counts for the other. The taps
  // at 500 ms are refused and post nothing; the one at 1500 ms is past the 1000 ms guard. The
  // failed payment keeps no lock, so the guard time is what refuses them.
  it('refuses a second tap within 1000 ms, "确认收货" after "去支付" too; the first tap always passes', async () => {
    const kit = await openOrder({
      'shop/order/detail': ok(order(5, { is_can_payment: 1, is_can_sign: 1 })),
      'shop/order/payment': fail(20011, '该订单已支付'),
    })
    kit.platform.payment.setOutcome('cancel')
    await kit.tap('[data-act="pay"]')
    await vi.advanceTimersByTimeAsync(500)
    await kit.tap('[data-act="pay"]')
    expect(kit.lastToast()).toMatchObject({ title: '点击太快了', icon: 'none', mask: true })
    await kit.tap('[data-act="sign"]')
    expect(kit.posted('shop/order/payment')).toHaveLength(1)
    expect(kit.posted('shop/order/set-sign')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await kit.tap('[data-act="sign"]')
    expect(kit.posted('shop/order/set-sign')).toEqual([{ order_no: 'SO5' }])
  })

  // In the first case the answer succeeds but brings no order string, so the payment is never
  // started and a toast reports it. In the second the string is there, the platform reports a
  // cancel, and the page stays silent.
  it.each([
    ['a refusal of another code', { 'shop/order/payment': ok(null) }, '支付失败'],
    ['a payment cancelled in the platform', {}, undefined],
  ])('stays on %s', async (_what, answers, lastToast) => {
    const kit = await openOrder(answers)
    kit.platform.payment.setOutcome('cancel')
    await kit.tap('[data-act="pay"]')
    // Longer than the 2000 ms leave delay, so a return scheduled by mistake would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.top().route).toBe(ANDLES)
    if (lastToast) expect(kit.lastToast()).toMatchObject({ title: lastToast, icon: 'none', mask: true })
    else expect(kit.toasts()).toEqual([])
    // The last dialog call shows how the loading mask ended: the toast takes its place on a failed
    // answer, while a cancelled payment hides it explicitly.
    expect(kit.platform.dialogs.calls.at(-1)?.kind).toBe(lastToast ? 'toast' : 'hideLoading')
  })

  // The mask comes from the endpoint's `show` flag, not from the page's own code, and must appear
  // exactly once.
  it('confirms receipt under the loading mask, then goes back', async () => {
    const kit = await openOrder({ 'shop/order/detail': ok(order(5, { fstatus: '待收货', is_can_sign: 1 })) })
    await kit.tap('[data-act="sign"]')
    expect(kit.posted('shop/order/set-sign')).toEqual([{ order_no: 'SO5' }])
    expect(kit.platform.dialogs.loadings).toHaveLength(1)
    expect(kit.lastToast()).toMatchObject({ title: '收货成功', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(2100)
    await kit.flush()
    expect(kit.top().route).toBe(LIST)
  })

  // The invoice page gets the trade number and both ids from the loaded order, the logistics page
  // just the order number.
  it.each([
    ['invoice', '/pagesA/mine/invoicing/invoicing?special_id=2&tax_rate_id=3&trade_no=T88&type=1'],
    ['logistics', '/pagesA/mine/logistics/logistics?order_no=SO5'],
  ])('opens the %s page with the order’s values', async (which, url) => {
    const kit = await openOrder({ 'shop/order/detail': ok(order(5, { fstatus: '待收货', is_can_invoice: 1, trade_no: 'T88', special_id: 2, tax_rate_id: 3 })) })
    await kit.tap(which === 'invoice' ? '[data-act="invoice"]' : '[data-test="logistics"]')
    expect(kit.lastMove()).toMatchObject({ url })
  })

  // The image list travels through the store, while the address carries the amount and the order
  // number, the latter under the name `attend_no`.
  it('hands the vouchers over and opens the voucher page', async () => {
    const vouchers = ['https://img.test/v.png']
    const kit = await openOrder({ 'shop/order/detail': ok(order(5, { is_can_payment: 1, trade_way: 2, total_amount: '76.00', voucher_images: vouchers })) })
    await kit.tap('[data-act="vouchers"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/meeting/offlinepayment/offlinepayment?total_amount=76.00&attend_no=SO5' })
    expect(useInvoiceNumberStore(kit.pinia).Datas.MeetingOrderPhotos).toEqual(vouchers)
  })

  // Without an order number `refresh` returns before sending, so the order stays null and no card
  // is drawn.
  it.each([[{}], [{ order_no: '' }]])('opened with %j asks for nothing and shows no order', async (query) => {
    const kit = await openOrder({}, query)
    expect(kit.posted('shop/order/detail')).toEqual([])
    expect(kit.page().find('.deal__card').exists()).toBe(false)
  })

  // A refused detail request leaves the order null, as it was before the first answer.
  it('keeps the page empty when the order is refused', async () => {
    const kit = await openOrder({ 'shop/order/detail': fail(40403, '订单不存在') })
    expect(kit.page().find('.deal__card').exists()).toBe(false)
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('logistics page', () => {
  const openRoute = (answer: Answers[string], query: Record<string, string> = { order_no: 'SO5' }) =>
    openPage('pagesA/mine/logistics/logistics', { query, answers: { 'shop/order/getLogistics': answer } })

  // The steps keep the order of the answer, whose first entry is the latest, and the first alone
  // gets the highlight class.
  it('draws the steps top-down with the current one first and highlighted', async () => {
    const kit = await openRoute(ok([
      { context: '快递员正在派送', time: '2026-12-20 16:42:10' },
      { context: '已到达上海转运中心', time: '2026-12-20 06:18:33' },
      { context: '已揽收', time: '2026-12-19 18:12:09' },
    ]))
    expect(kit.top().title).toBe('查看物流')
    expect(kit.posted('shop/order/getLogistics')).toEqual([{ order_no: 'SO5' }])
    const steps = kit.page().findAll('[data-test="step"]')
    expect(steps.map((s) => s.text())).toEqual(['快递员正在派送2026-12-20 16:42:10', '已到达上海转运中心2026-12-20 06:18:33', '已揽收2026-12-19 18:12:09'])
    expect(steps.map((s) => s.classes('step--now'))).toEqual([true, false, false])
    // Tapping a step must not collapse or remove anything: the three steps remain.
    await kit.tap(steps[1])
    expect(kit.page().findAll('[data-test="step"]')).toHaveLength(3)
  })

  // A refusal, an object in place of a list and an empty list end alike, with no step drawn.
  it.each([
    ['a refusal', fail(40403, '订单不存在')],
    ['data that is no list', ok({ a: 1 })],
    ['no steps', ok([])],
  ])('shows nothing for %s', async (_what, answer) => {
    const kit = await openRoute(answer)
    expect(kit.page().findAll('[data-test="step"]')).toHaveLength(0)
  })

  it('asks nothing without an order number', async () => {
    const kit = await openRoute(ok([]), {})
    expect(kit.posted('shop/order/getLogistics')).toEqual([])
  })
})
