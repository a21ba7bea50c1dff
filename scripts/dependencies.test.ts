import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'

// The scanner serves the decoder's WebAssembly from the app's own zxing-wasm; the polyfill's code is built for one
// version of it, and a mismatch only shows as a scan that never reads anything.
it('the decoder WebAssembly the app serves is the version the scanner polyfill was built for', () => {
  const pkg = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')) as { version: string }
  expect(pkg.version).toBe(ZXING_WASM_VERSION)
})
