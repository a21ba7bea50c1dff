// The code scanner in Chromium with a fake camera playing a generated QR-code video, so that the camera stream,
// the scan view and the real decoder (the ZXing WebAssembly the app serves) all run. Each test has a browser of
// its own, launched with its camera.
import assert from 'node:assert/strict'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { loadHarness } from './harness.mjs'
import { fakeCamera } from './devices/camera.mjs'
import { BASE_URL, OUT_DIR, test } from './lib.mjs'

const HARNESS = { name: 'devices', globalName: 'LhhDevices', baseUrl: BASE_URL, route: 'pages/Network/Network' }
const MINE = 'pages/mine/index'
const SIGN_IN = '{"meeting_no":"M2026001","joiner_no":"J17"}'

const scanView = (page) => page.locator('.lhh-scanner')

async function startScan(page) {
  await loadHarness(page, HARNESS)
  await page.evaluate((route) => window.LhhDevices.start(route), MINE)
  await page.evaluate(() => window.LhhDevices.scan())
}

async function outcome(page) {
  const handle = await page.waitForFunction(() => window.LhhDevices.scanOutcome(), null, { timeout: 15_000 })
  return handle.jsonValue()
}

test(
  'a QR code in front of the camera is read, and the camera is stopped and the view closed',
  async ({ page, context }) => {
    await context.grantPermissions(['camera'], { origin: BASE_URL })
    await startScan(page)
    assert.deepEqual(await outcome(page), { ok: { result: SIGN_IN, scanType: 'QR_CODE' } })
    await scanView(page).waitFor({ state: 'detached' })
    assert.deepEqual(await page.evaluate(() => window.LhhDevices.cameraState()), { streams: 1, allStopped: true })
  },
  { chromiumArgs: fakeCamera('sign-in', SIGN_IN) },
)

test(
  '"取消" on a camera without a code ends the scan as cancelled and stops the camera',
  async ({ page, context }) => {
    await context.grantPermissions(['camera'], { origin: BASE_URL })
    await startScan(page)
    await scanView(page).getByText('将二维码放入框内，即可自动扫描').waitFor()
    await page.waitForFunction(() => window.LhhDevices.cameraState().streams === 1)
    // Long enough for the decoder to have looked at the blank picture a few times.
    await page.waitForTimeout(800)
    await scanView(page).locator('.lhh-scanner__cancel').tap()
    assert.deepEqual(await outcome(page), { failed: { errMsg: 'scanCode:fail cancel', reason: 'cancel' } })
    assert.equal(await scanView(page).count(), 0)
    assert.deepEqual(await page.evaluate(() => window.LhhDevices.cameraState()), { streams: 1, allStopped: true })
  },
  { chromiumArgs: fakeCamera('blank', '') },
)

test(
  'a refused camera ends the scan with reason denied and leaves no scan view',
  async ({ page }) => {
    await startScan(page)
    const { failed } = await outcome(page)
    assert.equal(failed.reason, 'denied')
    assert.equal(await scanView(page).count(), 0)
  },
  { chromiumArgs: fakeCamera('refused', SIGN_IN) },
)

test('the app build serves the decoder WebAssembly as application/wasm', async ({ context }) => {
  const wasm = readdirSync(join(OUT_DIR, 'assets')).find((f) => /^zxing_reader.*\.wasm$/.test(f))
  assert.ok(wasm, `the build has the decoder's WebAssembly in ${OUT_DIR}/assets`)
  const res = await context.request.get(`${BASE_URL}/assets/${wasm}`)
  assert.equal(res.status(), 200)
  assert.equal(res.headers()['content-type'], 'application/wasm')
})
