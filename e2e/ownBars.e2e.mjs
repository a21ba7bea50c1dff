// Pages that draw their own bar, in the browser: opened as the only page (a deep link) they
// offer the home tab where the back arrow would have nowhere to go, as the framework's bar does.
import assert from 'node:assert/strict'
import { followLink, offerNoUpdate, open, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const OWN_BARS = [
  { route: 'pagesA/home/search/search', query: {} },
  { route: 'pagesA/home/search/searchDetail', query: { data: '海绵城市' } },
  { route: 'pages/login/mobileLogin', query: { type: '1' } },
]

const button = (page, which) => topPage(page).locator(`[data-test="bar-${which}"]`)

for (const { route, query } of OWN_BARS) {
  test(`${route} opened by a deep link shows the home button, which opens the home tab`, async ({ page }) => {
    await offerNoUpdate()
    await open(page, route, query)
    await button(page, 'home').waitFor()
    assert.equal(await button(page, 'back').count(), 0)
    await button(page, 'home').tap()
    await waitForRoute(page, HOME)
    assert.equal(await page.locator('.lhh-page').count(), 1)
  })
}

test('after a reload the search page keeps the home tab beneath it, and its arrow goes back there', async ({ page }) => {
  const SEARCH = OWN_BARS[0].route
  await offerNoUpdate()
  await open(page, HOME)
  await followLink(page, SEARCH)
  await waitForRoute(page, SEARCH)
  await page.reload()
  await waitForRoute(page, SEARCH)
  await button(page, 'back').waitFor()
  assert.equal(await button(page, 'home').count(), 0)
  await button(page, 'back').tap()
  await waitForRoute(page, HOME)
})
