/*
 * Opens the invoice page on canned answers and checks what it draws, posts and toasts, and which
 * page it opens. `openBills` mounts the page for a logged-in member and answers 'invoice/list'
 * from `serve`, which computes rows from the requested page number, unless a test passes its own
 * answer. The tests then tap through the kit and read back the delete button's count, the tick
 * images and the recorded requests. The end of the list starts out of reach, so a further page is
 * loaded when a test allows it.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const BILLS = 'pagesA/mine/billsone/billsone'

/**
 * `fields` is spread last, so a test's value replaces the default of the same name.
 */
const bill = (n: number, fields: Record<string, unknown> = {}) => ({
  bill_id: n,
  bill_no: `FP2026120${n}`,
  company_name: '岚衡建筑科技有限公司',
  tax_rate_name: '会务及资料费',
  amount: '126.00',
  created_at: '2026-12-02 14:10:52',
  trade_fway: '线上开票',
  invoice_ftype: '电子普票',
  fstatus: '待审核',
  is_can_del: 1,
  ...fields,
})
/** `total` invoices, 10 a page; the even ones issued and so not deletable. */
const serve = (total: number) => (req: RecordedRequest) => {
  const page = Number((req.json as { page?: number }).page ?? 1)
  // With a total of 12, page 1 gives 10 rows and page 2 gives 2; page 3 would give -8, which is
  // raised to 0.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  // Ids run on across pages, so page 2 of 12 holds 11 and 12. `k % 2` gives odd ids `is_can_del`
  // 1, the one value `tapInvoice` accepts, and even ids 0.
  return ok(Array.from({ length: n }, (_, i) => (page - 1) * 10 + i + 1).map((k) => bill(k, { is_can_del: k % 2 })))
}

const openBills = (opts: { list?: Answers[string]; more?: Answers; query?: Record<string, string>; storage?: Record<string, unknown> } = {}) =>
  openPage(BILLS, {
    login: true,
    query: opts.query,
    storage: opts.storage,
    answers: { 'invoice/list': opts.list ?? serve(3), ...opts.more },
    // Set before the page starts: otherwise a full first page could bring page 2 at once and upset
    // the exact request lists checked below.
    beforeStart: (platform) => platform.layout.setReach(() => false),
  })

const deleteText = (kit: PageKit) => kit.page().find('[data-test="delete"]').text()
/**
 * The tick state is read from the image's file name, so the spelling must match the asset's as it
 * is.
 */
const allTicked = (kit: PageKit) => kit.page().find('[data-test="all"] img').attributes('src')!.endsWith('icon/cheked.png')

