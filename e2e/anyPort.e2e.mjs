// The e2e build served by a second server on a port of its own: the app finds the stand-in on the page's own
// origin, so its requests and pictures go there and nowhere else.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_VERSION, OUT_DIR, test, topPage, waitForRoute } from './lib.mjs'
import { freePort, startPreview, waitForPreview } from './servers.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const HOME = 'pages/home/index'

/** `vite preview` of the same build on a free port of its own; resolves once it answers. */
async function servePreview() {
  const preview = startPreview({ vite: VITE, root: ROOT, outDir: OUT_DIR, port: await freePort() })
  try {
    await waitForPreview(preview, 20_000)
  } catch (err) {
    preview.stop()
    throw err
  }
  return preview
}

test('served on another port, the home tab loads its feed and pictures from that port', async ({ page }) => {
  const { origin, stop } = await servePreview()
  try {
    const force = { path: 'basic/getNewestVersion', code: 200, data: { version_no: APP_VERSION, apk_url: '', desc: '' }, times: 0 }
    await fetch(`${origin}/__dev/force`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(force) })
    const elsewhere = []
    const failed = []
    page.on('request', (r) => {
      if (/^(https?|wss?):/.test(r.url()) && !r.url().startsWith(origin)) elsewhere.push(r.url())
    })
    page.on('requestfailed', (r) => failed.push(r.url()))
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })

    await page.goto(`${origin}/#/${HOME}`)
    await waitForRoute(page, HOME)
    await topPage(page).locator('.loading-data').first().waitFor({ timeout: 10_000 })
    // Every picture in view has arrived and is drawn.
    await page.waitForFunction(
      (base) => {
        const shown = [...document.images].filter((i) => i.src.startsWith(base) && i.getBoundingClientRect().top < innerHeight)
        return shown.length >= 3 && shown.every((i) => i.complete)
      },
      `${origin}/pearAdmin/picture/`,
      { timeout: 10_000 },
    )
    const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
    assert.deepEqual(broken, [])
    assert.deepEqual(elsewhere, [])
    assert.deepEqual(failed, [])
  } finally {
    stop()
  }
})
