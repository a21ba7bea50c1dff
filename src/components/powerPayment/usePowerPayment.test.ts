/*
 * Runs the payment flow through a small host page that draws the real panel, with HTTP, payment,
 * dialogs and clock supplied by the page kit. `open` mounts the host, whose setup publishes the
 * payment object in `road` and clears `reloads`. A test then opens the panel through `road`,
 * flushes so that it is drawn, and taps its buttons. Results are read from three sides: the refs
 * on `road`, the requests and payments the kit recorded, and the count of `onPaid` calls.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { PowerPaymentType } from '@/untils/records'
import PowerPaymentPanel from './PowerPaymentPanel.vue'
import { usePowerPayment } from './usePowerPayment'
import type { PowerPayment } from './types'

const HOST = 'pagesA/mine/collection/collection'
const PREVIEW = { user_integral: 320, deduct_integral: 200, unpay_order_no: '', is_can_read: 0, is_pay_read: 1 }

/**
 * Assigned by the host's setup, so it must not be read before `open()` has resolved; a new mount
 * replaces it.
 */
let road: PowerPayment
let reloads: number

const Host = defineComponent({
  components: { PowerPaymentPanel },
  setup() {
    // Clearing the count at mount keeps a reload from one test out of the next one's total.
    reloads = 0
    road = usePowerPayment({
      item: () => ({ entity_no: 'T88', type: PowerPaymentType.courseTheme }),
      onPaid: () => reloads++,
    })
    return { road }
  },
  template: '<div><PowerPaymentPanel :payment="road" /></div>',
})

/**
 * The caller's answers are spread last, so a test replaces one path and keeps the default for the
 * other.
 */
async function open(answers: Answers = {}): Promise<PageKit> {
  return openPage(HOST, {
    from: null,
    login: true,
    fakeClock: true,
    pages: { [HOST]: Host },
    answers: { 'my/power/payment/preview': ok(PREVIEW), 'my/power/payment': ok({ payment: 'order-1' }), ...answers },
  })
}

/**
 * The body expected for the host's item while row 0 is chosen: `is_deduct_integral` carries the
 * row index.
 */
const BODY = { entity_no: 'T88', type: 1, is_deduct_integral: 0 }
/**
 * A URL without `/api/user/` splits into one piece, so index 1 is undefined and the optional call
 * filters it out. What remains is the power requests in sending order, which lets a test check
 * that the preview came before the payment.
 */
const order = (kit: PageKit) => kit.platform.http.requests.map((r) => r.url.split('/api/user/')[1]).filter((p) => p?.startsWith('my/power'))

