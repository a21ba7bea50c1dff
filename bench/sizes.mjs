// Gzip sizes of what the first screen loads and of each area's page chunk, from the
// Vite manifest of a build made with `--manifest`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The shell (entry and its static imports, before any page) must stay under this. */
export const SHELL_BUDGET = 80 * 1024
/** The first screen (the shell and the home tab's chunk with all it imports) must stay under this. */
export const FIRST_SCREEN_BUDGET = 150 * 1024

const HOME_PAGE = 'src/pages/home/index.vue'

export function gzipSize(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file))).length
}

/** Files (JS and CSS) a chunk pulls in with its static imports, in load order. */
export function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return []
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return []
  const files = []
  for (const dep of chunk.imports ?? []) files.push(...staticClosure(manifest, dep, seen))
  files.push(chunk.file, ...(chunk.css ?? []))
  return files
}

/** Area of a page module, named like its chunk: area-pages-<dir>, area-pagesA-<area>, area-pagesB. */
export function areaOfSource(src) {
  const m = /^src\/(pages|pagesA|pagesB)\/([^/]+)/.exec(src ?? '')
  if (!m) return null
  return m[1] === 'pagesB' ? 'area-pagesB' : `area-${m[1]}-${m[2].replace(/\.vue$/, '')}`
}

/** The area a manifest chunk belongs to: a page's own chunk by its source, a group chunk by its name. */
function areaOfChunk(chunk) {
  if (chunk.name?.startsWith('area-')) return chunk.name
  return areaOfSource(chunk.src)
}

/** Manifest key of the chunk that loads the home page. */
function homeChunkKey(manifest) {
  if (manifest[HOME_PAGE]) return HOME_PAGE
  return Object.keys(manifest).find((k) => manifest[k].name === 'area-pages-home') ?? null
}

export function measure(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('The manifest names no entry chunk.')
  const size = (files) => {
    const unique = [...new Set(files)]
    const js = unique.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSize(outDir, f), 0)
    const css = unique.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gzipSize(outDir, f), 0)
    return { files: unique, js, css, total: js + css }
  }
  const seen = new Set()
  const shellFiles = staticClosure(manifest, entryKey, seen)
  const homeKey = homeChunkKey(manifest)
  const homeFiles = homeKey ? staticClosure(manifest, homeKey, seen) : []

  const shellSet = new Set(shellFiles)
  const byArea = new Map()
  const shared = []
  for (const chunk of Object.values(manifest)) {
    const own = [chunk.file, ...(chunk.css ?? [])].filter((f) => !shellSet.has(f))
    if (!own.length) continue
    const area = areaOfChunk(chunk)
    if (area) byArea.set(area, [...(byArea.get(area) ?? []), ...own])
    else shared.push(...own)
  }
  const areas = [...byArea]
    .map(([name, files]) => ({ name, ...size(files) }))
    .sort((a, b) => a.name.localeCompare(b.name))
  return {
    shell: size(shellFiles),
    home: homeKey ? size(homeFiles) : null,
    firstScreen: size([...shellFiles, ...homeFiles]),
    areas,
    shared: size(shared),
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(9)

export function report(result) {
  const row = (label, s) => `  ${label.padEnd(34)} ${kb(s.js)} ${kb(s.css)} ${kb(s.total)} ${String(s.files.length).padStart(6)}`
  const lines = [`  ${'gzip'.padEnd(34)} ${'JS'.padStart(9)} ${'CSS'.padStart(9)} ${'total'.padStart(9)} ${'files'.padStart(6)}`]
  const shellOver = result.shell.total > SHELL_BUDGET
  const firstOver = result.firstScreen.total > FIRST_SCREEN_BUDGET
  const budget = (isOver, limit) => `   ${isOver ? 'OVER' : 'within'} the ${kb(limit).trim()} budget`
  lines.push(`${row('shell (entry + static imports)', result.shell)}${budget(shellOver, SHELL_BUDGET)}`)
  lines.push(result.home ? row('home page (not in shell)', result.home) : '  home page                          not built yet')
  lines.push(`${row('first screen (shell + home page)', result.firstScreen)}${budget(firstOver, FIRST_SCREEN_BUDGET)}`)
  const over = shellOver || firstOver
  lines.push('', '  area chunks (loaded when a page of the area opens):')
  if (!result.areas.length) lines.push('  (no page chunks yet)')
  for (const a of result.areas) lines.push(row(`  ${a.name}`, a))
  if (result.shared.files.length) lines.push(row('  other lazy chunks', result.shared))
  return { text: lines.join('\n'), over }
}
