/*
 * Checks the list of publication fees: loading it for the current major, deleting a row and paying
 * for one. openList opens the page with answers that succeed, and each test overrides just the
 * ones it is about. Rows are found by the publish number in data-fee, which is also the value the
 * delete and payment requests carry. Some tests also compare the management store, which has to
 * hold the same rows as the list drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useManagementStore } from '@/stores/handover'
import { envelope, fail, ok } from '@/test/answers'
import { openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'
import { patchScrollers } from '@/pages/home/homeFixture'

const MANAGEMENT = 'pagesA/home/Managementpublishing/Managementpublishing'

const fee = (no: string, is_can_payment = 1) => ({
  publish_no: no,
  manuscript_no: `NT-${no}`,
  title: `论文${no}`,
  authors: '中国建筑科学研究院有限公司,清华大学建筑学院',
  charge_editors: '王丽华,陈志远',
  created_at: '2026-05-20 09:30:00',
  is_can_payment,
})
/**
 * P2 is the row that cannot be paid, so the expected payable rows are P1 and P3.
 */
const ROWS = [fee('P1'), fee('P2', 0), fee('P3')]

/**
 * The answers are merged after the other options are spread; in the reverse order a test that sets
 * one answer would lose all the defaults.
 */
function openList(options: OpenPageOptions = {}): Promise<PageKit> {
  return openPage(MANAGEMENT, {
    login: true,
    fakeClock: true,
    ...options,
    answers: {
      'journal/publish/list': ok(ROWS),
      'journal/publish/payment': ok({ payment: 'sandbox-pay:abc' }),
      'journal/publish/delete': ok(null),
      ...options.answers,
    },
  })
}

const shown = (kit: PageKit) => kit.page().findAll('[data-test="fee"]').map((r) => r.attributes('data-fee'))
/**
 * Goes by whether the row has a pay button, not by the data behind it.
 */
const payable = (kit: PageKit) => kit.page().findAll('[data-test="fee"]').filter((r) => r.find('[data-test="pay"]').exists()).map((r) => r.attributes('data-fee'))
const tapIn = (kit: PageKit, no: string, button: 'pay' | 'delete') => kit.tap(`[data-fee="${no}"] [data-test="${button}"]`)

beforeEach(() => {
  patchScrollers()
})

describe('fee management list', () => {
  it('asks for page 1 of the current major and draws each registration, 付款 only where it can be paid', async () => {
    // The stored major's label_id becomes special_id in the request. Without a stored major the
    // list is asked for with special_id 1, as the payment test below shows.
    const kit = await openList({ storage: { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) } })
    expect(kit.top().title).toBe('出版费管理')
    expect(kit.posted('journal/publish/list')).toEqual([{ page: 1, special_id: 2 }])
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(shown(kit)).toEqual(['P1', 'P2', 'P3'])
    expect(payable(kit)).toEqual(['P1', 'P3'])
    const row = kit.page().find('[data-fee="P1"]')
    expect(row.find('.fee-list__title').text()).toBe('论文P1')
    expect(row.find('.fee-list__no').text()).toBe('稿件编号：NT-P1')
    expect(row.find('.fee-list__time').text()).toBe('2026-05-20 09:30:00')
    expect(row.findAll('.fee-list__clamp').map((c) => c.text())).toEqual([
      '作者：中国建筑科学研究院有限公司,清华大学建筑学院',
      '责任编辑：王丽华,陈志远',
    ])
    expect(useManagementStore(kit.pinia).daataList.map((r) => r.publish_no)).toEqual(['P1', 'P2', 'P3'])
  })

  // The number 1 and the text '1' both count as payable; another number or a missing value does
  // not.
  it.each([
    ['1 as text', '1', true],
    ['2', 2, false],
    ['missing', undefined, false],
  ])('offers 付款 for is_can_payment %s: %s', async (_, value, offered) => {
    const kit = await openList({ answers: { 'journal/publish/list': ok([{ ...fee('P9'), is_can_payment: value }]) } })
    expect(payable(kit)).toEqual(offered ? ['P9'] : [])
  })

  it('draws rows with missing or wrong fields without "undefined", and a null list as empty', async () => {
    // The number 7 is taken as the text '7', while the entries that are not objects, null and 'x',
    // are dropped and not drawn as blank rows.
    const odd = [{ publish_no: 7, title: null, authors: { a: 1 }, is_can_payment: 1 }, null, 'x']
    const kit = await openList({ answers: { 'journal/publish/list': ok(odd) } })
    expect(shown(kit)).toEqual(['7'])
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN|object Object/)
    const empty = await openList({ answers: { 'journal/publish/list': ok(null) } })
    expect(empty.page().find('.paged-list__empty').exists()).toBe(true)
  })

  // A 200 answer whose data is an object counts as a failure and offers a retry, whereas null data
  // counts as an empty list.
  it.each([
    ['refused', fail(20011, '服务繁忙')],
    ['not a list', envelope({ code: 200, message: '', data: { rows: ROWS }, count: 3 })],
  ])('shows the failure text when the list is %s', async (_, answer) => {
    const kit = await openList({ answers: { 'journal/publish/list': answer } })
    expect(shown(kit)).toEqual([])
    expect(kit.page().text()).toContain('加载失败，点击重试')
  })
})

