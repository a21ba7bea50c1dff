// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { THEME, type ThemeColour } from '../src/static/style/theme.ts'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src')
const SHEET = readFileSync(join(SRC, 'static/style/theme.css'), 'utf8')

/**
 * Maps a camel-case key to its CSS name: `aB` becomes `a-b`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
const entries = Object.entries(THEME) as [ThemeColour, string][]

/** `--lhh-*` declarations of the sheet, by name. */
function sheetColours(css: string): Record<string, string> {
  // The colon after the name keeps uses such as `var(--lhh-red)` out. Names may hold only
  // lower-case letters and hyphens, and a name declared twice keeps its last value.
  return Object.fromEntries([...css.matchAll(/--lhh-([a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]))
}

/** The ways a colour can be typed: #rrggbb, #rgb when it has one, rgb(r, g, b). */
function spellings(hex: string): RegExp {
  // Expects `#` and six hex digits. The short form exists only when each pair repeats its digit:
  // `#333333` also gives `333`, while `#d80f15` has none.
  const h = hex.slice(1).toLowerCase()
  const forms = [h]
  if (h[0] === h[1] && h[2] === h[3] && h[4] === h[5]) forms.push(h[0] + h[2] + h[4])
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  // The lookahead stops `#333` from matching the start of `#3333`. `matchAll` throws without the
  // `g` flag, and `i` accepts upper-case digits.
  return new RegExp(`#(?:${forms.join('|')})(?![0-9a-f])|rgb\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}\\s*\\)`, 'gi')
}

describe('house colours', () => {
  it('are the same in theme.css and theme.ts', () => {
    // Equality works both ways: a colour present in only one of the two files fails as well as a
    // differing value.
    expect(sheetColours(SHEET)).toEqual(Object.fromEntries(entries.map(([name, hex]) => [kebab(name), hex.toLowerCase()])))
  })

  it('give Vant its primary, danger and text colours', () => {
    for (const v of ['primary-color: var(--lhh-red)', 'danger-color: var(--lhh-red)', 'text-color: var(--lhh-text)'])
      expect(SHEET).toContain(`--van-${v};`)
  })

  it('are written out nowhere else in src/ (tests aside)', () => {
    // The recursive listing gives paths relative to `SRC`, with backslashes on Windows; they are
    // normalised before the filter compares them with `static/style/theme.`.
    const files = (readdirSync(SRC, { recursive: true }) as string[])
      .map((f) => f.split('\\').join('/'))
      .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$|\.d\.ts$/.test(f) && !f.startsWith('static/style/theme.'))
    const found: string[] = []
    for (const file of files) {
      const lines = readFileSync(join(SRC, file), 'utf8').split('\n')
      for (const [name, hex] of entries)
        lines.forEach((line: string, i: number) => {
          for (const m of line.matchAll(spellings(hex)))
            found.push(`src/${file}:${i + 1} writes ${m[0]}: use var(--lhh-${kebab(name)}), or THEME.${name} of '@/static/style/theme' where a value is needed`)
        })
    }
    // Comparing the list itself, not its length, makes a failure print every message.
    expect(found).toEqual([])
  })

  // In the second row `#333` and `#333333` count, but `#3333` and `#3334` do not, which gives 2.
  it.each([
    ['#D80F15', 'color: #d80f15; x: #D80F15; y: rgb(216, 15, 21)', 3],
    ['#333333', 'a: #333; b: #333333; c: #3333; d: #3334', 2],
    ['#fdeeee', 'a: #fdeeee', 1],
  ])('spots %s in every spelling', (hex, text, count) => {
    expect([...text.matchAll(spellings(hex))]).toHaveLength(count)
  })
})
