/*
 * Pins how query text becomes key-value pairs and how an address splits into route and query, then
 * checks that formatted addresses parse back to the same values.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseQuery, parseUrl } from './query'

describe('query parsing', () => {
  // Each row is a label, the query text and the expected pairs. In the bare "%" row, "%立" is no
  // valid escape, so decoding throws and the raw text is kept.
  it.each([
    ['plain', 'article_no=12&type=2', { article_no: '12', type: '2' }],
    ['unencoded JSON text', 'item={"id":3,"name":"张三"}', { item: '{"id":3,"name":"张三"}' }],
    ['encoded JSON text', 'item=%7B%22id%22%3A3%7D', { item: '{"id":3}' }],
    ['unencoded Chinese title', 'title=会议报道', { title: '会议报道' }],
    ['encoded Chinese title', 'title=%E4%BC%9A%E8%AE%AE', { title: '会议' }],
    ['"=" inside a value', 'src=https://x.cn/a?b=1', { src: 'https://x.cn/a?b=1' }],
    ['a bare "%" kept as written', 'title=满50%立减', { title: '满50%立减' }],
    ['a key without value', 'back&x=1', { back: '', x: '1' }],
    ['empty pairs skipped', '&a=1&&', { a: '1' }],
    ['the last of a repeated key', 'a=1&a=2', { a: '2' }],
  ])('%s', (_, search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('splits the address on its first "?"', () => {
    expect(parseUrl('/pagesA/home/webIndex/index?src=https://a.cn/p?q=1&title=网页')).toEqual({
      route: 'pagesA/home/webIndex/index',
      search: 'src=https://a.cn/p?q=1&title=网页',
      query: { src: 'https://a.cn/p?q=1', title: '网页' },
    })
    // Splitting an empty search on "&" yields one empty pair, which is skipped, so the query is
    // {}.
    expect(parseUrl('/pages/home/index')).toEqual({ route: 'pages/home/index', search: '', query: {} })
  })

  // These values contain the separators themselves, so they survive only if both sides agree on
  // encoding.
  it.each<Record<string, string>>([
    { title: '满50%立减', item: '{"a":"b&c=d"}' },
    { q: '?#&= ' },
  ])('reads back what it writes: %o', (query) => {
    expect(parseUrl(formatUrl('pages/x/y', query)).query).toEqual(query)
  })
})
