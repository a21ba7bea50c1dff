// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, hintEagerCompile } from './compileHints.ts'

const chunk = (code: string, mappings?: string) => ({
  type: 'chunk' as const,
  name: 'index',
  isEntry: true,
  code,
  map: mappings === undefined ? null : { mappings },
})

describe('eager compile hint', () => {
  it('puts the hint on the first line and moves the source map down with the code', () => {
    const c = chunk('const a=1;\nexport{a};', 'AAAA;AACA')
    hintEagerCompile(c)
    expect(c.code.split('\n')).toEqual([EAGER_COMPILE_HINT, 'const a=1;', 'export{a};'])
    expect(c.map?.mappings).toBe(';AAAA;AACA')
  })

  it('marks a chunk once, and one without a map as well', () => {
    const c = chunk('export{};')
    hintEagerCompile(c)
    hintEagerCompile(c)
    expect(c.code).toBe(`${EAGER_COMPILE_HINT}\nexport{};`)
    expect(c.map).toBeNull()
  })
})
