// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { areaModule, listPageFiles, pageFilesModule } from './pageAreas.ts'

const FILES = ['/src/pages/home/index.vue', '/src/pages/home/homecomponts/TopSection.vue', '/src/pagesA/mine/orderse/orderse.vue', '/src/pagesA/mine/andles/andles.vue', '/src/pagesB/edit.vue']

/** The loaders a page-files module writes, file → what it imports. */
function loaders(code: string): Record<string, string> {
  return Object.fromEntries([...code.matchAll(/"([^"]+)": \(\) => import\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]))
}

describe('page table', () => {
  it('lists the page folders’ components, without tests or other folders', () => {
    const root = mkdtempSync(join(tmpdir(), 'page-areas-'))
    for (const [file, text] of [
      ['src/pagesA/mine/orderse/orderse.vue', ''],
      ['src/pagesA/mine/orderse/orderse.test.ts', ''],
      ['src/pagesA/mine/orderse/Row.test.vue', ''],
      ['src/pagesB/edit.vue', ''],
      ['src/components/navBar/NavBar.vue', ''],
    ]) {
      mkdirSync(join(root, file, '..'), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    expect(listPageFiles(join(root, 'src'))).toEqual(['/src/pagesA/mine/orderse/orderse.vue', '/src/pagesB/edit.vue'])
  })

  it('served, loads each page on its own', () => {
    expect(loaders(pageFilesModule(FILES, false, 'area-pages-home'))).toEqual(Object.fromEntries(FILES.map((f) => [f, f])))
  })

  it('built, loads other areas by their table and the first page’s area page by page', () => {
    expect(loaders(pageFilesModule(FILES, true, 'area-pages-home'))).toEqual({
      '/src/pages/home/index.vue': '/src/pages/home/index.vue',
      '/src/pages/home/homecomponts/TopSection.vue': '/src/pages/home/homecomponts/TopSection.vue',
      '/src/pagesA/mine/orderse/orderse.vue': 'virtual:page-area/area-pagesA-mine',
      '/src/pagesA/mine/andles/andles.vue': 'virtual:page-area/area-pagesA-mine',
      '/src/pagesB/edit.vue': 'virtual:page-area/area-pagesB',
    })
  })

  it('an area’s table imports exactly the area’s pages, each under its file', async () => {
    const code = areaModule(FILES, 'area-pagesA-mine')
    expect([...code.matchAll(/from "([^"]+)"/g)].map((m) => m[1])).toEqual(['/src/pagesA/mine/orderse/orderse.vue', '/src/pagesA/mine/andles/andles.vue'])
    expect(code).toContain('"/src/pagesA/mine/andles/andles.vue": p1,')
  })
})
