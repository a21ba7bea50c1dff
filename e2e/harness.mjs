// Test-harness bundles for components that no app page hosts yet: e2e/<name>/entry.ts is built with the
// app's own Vite config (Vue, the Vant resolver, rpx, the e2e build settings) into one IIFE script plus
// its style sheet, and added to the served app page in place of the app's own view.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PORT } from './lib.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const DEFAULT_PORT = 4173

// The same overrides run.mjs gives the app build on another port, so the harness talks to this server.
const PORT_ENV =
  PORT === DEFAULT_PORT ? {} : { VITE_BACKEND_HOST: `127.0.0.1:${PORT}`, VITE_SECOND_WEB_HOST: `127.0.0.1:${PORT}` }

const bundles = new Map()

/** e2e/<name>/entry.ts as { code, css }, its exports on `window[globalName]`; built once per run. */
export function harnessBundle(name, globalName) {
  if (!bundles.has(name)) bundles.set(name, build(name, globalName))
  return bundles.get(name)
}

async function build(name, globalName) {
  const { build: viteBuild } = await import('vite')
  // Vite reads VITE_* settings from process.env before the .env files; put back what was there.
  const saved = Object.fromEntries(Object.keys(PORT_ENV).map((k) => [k, process.env[k]]))
  Object.assign(process.env, PORT_ENV)
  let out
  try {
    out = await viteBuild({
      configFile: join(ROOT, 'vite.config.ts'),
      root: ROOT,
      envDir: ROOT,
      mode: 'e2e',
      logLevel: 'silent',
      // Library builds leave this to the user of the library; the served app is a production build.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        copyPublicDir: false,
        emptyOutDir: false,
        minify: false,
        lib: { entry: join(ROOT, 'e2e', name, 'entry.ts'), formats: ['iife'], name: globalName, fileName: name },
        // One script: the app's page-area chunks do not apply.
        rolldownOptions: { output: { codeSplitting: false } },
      },
    })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)
  const chunk = outputs.find((o) => o.type === 'chunk')
  assert.ok(chunk, `the ${name} harness bundle was built`)
  const css = outputs
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n')
  return { code: chunk.code, css }
}

/**
 * Opens the served app at `route` (a quiet page), hides the app's own view and adds the harness, whose
 * `start()` then mounts its own page framework into the page.
 */
export async function loadHarness(page, { name, globalName, baseUrl, route }) {
  const { code, css } = await harnessBundle(name, globalName)
  await page.goto(`${baseUrl}/#/${route}`)
  await page.locator(`.lhh-page[data-route="${route}"]`).waitFor()
  await page.addStyleTag({ content: `#app { display: none !important; }\n${css}` })
  await page.addScriptTag({ content: code })
}
