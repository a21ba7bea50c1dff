// The home feed with 5,000 items loaded, in Chromium against the stand-in back end: how many cells stay in the
// DOM (the rows in view plus the preload), and the frame times while scrolling through it.
//
//   npm run bench feed        BENCH_FEED_PORT (default 4174) for its own build and server
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const OUT_DIR = 'dist-bench-feed'
const PORT = Number(process.env.BENCH_FEED_PORT || 4174)
const ORIGIN = `http://127.0.0.1:${PORT}`
const ITEMS = 5000
const PAGE_SIZE = 10
const PRELOAD_PAGES = 10
const SCROLL_MS = 4000
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.')
}

// Its own build, so that the app's requests go to this bench's server and not to an e2e run's.
function build() {
  const env = { ...process.env, VITE_BACKEND_HOST: `127.0.0.1:${PORT}`, VITE_SECOND_WEB_HOST: `127.0.0.1:${PORT}` }
  const args = [VITE, 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn']
  const r = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env })
  if (r.status !== 0) throw new Error(`vite build exited with ${r.status}`)
}

function startPreview() {
  const args = [VITE, 'preview', '--mode', 'e2e', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort']
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let log = ''
  child.stdout.on('data', (c) => (log += c))
  child.stderr.on('data', (c) => (log += c))
  return {
    log: () => log,
    child,
    stop() {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGTERM')
    },
  }
}

async function waitForServer(preview) {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (preview.child.exitCode !== null) throw new Error(`vite preview exited:\n${preview.log()}`)
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`vite preview did not answer on ${ORIGIN}:\n${preview.log()}`)
}

async function dev(name, body = {}) {
  const res = await fetch(`${ORIGIN}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const answer = await res.json()
  if (answer.code !== 200) throw new Error(`/__dev/${name}: ${answer.code} ${answer.message}`)
  return answer.data
}

/** News cards of varying height: with and without a picture, titles of one or two lines, a few tags. */
function feedItems(origin) {
  return Array.from({ length: ITEMS }, (_, i) => ({
    entity_type: 1,
    entity_id: 900000 + i,
    detail: {
      article_no: `B${i}`,
      type: 3,
      thumbnail: i % 3 === 0 ? '' : `${origin}/pearAdmin/picture/article/bench${i % 7}.png`,
      title: i % 2 ? `第${i}条：建筑节能与暖通空调系统运行调适的工程实践与经验总结` : `第${i}条 行业快讯`,
      label_names: ['节能', '暖通空调', '案例'].slice(0, i % 4),
      created_fat: '2026-05-20',
      view_counts: i,
    },
  }))
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

export async function runFeedBench() {
  build()
  const preview = startPreview()
  const stop = () => preview.stop()
  process.on('exit', stop)
  let browser
  try {
    await waitForServer(preview)
    await dev('reset')
    // No update prompt over the feed.
    await dev('force', { path: 'basic/getNewestVersion', code: 200, data: { version_no: '1.2.51', apk_url: '', desc: '' }, times: 0 })
    // The first feed request (推荐, page 1) gets all 5,000 items in one answer.
    await dev('force', { path: 'index/getFeed', code: 200, message: '操作成功', data: feedItems(ORIGIN), times: 1 })
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
    const page = await (await browser.newContext(PHONE)).newPage()
    await page.goto(`${ORIGIN}/#/pages/home/index`)
    const scroller = page.locator('[data-test="channel-page"]').first().locator('.paged-list__scroller')
    await page.locator('[data-test="channel-page"] [data-index]').first().waitFor({ timeout: 20_000 })
    await page.waitForTimeout(500)

    const cells = () => page.locator('[data-test="channel-page"]').first().locator('[data-index]').count()
    const atTop = await cells()
    const frames = await scroller.evaluate(
      (el, ms) =>
        new Promise((resolve) => {
          const deltas = []
          let last = performance.now()
          const start = last
          const step = (now) => {
            deltas.push(now - last)
            last = now
            el.scrollTop += 40
            if (now - start < ms) requestAnimationFrame(step)
            else resolve(deltas.slice(1))
          }
          requestAnimationFrame(step)
        }),
      SCROLL_MS,
    )
    await page.waitForTimeout(300)
    const midway = await cells()
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    const loaded = await page.evaluate(() => document.querySelectorAll('*').length)
    const sorted = [...frames].sort((a, b) => a - b)
    const limit = PRELOAD_PAGES * PAGE_SIZE * 2 + Math.ceil(812 / 60) + 1
    const lines = [
      `  items loaded                         ${ITEMS}`,
      `  cells in the DOM at the top          ${atTop}`,
      `  cells in the DOM after ${scrolled}px scroll  ${midway}   (${midway <= limit ? 'within' : 'OVER'} view + preload ${limit})`,
      `  elements in the document             ${loaded}`,
      `  frames while scrolling               ${frames.length} in ${SCROLL_MS} ms`,
      `  frame time median                    ${quantile(sorted, 0.5).toFixed(1)} ms`,
      `  frame time p95                       ${quantile(sorted, 0.95).toFixed(1)} ms`,
    ]
    console.log('\n== feed: the home feed with 5,000 items, Chromium\n')
    console.log(lines.join('\n'))
    return { atTop, midway, frames: sorted }
  } finally {
    await browser?.close()
    stop()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runFeedBench()