describe('deleting', () => {
  it('removes the row with that number without asking or a toast, from the list and the store', async () => {
    const kit = await openList()
    await tapIn(kit, 'P2', 'delete')
    expect(kit.posted('journal/publish/delete')).toEqual([{ publish_no: 'P2' }])
    expect(shown(kit)).toEqual(['P1', 'P3'])
    expect(kit.modals()).toEqual([])
    expect(kit.toasts()).toEqual([])
    expect(useManagementStore(kit.pinia).daataList.map((r) => r.publish_no)).toEqual(['P1', 'P3'])
  })

  it('removes the row by its number when the list changed while the deletion was on its way', async () => {
    // Deletions stay unanswered by default, and only the first one gets a promise the test can
    // settle. P3 can thus be answered while P1 is still waiting.
    const kit = await openList({ answers: { 'journal/publish/delete': 'never' } })
    let answer!: () => void
    kit.answerOnce('journal/publish/delete', () => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    await tapIn(kit, 'P3', 'delete')
    // A second tap on a row whose deletion is under way sends nothing, but another row can be
    // deleted meanwhile.
    await tapIn(kit, 'P3', 'delete')
    await tapIn(kit, 'P1', 'delete')
    expect(kit.posted('journal/publish/delete')).toEqual([{ publish_no: 'P3' }, { publish_no: 'P1' }])
    // The resolver is assigned when the first deletion request goes out, so this call has to come
    // after the taps. It settles P3 alone, and P1 stays in the list.
    answer()
    await kit.flush()
    expect(shown(kit)).toEqual(['P1', 'P2'])
  })

  it('keeps the row when the deletion is refused', async () => {
    const kit = await openList({ answers: { 'journal/publish/delete': fail(40403, '出版费登记不存在') } })
    await tapIn(kit, 'P1', 'delete')
    expect(shown(kit)).toEqual(['P1', 'P2', 'P3'])
  })
})

describe('paying', () => {
  it('pays under the loading mask, then says so and reloads the list from page 1', async () => {
    const kit = await openList()
    // Replaced after the page has loaded, so these rows can only appear through the reload that
    // follows the payment. P1 is no longer payable there.
    kit.answer('journal/publish/list', ok([fee('P1', 0), fee('P2', 0), fee('P3')]))
    await tapIn(kit, 'P1', 'pay')
    expect(kit.platform.dialogs.loadings).toEqual([{ title: '支付中...', mask: true }])
    expect(kit.posted('journal/publish/payment')).toEqual([{ publish_no: 'P1', trade_type: 2 }])
    expect(kit.platform.payment.paidOrders).toEqual(['sandbox-pay:abc'])
    const kinds = kit.platform.dialogs.calls.map((c) => c.kind)
    // Drops whatever was called before the mask, then pins the order: the mask is closed before
    // the success toast is shown.
    expect(kinds.slice(kinds.indexOf('showLoading'))).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(kit.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(kit.posted('journal/publish/list')).toEqual([{ page: 1, special_id: 1 }, { page: 1, special_id: 1 }])
    expect(payable(kit)).toEqual(['P3'])
  })

  // P3 is refused twice for different reasons: at 0 ms because it follows the first tap too
  // closely, at 1000 ms because the payment for P1 is still open. Once that is cancelled and
  // another 1000 ms have passed, its tap goes through as the second request.
  it('ignores taps within 1000 ms silently and while a payment is open', async () => {
    const kit = await openList()
    kit.platform.payment.setOutcome('pending')
    await tapIn(kit, 'P1', 'pay')
    await tapIn(kit, 'P3', 'pay')
    await kit.flush(1000)
    await tapIn(kit, 'P3', 'pay')
    expect(kit.posted('journal/publish/payment')).toEqual([{ publish_no: 'P1', trade_type: 2 }])
    expect(kit.toasts()).toEqual([])
    kit.platform.payment.settle('cancel')
    await kit.flush(1000)
    await tapIn(kit, 'P3', 'pay')
    expect(kit.posted('journal/publish/payment')).toHaveLength(2)
  })

  // The payment can stop at the cashier, at the back end's refusal, or at a successful answer that
  // holds no order. Each time the mask has to close, and the list request from the opening stays
  // the only one.
  it.each([
    ['cancelled', (kit: PageKit) => kit.platform.payment.setOutcome('cancel')],
    ['refused', (kit: PageKit) => kit.answer('journal/publish/payment', fail(20011, '该出版费已支付'))],
    ['answered without an order', (kit: PageKit) => kit.answer('journal/publish/payment', ok(null))],
  ])('closes the mask and reloads nothing when the payment is %s', async (_, arrange) => {
    const kit = await openList()
    arrange(kit)
    await tapIn(kit, 'P1', 'pay')
    // Keeps the two loading calls and leaves out toasts, which may differ between the three cases.
    const kinds = kit.platform.dialogs.calls.map((c) => c.kind).filter((k) => k.endsWith('Loading'))
    expect(kinds).toEqual(['showLoading', 'hideLoading'])
    expect(kit.platform.dialogs.loadingShown).toBeFalsy()
    expect(kit.toasts()).not.toContain('支付成功')
    expect(kit.posted('journal/publish/list')).toHaveLength(1)
  })

  it('refuses to pay a row without a number', async () => {
    // The row can be paid by its flag and has a manuscript number, so the empty publish number
    // alone stops the payment.
    const kit = await openList({ answers: { 'journal/publish/list': ok([{ ...fee(''), manuscript_no: 'NT-0' }]) } })
    await kit.tap('[data-test="pay"]')
    expect(kit.lastToast()).toMatchObject({ title: '没有可以支付的出版费编码', icon: 'none' })
    expect(kit.posted('journal/publish/payment')).toEqual([])
  })
})
