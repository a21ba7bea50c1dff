// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'

const stand = standInForFile()

const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })

/**
 * Requests go out as MEMBER unless other headers are given, so a test about a second member has to
 * pass OTHER explicitly.
 */
const call = async (path: string, body: unknown, headers = MEMBER) => (await post(stand(), path, body, headers)).json
/**
 * Asks for the trades that can still be invoiced, by default those of item 1. The body is spread
 * last, so a test can change the item or add a major, as in trades({ tax_rate_id: 2 }).
 */
const trades = async (body: Record<string, unknown> = {}, headers = MEMBER) =>
  (await call('invoice/getTrades', { tax_rate_id: 1, trade_no: '', ...body }, headers)).data as any[]

/**
 * Valid details of a company, shared by both request builders. The fields left null are accepted
 * as they stand, since the tests below save requests with them.
 */
const DETAILS = {
  entity_type: 1,
  invoice_type: 2,
  company_name: '岚衡建筑科技有限公司',
  tax_no: '91110108MA01ABCD2X',
  company_address: null,
  company_tel: null,
  bank_name: null,
  bank_card_no: null,
  recipient_name: '林岚',
  recipient_tel: '13800000001',
  recipient_email: 'linlan@example.com',
}
/**
 * A request for chosen trades. trade_nos travels as a JSON text, not as an array, and the amount
 * is a mere '0' because the server works out the sum from the trades. Fields in more win over the
 * defaults.
 */
const online = (trade_nos: string[], more: Record<string, unknown> = {}) => ({
  trade_nos: JSON.stringify(trade_nos),
  special_id: 1,
  ...DETAILS,
  trade_way: 1,
  tax_rate_id: 1,
  amount: '0',
  ...more,
})
/**
 * A request without trades, where the typed amount counts. It is valid as built, so a test that
 * overrides one field knows which field caused the refusal.
 */
const offline = (amount: string, more: Record<string, unknown> = {}) => ({
  trade_nos: '[]',
  special_id: 2,
  ...DETAILS,
  trade_way: 2,
  tax_rate_id: 4,
  amount,
  ...more,
})

describe('invoice/list and invoice/deletes', () => {
  it('pages the member’s requests, newest first, 10 a page, with their labels', async () => {
    const first = await call('invoice/list', { page: 1 })
    // count is the total over all pages, not the length of this one: 12 requests give 10 rows on
    // page 1 and 2 on page 2.
    expect(first).toMatchObject({ code: 200, count: 12 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ trade_fway: '线上开票', invoice_ftype: '电子普票', fstatus: '待审核', is_can_del: 1, tax_rate_name: '会务及资料费' })
    expect((await call('invoice/list', { page: 2 })).data).toHaveLength(2)
    // A member without requests gets an empty list with code 200, not an error.
    expect(await call('invoice/list', { page: 1 }, OTHER)).toMatchObject({ code: 200, data: [], count: 0 })
  })

  it('withdraws requests that may be withdrawn and keeps issued ones; the trade of a withdrawn one can be invoiced again', async () => {
    const rows = (await call('invoice/list', { page: 1 })).data as any[]
    // The request has to be an online one: only that kind names trades, and the last check of this
    // test needs a trade that is released again.
    const pending = rows.find((r) => r.is_can_del === 1 && r.trade_fway === '线上开票')
    const issued = rows.find((r) => r.is_can_del === 0)
    const before = (await trades()).length
    // The batch mixes a request that may go with one that may not. The answer is still a success;
    // the issued request is passed over and stays in the list, which the next lines check.
    expect(await call('invoice/deletes', { bill_ids: JSON.stringify([pending.bill_id, issued.bill_id]) })).toMatchObject({ code: 200, message: '删除成功' })
    const left = (await call('invoice/list', { page: 1 })).data as any[]
    expect(left.map((r) => r.bill_id)).toContain(issued.bill_id)
    expect(left.map((r) => r.bill_id)).not.toContain(pending.bill_id)
    // Withdrawing the one request gives its trade back, so the list grows by exactly one against
    // the count taken before.
    expect(await trades()).toHaveLength(before + 1)
  })

  // bill_ids has to be a JSON text: leaving it out and sending a number are both refused.
  it.each([[{}], [{ bill_ids: 5 }]])('refuses %j', async (body) => {
    expect(await call('invoice/deletes', body)).toMatchObject({ code: 40403 })
  })

  it('does not touch another member’s requests', async () => {
    // Deleting a foreign id answers 200 all the same, so the answer alone proves nothing. The
    // proof is the owner's count on the next line, which must still be the full 12; that number
    // also relies on the withdrawal in the earlier test not carrying over.
    expect(await call('invoice/deletes', { bill_ids: '[1]' }, OTHER)).toMatchObject({ code: 200 })
    expect((await call('invoice/list', { page: 1 })).count).toBe(12)
  })
})

