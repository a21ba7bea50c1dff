import { describe, expect, it } from 'vitest'
import { signRequest, signTimestamp, signingSecret } from './sign'

// Expected digests were computed outside this code base (Node's crypto MD5) over the texts shown.
const SECRET = 'ABCdef1234567'
const TS = '1767000000'

describe('signRequest', () => {
  it.each([
    ['an empty record', {}, `undefinedsecret=${SECRET}&timestamp=${TS}`, 'b593d1cfefa4b4b08da580eb8bae1b7a'],
    ['the text "ab"', 'ab', `undefined0=a&1=b&secret=${SECRET}&timestamp=${TS}`, 'f46c37ebe5627231bcd68fb8a4007c79'],
    [
      'a twelve-character text, positions in text order',
      'abcdefghijkl',
      `undefined0=a&1=b&10=k&11=l&2=c&3=d&4=e&5=f&6=g&7=h&8=i&9=j&secret=${SECRET}&timestamp=${TS}`,
      '528194f7a694b1ff96ebf33ac7f2ceaf',
    ],
    ['a record, keys sorted', { b: 2, a: 'x' }, `undefineda=x&b=2&secret=${SECRET}&timestamp=${TS}`, '05eee74e671fa3aba7d17a42997f296f'],
    [
      'an upload address by its character positions',
      'http://127.0.0.1:5173/api/user/basic/upImage',
      `undefined0=h&1=t&10=.&11=0&12=.&13=0&14=.&15=1&16=:&17=5&18=1&19=7&2=t&20=3&21=/…`,
      '46bde1c6d845f81c234e0952e5399bfe',
    ],
  ])('signs %s', (_name, signed, _text, digest) => {
    expect(signRequest(signed, TS, SECRET)).toBe(digest)
  })

  it('changes with the second, not within it', () => {
    const [t1, t2, t3] = [1767000000123, 1767000000999, 1767000001000].map(signTimestamp)
    expect([t1, t2, t3]).toEqual(['1767000000', '1767000000', '1767000001'])
    expect(signRequest({}, t1, SECRET)).toBe(signRequest({}, t2, SECRET))
    expect(signRequest({}, t3, SECRET)).toBe('6dbf94c14e8e8081d8fb641d31f32aaf')
  })

  it('signs with the configured secret by default', () => {
    expect(signingSecret()).toMatch(/^[A-Za-z0-9]{13}$/)
    expect(signRequest({}, TS)).toBe(signRequest({}, TS, signingSecret()))
    expect(signRequest({}, TS)).not.toBe(signRequest({}, TS, SECRET))
  })
})
