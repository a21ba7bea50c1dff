/*
 * Runs the premium courses page against canned answers, from loading and searching the tree to
 * opening, buying or refusing a theme. `openCourses` starts the page logged in with a stored major
 * and a fake clock. Card taps go through a throttle, so a test has to move that clock before it
 * can see their effect. The checks read the posted requests, the page moves and the popup.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { MemoryPlatform } from '@/platform/memory'
import { paymentText } from './usePremiumCourses'

const PAGE = 'pagesA/knowledge/premiumCourses/premiumCourses'
const MAJORS = [{ label_id: 1, name: '暖通空调' }]

/**
 * A readable theme unless patched. Prices are strings here, and the patch comes last so that it
 * wins over the defaults.
 */
const theme = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  name: `课程${id}`,
  cover_url: 'https://pic.test/t.png',
  created_at: '2026-05-01',
  is_can_read: 1,
  is_pay_read: 0,
  is_vip_read: 0,
  price: '99',
  vip_price: '39',
  ...patch,
})
/**
 * The first group has one theme for each way a tap can go: T1 opens, T2 is sold by itself, T3 is
 * sold with VIP, and T4 has a readability the page does not act on. The second group exists to
 * test switching.
 */
const TREE = [
  { name: '设计精讲', children: [theme('T1'), theme('T2', { is_can_read: 0, is_pay_read: 1 }), theme('T3', { is_can_read: 0, is_vip_read: 1 }), theme('T4', { is_can_read: 2 })] },
  { name: '规范与案例', children: [theme('T5')] },
]
/**
 * Readability 0 is what lets the popup open. Any test that needs another outcome overrides this
 * answer.
 */
const PREVIEW = { user_integral: 0, deduct_integral: 0, unpay_order_no: '', is_can_read: 0, is_pay_read: 1 }

/**
 * The given answers are spread last, so a test replaces just the paths it names. `arrange` gets
 * the memory platform before the page starts, for settings that must already hold at that time.
 */
async function openCourses(answers: Answers = {}, arrange?: (p: MemoryPlatform) => void): Promise<PageKit> {
  return openPage(PAGE, {
    login: true,
    fakeClock: true,
    storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) },
    beforeStart: arrange,
    answers: {
      'basic/labels': ok(MAJORS),
      'live/course/theme/tree': ok(TREE),
      'my/power/payment/preview': ok(PREVIEW),
      'my/power/payment': ok({ payment: 'order-1' }),
      ...answers,
    },
  })
}

/** A tap on a card is handled when the throttle's wait ends. */
async function tapTheme(kit: PageKit, id: string) {
  // The tap alone only starts the wait. Without the flush of 1000 ms, the same length as
  // `THEME_TAP_WAIT_MS`, the assertions would run before the theme is handled.
  await kit.tap(`[data-theme="${id}"]`)
  await kit.flush(1000)
}

const themes = (kit: PageKit) => kit.page().findAll('[data-theme]').map((t) => t.attributes('data-theme'))

