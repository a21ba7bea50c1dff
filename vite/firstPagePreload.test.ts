// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstPageFiles, type BuiltChunk } from './firstPagePreload.ts'

const HOME = '/app/src/pages/home/index.vue'

function chunk(fileName: string, imports: string[], moduleIds: string[], css: string[] = [], isEntry = false): BuiltChunk {
  return { type: 'chunk', fileName, isEntry, imports, moduleIds, viteMetadata: { importedCss: new Set(css) } }
}

function bundle(...chunks: BuiltChunk[]) {
  return Object.fromEntries([...chunks, { type: 'asset' as const, fileName: 'assets/logo.png' }].map((c) => [c.fileName, c]))
}

describe('first page preload', () => {
  it('links the first page’s chunk, the chunks only it imports and their styles, not what the shell brings', () => {
    const files = firstPageFiles(
      bundle(
        chunk('assets/index.js', ['assets/runtime.js'], ['/app/src/main.ts'], ['assets/index.css'], true),
        chunk('assets/runtime.js', [], ['\0rolldown/runtime.js']),
        chunk('assets/home.js', ['assets/runtime.js', 'assets/swipe.js'], [HOME, '/app/src/pages/home/TopSection.vue'], ['assets/home.css', 'assets/index.css']),
        chunk('assets/swipe.js', ['assets/runtime.js'], ['/app/node_modules/vant/es/swipe/Swipe.mjs'], ['assets/swipe.css']),
        chunk('assets/mine.js', ['assets/runtime.js', 'assets/swipe.js'], ['/app/src/pages/mine/index.vue'], ['assets/mine.css']),
      ),
      HOME,
    )
    expect(files).toEqual({ scripts: ['assets/home.js', 'assets/swipe.js'], styles: ['assets/home.css', 'assets/swipe.css'] })
  })

  it.each([
    ['the first page is part of the shell', bundle(chunk('assets/index.js', [], ['/app/src/main.ts', HOME], [], true))],
    ['no chunk holds the first page', bundle(chunk('assets/index.js', [], ['/app/src/main.ts'], [], true))],
  ])('links nothing when %s', (_, built) => {
    expect(firstPageFiles(built, HOME)).toEqual({ scripts: [], styles: [] })
  })
})
