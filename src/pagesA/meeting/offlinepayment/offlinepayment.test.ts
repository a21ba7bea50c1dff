/*
 * Opens the voucher page for a bank-transfer order and checks the receiving account, the pictures
 * gathered and the request that confirms them. Pictures come in two ways, handed over through a
 * store before the page opens or chosen on the page and uploaded, and the tests read the resulting
 * list from the posted body. Refusals and a missing order are covered too.
 */
import { describe, expect, it } from 'vitest'
import { useInvoiceNumberStore } from '@/stores'
import { fail, ok } from '@/test/answers'
import { openPage, type PageKit } from '@/test/pageKit'

const VOUCHERS = 'pagesA/meeting/offlinepayment/offlinepayment'
const RECEIVER = { bankName: '中国建设银行北京安贞支行', bankAccount: '北京岚衡会展服务有限公司', bankCardNo: '1100 1016 4000 5300 8866' }

/**
 * A given query replaces the default whole, so leaving out attend_no there opens the page without
 * an order. The two upload answers serve two chosen pictures in turn.
 */
function openVouchers(opts: { handed?: string[]; query?: Record<string, string>; receiver?: unknown } = {}): Promise<PageKit> {
  return openPage(VOUCHERS, {
    query: opts.query ?? { total_amount: '600.00', attend_no: 'AT9' },
    login: true,
    answers: {
      'meeting/attend/getReceiverInfo': opts.receiver ?? ok(RECEIVER),
      'meeting/attend/offlinePayment': ok(null),
      'basic/upImage': [ok({ url: 'https://img.test/v/1.png' }), ok({ url: 'https://img.test/v/2.png' })],
    },
    // The page takes the handed pictures while loading, so filling the store after opening would
    // be too late.
    beforeOpen: () => {
      if (opts.handed) useInvoiceNumberStore().Datas.MeetingOrderPhotos = opts.handed
    },
  })
}

/**
 * The pictures are posted as JSON text; parsing them lets the tests compare plain lists, one for
 * each request.
 */
const sentImages = (kit: PageKit) => kit.posted('meeting/attend/offlinePayment').map((b) => JSON.parse(b.voucher_images as string))

describe('voucher page', () => {
  it('shows the receiving account and the amount, takes pictures and sends them, then redirects to the result', async () => {
    const kit = await openVouchers()
    expect(kit.page().find('[data-test="receiver"]').text()).toBe('收款账户开户银行：中国建设银行北京安贞支行银行账户名：北京岚衡会展服务有限公司银行账号：1100 1016 4000 5300 8866')
    expect(kit.page().find('[data-test="amount"]').text()).toBe('支付金额订单号：AT9应付金额：￥600.00')
    // The choice has to be queued before the tap that asks for it. The two files become 1.png and
    // 2.png, in the order chosen.
    kit.platform.image.queueChoice({ name: 'a.jpg' }, { name: 'b.jpg' })
    await kit.tap('[data-test="add-picture"]')
    await kit.tap('[data-test="confirm"]')
    expect(kit.posted('meeting/attend/offlinePayment')).toEqual([{ attend_no: 'AT9', voucher_images: '["https://img.test/v/1.png","https://img.test/v/2.png"]' }])
    expect(kit.toasts()).toContain('支付成功')
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/paymentcess/paymentcess?types=2' })
  })

  it('takes the pictures handed over as uploaded, empties the hand-over, and sends the ones left after a deletion', async () => {
    const kit = await openVouchers({ handed: ['https://img.test/old/1.png', 'https://img.test/old/2.png'] })
    // The store is emptied during loading, so the same pictures are not taken again by a later
    // visit.
    expect(useInvoiceNumberStore().Datas.MeetingOrderPhotos).toEqual([])
    expect(kit.page().findAll('[data-uploaded="1"]')).toHaveLength(2)
    // The selector finds the first tile, so 1.png goes and 2.png is left to send.
    await kit.tap('.pictures__remove')
    await kit.tap('[data-test="confirm"]')
    expect(sentImages(kit)).toEqual([['https://img.test/old/2.png']])
  })

  it('confirms with no picture as "[]"; every tap sends again; a refusal keeps the page', async () => {
    const kit = await openVouchers()
    // Replaced only after opening, so the page loads normally and just the confirmation is
    // refused.
    kit.answer('meeting/attend/offlinePayment', fail(20011, '该订单已确认支付'))
    await kit.tap('[data-test="confirm"]')
    await kit.tap('[data-test="confirm"]')
    // Two taps give two requests with an empty list each: neither a missing picture nor an earlier
    // refusal blocks sending.
    expect(sentImages(kit)).toEqual([[], []])
    expect(kit.stack().at(-1)).toBe(VOUCHERS)
  })

  it('opened without an order only says so; a failed account request leaves its lines empty', async () => {
    const kit = await openVouchers({ query: { total_amount: '600.00' }, receiver: fail(500, '服务器错误') })
    expect(kit.page().find('[data-test="receiver"]').text()).toBe('收款账户开户银行：银行账户名：银行账号：')
    await kit.tap('[data-test="confirm"]')
    // Without an order number confirm stops before the request and only shows the toast.
    expect(kit.posted('meeting/attend/offlinePayment')).toEqual([])
    expect(kit.lastToast()).toMatchObject({ title: '没有订单数据', mask: true })
  })

  it('holds at most 10 pictures', async () => {
    // Ten handed pictures reach VOUCHERS_MAX, so the tile for adding one is no longer drawn.
    const kit = await openVouchers({ handed: Array.from({ length: 10 }, (_, k) => `https://img.test/old/${k}.png`) })
    expect(kit.page().find('[data-test="add-picture"]').exists()).toBe(false)
  })
})
