/*
 * Pins the rules of the field readers and of the combinators that build records and lists from
 * them. Field readers never fail on odd input: they fall back to an empty text, 0, an empty list
 * or a given fallback. `record` gives undefined for what is no JSON object, `list` drops such
 * rows, and the other combinators change how missing or rejected input is treated. `Joiner` and
 * `Post` with their readers serve as the shared sample for the record tests.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { count, id, isObject, list, listOrNone, num, numberOr, oneOf, optional, orEmpty, record, text, texts, where, withRest, sentAs, sentLength, type ReadOf } from './read'

describe('field readers', () => {
  it.each([
    ['a text', '标题', '标题'],
    ['the empty text', '', ''],
    ['a number', 12, '12'],
    ['a decimal', 2.5, '2.5'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['true', true, ''],
  ])('text reads %s', (_, raw, want) => {
    expect(text(raw)).toBe(want)
  })

  // The last two columns are what `num` and `count` give. They part on negatives and decimals,
  // which `count` turns into 0 instead of rounding: '3.50' is 3.5 for `num` and 0 for `count`. A
  // bare `Number()` would not do for either, as it makes 3 of [3] and 1 of true.
  it.each([
    ['a whole number', 7, 7, 7],
    ['zero', 0, 0, 0],
    ['a number as text', '12', 12, 12],
    ['a number as text with spaces', ' 3 ', 3, 3],
    ['a decimal text', '3.50', 3.5, 0],
    ['a negative number', -2, -2, 0],
    ['a decimal', 1.5, 1.5, 0],
    ['a word', '十二', 0, 0],
    ['the empty text', '', 0, 0],
    ['NaN', NaN, 0, 0],
    ['null', null, 0, 0],
    ['an object', {}, 0, 0],
    ['a list', [3], 0, 0],
    ['true', true, 0, 0],
  ])('num and count read %s', (_, raw, asNumber, asCount) => {
    expect(num(raw)).toBe(asNumber)
    expect(count(raw)).toBe(asCount)
  })

  // Zero is a valid number, so it must not be replaced by the fallback.
  it('numberOr gives its fallback for what is no number', () => {
    expect([numberOr(1)(null), numberOr(1)('VIP'), numberOr(1)('2'), numberOr(1)(0)]).toEqual([1, 1, 2, 0])
  })

  // Unlike `text` and `num`, `id` converts neither way: 5 stays a number and '12' a text, so a
  // number can be sent back in the type it came in.
  it.each([
    ['a number', 5, 5],
    ['a text', 'U100001', 'U100001'],
    ['a number-like text, kept a text', '12', '12'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['an object', { id: 1 }, ''],
  ])('id keeps %s as it came', (_, raw, want) => {
    expect(id(raw)).toBe(want)
  })

  it('texts keeps the non-empty texts and figures of a list, and nothing of anything else', () => {
    expect(texts(['a', 3, null, '', { b: 1 }, ['c'], 'd'])).toEqual(['a', '3', 'd'])
    expect(texts('a,b')).toEqual([])
    expect(texts(null)).toEqual([])
  })

  // A figure sent as text matches its numeric choice, so '1' gives 1; a value outside the choices
  // gives the fallback, as 2 gives 0.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, 0],
    ['是', 0],
    [null, 0],
  ])('oneOf([0, 1], 0) reads %j as %j', (raw, want) => {
    expect(oneOf([0, 1] as const, 0)(raw)).toBe(want)
  })

  it('oneOf compares texts as they are', () => {
    const way = oneOf(['web', 'app'] as const, 'app')
    expect([way('web'), way('WEB'), way(1)]).toEqual(['web', 'app', 'app'])
  })
})

interface Joiner {
  avatar: string
}
interface Post {
  news_no: string
  title: string
  view_counts: number
  images: string[]
  joiners: Joiner[]
  pdf_url?: string
}
const readJoiner = record<Joiner>({ avatar: text })
const readPost = record<Post>({
  news_no: text,
  title: text,
  view_counts: count,
  images: texts,
  joiners: list(readJoiner),
  pdf_url: optional(text),
})

describe('record, list, optional, orEmpty', () => {
  it('reads a whole record and leaves behind the fields it does not list', () => {
    const raw = { news_no: 'N1', title: '标题', view_counts: 3, images: ['a.png'], joiners: [{ avatar: 'x.png' }], pdf_url: 'd.pdf', secret: 1 }
    expect(readPost(raw)).toEqual({ news_no: 'N1', title: '标题', view_counts: 3, images: ['a.png'], joiners: [{ avatar: 'x.png' }], pdf_url: 'd.pdf' })
    // Type expectations do nothing at run time; only a type check can make these two fail.
    expectTypeOf(readPost).returns.toEqualTypeOf<Post | undefined>()
    expectTypeOf<ReadOf<typeof readPost>>().toEqualTypeOf<Post>()
  })

  it.each([
    ['null', null],
    ['a text', '{"news_no":"N1"}'],
    ['a number', 3],
    ['a list', [{ news_no: 'N1' }]],
    ['missing', undefined],
  ])('gives no record for %s', (_, raw) => {
    expect(readPost(raw)).toBeUndefined()
  })

  // One wrong field does not spoil the record. Of the four joiners only the last is an object, so
  // a single row is left, its avatar 5 read as '5'; the nested list is dropped too, because a list
  // is no record.
  it('turns every wrong or missing field into its empty value', () => {
    const raw = { news_no: 77, title: { zh: '标题' }, view_counts: '12', images: 'a.png', joiners: [null, 'x', [{ avatar: 'y' }], { avatar: 5 }] }
    expect(readPost(raw)).toEqual({ news_no: '77', title: '', view_counts: 12, images: [], joiners: [{ avatar: '5' }], pdf_url: undefined })
    expect(readPost({})).toEqual({ news_no: '', title: '', view_counts: 0, images: [], joiners: [], pdf_url: undefined })
  })

  // Only undefined and null count as missing; an object is present but unreadable, so it gives the
  // empty text of `text` instead of undefined.
  it('optional keeps a missing or null field missing and reads any other', () => {
    expect([optional(text)(undefined), optional(text)(null), optional(text)(4), optional(text)({})]).toEqual([undefined, undefined, '4', ''])
  })

  it('list keeps the rows the reader reads, in order; anything but a list has none', () => {
    const posts = list(readPost)
    expect(posts([{ news_no: 'N1' }, null, 'N2', { news_no: 'N3' }]).map((p) => p.news_no)).toEqual(['N1', 'N3'])
    expect(posts({ news_no: 'N1' })).toEqual([])
    expect(posts(null)).toEqual([])
    expect(posts(undefined)).toEqual([])
  })

  // Null and a missing value mean an empty list, while an object, a text or a number gives
  // undefined, so a caller can tell "no rows" from an answer of the wrong shape.
  it('listOrNone reads a list as list does, and anything else as none', () => {
    const posts = listOrNone(readPost)
    expect(posts([null, { news_no: 'N1' }])?.map((p) => p.news_no)).toEqual(['N1'])
    expect(posts([])).toEqual([])
    expect([posts(null), posts(undefined)]).toEqual([[], []])
    expect([posts({ news_no: 'N1' }), posts('[]'), posts(3)]).toEqual([undefined, undefined, undefined])
  })

  // The two results are equal but must not be the same object, or a change to one empty record
  // would show in the other.
  it('orEmpty gives a fresh empty record for anything that is none', () => {
    const post = orEmpty(readPost)
    const a = post(null)
    const b = post('x')
    expect(a).toEqual({ news_no: '', title: '', view_counts: 0, images: [], joiners: [], pdf_url: undefined })
    expect(b).toEqual(a)
    expect(b).not.toBe(a)
    expect(post({ news_no: 'N9' }).news_no).toBe('N9')
  })

  // The null row yields no record, so the rule must not be called for it: `p.news_no` would throw
  // on undefined.
  it('where keeps only the records its rule holds for', () => {
    const numbered = list(where(readPost, (p) => p.news_no !== ''))
    expect(numbered([{ news_no: 'N1' }, { title: '无号' }, null]).map((p) => p.news_no)).toEqual(['N1'])
  })

  // Three rows are sent and one is readable, so the length is 1 and the sent length 3. A plain
  // array that no reader made counts its own length, and `sentAs` sets the figure by hand, even
  // above the real length.
  it('a read list remembers how many rows were sent, rows left out included', () => {
    const rows = listOrNone(readPost)([{ news_no: 'N1' }, null, 'x'])!
    expect([rows.length, sentLength(rows)]).toEqual([1, 3])
    expect(sentLength(list(readPost)(null))).toBe(0)
    expect(sentLength([1, 2])).toBe(2)
    expect(sentLength(sentAs([1], 20))).toBe(20)
  })

  it('withRest keeps the fields it does not read as they came', () => {
    expect(withRest(readJoiner)({ avatar: 5, sort: 7, nested: { a: 1 } })).toEqual({ avatar: '5', sort: 7, nested: { a: 1 } })
    expect(withRest(readJoiner)(null)).toBeUndefined()
  })

  it('isObject takes JSON objects only', () => {
    expect([isObject({}), isObject([]), isObject(null), isObject('x')]).toEqual([true, false, false, false])
  })
})
