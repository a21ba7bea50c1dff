// What makes the first screen's files start early, checked on a build made with `--manifest`: the shell's chunk and
// the home tab's chunk carry the eager compile hint on their first line (a build step that later puts a line above
// it makes V8 ignore it), and index.html links the home tab's chunk for the browser to fetch with the shell.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const HINT = '//# allFunctionsCalledOnLoad'
const HOME_CHUNK = 'area-pages-home'

/** The faults found, as sentences; none when all is in place. */
export function firstScreenStartFaults(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const chunks = Object.values(manifest)
  const entry = chunks.find((c) => c.isEntry)
  const home = chunks.find((c) => c.name === HOME_CHUNK && !c.isEntry)
  if (!entry) return ['the manifest names no entry chunk']
  if (!home) return [`the manifest has no chunk named ${HOME_CHUNK}`]
  const faults = []
  for (const chunk of [entry, home]) {
    const first = readFileSync(join(outDir, chunk.file), 'utf8').split('\n', 1)[0]
    if (first !== HINT) faults.push(`${chunk.file} does not start with the line ${HINT}`)
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  if (!html.includes(`rel="modulepreload" crossorigin href="/${home.file}"`)) faults.push(`index.html does not link ${home.file} for preloading`)
  return faults
}
