// The region picker in Chromium against the stand-in's real region tree: loaded on its page's show from
// "basic/getCities" (signed as the app signs), turned by touch and by taps, and confirmed.
import assert from 'node:assert/strict'
import { loadHarness } from './harness.mjs'
import { BASE_URL, HINT_GREY, receivedRequests, slidUp, test, THEME_RED } from './lib.mjs'

const HARNESS = { name: 'pickerArea', globalName: 'LhhPickerArea', baseUrl: BASE_URL, route: 'pages/Network/Network' }

const panel = (page) => page.locator('#harness .lhh-picker')
const column = (page, i) => panel(page).locator('.van-picker-column').nth(i)
const columnTexts = (page, i) => column(page, i).locator('.lhh-picker__option').allTextContents()
const activeTexts = (page) => panel(page).locator('.lhh-picker__option.is-active').allTextContents()

/** The requests for the region tree the stand-in received, once there is one (or after 5 s). */
const regionRequests = () => receivedRequests('basic/getCities')

async function waitForActive(page, want) {
  await page.waitForFunction(
    (w) => JSON.stringify([...document.querySelectorAll('#harness .lhh-picker__option.is-active')].map((o) => o.textContent)) === w,
    JSON.stringify(want),
    { timeout: 5000 },
  )
}

/**
 * Drags a column by `rows` entries with a real touch (negative: up, towards later entries), slowly and
 * held still before lifting, so the wheel stops where the finger left it instead of coasting on. The
 * wheel times the drag with the page's clock, which the test moves on instead of waiting.
 */
async function dragColumn(page, cdp, i, rows) {
  const box = await column(page, i).boundingBox()
  const rowHeight = await column(page, i).locator('.van-picker-column__item').first().evaluate((el) => el.getBoundingClientRect().height)
  const x = box.x + box.width / 2
  const y0 = box.y + box.height - rowHeight / 2
  const dy = rows * rowHeight
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', y0 + (dy * step) / 10)
    await page.clock.runFor(30)
  }
  await page.clock.runFor(400)
  await touch('touchEnd', null)
}

test('loads the real region tree on its page’s show, turns to 广东省 · 深圳市 · 南山区 and sends it on 确认', async ({ page, context }) => {
  await page.clock.install()
  await loadHarness(page, HARNESS)
  await page.evaluate(() => window.LhhPickerArea.start())

  // Asked once, at the first show of the host page, before the panel was ever opened; 200 means the signature held.
  const asked = await regionRequests()
  assert.equal(asked.length, 1)
  assert.equal(asked[0].method, 'POST')
  assert.equal(asked[0].code, 200)

  // The picker's module loads with the first page that draws it.
  await page.waitForFunction(() => window.LhhPickerArea.open())
  await panel(page).waitFor()
  // Touches land where the panel is once it has slid in.
  await slidUp(panel(page))
  assert.equal(await panel(page).locator('.lhh-picker__title').textContent(), '选择地区')
  const provinces = await columnTexts(page, 0)
  assert.equal(provinces.length, 34)
  assert.deepEqual(provinces.slice(0, 3), ['北京市', '天津市', '河北省'])
  assert.deepEqual(await activeTexts(page), ['北京市', '北京市', '东城区'])

  const active = panel(page).locator('.lhh-picker__option.is-active').first()
  const other = column(page, 0).locator('.lhh-picker__option').nth(1)
  assert.equal(await active.evaluate((el) => getComputedStyle(el).color), THEME_RED)
  assert.equal(await other.evaluate((el) => getComputedStyle(el).color), HINT_GREY)

  // 广东省 is entry 18: two slow drags of nine entries each.
  const cdp = await context.newCDPSession(page)
  await dragColumn(page, cdp, 0, -9)
  await waitForActive(page, ['江苏省', '南京市', '玄武区'])
  await dragColumn(page, cdp, 0, -9)
  await waitForActive(page, ['广东省', '广州市', '荔湾区'])
  assert.deepEqual((await columnTexts(page, 1)).slice(0, 4), ['广州市', '韶关市', '深圳市', '珠海市'])
  assert.deepEqual((await columnTexts(page, 2)).slice(0, 4), ['荔湾区', '越秀区', '海珠区', '天河区'])

  await column(page, 1).locator('.van-picker-column__item').filter({ hasText: '深圳市' }).tap()
  await waitForActive(page, ['广东省', '深圳市', '罗湖区'])
  assert.deepEqual((await columnTexts(page, 2)).slice(0, 3), ['罗湖区', '福田区', '南山区'])
  await column(page, 2).locator('.van-picker-column__item').filter({ hasText: '南山区' }).tap()
  await waitForActive(page, ['广东省', '深圳市', '南山区'])

  await panel(page).locator('.lhh-picker__confirm').tap()
  await panel(page).waitFor({ state: 'hidden' })
  assert.deepEqual(await page.evaluate(() => window.LhhPickerArea.sent), [
    [
      { province_name: '广东省', province_id: 440000 },
      { city_name: '深圳市', city_id: 440300 },
      { district_name: '南山区', district_id: 440305 },
    ],
  ])
  // Opening and turning the wheel asked for nothing more.
  assert.equal((await regionRequests()).length, 1)
})
