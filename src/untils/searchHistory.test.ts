import { describe, expect, it } from 'vitest'
import { withSearch, searchResultsUrl } from './searchHistory'

const twenty = Array.from({ length: 20 }, (_, i) => `k${i + 1}`)

describe('withSearch', () => {
  it.each([
    ['an empty history', [], '海绵城市', ['海绵城市']],
    ['a new keyword', ['地源热泵'], '海绵城市', ['海绵城市', '地源热泵']],
    ['the third keyword again', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['the newest again', ['a', 'b'], 'a', ['a', 'b']],
    ['blanks around', ['a'], '  海绵 城市 ', ['海绵 城市', 'a']],
    ['the trimmed form of a stored keyword', ['x', '海绵城市'], ' 海绵城市', ['海绵城市', 'x']],
  ])('%s', (_what, history, keyword, expected) => {
    expect(withSearch(history, keyword)).toEqual(expected)
  })

  it('with 20 held, a new keyword drops the oldest and the history stays at 20', () => {
    const next = withSearch(twenty, 'new')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('k20')
    expect(next.slice(1)).toEqual(twenty.slice(0, 19))
  })

  it('with 20 held, a keyword already held moves to the front and nothing is dropped', () => {
    const next = withSearch(twenty, 'k20')
    expect(next).toEqual(['k20', ...twenty.slice(0, 19)])
  })

  it('leaves the history it was given unchanged', () => {
    const history = ['a', 'b']
    withSearch(history, 'c')
    expect(history).toEqual(['a', 'b'])
  })
})

describe('searchResultsUrl', () => {
  it('percent-encodes the keyword so that query characters survive', () => {
    expect(searchResultsUrl('B&B ?x=1#2')).toBe('/pagesA/home/search/searchDetail?data=B%26B%20%3Fx%3D1%232')
  })
})
