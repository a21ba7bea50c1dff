import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MemoryPlatform } from '@/platform/memory'
import { useAddresStore } from '@/stores'
import { fail, never, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { back } from '@/untils/navigate'

const ROUTE = 'pagesA/journal/JournalPayment/JournalPayment'
const CHOOSER = 'pagesA/system/addressManger/userReviceEdit'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'

const HOME = { address_no: 'AD1001', real_name: '林岚', mobile: '13800000001', faddress: '北京市北京市海淀区学院路30号科研楼5层' }
const WORK = { address_no: 'AD1002', real_name: '周工', mobile: '13900000011', faddress: '上海市上海市杨浦区四平路1239号' }
const settlement = (address: Record<string, string> = HOME) => ({
  address,
  goods_list: [{ goods_no: 'GS012601', thumbnail: 'https://img.test/t.png', title: '《暖通空调》2026年全年订阅', price: '456.00', num: 2, integral: 0 }],
  freight_amount: '0.00',
  total_amount: '912.00',
  total_integral: 0,
})

/** The address chooser as it behaves: the picked address goes into the store, then back. */
const Chooser = defineComponent({
  setup() {
    const addres = useAddresStore()
    return () =>
      h('div', {
        'data-pick': '',
        onClick: () => {
          addres.baseDatas.address = { ...WORK }
          void back({ at: 'test' })
        },
      })
  },
})

const BUY_NOW = { data: 'GS012601', type: '2', num: '2' }
const FROM_CART = { settle_type: '2', cart_ids: '[3]' }

const openCheckout = (query: Record<string, string> = BUY_NOW, answers: Answers = {}) =>
  openPage(ROUTE, {
    query,
    login: true,
    pages: { [CHOOSER]: Chooser, [RESULT]: Blank },
    answers: {
      'address/list': ok([HOME, WORK]),
      'shop/order/settle': ok(settlement()),
      'shop/order/create': ok({ order_no: 'SO1', payment: 'sandbox-pay:1' }),
      ...answers,
    },
  })

const pay = (kit: PageKit) => kit.tap('[data-test="pay"]')

describe('order confirmation', () => {
  it('settles the buy-now form with the query’s texts and draws receiver, goods, freight and totals', async () => {
    const kit = await openCheckout()
    expect(kit.posted('shop/order/settle')).toEqual([{ goods_no: 'GS012601', num: '2', settle_type: 1, is_deduct_integral: 0 }])
    expect(kit.posted('address/list')).toEqual([{ limit: 10, page: 1 }])
    expect(kit.page().find('[data-test="receiver"]').text()).toBe('收件人：林岚联系电话：13800000001收件地址：北京市北京市海淀区学院路30号科研楼5层')
    expect(kit.page().find('[data-goods="GS012601"]').text()).toBe('《暖通空调》2026年全年订阅《暖通空调》2026年全年订阅￥456.00x2')
    expect([kit.page().find('[data-test="freight"]').text(), kit.page().find('[data-test="amount"]').text(), kit.page().find('[data-test="total"]').text()]).toEqual(['￥0.00', '￥912.00', '¥912.00'])
  })

  it('settles the cart form with settle_type a number and cart_ids the text again', async () => {
    const kit = await openCheckout(FROM_CART)
    expect(kit.posted('shop/order/settle')).toEqual([{ settle_type: 2, cart_ids: '[3]', is_deduct_integral: 0 }])
  })

  it.each([
    ['neither form', {}],
    ['a cart list that is no JSON', { settle_type: '2', cart_ids: '[3' }],
    ['an unknown settle type', { settle_type: '7', cart_ids: '[3]' }],
  ])('sends nothing and stays blank with %s', async (_, query) => {
    const kit = await openCheckout(query)
    expect(kit.posted('shop/order/settle')).toEqual([])
    expect(kit.page().text()).toBe('')
  })

  it('takes the address picked in the chooser and settles again with it', async () => {
    const kit = await openCheckout(FROM_CART, { 'shop/order/settle': [ok(settlement()), ok(settlement(WORK))] })
    await kit.tap('[data-test="receiver"]')
    expect(kit.lastMove()?.url).toBe(`/${CHOOSER}?type=1`)
    await kit.tap(kit.wrapperOf(CHOOSER).find('[data-pick]'))
    expect(kit.posted('shop/order/settle')[1]).toEqual({ settle_type: 2, cart_ids: '[3]', is_deduct_integral: 0, address_no: 'AD1002' })
    expect(kit.page().find('[data-test="receiver"]').text()).toContain('周工')
    await pay(kit)
    expect(kit.posted('shop/order/create')).toEqual([{ settle_type: 2, cart_ids: '[3]', trade_type: 1, address_no: 'AD1002', is_deduct_integral: 0 }])
  })

  it('creates the order from the settlement, pays it and redirects to the result page; the chosen address is forgotten', async () => {
    const kit = await openCheckout({ data: 'GS012601', type: '2', num: '5' })
    await pay(kit)
    expect(kit.posted('shop/order/create')).toEqual([{ goods_no: 'GS012601', num: 2, settle_type: 1, trade_type: 1, address_no: 'AD1001', is_deduct_integral: 0 }])
    expect(kit.platform.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'sandbox-pay:1' }])
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toEqual(['正在支付'])
    expect(kit.lastMove()).toMatchObject({ move: 'redirectTo', url: `/${RESULT}?types=3` })
    expect(kit.stack().slice(-1)).toEqual([RESULT])
    expect(useAddresStore(kit.pinia).baseDatas.address).toEqual({})
  })

  it('sends one order for a double tap', async () => {
    const kit = await openCheckout(BUY_NOW, { 'shop/order/create': [never] })
    await pay(kit)
    await pay(kit)
    expect(kit.posted('shop/order/create')).toHaveLength(1)
  })

  it.each([
    ['no wxpay on the device', (p: MemoryPlatform) => p.payment.setProviders([]), {}, '你还没有微信支付功能'],
    ['a settlement without an address', () => undefined, { 'shop/order/settle': ok(settlement({ address_no: '', real_name: '', mobile: '', faddress: '' })) }, '请添加收货地址'],
  ])('refuses to pay with %s', async (_, prepare, answers, message) => {
    const kit = await openPage(ROUTE, {
      query: BUY_NOW,
      login: true,
      beforeStart: prepare,
      answers: { 'address/list': ok([]), 'shop/order/settle': ok(settlement()), ...answers },
    })
    await pay(kit)
    expect(kit.lastToast()).toMatchObject({ title: message, mask: true })
    expect(kit.posted('shop/order/create')).toEqual([])
  })

  it('stays with the order when the payment fails, and lets the member tap again', async () => {
    const kit = await openCheckout()
    kit.platform.payment.setOutcome('cancel')
    await pay(kit)
    expect(kit.lastToast()).toMatchObject({ title: '支付失败', icon: 'error', mask: true })
    expect(kit.stack().slice(-1)).toEqual([ROUTE])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    kit.platform.payment.setOutcome('success')
    await pay(kit)
    expect(kit.posted('shop/order/create')).toHaveLength(2)
    expect(kit.stack().slice(-1)).toEqual([RESULT])
  })

  it('closes the mask and stays when the order is refused', async () => {
    const kit = await openCheckout(BUY_NOW, { 'shop/order/create': fail(20011, '《暖通空调》2026年全年订阅库存不足') })
    await pay(kit)
    expect(kit.platform.payment.payments).toEqual([])
    expect(kit.stack().slice(-1)).toEqual([ROUTE])
    expect(kit.page().find('[data-test="total"]').text()).toBe('¥912.00')
  })
})
