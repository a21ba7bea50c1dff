// End-to-end runner: builds the e2e edition, serves it with `vite preview` (the stand-in back end runs inside
// it), runs every e2e/*.e2e.mjs in Chromium on a phone-sized touch screen and closes with "N passed, N failed".
//
// Tests run in parallel workers. Each worker has its own Chromium and its own `vite preview`, so its stand-in
// state is its own; a worker runs one test at a time, each in a fresh browser context after a reset of its
// stand-in. The app reaches every worker's server through the one front server on E2E_PORT (servers.mjs).
//
//   node e2e/run.mjs [filter...]   only tests whose "file › name" contains a filter
//   E2E_SKIP_BUILD=1               reuse dist-e2e/ from an earlier run
//   E2E_WORKERS=4                  how many tests run at a time (default: half the cores, at most 4)
//   E2E_REPEAT=10                  runs each chosen test that many times (to catch a test that fails now and then)
//   CHROMIUM_PATH=/path/chromium   browser to drive (default: chromium on PATH)
//   E2E_PORT=4183                  serve on another port (build in dist-e2e-4183/; the app talks to its own origin)
import { spawn } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE, findChromium } from './browser.mjs'
import { ARTIFACTS, BASE_URL, OUT_DIR, PORT, resetBackend, standInScope, takeRegistered } from './lib.mjs'
import { WORKER_COOKIE, freePort, startFront, startPreview, waitForPreview } from './servers.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const E2E_DIR = join(ROOT, 'e2e')
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: 'inherit' })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args[0]} exited with ${code}`))))
  })
}

async function loadTests(filters) {
  const files = readdirSync(E2E_DIR).filter((f) => f.endsWith('.e2e.mjs')).sort()
  const tests = []
  for (const file of files) {
    await import(pathToFileURL(join(E2E_DIR, file)).href)
    const area = file.replace(/\.e2e\.mjs$/, '')
    for (const t of takeRegistered()) tests.push({ ...t, file: area, title: `${area} › ${t.name}` })
  }
  const chosen = filters.length ? tests.filter((t) => filters.some((f) => t.title.includes(f))) : tests
  const repeat = Number(process.env.E2E_REPEAT)
  if (!Number.isInteger(repeat) || repeat < 2) return chosen
  return chosen.flatMap((t) => Array.from({ length: repeat }, (_, i) => ({ ...t, title: `${t.title} #${i + 1}` })))
}

function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

const slug = (s) => s.replace(/[^\w\u4e00-\u9fff-]+/g, '_').replace(/^_+|_+$/g, '')

/**
 * More workers than this finish no sooner on a busy machine: each test only takes longer, near the limits of
 * its waits (on a loaded 15-core machine 4, 7 and 12 workers all ran the suite in 60–90 s, the tests' own
 * times adding up to some 250, 450 and 650 s).
 */
const MAX_WORKERS = 4

/** How many tests run at a time: E2E_WORKERS, else half the cores (at most MAX_WORKERS), never more than the tests. */
function workerCount(tests) {
  const asked = Number(process.env.E2E_WORKERS)
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.min(MAX_WORKERS, Math.floor(availableParallelism() / 2))
  return Math.max(1, Math.min(wanted, tests))
}

/** A browser context of `worker`: its requests reach that worker's stand-in through the front server. */
async function workerContext(browser, worker, options = PHONE) {
  const context = await browser.newContext(options)
  await context.addCookies([{ name: WORKER_COOKIE, value: String(worker.id), url: BASE_URL, httpOnly: true }])
  return context
}

async function runTest(worker, t) {
  const { browser } = worker
  const context = await workerContext(browser, worker)
  const extra = []
  const newContext = async (options) => {
    const c = await workerContext(browser, worker, options)
    extra.push(c)
    return c
  }
  // A wait that cannot end fails on its own line, well before the test's time is up.
  context.setDefaultTimeout(Math.min(10_000, t.timeout / 2))
  const page = await context.newPage()
  const consoleErrors = []
  const pageErrors = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text())
  })
  page.on('pageerror', (err) => pageErrors.push(err.stack || String(err)))
  const started = Date.now()
  let error = null
  try {
    // Each test starts from the stand-in's seed data.
    await resetBackend()
    await withTimeout(t.fn({ page, context, newContext, consoleErrors }), t.timeout, 'test')
    if (pageErrors.length) error = new Error(`uncaught error in the page:\n${pageErrors.join('\n')}`)
  } catch (err) {
    error = err
    if (pageErrors.length) error.message += `\nuncaught errors in the page:\n${pageErrors.join('\n')}`
  }
  let shot = null
  if (error) {
    mkdirSync(ARTIFACTS, { recursive: true })
    shot = join(ARTIFACTS, `FAILED-${slug(t.title)}.png`)
    await page.screenshot({ path: shot }).catch(() => (shot = null))
  }
  for (const c of [...extra, context]) await c.close().catch(() => undefined)
  return { error, consoleErrors, shot, ms: Date.now() - started }
}