describe('invoice/getSearchData and invoice/getTrades', () => {
  it('names the items and the majors', async () => {
    const data = (await call('invoice/getSearchData', { trade_way: 1, trade_no: '' })).data
    expect(data.tax_rates[0]).toEqual({ tax_rate_id: 1, name: '会务及资料费' })
    expect(data.specials.slice(0, 2)).toEqual([
      { special_id: 1, name: '暖通空调' },
      { special_id: 2, name: '建筑节能' },
    ])
  })

  it('lists the paid shop orders not invoiced and the paid registration, by item and major', async () => {
    const all = await trades()
    // 9 paid money orders, 2 of them invoiced; the seeded paid registration.
    expect(all).toHaveLength(8)
    // toEqual allows no further fields, so a field added to the trade rows has to be added here
    // too.
    expect(all.find((t) => t.order_no === 'AT2026001')).toEqual({
      trade_no: 'T202604010001',
      order_no: 'AT2026001',
      created_at: '2026-04-01 09:32:18',
      title: expect.stringContaining('报名费'),
      amount: '1280.00',
    })
    // Amounts are texts with exactly two decimals: '1280.00' passes, while '1280', '1280.5' or a
    // number with fewer decimals does not.
    expect(all.every((t) => /^\d+\.\d{2}$/.test(t.amount))).toBe(true)
    expect((await trades({ special_id: 1 })).map((t) => t.order_no)).toContain('AT2026001')
    // Item 2 is empty from the seed on; the VIP test below depends on that to recognise its own
    // purchase.
    expect(await trades({ tax_rate_id: 2 })).toEqual([])
    // U100002: a shipped order and last year's forum.
    expect((await trades({}, OTHER)).map((t) => t.order_no)).toEqual([expect.stringMatching(/^SO/), 'AT2025102'])
  })

  it('counts a VIP bought through the sandbox as a trade of the member service item', async () => {
    // This only opens the payment. The empty list on the next line shows that an unpaid purchase
    // is no trade yet; it becomes one after the sandbox payment.
    const bought = await call('my/grade/payment', { type: 2, trade_type: 1 })
    expect(await trades({ tax_rate_id: 2 })).toEqual([])
    await dev(stand(), 'pay', { orderInfo: bought.data.payment })
    const [vip] = await trades({ tax_rate_id: 2, special_id: 1 })
    // The trade number is made at payment time, so only its shape is checked: T, eight digits and
    // ten upper-case hexadecimal digits.
    expect(vip).toMatchObject({ trade_no: expect.stringMatching(/^T\d{8}[0-9A-F]{10}$/), title: '暖通空调月度会员', amount: '30.00' })
  })
})

