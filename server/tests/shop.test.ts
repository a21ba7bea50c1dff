// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { dev, post, signedHeaders, startStandIn, type Harness } from './harness.ts'

let h: Harness
// The order tests pay and ship through `dev`, so the server is started with `devControls` on.
beforeAll(async () => {
  h = await startStandIn([], { devControls: true })
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

/**
 * Signed once when the module loads and reused for the requests of the whole file.
 */
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })

/**
 * Answers the parsed body only. Requests go out as MEMBER unless a test passes other headers, so a
 * test about ownership or login has to name them.
 */
const call = async (path: string, body: unknown, headers = MEMBER) => (await post(h, path, body, headers)).json
/**
 * Goods numbers in the order the server lists the rows, which lets a test check order and content
 * in one comparison.
 */
const cartNos = async (headers = MEMBER) => (await call('shop/cart/list', { special_id: 1 }, headers)).data.map((r: any) => r.goods_no)
/**
 * Counts pieces, not rows: the seeded cart has two rows but answers 3.
 */
const counts = async (headers = MEMBER) => (await call('shop/cart/getCounts', { special_id: 1 }, headers)).data.counts

describe('goods', () => {
  it('pages the major’s goods and shows one with its stock and related items', async () => {
    const first = await call('shop/goods/list', { page: 1, limit: 10, special_id: 1 })
    expect(first).toMatchObject({ code: 200, count: 15 })
    expect(first.data).toHaveLength(10)
    // The whole row is compared, so an extra field would fail. Only the thumbnail is matched by
    // pattern, since its origin depends on the run.
    expect(first.data[0]).toEqual({ goods_no: 'GS012601', thumbnail: expect.stringMatching(/^http.*\.png$/), title: '《暖通空调》2026年全年订阅', price: '456.00' })
    // 15 goods at 10 a page leave 5 for the second page.
    expect((await call('shop/goods/list', { page: 2, limit: 10, special_id: 1 })).data).toHaveLength(5)
    const issue = await call('shop/goods/detail', { goods_no: 'G012605' })
    expect(issue.data).toMatchObject({ title: '《暖通空调》2026年第5期', price: '38.00', storage: 33 })
    expect(issue.data.related_list).toHaveLength(6)
    // An item must not be offered as related to itself.
    expect(issue.data.related_list.map((r: any) => r.goods_no)).not.toContain('G012605')
    // A sold-out item keeps its page and shows a stock of 0; the refusal comes when it is put in
    // the cart.
    expect((await call('shop/goods/detail', { goods_no: 'G012501' })).data.storage).toBe(0)
  })

  it('sells a book’s paper edition from its page, outside the shop window', async () => {
    const book = await call('shop/goods/detail', { goods_no: 'G5001' })
    expect(book.data).toMatchObject({ title: '中国建筑节能年度发展研究报告2026（纸质版）', price: '98.00' })
    const listed = (await call('shop/goods/list', { page: 2, limit: 10, special_id: 2 })).data.map((r: any) => r.goods_no)
    expect(listed).not.toContain('G5001')
  })

  // An unknown number, a missing one and an object in place of text get the same answer, so the
  // route cannot take `goods_no` to be a string.
  it.each([[{ goods_no: 'nope' }], [{}], [{ goods_no: { $ne: '' } }]])('refuses the detail of %j', async (body) => {
    expect(await call('shop/goods/detail', body)).toMatchObject({ code: 40403, message: '商品不存在' })
  })
})

