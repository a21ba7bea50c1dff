import { describe, expect, it } from 'vitest'
import { asText, asTexts } from './showText'

describe('what a list shows of a value', () => {
  it.each([
    ['暖通', '暖通'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('shows %j as %j', (value, shown) => {
    expect(asText(value)).toBe(shown)
  })

  it('keeps the texts and numbers of a list and nothing of anything else', () => {
    expect(asTexts(['政策', null, 3, { a: 1 }, '', ['x']])).toEqual(['政策', '3'])
    expect(asTexts(5)).toEqual([])
    expect(asTexts({ 0: 'a', length: 1 })).toEqual([])
  })
})
