import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { imageUploadUrl } from './config'
import { signRequest, signTimestamp, signingSecret } from './sign'

const SECRET = 'ABCdef1234567'
const TS = '1767000000'

function md5(text: string): string {
  return createHash('md5').update(text, 'latin1').digest('hex')
}

describe('signRequest', () => {
  it.each([
    ['an empty record', {}, `undefinedsecret=${SECRET}&timestamp=${TS}`],
    ['the text "ab"', 'ab', `undefined0=a&1=b&secret=${SECRET}&timestamp=${TS}`],
    [
      'a twelve-character text, positions in text order',
      'abcdefghijkl',
      `undefined0=a&1=b&10=k&11=l&2=c&3=d&4=e&5=f&6=g&7=h&8=i&9=j&secret=${SECRET}&timestamp=${TS}`,
    ],
    ['a record, keys sorted', { b: 2, a: 'x' }, `undefineda=x&b=2&secret=${SECRET}&timestamp=${TS}`],
  ])('signs %s', (_name, signed, text) => {
    const sign = signRequest(signed, TS, SECRET)
    expect(sign).toMatch(/^[0-9a-f]{32}$/)
    expect(sign).toBe(md5(text))
  })

  it('signs the picture upload address by its character positions', () => {
    const url = imageUploadUrl
    const pairs = [...url].map((ch, i) => [String(i), ch] as const).sort(([a], [b]) => (a < b ? -1 : 1))
    const text = `undefined${pairs.map(([i, ch]) => `${i}=${ch}&`).join('')}secret=${SECRET}&timestamp=${TS}`
    expect(text).toContain('&10=')
    expect(signRequest(url, TS, SECRET)).toBe(md5(text))
  })

  it('depends on the timestamp only through its second', () => {
    const t1 = signTimestamp(1767000000123)
    const t2 = signTimestamp(1767000000999)
    const t3 = signTimestamp(1767000001000)
    expect([t1, t2, t3]).toEqual(['1767000000', '1767000000', '1767000001'])
    expect(signRequest({}, t1, SECRET)).toBe(signRequest({}, t2, SECRET))
    expect(signRequest({}, t3, SECRET)).not.toBe(signRequest({}, t1, SECRET))
  })

  it('uses the configured secret by default', () => {
    expect(signingSecret()).toMatch(/^[A-Za-z0-9]{13}$/)
    expect(signRequest({}, TS)).toBe(md5(`undefinedsecret=${signingSecret()}&timestamp=${TS}`))
  })
})
