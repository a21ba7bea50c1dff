// @vitest-environment node
// Texts others see may carry no controls and must show something: nicknames, post titles, address streets.
import { describe, expect, it } from 'vitest'
import { isShownText } from '../core/visibleText.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Each pair is a label for the test name and a value that must be refused. The list is used twice:
 * directly against `isShownText`, then crossed with each form below, so one more row here adds one
 * unit case and three route cases.
 */
const HOSTILE: [string, string][] = [
  ['a NUL', '张\u0000三'],
  ['an ESC sequence', '\u001b[31m红字'],
  ['a line break', '第一行\n第二行'],
  ['a carriage return', '名\r字'],
  ['a DEL', '名字\u007f'],
  ['a C1 control', '名字\u0085'],
  ['the right-to-left override', '图片\u202Egpj.exe'],
  ['a right-to-left isolate', '\u2067名字'],
  ['zero-width characters only', '\u200b\u200c\u200d\ufeff'],
  ['blanks only, a full-width one too', ' \u3000 '],
  ['a Hangul filler only', '\u3164'],
  ['a braille blank only', '\u2800\u2800'],
]

describe('texts that others see', () => {
  it.each(HOSTILE)('refuse %s', (_what, value) => {
    expect(isShownText(value)).toBe(false)
  })

  // The last row is the counterpart of the zero-width row above: a joiner between visible letters
  // passes, while a text made of such characters alone is refused.
  it.each([['Chinese', '暖通小王'], ['letters and digits', 'HVAC_2026'], ['an emoji', '工程师🏗️'], ['a joiner inside a word', 'a\u200db']])(
    'keep %s',
    (_what, value) => {
      expect(isShownText(value)).toBe(true)
    },
  )
})

const h = standInForFile()
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const ask = async (path: string, body: unknown) => (await post(h(), path, body, MEMBER)).json

describe('the stand-in refuses them', () => {
  const address = { real_name: '张三', mobile: '13800000001', province_id: 110000, city_id: 110100, district_id: 110101, post_code: '100000', is_default: 0 }
  // Each builder puts the value under test into one field and keeps the others fixed, so the
  // answer depends on that field.
  const forms: [string, string, (v: string) => unknown][] = [
    ['a nickname', 'my/detail/save', (v) => ({ avatar: '', nick_name: v, identity: '', job: '', remark: '' })],
    ['a post title', 'news/create', (v) => ({ title: v, content: '内容', type: 1, news_no: '', images: '[]', special_id: 1, pdf_url: '' })],
    ['an address street', 'address/create', (v) => ({ ...address, address: v })],
  ]
  // The control for the refusals below: the same bodies with an ordinary text get 200, so 20011
  // there comes from the text.
  it.each(forms)('takes %s that shows', async (_what, path, body) => {
    expect((await ask(path, body('暖通小王'))).code).toBe(200)
  })

  // Twelve values in three forms make 36 cases.
  it.each(forms.flatMap(([what, path, body]) => HOSTILE.map(([how, value]) => [what, how, path, body(value)] as const)))(
    'in %s: %s',
    async (_what, _how, path, body) => {
      expect((await ask(path, body)).code).toBe(20011)
    },
  )
})