describe('cart', () => {
  it('adds to one row per item, counts pieces per major and per member, edits and deletes own rows', async () => {
    // The seeded rows are 101 with 1 piece and 102 with 2, which makes 3.
    expect(await counts()).toBe(3)
    expect(await call('shop/cart/add', { goods_no: 'GS012601', num: 2 })).toMatchObject({ code: 200 })
    // A second add of the same item raises the number in its row: 2 + 1 = 3 pieces in one row, and
    // 3 + 3 = 6 in the cart.
    expect(await call('shop/cart/add', { goods_no: 'GS012601', num: 1 })).toMatchObject({ code: 200 })
    expect(await counts()).toBe(6)
    expect(await counts(OTHER)).toBe(0)
    const rows = (await call('shop/cart/list', { special_id: 1 })).data
    // The new row gets id 1000 and stands after the seeded ones. The ids are fixed here, so the
    // test needs the state to be reset before it.
    expect(rows.map((r: any) => [r.cart_id, r.goods_no, r.num, r.price])).toEqual([
      [101, 'GS012602', 1, '228.00'],
      [102, 'G012605', 2, '38.00'],
      [1000, 'GS012601', 3, '456.00'],
    ])
    expect(rows[0].remark).toBe('7—12月共6期，包邮')
    expect(await call('shop/cart/edit', { cart_id: 102, num: 5 })).toMatchObject({ code: 200 })
    // The row exists but belongs to MEMBER, so for OTHER it counts as not found. The check at the
    // end would show a change that got through.
    expect(await call('shop/cart/edit', { cart_id: 102, num: 5 }, OTHER)).toMatchObject({ code: 40403 })
    // `cart_ids` travels as JSON text, not as an array.
    expect(await call('shop/cart/deletes', { cart_ids: '[101]' }, OTHER)).toMatchObject({ code: 40403 })
    expect(await call('shop/cart/deletes', { cart_ids: '[101]' })).toMatchObject({ code: 200, message: '删除成功' })
    expect(await cartNos()).toEqual(['G012605', 'GS012601'])
    // Row 101 is gone and row 102 was set to 5, not raised by 5: 5 + 3 = 8.
    expect(await counts()).toBe(8)
  })

  // Stock limits apply to adding and to editing alike: row 102 holds G012605 with 33 in stock, so
  // 35 is too many. A number of 0 is refused in both places, so a row is removed through `deletes`
  // and not by editing it to 0.
  it.each([
    ['a sold-out item', 'shop/cart/add', { goods_no: 'G012501', num: 1 }, '《暖通空调》2025年第1期已售罄'],
    ['more than the stock', 'shop/cart/add', { goods_no: 'GS012603', num: 4 }, '《暖通空调》2026年暖通空调增刊库存不足'],
    ['no pieces', 'shop/cart/add', { goods_no: 'GS012603', num: 0 }, '商品数量不正确'],
    ['an edit beyond the stock', 'shop/cart/edit', { cart_id: 102, num: 35 }, '《暖通空调》2026年第5期库存不足'],
    ['an edit to 0', 'shop/cart/edit', { cart_id: 102, num: 0 }, '商品数量不正确'],
  ])('refuses %s', async (_, path, body, message) => {
    expect(await call(path, body)).toMatchObject({ code: 20011, message })
  })

  it('needs a login', async () => {
    // Headers signed without a token stand for a visitor, who has no cart to count.
    expect(await call('shop/cart/getCounts', { special_id: 1 }, signedHeaders())).toMatchObject({ code: 20001 })
  })
})

