// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importSpecifiers } from '../../scripts/layers.ts'
import { recordsDir } from '../core/paths.ts'

// The stand-in takes src/untils/records/ as it is (it may take only records and signing from src/): whatever a
// record module imports, the stand-in imports too.
describe('shared records', () => {
  it('import nothing but one another', () => {
    const outside = readdirSync(recordsDir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => importSpecifiers(readFileSync(join(recordsDir, f), 'utf8')).map((s) => `${f} imports '${s}'`))
      .filter((line) => !/ imports '\.\/[\w-]+(\.ts)?'$/.test(line))
    expect(outside).toEqual([])
  })
})
