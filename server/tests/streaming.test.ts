// @vitest-environment node
// Served files are sent as they are read: many readers of a large upload do not hold it in memory many times.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { join } from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, describe, expect, it } from 'vitest'
import { uploadsDir } from '../core/paths.ts'
import { standInForFile } from './harness.ts'

const h = standInForFile()
const NAME = 'file/20260101/00112233445566ff.mp4'
const SIZE = 30 * 1024 * 1024

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void
/** Memory outside the JS heap: where file buffers live. */
const buffers = () => process.memoryUsage().arrayBuffers

afterAll(() => rmSync(join(uploadsDir(), NAME), { force: true }))

/** Reads the whole answer and drops every chunk as it comes; answers the bytes read. */
const drain = (url: string) =>
  new Promise<number>((resolve, reject) => {
    get(url, (res) => {
      let n = 0
      res.on('data', (c: Buffer) => (n += c.length))
      res.on('end', () => resolve(n))
      res.on('error', reject)
    }).on('error', reject)
  })

describe('serving a large upload', () => {
  it('sends it whole to 20 readers at once without holding 20 copies', async () => {
    mkdirSync(join(uploadsDir(), 'file/20260101'), { recursive: true })
    writeFileSync(join(uploadsDir(), NAME), Buffer.alloc(SIZE, 7))
    gc()
    const before = buffers()
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, buffers())), 2)
    const sizes = await Promise.all(Array.from({ length: 20 }, () => drain(`${h().origin}/pearAdmin/picture/uploads/${NAME}`)))
    clearInterval(sampler)
    expect(sizes).toEqual(Array(20).fill(SIZE))
    // Twenty whole copies would be 600 MB.
    expect((peak - before) / 1024 / 1024).toBeLessThan(120)
  })
})
