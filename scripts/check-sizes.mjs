// The build check's size budgets: `node scripts/check-sizes.mjs <outDir>` after a build made with `--manifest`
// prints the gzip sizes of the shell, the home tab and the first screen, and fails when one is over its budget,
// or when chunks import each other in a ring, or when the first screen's files lost what makes them start early.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { measure, report } from '../bench/sizes.mjs'
import { chunkCycles } from './chunkCycles.mjs'
import { firstScreenStartFaults } from './firstScreenStart.mjs'

const outDir = resolve(process.argv[2] ?? 'dist-check')
const { text, over } = report(measure(outDir))
console.log(text.split('\n\n')[0])
if (over) {
  console.error('\nThe first screen is over its size budget: keep what only other pages use out of the shell and the home tab (see scripts/layers.test.ts).')
  process.exit(1)
}

const rings = chunkCycles(JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')))
if (rings.length) {
  console.error(`\nChunks import each other in a ring, so one runs before what it imports from the other:\n${rings.map((r) => '  ' + r.join(' -> ')).join('\n')}`)
  console.error('Keep such code out of manual chunk groups (vite/settings.ts) and let the bundler place it.')
  process.exit(1)
}

const faults = firstScreenStartFaults(outDir)
if (faults.length) {
  console.error(`\nThe first screen's files would start late:\n${faults.map((f) => '  ' + f).join('\n')}`)
  console.error('See vite/compileHints.ts and vite/firstPagePreload.ts.')
  process.exit(1)
}
