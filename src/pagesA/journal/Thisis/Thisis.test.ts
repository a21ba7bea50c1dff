/*
 * Checks the cart's arithmetic alone through cartTotal, then the cart page as a member uses it.
 * The page tests open the page through openCart with canned answers, tap elements found by data
 * attributes, and read back the shown total, posted bodies, toasts and page stack. Every page test
 * opens its own page, so ticks and quantities do not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { cartTotal } from './useCart'

const ROUTE = 'pagesA/journal/Thisis/Thisis'
const CHECKOUT = 'pagesA/journal/JournalPayment/JournalPayment'
const MAJOR = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }

const row = (cart_id: number, price: string, num: number) => ({ cart_id, thumbnail: 'https://img.test/t.png', title: `商品${cart_id}`, remark: '纸质版', price, num })
/**
 * Ticked together the rows make 20 + 5.5 + 0.3 = 25.8. The 0.1 × 3 row would show
 * 0.30000000000000004 in plain number arithmetic.
 */
const ROWS = [row(12, '10', 2), row(15, '5.5', 1), row(18, '0.1', 3)]

/**
 * A test's own answers are spread last and so replace the defaults; passing {} as storage opens
 * the page without a major.
 */
const openCart = (answers: Answers = {}, storage: Record<string, string> = MAJOR) =>
  openPage(ROUTE, {
    login: true,
    storage,
    pages: { [CHECKOUT]: Blank },
    answers: { 'shop/cart/list': ok(ROWS), 'shop/cart/edit': ok(null), 'shop/cart/deletes': ok(null), ...answers },
  })

const total = (kit: PageKit) => kit.page().find('[data-test="total"]').text()
const tick = (kit: PageKit, id: number) => kit.tap(`[data-cart="${id}"] [data-check]`)
const allTicked = (kit: PageKit) => kit.page().find('[data-test="all"] .van-checkbox__icon--checked').exists()

describe('cart total', () => {
  // The rows cover decimal sums (0.1 + 0.2 is exactly 0.3), a selected id without a row (7 adds
  // nothing to 19.9 × 3), a price that is no number, whose row is skipped, and the empty cart.
  it.each([
    [[row(1, '0.1', 1), row(2, '0.2', 1)], [1, 2], '0.3'],
    [[row(1, '10', 2), row(2, '5.5', 1)], [1, 2], '25.5'],
    [[row(1, '19.9', 3)], [1, 7], '59.7'],
    [[row(1, 'abc', 3), row(2, '1', 1)], [1, 2], '1'],
    [[], [], '0'],
  ])('of %j selecting %j is %s', (rows, selected, expected) => {
    expect(cartTotal(rows, selected)).toBe(expected)
  })
})

describe('cart page', () => {
  it('loads the major’s rows on every show and totals the ticked rows; ticking every row ticks 全选', async () => {
    const kit = await openCart()
    expect(kit.posted('shop/cart/list')).toEqual([{ special_id: 1 }])
    expect(kit.page().find('[data-cart="12"]').text()).toContain('商品12纸质版￥10')
    await tick(kit, 12)
    await tick(kit, 15)
    expect([total(kit), allTicked(kit)]).toEqual(['￥25.5', false])
    await tick(kit, 18)
    expect([total(kit), allTicked(kit)]).toEqual(['￥25.8', true])
    await tick(kit, 15)
    expect([total(kit), allTicked(kit)]).toEqual(['￥20.3', false])
    // Showing the page again runs the load again, hence the second list request.
    await kit.reshow()
    expect(kit.posted('shop/cart/list')).toHaveLength(2)
  })

  it('selects and clears every row with 全选, and hands the selection to the checkout', async () => {
    const kit = await openCart()
    await kit.tap('[data-test="all"]')
    expect(total(kit)).toBe('￥25.8')
    await kit.tap('[data-test="settle"]')
    expect(kit.lastMove()?.url).toBe(`/${CHECKOUT}?settle_type=2&cart_ids=${encodeURIComponent('[12,15,18]')}`)
    // Loading replaces the rows but not the ticks, so after the return 全选 is still on and the next
    // tap clears it.
    await kit.back()
    await kit.tap('[data-test="all"]')
    expect(total(kit)).toBe('￥0')
  })

  it('refuses to settle nothing', async () => {
    const kit = await openCart()
    await kit.tap('[data-test="settle"]')
    expect(kit.lastToast()).toMatchObject({ title: '请先选择要结算的商品', mask: true })
    expect(kit.stack().slice(-1)).toEqual([ROUTE])
  })

  it('sends the quantity before the tap plus or minus one, nothing below 1, and totals again after the answer', async () => {
    const kit = await openCart()
    await tick(kit, 12)
    await kit.tap('[data-cart="12"] .van-stepper__plus')
    expect(kit.posted('shop/cart/edit')).toEqual([{ cart_id: 12, num: 3 }])
    expect(total(kit)).toBe('￥30')
    // Row 15 holds one piece, so minus would give 0; setQuantity returns before sending and the
    // request count stays at one.
    await kit.tap('[data-cart="15"] .van-stepper__minus')
    expect(kit.posted('shop/cart/edit')).toHaveLength(1)
    // A refused edit skips the recount: the request carries 3 + 1 = 4, yet the total stays at 10 ×
    // 3 = 30.
    kit.answer('shop/cart/edit', fail(20011, '库存不足'))
    await kit.tap('[data-cart="12"] .van-stepper__plus')
    expect(kit.posted('shop/cart/edit')[1]).toEqual({ cart_id: 12, num: 4 })
    expect(total(kit)).toBe('￥30')
  })

  it('deletes a row at once, leaves it out of the selection and the total', async () => {
    const kit = await openCart()
    await tick(kit, 12)
    await tick(kit, 15)
    await kit.tap('[data-cart="15"] [data-delete]')
    // The ids travel as JSON text, not as an array.
    expect(kit.posted('shop/cart/deletes')).toEqual([{ cart_ids: '[15]' }])
    expect(kit.lastToast()).toMatchObject({ title: '删除成功', icon: 'success', mask: true })
    expect(kit.page().findAll('[data-cart]')).toHaveLength(2)
    expect(total(kit)).toBe('￥20')
    await kit.tap('[data-test="settle"]')
    expect(kit.lastMove()?.url).toBe(`/${CHECKOUT}?settle_type=2&cart_ids=${encodeURIComponent('[12]')}`)
  })

  it('asks nothing without a stored major', async () => {
    const kit = await openCart({}, {})
    expect(kit.posted('shop/cart/list')).toEqual([])
    expect(kit.lastToast()?.title).toBe('获取购物车数据失败，当前没有专业id')
  })

  // Null data, data that is no list and a refusal end alike: no rows and a zero total.
  it.each([[ok(null)], [ok({ rows: [] })], [fail(20011, '购物车暂不可用')]])('shows the empty cart for %j', async (answer) => {
    const kit = await openCart({ 'shop/cart/list': answer })
    expect(kit.page().text()).toContain('购物车是空的')
    expect(total(kit)).toBe('￥0')
  })
})
