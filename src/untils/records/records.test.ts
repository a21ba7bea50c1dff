import { describe, expect, it } from 'vitest'
import { readServiceLine } from './index'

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
