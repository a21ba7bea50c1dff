// Test-harness bundles for components that no app page hosts yet: e2e/<name>/entry.ts is built with the
// app's own Vite config (Vue, the Vant resolver, rpx, the e2e build settings) into one IIFE script plus
// its style sheet, and added to the served app page in place of the app's own view.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

const bundles = new Map()

/** e2e/<name>/entry.ts as { code, css }, its exports on `window[globalName]`; built once per run. */
export function harnessBundle(name, globalName) {
  if (!bundles.has(name)) bundles.set(name, build(name, globalName))
  return bundles.get(name)
}

async function build(name, globalName) {
  const { build: viteBuild } = await import('vite')
  const out = await viteBuild({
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