describe('orders', () => {
  it('settles the cart rows with server prices, creates an order and leaves the cart when the sandbox pays', async () => {
    // This third row is left out of `cart_ids` below, to show that paying clears the ordered rows
    // and not the whole cart.
    await call('shop/cart/add', { goods_no: 'GS012601', num: 1 })
    // The `price` and `total_amount` sent here are wrong on purpose: the server must work out
    // 228.00 + 2 × 38.00 = 304.00 from its own prices.
    const body = { settle_type: 2, cart_ids: '[101,102]', is_deduct_integral: 0, price: '0.01', total_amount: '0.01' }
    const settled = await call('shop/order/settle', body)
    // No address was sent, so the settlement falls back to AD1001, the member's default. Freight
    // is 0.00 because 304.00 is not below 99.
    expect(settled.data).toMatchObject({
      address: { address_no: 'AD1001', real_name: '林岚', mobile: '13800000001', faddress: '北京市北京市海淀区学院路30号科研楼5层' },
      freight_amount: '0.00',
      total_amount: '304.00',
    })
    expect(settled.data.goods_list.map((r: any) => [r.goods_no, r.num])).toEqual([['GS012602', 1], ['G012605', 2]])
    const created = await call('shop/order/create', { ...body, trade_type: 1, address_no: 'AD1002' })
    expect(created).toMatchObject({ code: 200, data: { order_no: expect.stringMatching(/^SO/), payment: expect.stringMatching(/^sandbox-pay:/) } })
    // Creating the order leaves the cart alone, so a member who does not pay still has the rows.
    // They go when the payment arrives.
    expect(await cartNos()).toEqual(['GS012602', 'G012605', 'GS012601'])
    // The sandbox reports the amount it took, which proves that the order string carries the
    // server's total and not the 0.01 of the request.
    expect(await dev(h, 'pay', { orderInfo: created.data.payment })).toMatchObject({ code: 200, data: { amount: '304.00' } })
    expect(await cartNos()).toEqual(['GS012601'])
    // The stock was 33, and the 2 pieces of this order bring it to 31.
    expect((await call('shop/goods/detail', { goods_no: 'G012605' })).data.storage).toBe(31)
  })

  it('buys one item now, adding the freight below 99 yuan, and keeps an unpaid order', async () => {
    // Buying now names the item itself instead of cart rows. The number comes as text here and
    // must still be counted as 2.
    const body = { settle_type: 1, goods_no: 'GS012603', num: '2', is_deduct_integral: 0 }
    // 2 × 45.50 = 91.00 is below 99, so 8.00 of freight is added and the total comes to 99.00.
    expect((await call('shop/order/settle', body)).data).toMatchObject({ freight_amount: '8.00', total_amount: '99.00' })
    const created = await call('shop/order/create', { ...body, trade_type: 1, address_no: 'AD1001' })
    expect(created).toMatchObject({ code: 200 })
    // The order's total includes the freight while the goods line does not: 99.00 against 91.00.
    expect((await call('shop/order/detail', { order_no: created.data.order_no })).data).toMatchObject({
      fstatus: '待支付',
      is_can_payment: 1,
      total_amount: '99.00',
      to_name: '林岚',
      to_address: '北京市北京市海淀区学院路30号科研楼5层',
      goods_list: [{ goods_no: 'GS012603', price: '45.50', total_amount: '91.00', num: 2 }],
    })
  })

  it('keeps a checkout order among the member’s orders, payable from its order page, sent and then received', async () => {
    const body = { settle_type: 2, cart_ids: '[102]', is_deduct_integral: 0 }
    // 2 × 38.00 = 76.00 is below 99, so with 8.00 of freight the order comes to the 84.00 checked
    // below.
    const created = (await call('shop/order/create', { ...body, trade_type: 1, address_no: 'AD1001' })).data
    const unpaid = (await call('shop/order/list', { page: 1, limit: 10, list_type: 2, type: 1 })).data
    // The order just made is expected at the head of the list, before the seeded unpaid ones.
    expect(unpaid[0]).toMatchObject({ order_no: created.order_no, fstatus: '待支付', total_amount: '84.00' })
    // The checkout's payment was left unpaid: the order page pays with the same order string.
    expect((await call('shop/order/payment', { order_no: created.order_no, trade_type: 2 })).data).toEqual({ payment: created.payment })
    expect(await dev(h, 'pay', { orderInfo: created.payment })).toMatchObject({ code: 200, data: { amount: '84.00' } })
    // Row 102 was paid for and is gone; row 101 was not part of the order and stays.
    expect(await cartNos()).toEqual(['GS012602'])
    expect((await call('shop/order/detail', { order_no: created.order_no })).data).toMatchObject({ fstatus: '已支付', is_can_payment: 0, is_can_sign: 0 })
    // Receipt cannot be confirmed between payment and dispatch. The steps must run in the order
    // paid, shipped, received.
    expect(await call('shop/order/set-sign', { order_no: created.order_no })).toMatchObject({ code: 20011 })
    expect(await dev(h, 'shop/ship', { order_no: created.order_no })).toMatchObject({ code: 200 })
    // A second dispatch of the same order is refused, because it has already left the paid state.
    expect(await dev(h, 'shop/ship', { order_no: created.order_no })).toMatchObject({ code: 20011, message: '该订单当前不能发货' })
    expect((await call('shop/order/getLogistics', { order_no: created.order_no })).data).toHaveLength(5)
    expect(await call('shop/order/set-sign', { order_no: created.order_no })).toMatchObject({ code: 200, message: '收货成功' })
    expect((await call('shop/order/detail', { order_no: created.order_no })).data).toMatchObject({ fstatus: '已完成', is_can_sign: 0, is_can_invoice: 1 })
  })

  // Two codes part the cases: 40403 where the thing named is not found for this member or the
  // settle type is unknown, and 20011 where a rule of the shop forbids the purchase. Row 101 is
  // MEMBER's, so OTHER cannot settle it, and AD1004 is refused to MEMBER both on settling and on
  // creating.
  it.each([
    ['another member’s cart rows', 'shop/order/settle', { settle_type: 2, cart_ids: '[101]' }, OTHER, 40403, '购物车中没有该商品'],
    ['an empty cart list', 'shop/order/settle', { settle_type: 2, cart_ids: '[]' }, MEMBER, 40403, '购物车中没有该商品'],
    ['more than the stock', 'shop/order/settle', { settle_type: 1, goods_no: 'GS012603', num: 4 }, MEMBER, 20011, '《暖通空调》2026年暖通空调增刊库存不足'],
    ['another member’s address', 'shop/order/settle', { settle_type: 1, goods_no: 'GS012601', num: 1, address_no: 'AD1004' }, MEMBER, 40403, '地址不存在'],
    ['an unknown settle type', 'shop/order/settle', { settle_type: 3, goods_no: 'GS012601', num: 1 }, MEMBER, 40403, '参数错误'],
    ['points for money goods', 'shop/order/create', { settle_type: 1, goods_no: 'GS012601', num: 1, trade_type: 5, address_no: 'AD1001' }, MEMBER, 20011, '该商品不支持积分兑换'],
    ['another way of paying', 'shop/order/create', { settle_type: 1, goods_no: 'GS012601', num: 1, trade_type: 3, address_no: 'AD1001' }, MEMBER, 20011, '当前订单仅支持微信支付'],
    ['no address', 'shop/order/create', { settle_type: 1, goods_no: 'GS012601', num: 1, trade_type: 1 }, MEMBER, 20011, '请添加收货地址'],
    ['another member’s address', 'shop/order/create', { settle_type: 1, goods_no: 'GS012601', num: 1, trade_type: 1, address_no: 'AD1004' }, MEMBER, 40403, '地址不存在'],
  ])('refuses %s (%s)', async (_, path, body, headers, code, message) => {
    // The default stands before the spread, so a row of the table could set `is_deduct_integral`
    // itself.
    expect(await call(path, { is_deduct_integral: 0, ...body }, headers)).toMatchObject({ code, message })
  })
})
