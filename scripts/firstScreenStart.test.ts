// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT as HINT } from '../vite/compileHints.ts'
import { firstScreenStartFaults } from './firstScreenStart.mjs'

/** A built app with an entry chunk and the home tab's chunk, and an index.html that may link the latter. */
function built(files: { index: string; home: string; html: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  const manifest = {
    'index.html': { file: 'assets/index-1.js', name: 'index', isEntry: true },
    'virtual:page-area/home': { file: 'assets/area-pages-home-2.js', name: 'area-pages-home' },
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  writeFileSync(join(dir, 'assets', 'index-1.js'), files.index)
  writeFileSync(join(dir, 'assets', 'area-pages-home-2.js'), files.home)
  writeFileSync(join(dir, 'index.html'), files.html)
  return dir
}

const LINKED = '<head><link rel="modulepreload" crossorigin href="/assets/area-pages-home-2.js"></head>'

describe('first screen start check', () => {
  it('passes a build whose two chunks start with the hint and whose page links the home chunk', () => {
    expect(firstScreenStartFaults(built({ index: `${HINT}\nconst a=1`, home: `${HINT}\nexport{}`, html: LINKED }))).toEqual([])
  })

  it('names a hint pushed below the first line and a missing preload link', () => {
    const faults = firstScreenStartFaults(built({ index: `const m=[];\n${HINT}\nconst a=1`, home: `${HINT}\nexport{}`, html: '<head></head>' }))
    expect(faults).toEqual([
      `assets/index-1.js does not start with the line ${HINT}`,
      'index.html does not link assets/area-pages-home-2.js for preloading',
    ])
  })
})
