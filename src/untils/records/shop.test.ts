/*
 * Checks the shop readers on raw rows, with undefined wanted where a cart row has no id or a
 * settlement has no address; the raw value itself is printed in the test title.
 */
import { describe, expect, it } from 'vitest'
import { readCartItem, readGoods, readOrderSettlement } from './shop'

describe('shop readers', () => {
  // A num of 0 counts as 0 and is then raised to 1, the least a cart row may hold.
  it.each([
    [null, undefined],
    [{ cart_id: '', title: 'x' }, undefined],
    [{ cart_id: 12, title: '全年订阅', price: 456, num: '2', remark: null }, { cart_id: 12, thumbnail: '', title: '全年订阅', remark: '', price: '456', num: 2 }],
    [{ cart_id: 'C1', num: 0 }, { cart_id: 'C1', thumbnail: '', title: '', remark: '', price: '', num: 1 }],
  ])('reads the cart row %j', (raw, read) => {
    expect(readCartItem(raw)).toEqual(read)
  })

  // Stock of -1 reads as 0, and a null related list as [].
  it.each([
    [{ goods_no: 'G1', storage: '3', related_list: null }, { goods_no: 'G1', thumbnail: '', title: '', price: '', storage: 3, related_list: [] }],
    [{ goods_no: 'G1', storage: -1, related_list: [null, { goods_no: 'G2', price: '1.50' }] }, { goods_no: 'G1', thumbnail: '', title: '', price: '', storage: 0, related_list: [{ goods_no: 'G2', thumbnail: '', title: '', price: '1.50' }] }],
  ])('reads the goods %j', (raw, read) => {
    expect(readGoods(raw)).toEqual(read)
  })

  // An address of 'x' is no record, so the whole settlement is undefined; a bad goods_list only
  // becomes [].
  it.each([
    [{ goods_list: [] }, undefined],
    [{ address: 'x' }, undefined],
    [
      { address: { address_no: 'AD1', real_name: '林岚' }, goods_list: 'none', freight_amount: 8, total_amount: '99.00' },
      { address: { address_no: 'AD1', real_name: '林岚', mobile: '', faddress: '' }, goods_list: [], freight_amount: '8', total_amount: '99.00', total_integral: 0 },
    ],
  ])('reads the settlement %j', (raw, read) => {
    expect(readOrderSettlement(raw)).toEqual(read)
  })
})
