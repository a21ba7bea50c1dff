// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shipShopOrder } from '../routes/shopOrders.ts'
import { dev, post, signedHeaders, standInForFile, uploadFile } from './harness.ts'

/**
 * Kept as a function and called when a request is made, so that nothing asks for the server while
 * the module is still loading.
 */
const stand = standInForFile()

const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })

/**
 * Answers the parsed body only, and asks as MEMBER unless other headers are given.
 */
const call = async (path: string, body: unknown, headers = MEMBER) => (await post(stand(), path, body, headers)).json
const orders = (body: Record<string, unknown>, headers = MEMBER) => call('shop/order/list', body, headers)
const nos = (answer: any): string[] => answer.data.map((o: any) => o.order_no)

describe('shop/order/list', () => {
  // For kind 1 the 9 orders of list_type 1 and the 3 of list_type 2 add up to the 12 of list_type
  // 0. Later tests rely on list_type 2 holding the orders that can still be paid.
  it.each([
    [1, 0, 12],
    [1, 1, 9],
    [1, 2, 3],
    [1, 3, 2],
    [2, 1, 2],
    [2, 3, 2],
  ])('kind %i, list_type %i holds %i of the member’s orders', async (type, list_type, n) => {
    const answer = await orders({ page: 1, limit: 50, list_type, type })
    expect(answer).toMatchObject({ code: 200, count: n })
  })

  it('pages the money orders newest first, with the fields that say what each allows', async () => {
    const first = await orders({ page: 1, limit: 10, list_type: 0, type: 1 })
    expect(first.data).toHaveLength(10)
    const times = first.data.map((o: any) => o.created_at)
    // `sort()` reorders its array in place, so a copy is sorted; otherwise the list would be
    // compared with itself and the check would prove nothing.
    expect([...times].sort().reverse()).toEqual(times)
    // 12 orders at 10 a page leave 2 for the second page.
    expect((await orders({ page: 2, limit: 10, list_type: 0, type: 1 })).data).toHaveLength(2)
    // A transfer whose voucher was turned down stays payable, so the reason and the payment flag
    // appear together and the member can upload again.
    const transfer = first.data.find((o: any) => o.trade_way === 2 && o.is_can_payment === 1)
    expect(transfer).toMatchObject({ fstatus: '待支付', is_can_invoice: 0, is_can_sign: 0, check_reason: '转账凭证不清晰，请重新上传' })
    const shipped = first.data.find((o: any) => o.fstatus === '待收货')
    // A shipped order can be confirmed and invoiced but not paid again. `trade_no` is matched by
    // its first letter only.
    expect(shipped).toMatchObject({ is_can_payment: 0, is_can_sign: 1, is_can_invoice: 1, trade_no: expect.stringMatching(/^T/) })
    expect(shipped.goods_list[0]).toMatchObject({ goods_no: expect.stringMatching(/^G/), num: 1, thumbnail: expect.stringMatching(/^http.*journal\/cover\d\.png$/) })
  })

  it('gives a line amount from the unit price and the number, with decimal yuan', async () => {
    const all = (await orders({ page: 1, limit: 50, list_type: 0, type: 1 })).data
    const three = all.find((o: any) => o.goods_list[0].num === 3)
    // The price is text, so it is turned into a number, multiplied and written back with two
    // decimals: a price of 38.00 would give '114.00'.
    expect(three.goods_list[0].total_amount).toBe((Number(three.goods_list[0].price) * 3).toFixed(2))
    // With this one line and no freight on top, the order's total is the line amount.
    expect(three.total_amount).toBe(three.goods_list[0].total_amount)
  })

  it('shows a member only their own orders', async () => {
    // The count for OTHER is 2 and not MEMBER's 12, so the total is also limited to the asking
    // member.
    expect((await orders({ page: 1, limit: 10, list_type: 0, type: 1 }, OTHER)).count).toBe(2)
  })

  // Kind 2 answers list_type 1 and 3 above but not 2. An unknown kind and an empty body are
  // refused the same way, not answered with an empty list.
  it.each([[{ page: 1, list_type: 2, type: 2 }], [{ page: 1, list_type: 0, type: 3 }], [{}]])('refuses %j', async (body) => {
    expect(await orders(body)).toMatchObject({ code: 40403, message: '参数错误' })
  })

  it('needs a login', async () => {
    expect((await orders({ page: 1, list_type: 0, type: 1 }, signedHeaders())).code).not.toBe(200)
  })
})

