import { describe, expect, it } from 'vitest'
import { readAddress, readServiceLine } from './index'

// Each reader against the answers the back end has been seen to send: null, numbers as text, objects where texts
// belong, missing lists.

describe('readServiceLine', () => {
  it.each([
    ['a line', { label: '客服热线', value: '400-810-6688' }, { label: '客服热线', value: '400-810-6688' }],
    ['numbers for texts', { label: 110, value: 4008106688 }, { label: '110', value: '4008106688' }],
    ['objects for texts', { label: { zh: '热线' }, value: ['400'] }, { label: '', value: '' }],
    ['missing fields', {}, { label: '', value: '' }],
    ['null', null, undefined],
    ['a text', '400-810-6688', undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readServiceLine(raw)).toEqual(want)
  })
})

describe('readAddress', () => {
  const empty = {
    address_no: '',
    real_name: '',
    mobile: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    province_text: '',
    city_text: '',
    district_text: '',
    address: '',
    faddress: '',
    post_code: '',
    is_default: 0,
  }
  it.each([
    [
      'an address',
      { ...empty, address_no: 'AD1', real_name: '王工', province_id: 440000, province_text: '广东省', is_default: 1 },
      { ...empty, address_no: 'AD1', real_name: '王工', province_id: 440000, province_text: '广东省', is_default: 1 },
    ],
    [
      'numbers as text and texts as numbers',
      { address_no: 12, mobile: 13800000001, city_id: '440300', post_code: 518000, is_default: '1' },
      { ...empty, address_no: '12', mobile: '13800000001', city_id: 440300, post_code: '518000', is_default: 1 },
    ],
    [
      'objects where texts and numbers belong',
      { address_no: { no: 'AD1' }, real_name: ['王工'], district_id: { id: 1 }, is_default: 2, faddress: null },
      empty,
    ],
    ['missing fields', {}, empty],
    ['null', null, undefined],
    ['a list', [{ address_no: 'AD1' }], undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readAddress(raw)).toEqual(want)
  })
})
