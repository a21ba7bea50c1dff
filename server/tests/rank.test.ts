// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rankedPage, topBy } from '../core/rank.ts'

/**
 * Two tied pairs, b and e at 9 and a and c at 3, make a wrong tie order visible: the full ranking
 * has to read b, e, a, c, d.
 */
const rows = [
  { no: 'a', n: 3 },
  { no: 'b', n: 9 },
  { no: 'c', n: 3 },
  { no: 'd', n: 1 },
  { no: 'e', n: 9 },
]
const byN = (r: { n: number }) => r.n
const nos = (list: { no: string }[]) => list.map((r) => r.no).join('')

describe('ranking long lists', () => {
  // The edges are k = 0, which gives an empty list, and k = 9, which is more than the five rows
  // and gives all of them without padding.
  it.each([
    [0, ''],
    [1, 'b'],
    [3, 'bea'],
    [5, 'beacd'],
    [9, 'beacd'],
  ])('picks the first %i, highest first, equal keys in list order', (k, expected) => {
    expect(nos(topBy(rows, byN, k))).toBe(expected)
  })

  it('orders texts as texts, newest time first', () => {
    const times = [{ no: 'x', t: '2026-01-02 08:00' }, { no: 'y', t: '2026-03-01 00:00' }, { no: 'z', t: '2025-12-31 23:59' }]
    expect(nos(topBy(times, (r) => r.t, 3))).toBe('yxz')
  })

  it('works each key out once per row, not per comparison, also for a deep page', () => {
    // 7919 shares no factor with 1000, so 2000 rows give every key from 0 to 999 exactly twice, in
    // scattered order. Page 40 then covers ranks 390 to 399.
    const many = Array.from({ length: 2000 }, (_, i) => ({ no: String(i), n: (i * 7919) % 1000 }))
    for (const page of [1, 40]) {
      let calls = 0
      const got = rankedPage(many, (r) => (calls++, r.n), page, 10)
      expect(calls).toBe(2000)
      expect(got.count).toBe(2000)
      expect(got.rows.map((r) => r.n)).toEqual([...many].sort((a, b) => b.n - a.n).slice((page - 1) * 10, page * 10).map((r) => r.n))
    }
  })

  // Page 3 holds the one row left over, and a page past the end is empty while the total stays 5.
  it.each([
    [1, 2, 'be'],
    [3, 2, 'd'],
    [4, 2, ''],
  ])('gives page %i of %i rows and the total', (page, size, expected) => {
    const got = rankedPage(rows, byN, page, size)
    expect([nos(got.rows), got.count]).toEqual([expected, 5])
  })
})
