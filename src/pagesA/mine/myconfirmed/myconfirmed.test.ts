/*
 * Takes the invoice form from opening to the saved request, on a fake clock and with scripted
 * answers. The usual helper puts the trade choice page beneath the form and leaves trade numbers
 * in the store, as a member coming from that page would have them. Tests then type, switch subject
 * or invoice type, and pass through the summary before the request is sent. They check the rows
 * shown, the body posted, the page stack afterwards and when the stored trade numbers are emptied.
 */
import { describe, expect, it } from 'vitest'
import { useInvoiceNumberStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const FORM = 'pagesA/mine/myconfirmed/myconfirmed'
const CHOICE = 'pagesA/mine/invoicing/invoicing'
const BILLS = 'pagesA/mine/billsone/billsone'

/**
 * The empty address and bank texts matter: the form skips empty stored values, so those fields
 * stay null until typed.
 */
const PROFILE = {
  company_name: '岚衡建筑科技有限公司',
  tax_no: '91110108MA01ABCD2X',
  company_address: '',
  company_tel: '010-62345678',
  bank_name: '',
  bank_card_no: '',
  recipient_name: '林岚',
  recipient_tel: '13800000001',
  recipient_email: 'linlan@example.com',
}
/**
 * The records travel as JSON text in the query, in the shape the trade choice page hands them on.
 */
const HANDED = {
  pricese: '310.6',
  billing: '{"tax_rate_id":2,"name":"会员服务费"}',
  professional: '{"special_id":1,"name":"暖通空调"}',
  type: '1',
}

function openForm(opts: { query?: Record<string, string>; answers?: Answers; trades?: string } = {}): Promise<PageKit> {
  return openPage(FORM, {
    login: true,
    from: BILLS,
    fakeClock: true,
    query: opts.query ?? HANDED,
    answers: { 'invoice/list': ok([]), 'invoice/info/detail': ok(PROFILE), 'invoice/save': ok(null), ...opts.answers },
    // The order counts: the trade choice must lie under the form because leaving goes back two
    // pages, and the numbers must be in the store before the form opens to take them.
    beforeOpen: async (kit) => {
      await kit.open(`/${CHOICE}`)
      useInvoiceNumberStore(kit.pinia).Datas.list = opts.trades ?? '["T3","T1"]'
    },
  })
}

/**
 * Skips the three labels that stand before the field rows. A leading * marks a required row.
 */
const labels = (kit: PageKit) => kit.page().findAll('.labelled-row__label').map((l) => l.text()).slice(3)
/**
 * An input shows null and an empty text alike as '', so what is really held can only be told from
 * the request.
 */
const field = (kit: PageKit, name: string) => (kit.page().find(`[data-field="${name}"]`).element as HTMLInputElement).value
const summary = (kit: PageKit) => kit.page().findAll('.summary__row').map((r) => `${r.find('dt').text()}=${r.find('dd').text()}`)
/**
 * Index counts from 0 among the types offered at that moment; for a company, 1 is the special
 * invoice.
 */
async function chooseType(kit: PageKit, index: number): Promise<void> {
  await kit.tap('[data-test="type"]')
  await kit.page().findAll('.van-picker-column__item')[index].trigger('click')
  await kit.flush()
  await kit.tap('.lhh-picker__confirm')
  await kit.flush(300)
}
const entries = (kit: PageKit) => kit.page().findAll('.van-picker-column__item').map((i) => i.text())

describe('invoice form', () => {
  it('starts as a plain invoice for a company, filled from the stored details', async () => {
    const kit = await openForm()
    expect(kit.top().title).toBe('开票')
    expect(kit.posted('invoice/info/detail')).toEqual([{}])
    expect(kit.page().find('[data-test="amount"]').text()).toBe('310.6￥')
    expect(kit.page().find('[data-test="type"]').text()).toBe('电子普票')
    // The bank rows are missing because they show only for the special invoice.
    expect(labels(kit)).toEqual(['*单位名称：', '*税号：', '*姓名：', '*收件手机：', '*收件邮箱：', '注册地址：', '注册电话：'])
    expect([field(kit, 'company_name'), field(kit, 'company_address'), field(kit, 'company_tel')]).toEqual(['岚衡建筑科技有限公司', '', '010-62345678'])
  })

  it('sends the request with the trade numbers handed over, never-filled fields as null, then goes back past the trade choice', async () => {
    const kit = await openForm()
    await kit.type('[data-field="company_address"]', '北京市海淀区学院路30号')
    await kit.tap('[data-test="submit"]')
    expect(summary(kit)).toEqual([
      '发票类型=电子普票',
      '开票主体=公司',
      '发票金额=￥310.6',
      '单位名称=岚衡建筑科技有限公司',
      '税号=91110108MA01ABCD2X',
      '姓名=林岚',
      '收件手机=13800000001',
      '收件邮箱=linlan@example.com',
      '注册地址=北京市海淀区学院路30号',
      '注册电话=010-62345678',
    ])
    await kit.tap('[data-test="confirm"]')
    // A second tap after a successful save meets the kept lock, so only one request goes out.
    await kit.tap('[data-test="confirm"]')
    const sent = kit.posted('invoice/save')
    expect(sent).toHaveLength(1)
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent[0])).toEqual([
      'trade_nos', 'special_id', 'entity_type', 'invoice_type', 'company_name', 'tax_no', 'company_address', 'company_tel',
      'bank_name', 'bank_card_no', 'recipient_name', 'recipient_tel', 'recipient_email', 'trade_way', 'tax_rate_id', 'amount',
    ])
    // The stored details are spread first so that the lines below can override them: the typed
    // address, and null for the bank fields whose stored text was empty.
    expect(sent[0]).toEqual({
      ...PROFILE,
      trade_nos: '["T3","T1"]',
      special_id: 1,
      entity_type: 1,
      invoice_type: 2,
      company_address: '北京市海淀区学院路30号',
      bank_name: null,
      bank_card_no: null,
      trade_way: 1,
      tax_rate_id: 2,
      amount: '310.6',
    })
    expect(kit.lastToast()).toMatchObject({ title: '开票成功', icon: 'success', mask: true })
    expect(kit.page().find('.summary').exists() && kit.page().find('.summary').isVisible()).toBe(false)
    // The page leaves 2000 ms after the success toast, so at 1999 the whole stack must still
    // stand.
    await kit.flush(1999)
    expect(kit.stack()).toEqual(['pages/home/index', BILLS, CHOICE, FORM])
    await kit.flush(1)
    // Going back two pages removes the form and the trade choice together.
    expect(kit.stack()).toEqual(['pages/home/index', BILLS])
    expect(useInvoiceNumberStore(kit.pinia).Datas.list).toBe('')
  })

  it('lands on the invoice list when opened by a link alone', async () => {
    // Opened directly, not through the helper, so that no page lies beneath. Going back then
    // fails, and the form redirects to the invoice list.
    const kit = await openPage(FORM, {
      login: true,
      from: null,
      fakeClock: true,
      query: HANDED,
      answers: { 'invoice/list': ok([]), 'invoice/info/detail': ok(PROFILE), 'invoice/save': ok(null) },
    })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="confirm"]')
    await kit.flush(2000)
    expect(kit.stack()).toEqual([BILLS])
  })

  // A refused save returns false, which starts no leave timer and does not keep the lock.
  it('keeps the popup and the values when the request is refused', async () => {
    const kit = await openForm({ answers: { 'invoice/save': fail(20011, '所选订单已开票，请勿重复申请') } })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.page().find('.summary').isVisible()).toBe(true)
    expect(field(kit, 'recipient_name')).toBe('林岚')
    // Waits out the full leave delay to show that no departure was scheduled.
    await kit.flush(2000)
    expect(kit.stack()).toEqual(['pages/home/index', BILLS, CHOICE, FORM])
    // The trade numbers must survive a refusal, since the request has not been taken.
    expect(useInvoiceNumberStore(kit.pinia).Datas.list).toBe('["T3","T1"]')
  })

  it('empties the trade numbers when it closes without sending', async () => {
    const kit = await openForm()
    await kit.back()
    expect(useInvoiceNumberStore(kit.pinia).Datas.list).toBe('')
  })

  it('a person: the company rows go, in the form and in the summary; typed company values are still sent', async () => {
    const kit = await openForm()
    await kit.tap('[data-subject="2"]')
    expect(labels(kit)).toEqual(['*姓名：', '*收件手机：', '*收件邮箱：'])
    await kit.tap('[data-test="submit"]')
    expect(summary(kit)).toEqual(['发票类型=电子普票', '开票主体=个人', '发票金额=￥310.6', '姓名=林岚', '收件手机=13800000001', '收件邮箱=linlan@example.com'])
    await kit.tap('[data-test="confirm"]')
    // The request is built from the field values whatever rows are shown, so hidden company
    // details still go along.
    expect(kit.posted('invoice/save')[0]).toMatchObject({ entity_type: 2, invoice_type: 2, company_name: '岚衡建筑科技有限公司', tax_no: '91110108MA01ABCD2X' })
  })

  it('the special invoice adds the bank rows and stays after a switch to a person, until the type is chosen again', async () => {
    const kit = await openForm()
    await chooseType(kit, 1)
    expect(kit.page().find('[data-test="type"]').text()).toBe('电子专票')
    expect(labels(kit).slice(-2)).toEqual(['开户银行：', '开户账号：'])
    await kit.tap('[data-subject="2"]')
    // Switching to a person shortens the list of types but not the type already chosen, and the
    // bank rows follow that type.
    expect(labels(kit)).toEqual(['*姓名：', '*收件手机：', '*收件邮箱：', '开户银行：', '开户账号：'])
    await kit.tap('[data-test="submit"]')
    expect(summary(kit).slice(-2)).toEqual(['开户银行=', '开户账号='])
    // Closes the summary first, to get back to the type row.
    await kit.tap('.van-popup__close-icon')
    await kit.tap('[data-test="type"]')
    expect(entries(kit)).toEqual(['电子普票'])
    // Only one type is offered, so confirming without moving the wheel chooses the plain invoice.
    await kit.tap('.lhh-picker__confirm')
    await kit.flush(300)
    expect(kit.page().find('[data-test="type"]').text()).toBe('电子普票')
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('invoice/save')[0]).toMatchObject({ entity_type: 2, invoice_type: 2 })
  })

  // Each case spoils one field of otherwise complete stored details. The blank checks run before
  // the pattern, so an empty phone gets its own message and not the one about the format.
  it.each([
    ['no name', { recipient_name: '' }, '姓名不能为空'],
    ['no phone', { recipient_tel: '' }, '收件电话不能为空'],
    ['no e-mail', { recipient_email: '' }, '收件邮箱不能为空'],
    ['a phone whose second digit is 2', { recipient_tel: '12800000001' }, '手机号格式不正确'],
    ['a phone of 10 digits', { recipient_tel: '1380000000' }, '手机号格式不正确'],
  ])('stops at %s', async (_what, typed, message) => {
    const kit = await openForm()
    for (const [name, value] of Object.entries(typed)) await kit.type(`[data-field="${name}"]`, value)
    await kit.tap('[data-test="submit"]')
    expect(kit.lastToast()).toMatchObject({ title: message, icon: 'none', mask: true })
    expect(kit.page().find('.summary').exists()).toBe(false)
  })

  it('counts a name typed and deleted again as empty, and checks the name first', async () => {
    // The failed load leaves the fields null, while typing and deleting leaves an empty text; both
    // must count as blank. Phone and e-mail are blank too, so the message about the name proves
    // which check runs first.
    const kit = await openForm({ answers: { 'invoice/info/detail': fail(500, '服务器错误') } })
    expect(field(kit, 'recipient_name')).toBe('')
    await kit.type('[data-field="recipient_name"]', '王工')
    await kit.type('[data-field="recipient_name"]', '')
    await kit.tap('[data-test="submit"]')
    expect(kit.lastToast()?.title).toBe('姓名不能为空')
  })

  // Without pricese the form ignores the rest of the query as well: type '2' would mean offline,
  // yet trade_way stays 1 and the amount stays '0'.
  it('sends the values at their start when opened without the handed-over amount', async () => {
    const kit = await openForm({ query: { type: '2' } })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('invoice/save')[0]).toMatchObject({ special_id: null, tax_rate_id: null, trade_way: 1, amount: '0' })
  })

  // The first case mixes a text that fails to parse, one that parses to null and a mode that is
  // not JSON. In the second all parse, but neither record has its id and 3 is no known mode. Each
  // ends in null for the ids and online for the mode.
  it.each([
    ['broken JSON', { ...HANDED, billing: '{', professional: 'null', type: 'x' }],
    ['records without ids', { ...HANDED, billing: '{"name":"会员服务费"}', professional: '[]', type: '3' }],
  ])('reads %s handed over as no item and no major', async (_what, query) => {
    const kit = await openForm({ query })
    await kit.tap('[data-test="submit"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('invoice/save')[0]).toMatchObject({ special_id: null, tax_rate_id: null, trade_way: 1, amount: '310.6' })
    // The empty values must not reach the screen as words either.
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })
})
