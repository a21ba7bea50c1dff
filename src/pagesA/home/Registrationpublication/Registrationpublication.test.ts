/*
 * Drives the fee registration page on a simulated platform: fills fields, taps pay, then checks
 * posted bodies, toasts, payments and the page stack. Each case opens its own page through
 * `openForm`, whose default answers let both registration and order succeed. The path under test
 * runs from the field checks to the save request, the payment order and the platform payment, and
 * the failure cases break it at successive steps. The clock is fake, so the guard between taps
 * expires only when a case flushes time.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const FORM_PAGE = 'pagesA/home/Registrationpublication/Registrationpublication'
const MANAGEMENT = 'pagesA/home/Managementpublishing/Managementpublishing'
const HOME = 'pages/home/index'

/** Every field as typed, with the blanks a hurried author leaves. */
const TYPED = {
  manuscript_no: ' NT2026-0901 ',
  title: '寒区地埋管换热器热响应测试 ',
  charge_editors: '王丽华,陈志远',
  authors: ' 中国建筑科学研究院有限公司',
  contact_tel: '13900001234',
  amount: '12.5',
  other_desc: '',
}
/**
 * `TYPED` after trimming. `special_id` is left out because it depends on the stored major, so each
 * case adds the one it expects. The amount stays text.
 */
const SENT = {
  manuscript_no: 'NT2026-0901',
  charge_editors: '王丽华,陈志远',
  title: '寒区地埋管换热器热响应测试',
  authors: '中国建筑科学研究院有限公司',
  contact_tel: '13900001234',
  amount: '12.5',
  other_desc: '',
}

/**
 * `answers` comes after the spread and merges `options.answers` last, so a case that scripts one
 * path keeps the default answer of the other.
 */
function openForm(options: OpenPageOptions = {}): Promise<PageKit> {
  return openPage(FORM_PAGE, {
    login: true,
    fakeClock: true,
    ...options,
    answers: {
      'journal/publish/save': ok({ publish_no: 'PN000001' }),
      'journal/publish/payment': ok({ payment: 'sandbox-pay:abc' }),
      ...options.answers,
    },
  })
}

/**
 * Types only the fields named in `values`; the others keep what they hold, which lets a case
 * change the amount alone after a first attempt.
 */
async function fill(kit: PageKit, values: Partial<Record<keyof typeof TYPED, string>>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await kit.type(`[data-field="${field}"]`, value)
}

const pay = (kit: PageKit) => kit.tap('[data-test="pay"]')

