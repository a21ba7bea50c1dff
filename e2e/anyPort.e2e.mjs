// The e2e build served by a second server on a port of its own: the app finds the stand-in on the page's own
// origin, so its requests and pictures go there and nowhere else.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_VERSION, OUT_DIR, test, topPage, waitForRoute } from './lib.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const HOME = 'pages/home/index'

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** `vite preview` of the same build on `port`, in its own process group; resolves once it answers. */
async function servePreview(port) {
  const child = spawn(
    process.execPath,
    [VITE, 'preview', '--mode', 'e2e', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  )
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGTERM')
  }
  const origin = `http://127.0.0.1:${port}`
  for (const until = Date.now() + 20_000; Date.now() < until; ) {
    if (child.exitCode !== null) throw new Error(`the second preview exited with ${child.exitCode}`)
    const up = await fetch(`${origin}/`).then((r) => r.ok, () => false)
    if (up) return { origin, stop }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error(`the second preview did not answer on ${origin}`)
}

test('served on another port, the home tab loads its feed and pictures from that port', async ({ page }) => {
  const { origin, stop } = await servePreview(await freePort())
  try {
    const force = { path: 'basic/getNewestVersion', code: 200, data: { version_no: APP_VERSION, apk_url: '', desc: '' }, times: 0 }
    await fetch(`${origin}/__dev/force`, { method: 'POST', body: JSON.stringify(force) })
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
