import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'
import semver from 'semver'

// The scanner serves the decoder's WebAssembly from the app's own zxing-wasm; the polyfill's code is built for one
// version of it, and a mismatch only shows as a scan that never reads anything.
it('the decoder WebAssembly the app serves is the version the scanner polyfill was built for', () => {
  const pkg = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')) as { version: string }
  expect(pkg.version).toBe(ZXING_WASM_VERSION)
})

// npm warns of every locked package whose engine range leaves out the Node a newcomer was told to use.
it('every locked package runs on the oldest Node that package.json and the README name', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>
  }
  const oldest = semver.minVersion(pkg.engines.node)?.version
  expect(oldest).toBe('20.19.0')
  expect(readFileSync('README.md', 'utf8')).toContain('Node 20.19 or newer')
  const refusing = Object.entries(lock.packages)
    .filter(([, p]) => !Array.isArray(p.engines) && p.engines?.node && !semver.satisfies(oldest!, p.engines.node))
    .map(([path, p]) => `${path} wants ${(p.engines as { node: string }).node}`)
  expect(refusing).toEqual([])
})
