/*
 * Checks the generated font CSS as text: one rule per line, both pointing at the same file.
 */
import { describe, expect, it } from 'vitest'
import { fontFaceCss } from './fontFaces'

describe('fontFaceCss', () => {
  it('declares both family names on the font file under the picture base', () => {
    const css = fontFaceCss('https://h/pearAdmin/picture/')
    const rules = css.split('\n')
    expect(rules).toHaveLength(2)
    // The names must come in the order of `FONT_FAMILIES`, since the rules are mapped from it.
    expect(rules.map((r) => /font-family: "([^"]+)"/.exec(r)?.[1])).toEqual(['PingFangSC', 'PingFang SC'])
    for (const rule of rules) {
      expect(rule).toContain('src: url("https://h/pearAdmin/picture/font/PingFang-SC-Regular.ttf") format("truetype")')
      expect(rule).toContain('font-weight: normal; font-style: normal; font-display: swap;')
    }
  })
})
