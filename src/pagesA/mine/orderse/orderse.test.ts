/*
 * Exercises the money orders page in two parts: listing and opening orders, then choosing and
 * deleting unpaid ones. The list is served either from fixed answers or by a function that works
 * out each page from the request, and the tests decide when the list's end comes into view, so
 * every further page is deliberate. The choice of rows belongs to the unpaid tab; it must survive
 * a next page and a refused deletion, but not a change of tab or a successful deletion.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { useInvoiceNumberStore } from '@/stores'
import { fail, never, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { order } from './orderFixture'

const ORDERS = 'pagesA/mine/orderse/orderse'

/**
 * An unpaid order may be paid and has no payment time; the other fields come from the shared
 * fixture.
 */
const unpaid = (n: number) => order(n, { fstatus: '待支付', is_can_payment: 1, payment_at: '' })
/** `total` orders, 10 a page. */
const serve = (total: number, make = unpaid) => (req: RecordedRequest) => {
  // The page is read from the posted body, with 1 when it is absent.
  const page = Number((req.json as { page?: number }).page ?? 1)
  // For 12 orders, page 1 gets min(10, 12) = 10, page 2 gets min(10, 2) = 2, and page 3 would get
  // max(0, -8) = 0, an empty page instead of a negative length. Numbering runs on across pages, so
  // page 2 starts at order 11.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return ok(Array.from({ length: n }, (_, i) => make((page - 1) * 10 + i + 1)))
}

/**
 * Questions are confirmed by default, so a tap on delete goes straight through to the request
 * unless a test changes the policy.
 */
const openOrders = (list: Answers[string], more: Answers = {}) =>
  openPage(ORDERS, {
    answers: { 'shop/order/list': list, ...more },
    modals: 'confirm',
    // The end starts out of view, so opening the page loads one page only.
    beforeStart: (platform) => platform.layout.setReach(() => false),
  })
/** The list's end comes into view once. */
async function reachEnd(kit: PageKit): Promise<void> {
  // In view for one flush, then out again: this asks for a single further page instead of loading
  // to the end.
  kit.platform.layout.setReach(() => true)
  await kit.flush()
  kit.platform.layout.setReach(() => false)
  await kit.flush()
}
const shown = (kit: PageKit) => kit.page().findAll('[data-order]').map((r) => r.attributes('data-order'))
const deleteText = (kit: PageKit) => kit.page().find('[data-test="delete"]').text()
/**
 * The tick is known only by its picture, so the file name tells whether everything is chosen.
 */
const allTicked = (kit: PageKit) => kit.page().find('[data-test="all"] img').attributes('src')!.endsWith('icon/cheked.png')