describe('invoice/save', () => {
  it('asks an invoice for chosen trades at their own amount, once; the order no longer offers one', async () => {
    const [a, b] = await trades()
    // The amount of '1' is sent to show that it is ignored: the row read back must carry the sum
    // of the two trades.
    const answer = await call('invoice/save', online([a.trade_no, b.trade_no], { amount: '1' }))
    expect(answer).toMatchObject({ code: 200 })
    const [row] = (await call('invoice/list', { page: 1 })).data
    // Adds in hundredths to keep decimal fractions from drifting. Amounts of 1280.00 and 30.00
    // would give 128000 + 3000 = 131000, divided by 100 is 1310, written as '1310.00'.
    const sum = (Number(a.amount) * 100 + Number(b.amount) * 100) / 100
    expect(row).toMatchObject({ company_name: '岚衡建筑科技有限公司', amount: sum.toFixed(2), fstatus: '待审核', is_can_del: 1, trade_fway: '线上开票' })
    expect((await trades()).map((t) => t.trade_no)).not.toContain(a.trade_no)
    // The same trade a second time is refused, even though the first request is still waiting for
    // approval.
    expect(await call('invoice/save', online([a.trade_no]))).toMatchObject({ code: 20011, message: '所选订单已开票，请勿重复申请' })
    const order = await call('shop/order/list', { page: 1, limit: 50, list_type: 1, type: 1 })
    // Trades and orders are matched by order_no, the number both lists share; trade_no is used
    // only towards the invoice routes.
    const invoiced = order.data.filter((o: any) => [a.order_no, b.order_no].includes(o.order_no))
    expect(invoiced.every((o: any) => o.is_can_invoice === 0)).toBe(true)
  })

  it('refuses a trade invoiced in the seed, another member’s trade and one that does not exist', async () => {
    expect(await call('invoice/save', online(['T2026112088008']))).toMatchObject({ code: 20011, message: '所选订单已开票，请勿重复申请' })
    const [theirs] = await trades({}, OTHER)
    // Another member's trade gets the same message as a number that does not exist, so the answer
    // does not reveal that the trade is there. A trade already invoiced has a message of its own.
    expect(await call('invoice/save', online([theirs.trade_no]))).toMatchObject({ code: 20011, message: '所选订单不可开票' })
    expect(await call('invoice/save', online(['T0']))).toMatchObject({ code: 20011, message: '所选订单不可开票' })
    expect(await call('invoice/save', online([]))).toMatchObject({ code: 20011, message: '请选择开票订单' })
  })

  it('keeps a typed amount and the details, which the next form starts with', async () => {
    // entity_type 2 is a person, who needs neither company name nor tax number. The row then shows
    // the recipient's name in place of the company, and the typed '88.5' comes back as '88.50'.
    expect(await call('invoice/save', offline('88.5', { entity_type: 2, company_name: '', tax_no: '', recipient_name: '王工' }))).toMatchObject({ code: 200 })
    const [row] = (await call('invoice/list', { page: 1 })).data
    expect(row).toMatchObject({ company_name: '王工', amount: '88.50', trade_fway: '线下开票', tax_rate_name: '版面费' })
    // The stored details keep what was typed: company_name stays empty here, although the list row
    // shows the recipient's name in that field.
    expect((await call('invoice/info/detail', {})).data).toMatchObject({ recipient_name: '王工', company_name: '', recipient_tel: '13800000001' })
  })

  // Each case spoils the valid offline request in one respect and expects the message for it. The
  // tax number is a single blank, so blanks alone count as empty; '1.005' fails for its third
  // decimal rather than being rounded.
  it.each([
    ['no amount', offline(''), '请输入正确的开票金额'],
    ['a negative amount', offline('-5'), '请输入正确的开票金额'],
    ['three decimals', offline('1.005'), '请输入正确的开票金额'],
    ['a special invoice for a person', offline('10', { entity_type: 2, invoice_type: 1 }), '个人仅可开具电子普票'],
    ['a company without a tax number', offline('10', { tax_no: ' ' }), '税号不能为空'],
    ['a bad phone', offline('10', { recipient_tel: '12800000001' }), '收件手机格式不正确'],
    ['a bad e-mail', offline('10', { recipient_email: 'linlan' }), '收件邮箱格式不正确'],
    ['an unknown major', offline('10', { special_id: 999 }), '请选择专业'],
    ['an unknown item', offline('10', { tax_rate_id: null }), '请选择开票项目'],
  ])('refuses %s', async (_what, body, message) => {
    expect(await call('invoice/save', body)).toMatchObject({ code: 20011, message })
  })

  it('gives a member without details empty texts', async () => {
    // The form gets all nine fields as empty texts; a null or a left-out field would fail this
    // exact comparison.
    expect((await call('invoice/info/detail', {}, OTHER)).data).toEqual({
      company_name: '',
      tax_no: '',
      company_address: '',
      company_tel: '',
      bank_name: '',
      bank_card_no: '',
      recipient_name: '',
      recipient_tel: '',
      recipient_email: '',
    })
  })
})