describe('pay-per-view road', () => {
  it('previews, pays the order through the platform, closes the panel and reloads the item', async () => {
    const kit = await open()
    // Opening the panel sends no request, so the preview is loaded by hand here.
    await road.loadPaymentPreview(0)
    road.setopentPaymentStatus()
    await kit.flush()
    expect(road.IntegralData.value).toEqual(PREVIEW)
    expect(kit.page().findAll('.power-pay__row').map((r) => r.text())).toEqual(['微信支付'])
    expect(kit.page().find('.power-pay__check').attributes('src')).toMatch(/icon\/cheked\.png$/)
    await kit.tap('.power-pay__confirm')
    expect(order(kit)).toEqual(['my/power/payment/preview', 'my/power/payment'])
    expect(kit.posted('my/power/payment')).toEqual([BODY])
    expect(kit.platform.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-1' }])
    expect(kit.platform.dialogs.loadings).toEqual([{ title: '正在支付中', mask: true }])
    // No guard or looks are passed in, so the built-in ones apply; their `paidIcon` of 1 shows up
    // as the `success` icon.
    expect(kit.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    expect(road.PaymentStatus.value).toBe(false)
    expect(reloads).toBe(1)
  })

  // In both cases the order is answered but `succeeded` does not run, so neither the panel state
  // nor the item changes. A cancelled payment has no message to check, hence the undefined third
  // value.
  it.each([
    ['a cancelled payment', (kit: PageKit) => kit.platform.payment.setOutcome('cancel'), undefined],
    ['no provider', (kit: PageKit) => kit.platform.payment.setProviders([]), '当前没有微信支付环境'],
  ])('leaves the panel open and reloads nothing after %s', async (_what, arrange, message) => {
    const kit = await open()
    arrange(kit)
    road.setopentPaymentStatus()
    await kit.flush()
    await kit.tap('.power-pay__confirm')
    expect(road.PaymentStatus.value).toBe(true)
    expect(reloads).toBe(0)
    // The mask shown before the order request has to be taken down on these paths too, or the page
    // would stay covered.
    expect(kit.platform.dialogs.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
    if (message) expect(kit.lastToast()?.title).toBe(message)
  })

  // Both answers make `send` yield undefined, so `pay` returns before `wechatPay` is reached and
  // the platform sees no payment.
  it.each([
    ['a refusal', fail(20011, '您已购买，无需重复支付'), '您已购买，无需重复支付'],
    ['no answer', transportFailure, '请求失败，请稍后重试!'],
  ])('shows the message of %s in place of the mask and keeps the panel open', async (_what, answer, message) => {
    const kit = await open({ 'my/power/payment': answer })
    road.setopentPaymentStatus()
    await kit.flush()
    await kit.tap('.power-pay__confirm')
    expect(kit.lastToast()?.title).toBe(message)
    expect(kit.platform.payment.payments).toEqual([])
    expect(road.PaymentStatus.value).toBe(true)
  })

  it('pays once for two taps within 1000 ms, and again after it', async () => {
    const kit = await open()
    // A cancelled payment leaves the panel open, so the confirm button is still there for the
    // later taps.
    kit.platform.payment.setOutcome('cancel')
    road.setopentPaymentStatus()
    await kit.flush()
    await kit.tap('.power-pay__confirm')
    // Halfway through the guard's 1000 ms the second tap is refused with a toast and posts
    // nothing. Another 500 ms completes the window counted from the first tap, so the third tap
    // posts again; the refused tap did not restart the wait.
    await kit.flush(500)
    await kit.tap('.power-pay__confirm')
    expect(kit.posted('my/power/payment')).toHaveLength(1)
    expect(kit.lastToast()).toMatchObject({ title: '点击太快了', icon: 'none', mask: true })
    await kit.flush(500)
    await kit.tap('.power-pay__confirm')
    expect(kit.posted('my/power/payment')).toHaveLength(2)
  })

  it('counts a payment answer without an order as paid by points: no platform payment', async () => {
    // An empty array is truthy, so it passes the refusal check, yet it has no `payment` property;
    // `pay` therefore goes straight to `succeeded`.
    const kit = await open({ 'my/power/payment': ok([]) })
    road.setopentPaymentStatus()
    await kit.flush()
    await kit.tap('.power-pay__confirm')
    expect(kit.platform.payment.payments).toEqual([])
    expect(reloads).toBe(1)
  })

  it('a row tap asks a new preview with that row; a close resets the row; a refused preview keeps the last', async () => {
    // The list is used up in order: the first row tap gets the preview, the second the refusal. As
    // a refused preview assigns nothing, `IntegralData` still holds the first answer afterwards.
    const kit = await open({ 'my/power/payment/preview': [ok(PREVIEW), fail(500, '服务器错误')] })
    road.setopentPaymentStatus()
    await kit.flush()
    await kit.tap('.power-pay__row')
    await kit.tap('.power-pay__row')
    expect(kit.posted('my/power/payment/preview')).toEqual([BODY, BODY])
    expect(road.IntegralData.value).toEqual(PREVIEW)
    await kit.tap('.power-pay__close')
    expect([road.PaymentStatus.value, road.chosen.value]).toEqual([false, 0])
  })
})
