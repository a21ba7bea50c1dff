// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { post, signedHeaders, standInForFile } from './harness.ts'

const stand = standInForFile()

const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const NO_ADDRESSES = signedHeaders({ token: 'lhh-dev-token-U100002' })

const call = async (path: string, body: unknown, headers = MEMBER) => (await post(stand(), path, body, headers)).json
const balance = async () => (await call('my/getIntegral', {})).data.can_integral
const pointsOrders = async () => (await call('shop/order/list', { page: 1, list_type: 1, type: 2 })).data
const stock = async (goods_no: string) => (await call('shop/goods/detail', { goods_no })).data.storage
const exchange = (goods_no: string, extra: Record<string, unknown> = {}) =>
  call('shop/order/create', { goods_no, num: 1, settle_type: 1, trade_type: 5, address_no: 'AD1001', ...extra })

describe('the mall', () => {
  it('gives the member’s balance and the points ranges', async () => {
    const answer = await call('shop/goods/getSearchData', {})
    expect(answer.data.can_integral).toBe(320)
    expect(answer.data.integrals.map((r: any) => [r.name, r.min_integral, r.max_integral])).toEqual([
      ['全部', 0, 0],
      ['300积分以下', 0, 299],
      ['300-999积分', 300, 999],
      ['1000-2999积分', 1000, 2999],
      ['3000积分以上', 3000, 0],
    ])
    expect(await call('shop/goods/getSearchData', {}, signedHeaders())).toMatchObject({ code: 20001 })
  })

  it.each([
    [1, 0, 0, 16],
    [0, 0, 0, 15],
    [1, 0, 299, 4],
    [2, 0, 299, 5],
    [1, 300, 999, 6],
    [1, 1000, 2999, 4],
    [1, 3000, 0, 2],
  ])('major %i, points %i to %i: %i goods', async (special_id, min_integral, max_integral, n) => {
    const answer = await call('shop/goods/list', { page: 1, special_id, type: 2, min_integral, max_integral })
    expect(answer.count).toBe(n)
    expect(answer.data.every((g: any) => g.integral >= min_integral && (max_integral === 0 || g.integral <= max_integral))).toBe(true)
  })

  it('pages the goods ten at a time and shows one with its stock and description', async () => {
    const second = await call('shop/goods/list', { page: 2, special_id: 1, type: 2, min_integral: 0, max_integral: 0 })
    expect(second.data).toHaveLength(6)
    const detail = (await call('shop/goods/detail', { goods_no: 'PG0005' })).data
    expect(detail).toMatchObject({ title: '专业书签一套（6枚）', integral: 100, storage: 300, remark: '黄铜镂空，附书签卡' })
    expect(detail.content).toMatch(/<img src="http[^"]+article\/figure2\.png"/)
  })
})

describe('exchange', () => {
  it('settles one item with the default or the chosen address, and none for a member without one', async () => {
    const settled = (await call('shop/order/settle', { goods_no: 'PG0007', num: 1, settle_type: 1 })).data
    expect(settled).toMatchObject({ address: { address_no: 'AD1001', real_name: '林岚' }, total_integral: 200 })
    expect(settled.goods_list).toEqual([{ goods_no: 'PG0007', thumbnail: expect.stringMatching(/^http/), title: '建筑节能科普挂图', price: '0.00', integral: 200, num: 1 }])
    expect((await call('shop/order/settle', { goods_no: 'PG0007', num: 1, settle_type: 1, address_no: 'AD1002' })).data.address.address_no).toBe('AD1002')
    const none = (await call('shop/order/settle', { goods_no: 'PG0007', num: 1, settle_type: 1 }, NO_ADDRESSES)).data
    expect(none.address).toBeUndefined()
  })

  it('takes the points and one piece once, and adds a points order not yet sent', async () => {
    const before = await pointsOrders()
    expect(await exchange('PG0007', { address_no: 'AD1003' })).toMatchObject({ code: 200, message: '兑换成功', data: { order_no: expect.stringMatching(/^SO/) } })
    expect(await balance()).toBe(120)
    expect(await stock('PG0007')).toBe(59)
    const after = await pointsOrders()
    expect(after).toHaveLength(before.length + 1)
    expect(after[0]).toMatchObject({ fstatus: '未发货', trade_way: 3, to_name: '周工', goods_list: [{ goods_no: 'PG0007', integral: 200, num: 1 }] })
    const spent = (await call('my/integral/list', { page: 1, limit: 10, type: 2 })).data
    expect(spent.can_integral).toBe(120)
    expect(spent.list[0]).toMatchObject({ title: '兑换建筑节能科普挂图' })
    // The rest no longer pays for a second one.
    expect(await exchange('PG0007')).toMatchObject({ code: 20011, message: '积分不足' })
    expect(await balance()).toBe(120)
  })

  it('refuses a short balance and moves nothing', async () => {
    const before = await pointsOrders()
    expect(await exchange('PG0001')).toMatchObject({ code: 20011, message: '积分不足' })
    expect(await balance()).toBe(320)
    expect(await stock('PG0001')).toBe(120)
    expect(await pointsOrders()).toEqual(before)
  })

  it.each([
    ['no address', { address_no: '' }, 20011, '请添加收货地址'],
    ['another member’s address', { address_no: 'AD3001' }, 40403, '地址不存在'],
    ['an item all exchanged', { goods_no: 'PG0010' }, 20011, '岚衡汇文化衫已兑完'],
    ['more than the stock', { goods_no: 'PG0014', num: 9 }, 20011, '激光测距仪库存不足'],
    ['no pieces', { num: 0 }, 20011, '商品数量不正确'],
    ['the cart form', { settle_type: 2 }, 20011, '积分商品请单件兑换'],
    ['money for points goods', { trade_type: 1 }, 20011, '积分商品请使用积分兑换'],
    ['an unknown item', { goods_no: 'PG9999' }, 20011, '该商品不支持积分兑换'],
  ])('refuses %s', async (_, extra, code, message) => {
    expect(await exchange('PG0005', extra)).toMatchObject({ code, message })
    expect(await balance()).toBe(320)
  })
})
