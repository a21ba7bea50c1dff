// The page capture in Chromium: the browser platform draws the visible page with the DOM-to-picture library, cuts
// out the share picture's region (2% down, 60% tall) at the screen's pixel ratio and keeps it as a JPEG; saving it
// to the album hands it to the browser's downloads.
import assert from 'node:assert/strict'
import { loadHarness } from './harness.mjs'
import { BASE_URL, test } from './lib.mjs'

const HARNESS = { name: 'devices', globalName: 'LhhDevices', baseUrl: BASE_URL, route: 'pages/Network/Network' }
const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'
const SHARE_REGION = { top: '2%', height: '60%', left: '0%', width: '100%' }

/** Each channel within `tolerance` of the band's colour (JPEG moves colours a little). */
function assertColour(rgb, hex, what, tolerance = 24) {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  assert.ok(rgb.every((v, i) => Math.abs(v - want[i]) <= tolerance), `${what}: ${rgb} is not ${hex}`)
}

async function openBands(page) {
  await loadHarness(page, HARNESS)
  await page.evaluate((route) => window.LhhDevices.start(route), DETAIL)
  await page.locator('#harness .bands').waitFor()
  return page.evaluate(() => window.LhhDevices.BANDS)
}

test('the share region of the page becomes a JPEG of the screen pixels, showing what is scrolled into view', async ({ page }) => {
  const bands = await openBands(page)
  const first = await page.evaluate((region) => window.LhhDevices.capture({ region, fileName: '4821a.jpg', quality: 90 }), SHARE_REGION)
  // 375 × 812 at a pixel ratio of 2: from 16 px down, 487 px tall.
  assert.deepEqual([first.name, first.type, first.width, first.height], ['4821a.jpg', 'image/jpeg', 750, 974])
  assertColour(first.top, bands[0], 'top of the first picture')
  // 16 + 487 = 503 px down the page: the second band.
  assertColour(first.bottom, bands[1], 'bottom of the first picture')

  await page.evaluate(() => window.LhhDevices.scrollTo(406))
  const scrolled = await page.evaluate((region) => window.LhhDevices.capture({ region, fileName: 'a.jpg' }), SHARE_REGION)
  assertColour(scrolled.top, bands[1], 'top after scrolling a band down')
  assertColour(scrolled.bottom, bands[2], 'bottom after scrolling a band down')
})

test('saving the picture to the album downloads it under its name', async ({ page }) => {
  await openBands(page)
  const { path } = await page.evaluate((region) => window.LhhDevices.capture({ region, fileName: '77a.jpg' }), SHARE_REGION)
  const [download, saved] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate((filePath) => window.LhhDevices.saveToAlbum(filePath), path),
  ])
  assert.equal(download.suggestedFilename(), '77a.jpg')
  assert.deepEqual(saved, { path })
})