describe('an order’s road', () => {
  // Looks for an unpaid order with trade_way 1. It finds an order only while that order is unpaid,
  // so a test takes the number once and keeps it.
  const unpaidOnline = async () => (await orders({ page: 1, limit: 10, list_type: 2, type: 1 })).data.find((o: any) => o.trade_way === 1)

  it('pays online once through the sandbox, is sent with a parcel route, then confirmed received', async () => {
    const { order_no } = await unpaidOnline()
    const order = await call('shop/order/payment', { order_no, trade_type: 2 })
    expect(order).toMatchObject({ code: 200, data: { payment: expect.stringMatching(/^sandbox-pay:/) } })
    // Asking again gives the same order string, so a member who goes back to the payment page does
    // not start a second payment.
    expect((await call('shop/order/payment', { order_no, trade_type: 2 })).data.payment).toBe(order.data.payment)
    // Before dispatch the route is an empty list with code 200: no parcel yet is not an error.
    expect(await call('shop/order/getLogistics', { order_no })).toMatchObject({ code: 200, data: [] })
    await dev(stand(), 'pay', { orderInfo: order.data.payment })
    const paid = await call('shop/order/detail', { order_no })
    // Payment opens the invoice at once, but receipt stays closed until the order is sent.
    expect(paid.data).toMatchObject({ fstatus: '已支付', is_can_payment: 0, is_can_invoice: 1, is_can_sign: 0 })
    expect(paid.data.payment_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Once paid, the order gives out no further order string, which keeps it from being paid
    // twice.
    expect(await call('shop/order/payment', { order_no, trade_type: 2 })).toMatchObject({ code: 20011, message: '该订单已支付' })
    expect(await call('shop/order/set-sign', { order_no })).toMatchObject({ code: 20011 })

    // Dispatch is called here as a plain function, not through a request. It answers true when the
    // order was sent, and the next detail request must already show the new state.
    expect(shipShopOrder(order_no)).toBe(true)
    expect((await call('shop/order/detail', { order_no })).data).toMatchObject({ fstatus: '待收货', is_can_sign: 1 })
    const route = await call('shop/order/getLogistics', { order_no })
    expect(route.data).toHaveLength(5)
    // The entry about delivery comes first in the route. Its time is checked only for being text.
    expect(route.data[0]).toEqual({ context: expect.stringContaining('派送'), time: expect.any(String) })
    expect(await call('shop/order/set-sign', { order_no })).toMatchObject({ code: 200, message: '收货成功' })
    expect((await call('shop/order/detail', { order_no })).data).toMatchObject({ fstatus: '已完成', is_can_sign: 0 })
  })

  it('refuses online payment of a transfer order', async () => {
    const transfer = (await orders({ page: 1, limit: 10, list_type: 2, type: 1 })).data.find((o: any) => o.trade_way === 2)
    // A transfer order is unpaid too, so being unpaid is not enough: the way of paying chosen for
    // the order decides.
    expect(await call('shop/order/payment', { order_no: transfer.order_no, trade_type: 2 })).toMatchObject({ code: 20011 })
  })

  // All four routes must look for the order among the member's own. Another member's order gets
  // the same answer as one that does not exist, so the reply does not tell that the number is in
  // use.
  it.each(['shop/order/detail', 'shop/order/payment', 'shop/order/set-sign', 'shop/order/getLogistics'])(
    '%s refuses another member’s order and one that does not exist',
    async (path) => {
      const theirs = (await orders({ page: 1, limit: 10, list_type: 0, type: 1 }, OTHER)).data[0].order_no
      // The empty text and the missing number are tried as well, because neither may match an
      // order.
      for (const order_no of [theirs, 'SO0', '', undefined]) {
        expect(await call(path, { order_no, trade_type: 2 })).toMatchObject({ code: 40403, message: '订单不存在' })
      }
    },
  )
})

describe('shop/order/deletes', () => {
  it('deletes only the member’s own unpaid orders among those named', async () => {
    const all = (await orders({ page: 1, limit: 50, list_type: 0, type: 1 })).data
    // Deleting goes by `order_id`, while the other routes of this file take `order_no`.
    const unpaid = all.filter((o: any) => o.is_can_payment === 1).map((o: any) => o.order_id)
    const paid = all.find((o: any) => o.is_can_payment === 0).order_id
    const theirs = (await orders({ page: 1, limit: 10, list_type: 0, type: 1 }, OTHER)).data[0].order_id
    // Three ids are named and one may go. The answer is still 200: the paid order and the other
    // member's are passed over in silence, so the counts below have to show what really happened.
    expect(await call('shop/order/deletes', { order_ids: JSON.stringify([unpaid[0], paid, theirs]) })).toMatchObject({ code: 200 })
    expect((await orders({ page: 1, limit: 50, list_type: 2, type: 1 })).count).toBe(unpaid.length - 1)
    // 12 less the one unpaid order gives 11, so the paid order named beside it is still there.
    expect((await orders({ page: 1, limit: 50, list_type: 0, type: 1 })).count).toBe(11)
    expect((await orders({ page: 1, limit: 10, list_type: 0, type: 1 }, OTHER)).count).toBe(2)
  })

  // An empty list, text that is no JSON and JSON that is no list are all taken as no ids, so the
  // route must survive a failed parse.
  it.each([['[]'], ['not json'], ['{"a":1}']])('takes %j as nothing to delete', async (order_ids) => {
    expect(await call('shop/order/deletes', { order_ids })).toMatchObject({ code: 200 })
    // The count is still the seeded 12: nothing was deleted by mistake.
    expect((await orders({ page: 1, limit: 50, list_type: 0, type: 1 })).count).toBe(12)
  })

})

describe('transfer vouchers of a shop order', () => {
  // Finds the unpaid order with trade_way 2, the kind that is settled by vouchers.
  const transferOrder = async () =>
    (await orders({ page: 1, limit: 10, list_type: 2, type: 1 })).data.find((o: any) => o.trade_way === 2)

  it('keeps the member’s own uploads as the order’s vouchers through the voucher page’s request', async () => {
    const { order_no } = await transferOrder()
    // The upload is made with MEMBER's own token, because a voucher has to be a picture the same
    // member uploaded.
    const picture = await uploadFile(stand(), 'lhh-dev-token-U100001')
    // The voucher page sends a shop order's number in `attend_no`, so this meeting route must also
    // recognise shop orders.
    expect(await call('meeting/attend/offlinePayment', { attend_no: order_no, voucher_images: JSON.stringify([picture]) })).toMatchObject({ code: 200 })
    const kept = (await call('shop/order/detail', { order_no })).data
    expect(kept.voucher_images).toHaveLength(1)
    // The new upload replaces the old reason for refusal with the note that the vouchers are
    // waiting to be checked.
    expect(kept.check_reason).toBe('转账凭证已提交，等待平台审核')
    // Sent again with the address it was given: kept as it is.
    expect(await call('meeting/attend/offlinePayment', { attend_no: order_no, voucher_images: JSON.stringify(kept.voucher_images) })).toMatchObject({ code: 200 })
    // Sending the answered addresses back neither doubles the pictures nor changes their
    // addresses.
    expect((await call('shop/order/detail', { order_no })).data.voucher_images).toEqual(kept.voucher_images)
  })

  // Eleven is one more than the 10 allowed. The entries 'x' are no uploads either, so the number
  // must be checked before the pictures to give this message.
  it.each([
    ['a picture that is not the member’s upload', ['https://elsewhere.test/a.png'], '凭证图片无效'],
    ['too many pictures', Array.from({ length: 11 }, () => 'x'), '最多上传10张凭证'],
  ])('refuses %s', async (_what, voucher_images, message) => {
    const { order_no } = await transferOrder()
    expect(await call('meeting/attend/offlinePayment', { attend_no: order_no, voucher_images: JSON.stringify(voucher_images) })).toMatchObject({ code: 20011, message })
  })

  it('refuses vouchers for an order paid online', async () => {
    const online = (await orders({ page: 1, limit: 10, list_type: 2, type: 1 })).data.find((o: any) => o.trade_way === 1)
    // The list is empty, so no picture can be at fault: the refusal comes from the order being
    // paid online.
    expect(await call('meeting/attend/offlinePayment', { attend_no: online.order_no, voucher_images: '[]' })).toMatchObject({ code: 20011, message: '该订单无需上传凭证' })
  })
})

describe('unknown order', () => {
  it('ignores a nonsense order number at dispatch', () => {
    // An unknown number gives false and does not throw, so the caller has to look at the result.
    expect(shipShopOrder('SO-none')).toBe(false)
  })
})
