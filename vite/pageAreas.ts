import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { pageAreaChunk } from './settings.ts'

/** The module that lists the page files with their loaders: `pageFiles`, by "/src/…" path. */
export const PAGE_FILES_ID = 'virtual:page-files'
const AREA_PREFIX = 'virtual:page-area/'
const PAGE_DIRS = ['pages', 'pagesA', 'pagesB']

/** Every page component file under the page folders, as "/src/…" paths, sorted (tests left out). */
export function listPageFiles(srcDir: string): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    let entries
    try {
      entries = readdirSync(dir, { withFileTypes: true })
    } catch {
      return
    }
    for (const e of entries) {
      const full = join(dir, e.name)
      if (e.isDirectory()) walk(full)
      else if (e.name.endsWith('.vue') && !e.name.includes('.test.')) found.push('/src/' + relative(srcDir, full).split(sep).join('/'))
    }
  }
  for (const d of PAGE_DIRS) walk(join(srcDir, d))
  return found.sort()
}

/**
 * The page table's module. Served (development, unit tests): one loader per page file. Built: one loader per area,
 * so the app's shell carries one list of files to fetch for each area instead of one for every page, a list that
 * every new page made longer; an area's pages come in one chunk anyway. The first screen's area keeps a loader per
 * page: its other pages are not part of the first screen.
 */
export function pageFilesModule(files: readonly string[], areas: boolean, firstArea: string | null): string {
  const rows = files.map((file) => {
    const area = pageAreaChunk(file)
    const json = JSON.stringify(file)
    if (!areas || !area || area === firstArea) return `  ${json}: () => import(${json}),`
    return `  ${json}: () => import(${JSON.stringify(AREA_PREFIX + area)}).then((m) => m.default[${json}]),`
  })
  return `export const pageFiles = {\n${rows.join('\n')}\n}\n`
}

/** One area's module: every page file of the area, imported together. */
export function areaModule(files: readonly string[], area: string): string {
  const mine = files.filter((f) => pageAreaChunk(f) === area)
  const imports = mine.map((f, i) => `import * as p${i} from ${JSON.stringify(f)}`)
  const table = mine.map((f, i) => `  ${JSON.stringify(f)}: p${i},`)
  return `${imports.join('\n')}\nexport default {\n${table.join('\n')}\n}\n`
}

/** The chunk an area module belongs to: its area's own. */
export function areaOfModule(id: string): string | null {
  const at = id.indexOf(AREA_PREFIX)
  return at === -1 ? null : id.slice(at + AREA_PREFIX.length)
}

export function pageAreas(options: { root: string; firstPage: string }): Plugin {
  const srcDir = join(options.root, 'src')
  const firstArea = pageAreaChunk(options.firstPage)
  let build = false
  return {
    name: 'lhh-page-areas',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId(id) {
      if (id === PAGE_FILES_ID || id.startsWith(AREA_PREFIX)) return '\0' + id
      return null
    },
    load(id) {
      if (id === '\0' + PAGE_FILES_ID) return pageFilesModule(listPageFiles(srcDir), build, firstArea)
      const area = areaOfModule(id)
      if (area !== null && id.startsWith('\0')) return areaModule(listPageFiles(srcDir), area)
      return null
    },
    configureServer(server) {
      // A page file added or removed changes the table.
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !PAGE_DIRS.some((d) => file.startsWith(join(srcDir, d) + sep))) return
        const mod = server.moduleGraph.getModuleById('\0' + PAGE_FILES_ID)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
