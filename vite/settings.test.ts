// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageChunkNames } from './settings.ts'

/**
 * pageAreaChunk looks for a src folder followed by pages, pagesA or pagesB, so the ids need that
 * part; what precedes it does not affect the name.
 */
const src = (path: string) => `/repo/src/${path}`
const HOME = src('pages/home/index.vue')

/** A module graph: each module with what it imports statically. */
function graph(imports: Record<string, string[]>) {
  // An id without an entry gives null, which the walk in pageChunkNames treats as having no
  // imports.
  return { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) }
}

describe('pageChunkNames', () => {
  const modules = graph({
    [HOME]: [src('pages/home/homecomponts/TopSection.vue'), src('components/pagedList/PagedList.vue')],
    [src('pages/home/homecomponts/TopSection.vue')]: [src('components/TitleSwper/TitleSwper.vue')],
    [src('components/TitleSwper/TitleSwper.vue')]: [],
    [src('components/pagedList/PagedList.vue')]: [],
    [src('pages/mine/index.vue')]: [src('components/pagedList/PagedList.vue'), src('components/navBar/NavBar.vue')],
    [src('pagesA/home/search/search.vue')]: [],
    [src('pages/home/homecomponts/ChannelEditor.vue')]: [],
  })

  // From HOME the walk collects PagedList, then TopSection, then TitleSwper, so four modules share
  // the entry chunk. PagedList stays there although mine/index.vue imports it too.
  it.each([
    ['the entry page', 'area-pages-home', HOME],
    ['what the entry page imports, directly or not', 'area-pages-home', src('components/TitleSwper/TitleSwper.vue')],
    ['code the entry page shares with another area', 'area-pages-home', src('components/pagedList/PagedList.vue')],
    ['another area’s page (its area table places it)', 'no group', src('pages/mine/index.vue')],
    ['another area of the same folder name', 'no group', src('pagesA/home/search/search.vue')],
    ['code only other areas import', 'no group', src('components/navBar/NavBar.vue')],
    ['a file of the entry area that the entry page does not import', 'no group', src('pages/home/homecomponts/ChannelEditor.vue')],
  ])('puts %s in %s', (_what, chunk, id) => {
    // Each row needs its own pageChunkNames call: the returned function walks the graph once, on
    // its first id, and keeps that set.
    expect(pageChunkNames(HOME)(id, modules)).toBe(chunk === 'no group' ? null : chunk)
  })
})
