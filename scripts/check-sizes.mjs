// The build check's size budgets: `node scripts/check-sizes.mjs <outDir>` after a build made with `--manifest`
// prints the gzip sizes of the shell, the home tab and the first screen, and fails when one is over its budget.
import { resolve } from 'node:path'
import { measure, report } from '../bench/sizes.mjs'

const outDir = resolve(process.argv[2] ?? 'dist-check')
const { text, over } = report(measure(outDir))
console.log(text.split('\n\n')[0])
if (over) {
  console.error('\nThe first screen is over its size budget: keep what only other pages use out of the shell and the home tab (see scripts/layers.test.ts).')
  process.exit(1)
}
