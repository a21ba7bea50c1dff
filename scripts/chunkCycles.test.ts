// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkCycles } from './chunkCycles.mjs'

const chunk = (file: string, imports: string[] = []) => ({ file, imports })

describe('chunkCycles', () => {
  it('finds a ring between an area and a chunk of its own code, and none in a tree of shared chunks', () => {
    expect(
      chunkCycles({
        'index.html': chunk('assets/index.js'),
        'virtual:page-area/area-pagesA-mine': chunk('assets/area-pagesA-mine.js', ['_records.js', 'index.html']),
        '_records.js': chunk('assets/records.js', ['virtual:page-area/area-pagesA-mine']),
      }),
    ).toEqual([['assets/records.js', 'assets/area-pagesA-mine.js', 'assets/records.js']])

    expect(
      chunkCycles({
        'index.html': chunk('assets/index.js'),
        a: chunk('assets/a.js', ['_shared.js', 'index.html']),
        b: chunk('assets/b.js', ['_shared.js', 'index.html']),
        '_shared.js': chunk('assets/shared.js', ['index.html']),
      }),
    ).toEqual([])
  })
})