describe('money orders', () => {
  it('asks for the first page of "全部" once, and the next page at the end', async () => {
    const kit = await openOrders(serve(12, (n) => order(n)))
    expect(kit.top().title).toBe('订单')
    expect(kit.posted('shop/order/list')).toEqual([{ page: 1, limit: 10, list_type: 0, type: 1 }])
    await kit.reshow()
    // Unlike the registrations, this list is not loaded again when the page is shown once more.
    expect(kit.posted('shop/order/list')).toHaveLength(1)
    await reachEnd(kit)
    expect(kit.posted('shop/order/list')[1]).toEqual({ page: 2, limit: 10, list_type: 0, type: 1 })
    expect(shown(kit)).toHaveLength(12)
    // Deleting is not offered on "全部", even with rows loaded.
    expect(kit.page().find('[data-test="delete"]').exists()).toBe(false)
  })

  it('draws the order, its goods lines and amount', async () => {
    const kit = await openOrders(ok([order(1)]))
    const row = kit.page().find('[data-order="SO1"]')
    expect(row.find('.order__head').text()).toBe('订单号：SO1已支付')
    // The amount drawn is the line's total of 76.00, two at 38.00, and not the single price.
    expect(row.find('.goods').text()).toBe('暖通空调 第1期￥76.00数量：x2')
    expect(row.find('.order__amount').text()).toBe('金额：￥76.00')
  })

  // Each row gives the flags of one order and the buttons expected in drawing order. An order to
  // be paid by transfer (trade_way 2) gets the voucher button in place of the pay button.
  it.each([
    ['invoice', { is_can_invoice: 1 }, ['去开票']],
    ['pay online', { is_can_payment: 1 }, ['去支付']],
    ['sign', { is_can_sign: 1 }, ['确认收货']],
    ['transfer', { is_can_payment: 1, trade_way: 2 }, ['上传凭证']],
    ['all of them', { is_can_payment: 1, is_can_invoice: 1, is_can_sign: 1 }, ['去开票', '去支付', '确认收货']],
    ['nothing', {}, []],
  ])('offers the buttons of an order that may %s', async (_what, fields, buttons) => {
    const kit = await openOrders(ok([order(1, fields)]))
    expect(kit.page().findAll('.order__button').map((b) => b.text())).toEqual(buttons)
  })

  // The pay and invoice buttons lead to the same order page as the row itself; nothing is paid or
  // invoiced from the list.
  it.each([['.order__no'], ['[data-act="pay"]'], ['[data-act="invoice"]']])('opens the order page from %s on "全部"', async (target) => {
    const kit = await openOrders(ok([order(1, { is_can_payment: 1, is_can_invoice: 1 })]))
    await kit.tap(`[data-order="SO1"] ${target}`)
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/mine/andles/andles?order_no=SO1' })
  })

  it('hands the vouchers over and opens the voucher page for a transfer order', async () => {
    const pictures = ['https://img.test/v1.png']
    const kit = await openOrders(ok([order(7, { is_can_payment: 1, trade_way: 2, total_amount: '190.00', voucher_images: pictures })]))
    await kit.tap('[data-act="vouchers"]')
    // The order number travels under the name attend_no, and the amount keeps its two decimals
    // because it is passed as text.
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/meeting/offlinepayment/offlinepayment?total_amount=190.00&attend_no=SO7' })
    // The pictures are not in the address; they go through the store, which the voucher page can
    // read after the move.
    expect(useInvoiceNumberStore(kit.pinia).Datas.MeetingOrderPhotos).toEqual(pictures)
  })

  it('shows the empty state for a new member and a failed page as a failure', async () => {
    // The empty list answers the opening and the failure answers the tab tapped below, so the two
    // states are seen one after the other.
    const kit = await openOrders([ok([]), fail(500, '服务器错误')])
    expect(shown(kit)).toEqual([])
    expect(kit.page().text()).toContain('暂无数据')
    await kit.tap('[data-tab="1"]')
    expect(kit.page().text()).toContain('加载失败')
  })
})

