/*
 * Feeds raw answers to three points mall readers and compares each whole result with the expected
 * record. The tables mix figures sent as text, rows that are no record and an address without a
 * number, pinning what an incomplete answer is read as.
 */
import { describe, expect, it } from 'vitest'
import { readPointsGoods, readPointsSearchData, readPointsSettlement } from './pointsMall'

describe('points mall readers', () => {
  // The balance is turned into a number ('320' gives 320, 'lots' gives 0), but a range's bounds
  // keep their type: '0' stays a text beside the number 299, and a missing bound becomes 0.
  it.each([
    [null, undefined],
    [{ can_integral: '320', integrals: null }, { can_integral: 320, integrals: [] }],
    [
      { can_integral: 'lots', integrals: [{ name: '全部' }, 'x', { name: '300积分以下', min_integral: '0', max_integral: 299 }] },
      { can_integral: 0, integrals: [{ name: '全部', min_integral: 0, max_integral: 0 }, { name: '300积分以下', min_integral: '0', max_integral: 299 }] },
    ],
  ])('reads the search data %j', (raw, read) => {
    expect(readPointsSearchData(raw)).toEqual(read)
  })

  it.each([
    [{ goods_no: 'PG1', integral: '800', storage: '-2', content: null }, { goods_no: 'PG1', thumbnail: '', title: '', integral: 800, remark: '', storage: 0, content: '' }],
    ['PG1', undefined],
  ])('reads the goods %j', (raw, read) => {
    expect(readPointsGoods(raw)).toEqual(read)
  })

  // An address whose `address_no` is empty counts as none.
  it.each([
    [{ goods_list: [], total_integral: '200' }, { address: undefined, goods_list: [], total_integral: 200 }],
    [{ address: { address_no: '', real_name: '' }, goods_list: null }, { address: undefined, goods_list: [], total_integral: 0 }],
    [
      { address: { address_no: 'AD1', real_name: '林岚' }, goods_list: [{ goods_no: 'PG1', integral: 200, num: '1' }], total_integral: 200 },
      {
        address: { address_no: 'AD1', real_name: '林岚', mobile: '', faddress: '' },
        goods_list: [{ goods_no: 'PG1', thumbnail: '', title: '', price: '', integral: 200, num: 1 }],
        total_integral: 200,
      },
    ],
  ])('reads the settlement %j', (raw, read) => {
    expect(readPointsSettlement(raw)).toEqual(read)
  })
})
