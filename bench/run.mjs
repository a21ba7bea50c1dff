// Benchmarks (not tests): `npm run bench [section...]`. Each section prints a table.
//   sizes   gzip size of the first screen's JS+CSS and of each area chunk
//   feed    the home feed with 5,000 items in Chromium: cells kept in the DOM, frame times while scrolling
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measure, report } from './sizes.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const OUT_DIR = 'dist-bench'

function build() {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  const args = [vite, 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn']
  const r = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`vite build exited with ${r.status}`)
}

const SECTIONS = {
  sizes() {
    build()
    const { text } = report(measure(join(ROOT, OUT_DIR)))
    console.log('\n== sizes: what the browser downloads, gzip (default level)\n')
    console.log(text)
  },
  feed: async () => (await import('./feed.mjs')).runFeedBench(),
}

const wanted = process.argv.slice(2)
for (const name of wanted.length ? wanted : Object.keys(SECTIONS)) {
  const section = SECTIONS[name]
  if (!section) {
    console.error(`Unknown bench section "${name}"; sections: ${Object.keys(SECTIONS).join(', ')}`)
    process.exit(2)
  }
  await section()
}