describe('choosing and deleting unpaid orders', () => {
  // Two list requests have gone out by the time this returns, the opening's and the tab's, and the
  // counts in the tests below start from there.
  const onUnpaid = async (list: Answers[string] = serve(3), more: Answers = {}) => {
    const kit = await openOrders(list, more)
    await kit.tap('[data-tab="2"]')
    return kit
  }

  it('chooses a row by a tap instead of opening it; "去支付" still opens the order page', async () => {
    const kit = await onUnpaid()
    expect(kit.posted('shop/order/list')[1]).toEqual({ page: 1, limit: 10, list_type: 2, type: 1 })
    const moves = kit.moves().length
    await kit.tap('[data-order="SO2"]')
    // No move is recorded: on this tab the tap on a row is used for choosing, which the tick and
    // the count then show.
    expect(kit.moves()).toHaveLength(moves)
    expect(kit.page().find('[data-order="SO2"] .order__tick').attributes('src')).toMatch(/icon\/cheked\.png$/)
    expect(kit.page().find('[data-order="SO1"] .order__tick').attributes('src')).toMatch(/icon\/chkedno\.png$/)
    expect(deleteText(kit)).toBe('删除(1)')
    await kit.tap('[data-order="SO2"]')
    expect(deleteText(kit)).toBe('删除(0)')
    await kit.tap('[data-order="SO2"] [data-act="pay"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/mine/andles/andles?order_no=SO2' })
    // The pay button sits inside the row, so its tap must not toggle the choice as well.
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('"全选" chooses the loaded rows only; the next page unticks it', async () => {
    // Fifteen orders make a full page of 10 and a second one of 5, so rows are still left to load
    // after the first "全选".
    const kit = await onUnpaid(serve(15))
    expect(allTicked(kit)).toBe(false)
    await kit.tap('[data-test="all"]')
    expect([deleteText(kit), allTicked(kit)]).toEqual(['删除(10)', true])
    await reachEnd(kit)
    // The ten chosen rows stay chosen, but with 15 loaded they are no longer all of them, so the
    // tick goes out.
    expect([deleteText(kit), allTicked(kit)]).toEqual(['删除(10)', false])
    await kit.tap('[data-test="all"]')
    // Tapping while some rows are unchosen completes the choice to 15; only a tap with all of them
    // chosen clears it.
    expect(deleteText(kit)).toBe('删除(15)')
    await kit.tap('[data-test="all"]')
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('deletes the chosen orders after the question, then reloads with the choice emptied', async () => {
    const kit = await onUnpaid(serve(3), { 'shop/order/deletes': ok(null) })
    await kit.tap('[data-order="SO1"]')
    await kit.tap('[data-order="SO3"]')
    await kit.tap('[data-test="delete"]')
    expect(kit.modals()[0]).toMatchObject({ title: '删除订单', content: '确定要删除当前选中的订单吗？', confirmText: '确定', showCancel: true })
    // The body carries the numeric order ids as one JSON text, not an array and not the order
    // numbers: SO1 and SO3 become "[1,3]".
    expect(kit.posted('shop/order/deletes')).toEqual([{ order_ids: '[1,3]' }])
    // Three requests are the opening, the tab and the reload after the deletion.
    expect(kit.posted('shop/order/list')).toHaveLength(3)
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('asks even with nothing chosen and then sends "[]"', async () => {
    const kit = await onUnpaid(serve(3), { 'shop/order/deletes': ok(null) })
    expect(deleteText(kit)).toBe('删除(0)')
    await kit.tap('[data-test="delete"]')
    // An empty choice is not stopped on the page: the question is asked and an empty JSON array is
    // sent.
    expect(kit.posted('shop/order/deletes')).toEqual([{ order_ids: '[]' }])
  })

  it('keeps the choice and the rows when the deletion is refused, and sends nothing on cancel', async () => {
    const kit = await onUnpaid(serve(3), { 'shop/order/deletes': fail(500, '删除失败') })
    await kit.tap('[data-order="SO1"]')
    await kit.tap('[data-test="delete"]')
    expect(deleteText(kit)).toBe('删除(1)')
    // Still only the opening and the tab: a refused deletion does not reload, so the member can
    // try again with the same choice.
    expect(kit.posted('shop/order/list')).toHaveLength(2)
    kit.platform.dialogs.setModalPolicy('cancel')
    await kit.tap('[data-test="delete"]')
    // The one request is the refused one from before; the cancelled question added none.
    expect(kit.posted('shop/order/deletes')).toHaveLength(1)
  })

  it.each([
    ['is on its way', never],
    ['failed', fail(500, '服务器错误')],
  ])('leaves the rows of "全部" unchoosable while "未支付" %s', async (_when, answer) => {
    // The second answer is for "未支付". Until it succeeds, the rows of "全部" are still on screen
    // under the new tab.
    const kit = await openOrders([ok([order(1), order(2)]), answer])
    await kit.tap('[data-tab="2"]')
    expect(kit.page().find('[data-test="all"]').exists()).toBe(false)
    expect(kit.page().find('.order__tick').exists()).toBe(false)
    await kit.tap('[data-order="SO1"]')
    // Such a row opens its order as on "全部". If it could be chosen, an order that is already paid
    // could end up in a deletion.
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/mine/andles/andles?order_no=SO1' })
  })

  it('empties the choice when the tab changes and back', async () => {
    const kit = await onUnpaid()
    await kit.tap('[data-order="SO1"]')
    await kit.tap('[data-tab="0"]')
    expect(kit.page().find('[data-test="delete"]').exists()).toBe(false)
    await kit.tap('[data-tab="2"]')
    // The row was chosen before leaving, so a count of 0 shows that the choice was dropped and not
    // just hidden with the button.
    expect(deleteText(kit)).toBe('删除(0)')
  })
})