describe('premium courses', () => {
  it('asks for the tree of the current major on each show and draws the first group', async () => {
    const kit = await openCourses()
    expect(kit.posted('live/course/theme/tree')).toEqual([{ keyword: '', special_id: 1, type: 2 }])
    expect(kit.page().findAll('[data-group]').map((g) => g.text())).toEqual(['设计精讲', '规范与案例'])
    expect(themes(kit)).toEqual(['T1', 'T2', 'T3', 'T4'])
    await kit.tap('[data-group="1"]')
    expect(themes(kit)).toEqual(['T5'])
    // Showing the page again runs the major switcher's event, which asks for the tree anew and
    // puts the chosen group back to 0. That is why T1 to T4 return although the second group was
    // picked.
    await kit.reshow()
    expect(kit.posted('live/course/theme/tree')).toHaveLength(2)
    expect(themes(kit)).toEqual(['T1', 'T2', 'T3', 'T4'])
  })

  it('searches with the keyword trimmed, empties the bar and shows the empty state for nothing found', async () => {
    // A list of answers is used up in order: the opening request gets the full tree, the search
    // gets none.
    const kit = await openCourses({ 'live/course/theme/tree': [ok(TREE), ok([])] })
    await kit.type('.courses__search input', '  地源热泵 ')
    await kit.tap('.courses__go')
    expect(kit.posted('live/course/theme/tree').at(-1)).toEqual({ keyword: '地源热泵', special_id: 1, type: 2 })
    // The keyword is cleared when the search starts, yet the request still carries it, because the
    // word is read before the clearing.
    expect((kit.page().find('.courses__search input').element as HTMLInputElement).value).toBe('')
    expect(kit.page().find('.van-empty').exists()).toBe(true)
  })

  it('opens a readable theme once for three quick taps', async () => {
    const kit = await openCourses()
    await kit.tap('[data-theme="T1"]')
    await kit.tap('[data-theme="T1"]')
    await kit.tap('[data-theme="T1"]')
    await kit.flush(1000)
    // Three taps inside one wait end in a single move. The filter leaves out the move that opened
    // the page itself.
    expect(kit.moves().filter((m) => m.url?.startsWith('/pagesA/knowledge/course/course'))).toHaveLength(1)
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/course/course?title=%E8%AF%BE%E7%A8%8BT1&id=T1' })
  })

  // The flags pick both the sentence and the buttons. T2 has pay 1 and VIP 0, giving the 99 price
  // and the pay button. T3 has pay 0 and VIP 1, giving the discount price 39 and the VIP button.
  it.each([
    ['T2', '尊敬的用户，本课程需要付费阅读，点击支付99元观看。', ['pay']],
    ['T3', '尊敬的用户，本课程需要付费阅读，点击支付99元或开通本专业vip会员可享受折扣价格39元。', ['vip']],
  ])('a theme to buy (%s) previews kind 1 and opens the popup with its text and buttons', async (id, text, buttons) => {
    const kit = await openCourses()
    await tapTheme(kit, id)
    // The 0 for the deduction is the popup's initial row, which the preview sends along.
    expect(kit.posted('my/power/payment/preview')).toEqual([{ entity_no: id, type: 1, is_deduct_integral: 0 }])
    expect(kit.page().find('.course-pay__text').text()).toBe(text)
    expect(kit.page().findAll('.course-pay__button').map((b) => b.attributes('data-action'))).toEqual(buttons)
  })

  it('words a theme sold by itself and in VIP', () => {
    // Both flags are 1, so neither of the two single cases matches and the last sentence is used.
    // The cast lets the raw fixture stand in for a read record.
    expect(paymentText(theme('T', { is_pay_read: 1, is_vip_read: 1, price: 59 }) as never)).toBe('尊敬的用户，本课程需要付费阅读，点击支付59元或开通VIP观看。')
  })

  it('does nothing for a theme whose readability is neither 0 nor 1', async () => {
    const kit = await openCourses()
    // T4 has readability 2, so the tap ends before a preview is asked for or a page is opened.
    await tapTheme(kit, 'T4')
    expect(kit.posted('my/power/payment/preview')).toEqual([])
    expect(kit.moves().filter((m) => m.url?.includes('course/course'))).toEqual([])
  })

  it('says "当前数据不需要付费" and reloads the tree when the preview finds the theme readable', async () => {
    const kit = await openCourses({ 'my/power/payment/preview': ok({ ...PREVIEW, is_can_read: 1 }) })
    await tapTheme(kit, 'T2')
    expect(kit.lastToast()).toMatchObject({ title: '当前数据不需要付费', icon: 'none' })
    // The two requests are the one on opening and the reload after the preview. The reload brings
    // the card's outdated readability up to date.
    expect(kit.posted('live/course/theme/tree')).toHaveLength(2)
    expect(kit.page().find('.course-pay__text').exists()).toBe(false)
  })

  it('pays a theme through the platform and opens its course page', async () => {
    const kit = await openCourses()
    await tapTheme(kit, 'T2')
    await kit.tap('[data-action="pay"]')
    // The payment repeats the theme, kind and deduction of the preview, and the order it answers
    // is the one handed to the platform.
    expect(kit.posted('my/power/payment')).toEqual([{ entity_no: 'T2', type: 1, is_deduct_integral: 0 }])
    expect(kit.platform.payment.paidOrders).toEqual(['order-1'])
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toContain('支付中...')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/course/course?title=%E8%AF%BE%E7%A8%8BT2&id=T2' })
  })

  // The two ways to fail lie on either side of the order: in the first the server gives none, in
  // the second the order exists but the platform's payment is cancelled.
  it.each([
    ['a refused payment', { 'my/power/payment': fail(20011, '您已购买，无需重复支付') }, undefined],
    ['a cancelled platform payment', {}, (p: MemoryPlatform) => p.payment.setOutcome('cancel')],
  ])('keeps the popup open after %s', async (_what, answers, arrange) => {
    const kit = await openCourses(answers, arrange)
    await tapTheme(kit, 'T2')
    await kit.tap('[data-action="pay"]')
    // The popup closes only after a successful payment, so the member can try again at once. The
    // loading must be gone in both cases, as its mask would block the page.
    expect(kit.page().find('.course-pay__text').isVisible()).toBe(true)
    expect(kit.moves().filter((m) => m.url?.includes('course/course'))).toEqual([])
    expect(kit.platform.dialogs.loadingShown).toBeFalsy()
  })

  it('opens the VIP purchase from "开通vip"', async () => {
    const kit = await openCourses()
    await tapTheme(kit, 'T3')
    await kit.tap('[data-action="vip"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/system/purchaseVip/purchaseVip' })
  })

  it('opens every theme directly on iOS', async () => {
    // The system is set before the start because the page compares the plain value `osName` and
    // does not ask the device at each tap.
    const kit = await openCourses({}, (p) => p.device.setOs('ios'))
    await tapTheme(kit, 'T2')
    expect(kit.posted('my/power/payment/preview')).toEqual([])
    expect(kit.lastMove()?.url).toMatch(/course\/course\?.*id=T2$/)
  })

  // The first answer is not a success, so the old tree with its two groups stays while the empty
  // mark is set. The second succeeds with null, which is read as an empty list and replaces the
  // tree.
  it.each([
    ['an answer of another code keeps the groups', { data: { code: 0, message: '', data: null } }, 2],
    ['an answer without a list empties them', ok(null), 0],
  ])('%s and shows the empty state', async (_what, later, groups) => {
    const kit = await openCourses({ 'live/course/theme/tree': [ok(TREE), later] })
    await kit.reshow()
    expect(kit.page().find('.van-empty').exists()).toBe(true)
    expect(kit.page().findAll('[data-group]')).toHaveLength(groups)
  })
})
