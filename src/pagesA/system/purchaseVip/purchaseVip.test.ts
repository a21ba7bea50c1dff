/*
 * Drives the VIP purchase page against scripted server answers and a scripted payment platform,
 * then checks what it shows, what it posts and where the page stack ends. The shared opener
 * answers the preview and the order with success, so a test overrides the answer it is about and
 * keeps the rest. A purchase is two taps, one opening the popup and one confirming it. Time is
 * faked, so a delayed move back shows up after a flush of the clock.
 */
import { describe, expect, it } from 'vitest'
import { envelope, fail, ok } from '@/test/answers'
import { MEMBER, openPage, type Answers, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const VIP = 'pagesA/system/purchaseVip/purchaseVip'
const HOME = 'pages/home/index'

/**
 * Prices come as text with decimals, text without and a plain number. The page is expected to
 * print each as it was sent: '30.00' keeps its zeros and 268 gains none.
 */
const GRADES = [
  { type: 2, ftype: '月度会员', price: '30.00', desc: '连续包月 首月特惠' },
  { type: 3, ftype: '季度会员', price: '78', desc: '折合每月26元' },
  { type: 4, ftype: '年度会员', price: 268, desc: '比月度立省92元' },
]

/**
 * The merged answers stand after the spread of options, so an `answers` key inside options would
 * be overwritten. Scripted answers belong in the first parameter, where they replace the defaults
 * of the same path.
 */
function openVip(answers: Answers = {}, options: OpenPageOptions = {}): Promise<PageKit> {
  return openPage(VIP, {
    login: true,
    fakeClock: true,
    ...options,
    answers: {
      'my/grade/payment/preview': ok(GRADES),
      'my/grade/payment': ok({ payment: 'sandbox-pay:vip1' }),
      ...answers,
    },
  })
}

const cards = (kit: PageKit) => kit.page().findAll('[data-grade]')
/**
 * `before` runs while the popup is open and nothing has been ordered yet, which is the moment to
 * read the sum or pick a payment row.
 */
async function buy(kit: PageKit, before?: (kit: PageKit) => Promise<void>): Promise<void> {
  await kit.tap('[data-test="open-pay"]')
  if (before) await before(kit)
  await kit.tap('[data-test="confirm"]')
}

describe('VIP page', () => {
  it('shows the grades on sale with their prices as money, the first chosen, and no end date without VIP', async () => {
    const kit = await openVip()
    expect(kit.top().title).toBe('我的VIP')
    expect(cards(kit).map((c) => c.text())).toEqual(['月度会员￥30.00连续包月 首月特惠', '季度会员￥78折合每月26元', '年度会员￥268比月度立省92元'])
    expect(cards(kit)[0]!.classes()).toContain('vip__grade--chosen')
    expect(kit.page().find('[data-test="end"]').exists()).toBe(false)
    expect(kit.page().findAll('.vip__perk').map((p) => p.text())).toEqual(['免费阅读', '更多模版', '消息提醒', '精美礼物'])
  })

  it('shows the end date of a VIP, refreshed on every show', async () => {
    const kit = await openVip({ 'my/detail': ok({ ...MEMBER.user, grade: 3, end_at: '2027-03-28' }) })
    expect(kit.page().find('[data-test="end"]').text()).toBe('到期时间：2027-03-28')
    // The new answer has to be in place before the reshow, because that show fetches the record
    // again.
    kit.answer('my/detail', ok({ ...MEMBER.user, grade: 3, end_at: '2027-06-26' }))
    await kit.reshow()
    expect(kit.page().find('[data-test="end"]').text()).toBe('到期时间：2027-06-26')
  })

  it.each([[null], ['abc'], [''], [undefined]])('reads a grade of %j as no VIP', async (grade) => {
    const kit = await openVip({ 'my/detail': ok({ ...MEMBER.user, grade, end_at: null }) })
    expect(kit.page().find('[data-test="end"]').exists()).toBe(false)
  })

  // Without a tap on the payment row trade_type goes out as 2; tapping row 0 turns it into 1. The
  // grade is sent by its `type`, not its position: the card at index 1 posts type 3.
  it.each([
    ['without touching the payment row', false, 2],
    ['after tapping the payment row', true, 1],
  ])('buys the chosen grade %s with trade_type %i', async (_, tapRow, trade_type) => {
    const kit = await openVip()
    await kit.tap(cards(kit)[1]!)
    await buy(kit, async (k) => {
      expect(k.page().find('[data-test="sum"]').text()).toBe('合计金额：78')
      if (tapRow) await k.tap('[data-pay-row="0"]')
    })
    expect(kit.posted('my/grade/payment')).toEqual([{ type: 3, trade_type }])
    expect(kit.platform.payment.paidOrders).toEqual(['sandbox-pay:vip1'])
    expect(kit.platform.dialogs.loadings[0]).toMatchObject({ title: '正在请求支付', mask: true })
    expect(kit.lastToast()).toMatchObject({ title: '购买成功', icon: 'success', mask: true })
    // Splitting the wait into 1999 ms and 1 ms pins the delay at exactly 2000 ms: the page is
    // still on top just before and gone at the mark.
    await kit.flush(1999)
    expect(kit.stack().at(-1)).toBe(VIP)
    await kit.flush(1)
    expect(kit.stack()).toEqual([HOME])
  })

  it('sends one order for a double tap on "确认"', async () => {
    // The 300 ms delay keeps the order under way while the second tap arrives, and the flush of
    // 400 ms lets it finish before the posts are counted.
    const kit = await openVip({ 'my/grade/payment': { ...ok({ payment: 'sandbox-pay:vip1' }), delay: 300 } })
    await kit.tap('[data-test="open-pay"]')
    await kit.tap('[data-test="confirm"]')
    await kit.tap('[data-test="confirm"]')
    await kit.flush(400)
    expect(kit.posted('my/grade/payment')).toHaveLength(1)
  })

  it.each([
    ['a failed payment', (k: PageKit) => k.platform.payment.setOutcome('fail'), '支付失败'],
    ['a cancelled payment', (k: PageKit) => k.platform.payment.setOutcome('cancel'), '支付失败'],
    ['no provider', (k: PageKit) => k.platform.payment.setProviders([]), '没有该支付环境'],
  ])('stays with the popup closed after %s, and can pay again', async (_, script, message) => {
    const kit = await openVip()
    script(kit)
    await buy(kit)
    expect(kit.lastToast()).toMatchObject({ title: message, icon: 'error', mask: true })
    expect(kit.platform.dialogs.loadingShown).toBeFalsy()
    expect(kit.page().find('[data-test="confirm"]').isVisible()).toBe(false)
    // A successful purchase goes back after 2000 ms, so 3000 ms is long enough to show that no
    // such move was scheduled here.
    await kit.flush(3000)
    expect(kit.stack().at(-1)).toBe(VIP)
    await buy(kit)
    // The scripted outcome still holds for the second purchase, so two posts mean the page accepts
    // a new attempt after a failure. The order is posted even when there is no provider.
    expect(kit.posted('my/grade/payment')).toHaveLength(2)
  })

  // A refused order differs from a failed payment: the popup stays open, and the empty payments
  // list shows that the platform was not asked to pay.
  it('keeps the popup open after a refused order and closes the mask', async () => {
    const kit = await openVip({ 'my/grade/payment': fail(20011, '请先选择专业') })
    await buy(kit)
    expect(kit.toasts()).toEqual(['请先选择专业'])
    expect(kit.platform.dialogs.loadingShown).toBeFalsy()
    expect(kit.page().find('[data-test="confirm"]').isVisible()).toBe(true)
    expect(kit.platform.payment.payments).toEqual([])
  })

  // The second row answers with code 200 but an object in place of the list, so success of the
  // request alone does not give the page grades. No loading may appear either, as "确认" has to stop
  // before the mask.
  it.each([
    ['a refused preview', fail(500, '服务器错误')],
    ['a preview that is no list', envelope({ code: 200, message: '', data: { type: 2 }, count: 0 })],
  ])('with %s has no cards, no amount, and "确认" does nothing', async (_, answer) => {
    const kit = await openVip({ 'my/grade/payment/preview': answer })
    expect(cards(kit)).toHaveLength(0)
    await buy(kit)
    expect(kit.page().find('[data-test="sum"]').text()).toBe('合计金额：')
    expect(kit.posted('my/grade/payment')).toEqual([])
    expect(kit.platform.dialogs.loadings).toEqual([])
  })

  it('shows every grade the answer lists, its price as sent, and leaves out rows that are no grades', async () => {
    // Six rows go in and four cards come out: null and the bare text '月卡' are dropped, while the
    // row with the text type '5' stays. Its null price and object desc print as nothing, leaving
    // '终身会员￥'.
    const kit = await openVip({ 'my/grade/payment/preview': ok([...GRADES, { type: '5', ftype: '终身会员', price: null, desc: { a: 1 } }, null, '月卡']) })
    expect(cards(kit).map((c) => c.text())).toEqual(['月度会员￥30.00连续包月 首月特惠', '季度会员￥78折合每月26元', '年度会员￥268比月度立省92元', '终身会员￥'])
    expect(kit.page().text()).not.toMatch(/NaN|undefined|null|object/)
  })

  it('looks the same on iOS: the grades and 立即支付 are there', async () => {
    const kit = await openVip({}, { beforeStart: (p) => p.device.setOs('ios') })
    expect(cards(kit)).toHaveLength(3)
    expect(kit.page().find('[data-test="open-pay"]').exists()).toBe(true)
    expect(kit.page().find('[data-test="exchange"]').exists()).toBe(true)
  })
})