describe('fee registration form', () => {
  it('shows the fields in screen order with their hints and placeholders', async () => {
    const kit = await openForm()
    expect(kit.top().title).toBe('出版费登记')
    const labels = kit.page().findAll('.fee-form__name').map((l) => l.text())
    expect(labels).toEqual(['稿件编号', '稿件题目', '责任编辑', '全部作者单位', '联系人手机号', '金额', '其他示意说明 (选填)'])
    expect(kit.page().find('[data-field="amount"]').attributes('placeholder')).toBe('请输入大于0的整数')
    expect(kit.page().text()).toContain('不得多于200字，只限汉字、英文和下划线')
  })

  // The checks follow the order of `PUBLICATION_FEE_REQUIRED`, not that of the screen: with only
  // the number filled, the editors are asked for before the title. A phone of three blanks counts
  // as empty because the values are trimmed first.
  it.each([
    ['every field empty', {}, '请填写稿件编号'],
    ['only the number filled', { manuscript_no: 'NT1' }, '请填写责任编辑'],
    ['number and editors', { manuscript_no: 'NT1', charge_editors: '王丽华' }, '请填写稿件题目'],
    ['all but the authors', { ...TYPED, authors: '' }, '请填写作者'],
    ['the phone only blanks', { ...TYPED, contact_tel: '   ' }, '请填写联系人手机号'],
    ['all but the amount', { ...TYPED, amount: '' }, '请填写金额'],
  ])('with %s shows the first failing check and sends nothing', async (_, values, message) => {
    const kit = await openForm()
    await fill(kit, values)
    await pay(kit)
    expect(kit.toasts()).toEqual([message])
    expect(kit.lastToast()).toMatchObject({ icon: 'none', mask: true })
    expect(kit.posted('journal/publish/save')).toEqual([])
  })

  // The stored `label_id` is the text "3" and must go out as the number 3. The number answered by
  // the save is the one the payment order is asked for, and that order's text reaches the platform
  // unchanged.
  it('registers the trimmed values under the current major, pays the order and goes back at once', async () => {
    const kit = await openForm({ storage: { meetinguser: JSON.stringify({ name: '建筑结构', label_id: '3' }) } })
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.posted('journal/publish/save')).toEqual([{ ...SENT, special_id: 3 }])
    expect(kit.posted('journal/publish/payment')).toEqual([{ publish_no: 'PN000001', trade_type: 2 }])
    expect(kit.platform.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'sandbox-pay:abc' }])
    expect(kit.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    // Only the home page is left: going back has removed the form from the stack.
    expect(kit.stack()).toEqual([HOME])
  })

  // A numeric id is used as it is. The other rows fall back to 1, including "[7]", which parses as
  // JSON but has no `label_id`.
  it.each([
    ['nothing stored', undefined, 1],
    ['a major with a numeric id', JSON.stringify({ name: '给排水', label_id: 7 }), 7],
    ['an id that is no number', JSON.stringify({ name: '?', label_id: 'abc' }), 1],
    ['a list', '[7]', 1],
    ['a text that is no JSON', '暖通空调', 1],
  ])('registers under major 1 or the stored one: %s', async (_, meetinguser, special_id) => {
    const kit = await openForm({ storage: meetinguser === undefined ? {} : { meetinguser } })
    await fill(kit, { ...TYPED, amount: '0' })
    await pay(kit)
    expect(kit.posted('journal/publish/save')).toEqual([{ ...SENT, amount: '0', special_id }])
  })

  // The refused tap at 0 ms starts the guard. The tap at 600 ms is dropped, and the one at 600 +
  // 400 = 1000 ms goes through, so a dropped tap does not start the wait afresh.
  it('ignores a second tap within 1000 ms, also after a refused check, and takes the next one', async () => {
    const kit = await openForm()
    await pay(kit)
    expect(kit.toasts()).toEqual(['请填写稿件编号'])
    await fill(kit, TYPED)
    await kit.flush(600)
    await pay(kit)
    expect(kit.toasts()).toEqual(['请填写稿件编号'])
    expect(kit.posted('journal/publish/save')).toEqual([])
    await kit.flush(400)
    await pay(kit)
    expect(kit.posted('journal/publish/save')).toHaveLength(1)
  })

  // Covers the second protection against repeated taps: while the action is still running, a tap
  // is dropped however much time has passed.
  it('sends one registration for taps while its payment is still open', async () => {
    const kit = await openForm()
    kit.platform.payment.setOutcome('pending')
    await fill(kit, TYPED)
    await pay(kit)
    await pay(kit)
    // 1500 ms is beyond the 1000 ms guard, so only the open payment can hold back the third tap.
    await kit.flush(1500)
    await pay(kit)
    expect(kit.posted('journal/publish/save')).toHaveLength(1)
    expect(kit.platform.payment.pendingPayments).toHaveLength(1)
    kit.platform.payment.settle('success')
    // Lets the steps after the settled payment run: the success toast and the way back.
    await kit.flush()
    expect(kit.stack()).toEqual([HOME])
  })

  // The cancel is queued for one payment only, so the second attempt succeeds. Its body has the
  // same JSON text as the first, and `register` therefore returns the remembered number without
  // another save.
  it('after a cancelled payment stays with its values and pays the same registration on the next tap', async () => {
    const kit = await openForm()
    kit.platform.payment.queueOutcomes('cancel')
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.stack()).toEqual([HOME, FORM_PAGE])
    expect((kit.page().find('[data-field="title"]').element as HTMLInputElement).value).toBe(TYPED.title)
    // Gets past the tap guard; without it the second tap would be dropped.
    await kit.flush(1000)
    await pay(kit)
    expect(kit.posted('journal/publish/save')).toHaveLength(1)
    expect(kit.posted('journal/publish/payment')).toEqual([
      { publish_no: 'PN000001', trade_type: 2 },
      { publish_no: 'PN000001', trade_type: 2 },
    ])
    expect(kit.stack()).toEqual([HOME])
  })

  // Changing the amount from 12.5 to 2400 changes the body's JSON text, so the remembered
  // registration no longer matches and a second save is sent.
  it('registers anew when the values changed after a failed payment', async () => {
    const kit = await openForm()
    // Only the first order is refused; the second gets the default answer.
    kit.answerOnce('journal/publish/payment', fail(500, '支付服务不可用'))
    await fill(kit, TYPED)
    await pay(kit)
    await fill(kit, { amount: '2400' })
    await kit.flush(1000)
    await pay(kit)
    expect(kit.posted('journal/publish/save').map((b) => b.amount)).toEqual(['12.5', '2400'])
  })

  // Without a usable number `register` returns `undefined`, and the action must end before the
  // order request. The form stays open for another try.
  it.each([
    ['refused', fail(20011, '请填写正确的联系人手机号')],
    ['without a number', ok(null)],
    ['with an empty number', ok({ publish_no: '' })],
  ])('asks for no payment when the registration is %s', async (_, answer) => {
    const kit = await openForm({ answers: { 'journal/publish/save': answer } })
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.posted('journal/publish/payment')).toEqual([])
    expect(kit.platform.payment.payments).toEqual([])
    expect(kit.stack()).toEqual([HOME, FORM_PAGE])
  })

  // The registration itself succeeds here, so the chain breaks one step later: no order text, no
  // platform payment, and the form stays on the stack.
  it.each([
    ['refused', fail(20011, '该出版费已支付')],
    ['without an order', ok({})],
    ['with an empty order', ok({ payment: '' })],
  ])('pays nothing when the order is %s', async (_, answer) => {
    const kit = await openForm({ answers: { 'journal/publish/payment': answer } })
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.platform.payment.payments).toEqual([])
    expect(kit.stack()).toEqual([HOME, FORM_PAGE])
  })

  // A missing provider counts as not paid: the message is the last toast, with no success toast
  // after it, and the form does not go back.
  it('says so when the phone has no payment provider, and stays', async () => {
    const kit = await openForm()
    kit.platform.payment.setProviders([])
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.lastToast()).toMatchObject({ title: '当前没有微信支付环境' })
    expect(kit.stack()).toEqual([HOME, FORM_PAGE])
  })

  // `from: null` puts no page beneath the form, so going back fails and the redirect to the
  // management list takes over. The empty list answer serves the page that opens then.
  it('opened alone, shows the management list after paying', async () => {
    const kit = await openForm({ from: null, answers: { 'journal/publish/list': ok([]) } })
    await fill(kit, TYPED)
    await pay(kit)
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: `/${MANAGEMENT}`, ok: true })
  })
})