/** A test that needs other Chromium flags (a fake camera) runs in a browser of its own, on its worker's server. */
async function runInOwnBrowser(worker, t) {
  const args = [...CHROMIUM_ARGS, ...(await t.chromiumArgs())]
  const browser = await chromium.launch({ executablePath: worker.executablePath, args })
  try {
    return await runTest({ ...worker, browser }, t)
  } finally {
    await browser.close()
  }
}

function report(t, r, counts) {
  const time = `${(r.ms / 1000).toFixed(1)}s`
  const lines = []
  if (r.error) {
    counts.failed.push(t.title)
    lines.push(`  ✗ FAIL  ${t.title} (${time})`, indent(r.error.stack || String(r.error)))
    if (r.shot) lines.push(indent(`screenshot: ${r.shot}`))
  } else {
    counts.passed++
    lines.push(`  ✓ ok    ${t.title} (${time})`)
  }
  for (const msg of r.consoleErrors) lines.push(indent(`console error: ${msg}`))
  console.log(lines.join('\n'))
}

/** Starts a worker: its own `vite preview` on a free port and its own Chromium. */
async function startWorker(id, executablePath) {
  const preview = startPreview({ vite: VITE, root: ROOT, outDir: OUT_DIR, port: await freePort() })
  const worker = { id, preview, origin: preview.origin, browser: null, executablePath }
  try {
    const [browser] = await Promise.all([chromium.launch({ executablePath, args: CHROMIUM_ARGS }), waitForPreview(preview)])
    worker.browser = browser
  } catch (err) {
    preview.stop()
    throw err
  }
  return worker
}

/**
 * Opens the app once in a worker's browser before its first test: a fresh Chromium and a fresh `vite preview`
 * take several times longer over their first page than over any later one, and on a busy machine that first
 * load would eat most of a test's first wait. Its time is legitimately long, so it gets a minute.
 */
async function warmUp(worker) {
  const context = await workerContext(worker.browser, worker)
  try {
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/`, { timeout: 60_000 })
    await page.locator('.lhh-page').first().waitFor({ timeout: 60_000 })
  } finally {
    await context.close().catch(() => undefined)
  }
}

async function main() {
  const filters = process.argv.slice(2)
  const tests = await loadTests(filters)
  if (!tests.length) throw new Error(filters.length ? `No e2e test matches ${filters.join(', ')}.` : 'No e2e tests found.')
  const runnable = tests.filter((t) => !t.skip)

  if (process.env.E2E_SKIP_BUILD !== '1') {
    await run(['build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'])
  }
  rmSync(ARTIFACTS, { recursive: true, force: true })

  const workers = []
  let front = null
  const stopAll = () => {
    for (const w of workers) w.preview.stop()
    front?.stop()
  }
  const stopOnSignal = (sig) => {
    stopAll()
    process.exit(sig === 'SIGINT' ? 130 : 143)
  }
  process.on('exit', stopAll)
  process.on('SIGINT', stopOnSignal)
  process.on('SIGTERM', stopOnSignal)

  const counts = { passed: 0, failed: [] }
  const started = Date.now()
  try {
    const executablePath = findChromium()
    const n = workerCount(runnable.length)
    const settled = await Promise.allSettled(Array.from({ length: n }, (_, id) => startWorker(id, executablePath)))
    for (const s of settled) if (s.status === 'fulfilled') workers.push(s.value)
    const refused = settled.find((s) => s.status === 'rejected')
    if (refused) throw refused.reason
    front = await startFront(PORT, Object.fromEntries(workers.map((w) => [String(w.id), w.origin])))
    console.log(
      `\ne2e: ${tests.length} test(s) in Chromium ${workers[0].browser.version()} against ${BASE_URL}, ${n} at a time\n`,
    )
    for (const t of tests.filter((t) => t.skip)) console.log(`  - skip  ${t.title} (${t.skip})`)
    await Promise.all(workers.map(warmUp))

    // Each worker takes the next test as soon as it is free; results print as they come in.
    const queue = [...runnable]
    await Promise.all(
      workers.map(async (worker) => {
        for (let t = queue.shift(); t; t = queue.shift()) {
          const r = await standInScope.run({ origin: worker.origin }, () =>
            t.chromiumArgs ? runInOwnBrowser(worker, t) : runTest(worker, t),
          )
          report(t, r, counts)
        }
      }),
    )
  } finally {
    await Promise.all(workers.map((w) => w.browser?.close().catch(() => undefined)))
    stopAll()
  }
  const skipped = tests.length - runnable.length
  console.log('')
  if (counts.failed.length) console.log(`failed:\n${counts.failed.map((f) => `  ${f}`).join('\n')}\n`)
  console.log(`e2e took ${((Date.now() - started) / 1000).toFixed(1)}s`)
  console.log(`${counts.passed} passed, ${counts.failed.length} failed${skipped ? `, ${skipped} skipped` : ''}`)
  return counts.failed.length ? 1 : 0
}

function indent(text) {
  return String(text)
    .split('\n')
    .map((l) => `        ${l}`)
    .join('\n')
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err.stack || String(err))
    console.log('0 passed, 1 failed')
    process.exit(1)
  },
)
