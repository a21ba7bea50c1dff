/*
 * Checks that `yuanOf` reads decimal texts and numbers and answers undefined for the rest.
 */
import { describe, expect, it } from 'vitest'
import { yuanOf } from './money'

describe('yuanOf', () => {
  it.each([
    ['12.50', '12.5'],
    [' 0.10 ', '0.1'],
    [9.9, '9.9'],
    ['0', '0'],
    ['', undefined],
    ['  ', undefined],
    ['十二元', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ amount: '1' }, undefined],
  ])('reads %j as %s', (amount, yuan) => {
    // Compared as text, so "12.50" reads "12.5"; `?.` lets undefined through.
    expect(yuanOf(amount)?.toString()).toBe(yuan)
  })

})
