// What the browser sections share: one build of the app (with the floor page and the naive list beside it),
// one `vite preview` with the stand-in back end, fresh Chromium instances on a phone-sized touch screen, and
// the small statistics and table printing.
//
//   BENCH_PORT (default 4290)   port of the bench's own server (the e2e build finds the stand-in on its own origin)
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE, findChromium } from '../e2e/browser.mjs'
import { APP_VERSION } from '../e2e/lib.mjs'
import { startPreview, waitForPreview } from '../e2e/servers.mjs'

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
export const OUT_DIR = 'dist-bench'
export const PORT = Number(process.env.BENCH_PORT || 4290)
export const ORIGIN = `http://127.0.0.1:${PORT}`
/** The floor page and the naive list, served beside the app from the same build folder. */
export const FLOOR_URL = `${ORIGIN}/bench-floor/bench/floor/index.html`
export const VUE_FLOOR_URL = `${ORIGIN}/bench-vuefloor/bench/vuefloor/index.html`
/** Vue and the control kit drawing the home's first screen (search bar, channel tabs, one card) after the floor's requests. */
export const VANT_FLOOR_URL = `${ORIGIN}/bench-vantfloor/bench/vantfloor/index.html`
export const NAIVE_URL = `${ORIGIN}/bench-naive/bench/naive/index.html`
export const HOME_URL = `${ORIGIN}/#/pages/home/index`
/** The app's shell with the home tab replaced by bench/bare/index.vue (one title), built beside the app. */
export const BARE_URL = `${ORIGIN}/bench-bare/#/pages/home/index`
const HOME_PAGE = join(ROOT, 'src', 'pages', 'home', 'index.vue')

let built = false
let server = null

/**
 * One reference page, built into `dist-bench/bench-<name>/` and served at "/bench-<name>/". `app` builds it with the
 * app's own settings (Vue, the control kit's resolver, rpx); otherwise only with Vite's defaults. `entry` is its
 * folder under bench/ with an index.html, or none for the app's own index.html.
 */
async function buildReference(name, { app = false, entry, plugins = [], define } = {}) {
  const { build } = await import('vite')
  await build({
    configFile: app ? join(ROOT, 'vite.config.ts') : false,
    root: ROOT,
    envDir: ROOT,
    mode: 'e2e',
    base: `/bench-${name}/`,
    logLevel: 'warn',
    plugins,
    define,
    build: {
      ...(app ? {} : { target: 'es2020' }),
      outDir: join(OUT_DIR, `bench-${name}`),
      emptyOutDir: true,
      copyPublicDir: false,
      ...(entry ? { rolldownOptions: { input: join(ROOT, 'bench', entry, 'index.html') } } : {}),
    },
  })
}

/** The app as the e2e tests build it (mode e2e, minified, with its manifest), then the reference pages. */
export async function buildAll() {
  if (built) return
  const args = [VITE, 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn']
  const r = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`vite build exited with ${r.status}`)
  // The floor: no framework, no plug-ins, only the signing module.
  await buildReference('floor', { entry: 'floor' })
  // The floor drawn by Vue: Vue alone, no plug-in (its render function needs no template compiler).
  await buildReference('vuefloor', {
    entry: 'vuefloor',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  })
  // The naive list and the Vue-and-Vant floor: the app's own build settings, their own entries.
  await buildReference('naive', { app: true, entry: 'naive' })
  await buildReference('vantfloor', { app: true, entry: 'vantfloor' })
  // The bare home: the app's own build, with the home tab's page file read from bench/bare/ instead.
  const barePage = readFileSync(join(ROOT, 'bench', 'bare', 'index.vue'), 'utf8')
  await buildReference('bare', {
    app: true,
    plugins: [{ name: 'bench-bare-home', enforce: 'pre', load: (id) => (id === HOME_PAGE ? barePage : null) }],
  })
  built = true
}

/** `vite preview` of the bench build with the stand-in inside it (the e2e runner's own starter); started once. */
export async function startServer() {
  if (server) return
  server = startPreview({ vite: VITE, root: ROOT, outDir: OUT_DIR, port: PORT })
  process.on('exit', server.stop)
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (stopServer(), process.exit(sig === 'SIGINT' ? 130 : 143)))
  await waitForPreview(server)
}

export function stopServer() {
  server?.stop()
  server = null
}

/** A development control of the stand-in (`/__dev/<name>`); resolves with its `data`. */
export async function dev(name, body = {}) {
  const res = await fetch(`${ORIGIN}/__dev/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const answer = await res.json()
  if (answer.code !== 200) throw new Error(`/__dev/${name}: ${answer.code} ${answer.message}`)
  return answer.data
}

export const force = (path, data, times = 0) => dev('force', { path, code: 200, message: '操作成功', data, times })
export const offerNoUpdate = () => force('basic/getNewestVersion', { version_no: APP_VERSION, apk_url: '', desc: '' })

/**
 * A fresh browser (new profile, empty cache) with one phone-sized page whose CPU runs `rate` times slower;
 * `fn(page, cdp)` measures, the browser closes after.
 */
export async function withFreshPage(rate, fn, { initScript } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    if (initScript) await page.addInitScript(initScript.fn, initScript.arg)
    return await fn(page, cdp)
  } finally {
    await browser.close()
  }
}

/** Rates of CPU slow-down measured: BENCH_RATES="1,4" by default. */
export const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number)

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
/** The first and third quartiles (the middle of each half, the median left out of an odd count). */
export const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const half = sorted.length >> 1
  return [median(sorted.slice(0, half || 1)), median(sorted.slice(sorted.length - (half || 1)))]
}
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Rows of cells as a text table: the first column left-aligned, the others right-aligned. */
export function table(header, rows) {
  const all = [header, ...rows].map((r) => r.map(String))
  const widths = header.map((_, i) => Math.max(...all.map((r) => [...(r[i] ?? '')].length)))
  const pad = (s, i) => (i === 0 ? s.padEnd(widths[i]) : s.padStart(widths[i]))
  const line = (r) => `  ${r.map(pad).join('   ')}`
  return [line(all[0]), `  ${widths.map((w) => '-'.repeat(w)).join('   ')}`, ...all.slice(1).map(line)].join('\n')
}

export const ms = (v) => (v === undefined || v === null || Number.isNaN(v) ? '—' : `${Math.round(v)} ms`)
export const ratio = (a, b) => (a && b ? `${(a / b).toFixed(2)}×` : '—')
