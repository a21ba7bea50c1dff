// Moves on a slow network, while the code of the page they open is still coming: three quick taps on an icon open
// its page once, and the app shows that the move is under way until the page is there.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const FORM = 'pagesA/home/Registrationpublication/Registrationpublication'
const TOKEN = 'lhh-dev-token-U100001'

test('three taps on an icon whose page code is slow open one page, with a sign that the move is under way', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
  await offerNoUpdate()
  await open(page, HOME)
  await page.waitForFunction(() => document.querySelector('.lhh-page:not([style*="none"]) .channel-tabs__tab--current')?.textContent.trim() === '暖通空调')
  await topPage(page).locator('[data-test="channel-tab"]').filter({ hasText: '推荐' }).click()
  const icon = topPage(page).locator('[data-test="channel-page"]').first().locator('.nav-bar__icon').filter({ hasText: '出版费登记' })
  await icon.waitFor()

  // From here the app's code comes only when the test lets it.
  let release
  const gate = new Promise((resolve) => (release = resolve))
  let held = 0
  await page.route('**/assets/*.js', async (route) => {
    held++
    await gate
    await route.continue()
  })
  for (let i = 0; i < 3; i++) await icon.click()
  await page.locator('[data-test="move-under-way"]').waitFor()
  assert.ok(held > 0)
  release()
  await waitForRoute(page, FORM)
  await page.locator('[data-test="move-under-way"]').waitFor({ state: 'hidden' })
  assert.equal(await page.locator(`.lhh-page[data-route="${FORM}"]`).count(), 1)
  await page.goBack()
  await waitForRoute(page, HOME)
  assert.equal(await page.locator(`.lhh-page[data-route="${FORM}"]`).count(), 0)
})