describe('my invoices', () => {
  it('draws each invoice, with a tick box only where it may be deleted', async () => {
    const kit = await openBills()
    expect(kit.top().title).toBe('我的发票')
    expect(kit.posted('invoice/list')).toEqual([{ page: 1 }])
    const first = kit.page().find('[data-bill="1"]')
    expect(first.text()).toBe('岚衡建筑科技有限公司FP20261201会务及资料费126.00元2026-12-02 14:10:52线上开票电子普票待审核')
    expect(first.find('img').exists()).toBe(true)
    expect(kit.page().find('[data-bill="2"] img').exists()).toBe(false)
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('asks again from page 1 on every show, and for the next page at the end', async () => {
    // Twelve invoices make the first page full, so a second page exists to ask for.
    const kit = await openBills({ list: serve(12) })
    await kit.reshow()
    expect(kit.posted('invoice/list')).toEqual([{ page: 1 }, { page: 1 }])
    kit.platform.layout.setReach(() => true)
    await kit.flush()
    expect(kit.posted('invoice/list').at(-1)).toEqual({ page: 2 })
    // 10 rows of page 1 and 2 of page 2: the second show replaced the first page's rows instead of
    // adding to them.
    expect(kit.page().findAll('[data-bill]')).toHaveLength(12)
  })

  it('shows the failure mark when the list is refused', async () => {
    // `fetchPage` turns the undefined of a failed `send` into false, which the list control takes
    // as a failed page, not an empty one.
    const kit = await openBills({ list: fail(500, '服务器错误') })
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })

  it('toggles a deletable invoice by a tap and leaves an issued one alone', async () => {
    const kit = await openBills()
    await kit.tap('[data-bill="1"]')
    await kit.tap('[data-bill="2"]')
    // Invoice 2 has `is_can_del` 0, so its tap returned early and the count stayed at 1.
    expect(deleteText(kit)).toBe('删除(1)')
    expect(kit.page().find('[data-bill="1"] img').attributes('src')).toMatch(/icon\/cheked\.png$/)
    await kit.tap('[data-bill="1"]')
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('"全选" chooses every loaded row, issued ones too, and the deletion names them all', async () => {
    const kit = await openBills({ more: { 'invoice/deletes': ok(null) } })
    await kit.tap('[data-test="all"]')
    // `allChosen` compares the number chosen with the number loaded, here 3 and 3.
    expect([deleteText(kit), allTicked(kit)]).toEqual(['删除(3)', true])
    await kit.tap('[data-test="delete"]')
    // The ids travel as one JSON text, not as an array, in the order of the rows.
    expect(kit.posted('invoice/deletes')).toEqual([{ bill_ids: '[1,2,3]' }])
    expect(kit.toasts()).toContain('删除成功')
    expect(kit.posted('invoice/list')).toHaveLength(2)
    // `serve` still answers three rows after the deletion, so the zero comes from the emptied
    // choice. An empty choice never counts as all chosen.
    expect([deleteText(kit), allTicked(kit)]).toEqual(['删除(0)', false])
  })

  it('"全选" again empties the choice', async () => {
    const kit = await openBills()
    await kit.tap('[data-test="all"]')
    await kit.tap('[data-test="all"]')
    expect(deleteText(kit)).toBe('删除(0)')
  })

  it('deletes nothing with nothing chosen', async () => {
    // The deletion would succeed if it were sent, so the empty request list shows that the check
    // for an empty choice stopped it.
    const kit = await openBills({ more: { 'invoice/deletes': ok(null) } })
    await kit.tap('[data-test="delete"]')
    expect(kit.toasts()).toEqual(['请选择要删除订单'])
    expect(kit.posted('invoice/deletes')).toEqual([])
  })

  it('keeps the choice and the rows when the deletion is refused', async () => {
    const kit = await openBills({ more: { 'invoice/deletes': fail(20011, '发票已开具，不能删除') } })
    await kit.tap('[data-bill="3"]')
    await kit.tap('[data-test="delete"]')
    expect(deleteText(kit)).toBe('删除(1)')
    // The one request is from opening the page: a refused deletion returns before the choice is
    // emptied and the list reloaded.
    expect(kit.posted('invoice/list')).toHaveLength(1)
  })

  // `take` uses the query when it holds both ids. In the third case `special_id` 3 comes without
  // an item, so the stored major 2 wins. With neither, the address carries the text "null" and no
  // `tax_rate_id`.
  it.each([
    ['the result page’s major and item', { special_id: '2', tax_rate_id: '1' }, {}, '/pagesA/mine/invoicing/invoicing?type=1&special_id=2&tax_rate_id=1'],
    ['the current major alone', {}, { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }, '/pagesA/mine/invoicing/invoicing?type=1&special_id=2'],
    ['a major only from the query', { special_id: '3' }, { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }, '/pagesA/mine/invoicing/invoicing?type=1&special_id=2'],
    ['no major at all', {}, {}, '/pagesA/mine/invoicing/invoicing?type=1&special_id=null'],
  ])('"线上开票" opens the trade choice with %s', async (_what, query, storage, url) => {
    const kit = await openBills({ query, storage })
    await kit.tap('[data-test="new"]')
    expect(kit.lastMove()).toMatchObject({ url })
  })
})
