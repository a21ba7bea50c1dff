// End-to-end runner: builds the e2e edition, serves it with `vite preview` (the stand-in
// back end runs inside it), runs every e2e/*.e2e.mjs in Chromium on a phone-sized touch
// screen and closes with "N passed, N failed".
//
//   node e2e/run.mjs [filter...]   only tests whose "file › name" contains a filter
//   E2E_SKIP_BUILD=1               reuse dist-e2e/ from an earlier run
//   CHROMIUM_PATH=/path/chromium   browser to drive (default: chromium on PATH)
//   E2E_PORT=4183                  serve on another port (build in dist-e2e-4183/; the app talks to its own origin)
import { spawn } from 'node:child_process'
import { accessSync, constants, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { ARTIFACTS, BASE_URL, OUT_DIR, PORT, resetBackend, takeRegistered } from './lib.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const E2E_DIR = join(ROOT, 'e2e')
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const HOST = '127.0.0.1'

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/150.0.0.0 Mobile Safari/537.36',
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.')
}

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: 'inherit' })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args[0]} exited with ${code}`))))
  })
}

/** Starts `vite preview` in its own process group so that stopping it stops all it started. */
function startPreview() {
  const child = spawn(
    process.execPath,
    [VITE, 'preview', '--mode', 'e2e', '--outDir', OUT_DIR, '--host', HOST, '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  )
  let log = ''
  const keep = (chunk) => {
    log = (log + chunk).slice(-20_000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
  return { child, stop, log: () => log }
}

async function waitForServer(preview, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (preview.child.exitCode !== null) {
      throw new Error(`vite preview exited with ${preview.child.exitCode}:\n${preview.log()}`)
    }
    try {
      const res = await fetch(`${BASE_URL}/`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`vite preview did not answer on ${BASE_URL} within ${timeoutMs} ms:\n${preview.log()}`)
}

async function loadTests(filters) {
  const files = readdirSync(E2E_DIR).filter((f) => f.endsWith('.e2e.mjs')).sort()
  const tests = []
  for (const file of files) {
    await import(pathToFileURL(join(E2E_DIR, file)).href)
    const area = file.replace(/\.e2e\.mjs$/, '')
    for (const t of takeRegistered()) tests.push({ ...t, file: area, title: `${area} › ${t.name}` })
  }
  return filters.length ? tests.filter((t) => filters.some((f) => t.title.includes(f))) : tests
}

function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

const slug = (s) => s.replace(/[^\w\u4e00-\u9fff-]+/g, '_').replace(/^_+|_+$/g, '')

async function runTest(browser, t) {
  const context = await browser.newContext(PHONE)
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
    await withTimeout(t.fn({ page, context, consoleErrors }), t.timeout, 'test')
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
  await context.close()
  return { error, consoleErrors, shot, ms: Date.now() - started }
}

async function main() {
  const filters = process.argv.slice(2)
  const tests = await loadTests(filters)
  if (!tests.length) throw new Error(filters.length ? `No e2e test matches ${filters.join(', ')}.` : 'No e2e tests found.')

  if (process.env.E2E_SKIP_BUILD !== '1') {
    await run(['build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'])
  }
  rmSync(ARTIFACTS, { recursive: true, force: true })

  const preview = startPreview()
  const stopOnSignal = (sig) => {
    preview.stop()
    process.exit(sig === 'SIGINT' ? 130 : 143)
  }
  process.on('exit', preview.stop)
  process.on('SIGINT', stopOnSignal)
  process.on('SIGTERM', stopOnSignal)

  let browser = null
  let passed = 0
  let failed = 0
  let skipped = 0
  try {
    await waitForServer(preview)
    const executablePath = findChromium()
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
    console.log(`\ne2e: ${tests.length} test(s) in Chromium ${browser.version()} against ${BASE_URL}\n`)
    for (const t of tests) {
      if (t.skip) {
        skipped++
        console.log(`  - skip  ${t.title} (${t.skip})`)
        continue
      }
      const r = await runTest(browser, t)
      const time = `${(r.ms / 1000).toFixed(1)}s`
      if (r.error) {
        failed++
        console.log(`  ✗ FAIL  ${t.title} (${time})`)
        console.log(indent(r.error.stack || String(r.error)))
        if (r.shot) console.log(indent(`screenshot: ${r.shot}`))
      } else {
        passed++
        console.log(`  ✓ ok    ${t.title} (${time})`)
      }
      for (const msg of r.consoleErrors) console.log(indent(`console error: ${msg}`))
    }
  } finally {
    if (browser) await browser.close()
    preview.stop()
  }
  console.log('')
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  return failed ? 1 : 0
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
