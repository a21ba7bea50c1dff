// Picture compression in Chromium: the browser image service decodes a real picture, scales it through a
// canvas and encodes JPEG until the file is at most 204800 bytes.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BASE_URL, test } from './lib.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

/**
 * Holds the promise of the code, not the code itself, so a call made while the build is still
 * running shares that build. A failed build is kept as well and fails each later call in the same
 * way.
 */
let bundle = null
/** compress/entry.ts as one IIFE script defining window.LhhCompress (built once per run). */
function compressBundle() {
  bundle ??= (async () => {
    const { build } = await import('vite')
    // The project's own Vite configuration is not read, so the '@' alias has to be given here.
    // Nothing is written to disk: the result is taken from the returned outputs.
    const out = await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      resolve: { alias: { '@': join(ROOT, 'src') } },
      build: {
        write: false,
        minify: false,
        target: 'es2020',
        lib: { entry: join(ROOT, 'e2e/compress/entry.ts'), formats: ['iife'], name: 'LhhCompress', fileName: 'compress' },
      },
    })
    // Vite returns a single result or an array of them, so both shapes are flattened into one list
    // before the script chunk is looked up.
    const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)
    const chunk = outputs.find((o) => o.type === 'chunk')
    assert.ok(chunk, 'the compression bundle was built')
    return chunk.code
  })()
  return bundle
}

async function loadCompression(page) {
  // The navigation has to come first: loading a page discards its globals, and window.LhhCompress
  // would be lost with them.
  await page.goto(`${BASE_URL}/`)
  await page.addScriptTag({ content: await compressBundle() })
}

test('a noisy 3000 × 2000 PNG is compressed below the limit in passes of 40%', async ({ page }) => {
  await loadCompression(page)
  const result = await page.evaluate(async () => {
    const { compressImage, registerLocalFile, readLocalFile, COMPRESS_LIMIT_BYTES } = window.LhhCompress
    // Noise barely compresses, so the PNG is megabytes and one pass at 40% is not yet enough.
    const canvas = new OffscreenCanvas(3000, 2000)
    const ctx = canvas.getContext('2d')
    const pixels = ctx.createImageData(3000, 2000)
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = Math.floor(Math.random() * 256)
      pixels.data[i + 1] = Math.floor(Math.random() * 256)
      pixels.data[i + 2] = Math.floor(Math.random() * 256)
      // New image data starts out fully transparent. Without an opaque alpha the noise would be
      // lost when drawn, and the PNG would shrink.
      pixels.data[i + 3] = 255
    }
    ctx.putImageData(pixels, 0, 0)
    const png = await canvas.convertToBlob({ type: 'image/png' })
    // Pictures are passed around by path: registering the blob gives one, compressImage takes one
    // and resolves to one, and readLocalFile turns the result back into a blob with its name.
    const path = registerLocalFile(png, 'site-photo.png')
    const out = await compressImage(path)
    const file = readLocalFile(out)
    // Decoding the result gives its real pixel size and shows that it is a readable picture.
    const bitmap = await createImageBitmap(file.blob)
    return {
      limit: COMPRESS_LIMIT_BYTES,
      inSize: png.size,
      sameAsIn: out === path,
      outSize: file.blob.size,
      type: file.blob.type,
      name: file.name,
      width: bitmap.width,
      height: bitmap.height,
    }
  })
  // Guards the test itself: a source within the limit would come back under its own path, and no
  // compression would be exercised.
  assert.ok(result.inSize > result.limit, `the source is larger than the limit (${result.inSize} bytes)`)
  assert.equal(result.sameAsIn, false)
  assert.ok(result.outSize <= result.limit, `the result is ${result.outSize} bytes`)
  assert.equal(result.type, 'image/jpeg')
  assert.equal(result.name, 'site-photo.jpg')
  // 3000 × 2000 → 1200 × 800 (still too large) → 480 × 320.
  assert.deepEqual([result.width, result.height], [480, 320])
})

test('a picture within the limit keeps its path, and a file that is no picture fails with false', async ({ page }) => {
  await loadCompression(page)
  const result = await page.evaluate(async () => {
    const { compressImage, registerLocalFile } = window.LhhCompress
    const canvas = new OffscreenCanvas(300, 200)
    const ctx = canvas.getContext('2d')
    // A single flat colour makes a PNG far smaller than 204800 bytes, so this picture takes the
    // path that leaves it untouched.
    ctx.fillStyle = '#d80f15'
    ctx.fillRect(0, 0, 300, 200)
    const small = registerLocalFile(await canvas.convertToBlob({ type: 'image/png' }), 'small.png')
    // At 300000 bytes the file is over the limit, so it cannot be returned as it is and has to be
    // decoded. Its type says JPEG, but the bytes are all zero and decoding fails.
    const junk = registerLocalFile(new Blob([new Uint8Array(300000)], { type: 'image/jpeg' }), 'broken.jpg')
    // Turns a rejection into a plain value, so that evaluate does not throw. The two keys tell a
    // promise rejected with false from one that resolved to false.
    const outcome = (p) => p.then((v) => ({ ok: v }), (e) => ({ failed: e }))
    return {
      small: small,
      smallOut: await outcome(compressImage(small)),
      junk: await outcome(compressImage(junk)),
      missing: await outcome(compressImage('blob:http://127.0.0.1/not-there')),
    }
  })
  assert.deepEqual(result.smallOut, { ok: result.small })
  assert.deepEqual(result.junk, { failed: false })
  // A path that was never registered ends the same way as an undecodable file.
  assert.deepEqual(result.missing, { failed: false })
})
