// Search in the browser: the home search bar opens the search page or a rolling keyword's results; typing
// a keyword on the search page finds a seeded article, drawn by the feed card; the keyword comes back as a
// recent search.
import assert from 'node:assert/strict'
import { built, currentQuery, holdClock, offerNoUpdate, open, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const SEARCH = 'pagesA/home/search/search'
const RESULTS = 'pagesA/home/search/searchDetail'
const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const SEEDED_TITLE = '海绵城市雨水调蓄设施设计'

test('a typed search finds a seeded article, drawn by the feed card, and is kept as a recent search', async ({ page }) => {
  await open(page, SEARCH)
  const input = topPage(page).locator('[data-test="search-input"]')
  await input.fill('  海绵城市 ')
  await input.press('Enter')

  await waitForRoute(page, RESULTS)
  assert.deepEqual(await currentQuery(page), { data: '海绵城市' })
  const card = topPage(page).locator('.loading-data', { hasText: SEEDED_TITLE })
  await card.waitFor()
  assert.equal(await topPage(page).locator('[data-test="search-input"]').inputValue(), '海绵城市')
  assert.equal(
    await page.evaluate(() => window.localStorage.getItem('textlist')),
    JSON.stringify(['海绵城市']),
  )

  if (built(ARTICLE)) {
    await card.tap()
    await waitForRoute(page, ARTICLE)
    await page.goBack()
    await waitForRoute(page, RESULTS)
  }
  await page.goBack()
  await waitForRoute(page, SEARCH)
  const rows = topPage(page).locator('[data-test="history-row"]')
  assert.deepEqual(await rows.allTextContents(), ['海绵城市'])
  assert.equal(await input.inputValue(), '')
})

test('a search without results shows the empty state, and searching again from the results page finds articles', async ({ page }) => {
  await open(page, RESULTS, { data: '没有这样的文章' })
  await topPage(page).getByText('暂无数据').waitFor()
  const input = topPage(page).locator('[data-test="search-input"]')
  await input.fill('地源热泵')
  await topPage(page).locator('[data-test="search-submit"]').tap()
  await topPage(page).locator('.loading-data', { hasText: '地源热泵' }).first().waitFor()
  assert.equal(
    await page.evaluate(() => window.localStorage.getItem('textlist')),
    JSON.stringify(['地源热泵']),
  )
})

/** The home tab with its rolling keywords drawn and their carousel held still by the page's clock. */
async function openHeldHome(page) {
  await offerNoUpdate()
  await page.clock.install()
  await open(page, HOME)
  // The first keyword slides in when the keywords arrive; hold the clock once it is in place.
  await holdKeywordAtRest(page)
}

/** Waits until one keyword stands in the box, not sliding, and holds the clock there. */
async function holdKeywordAtRest(page) {
  await topPage(page).locator('[data-test="rolling-keyword"]').waitFor()
  await page.waitForFunction(() => {
    const keywords = document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="rolling-keyword"]')
    const [keyword] = keywords
    return keywords.length === 1 && !/iputtiol-roll-/.test(keyword.className) && keyword.getAnimations().length === 0
  })
  await holdClock(page)
}

test('a tap in the search box beside the rolling keyword opens the search page; a tap on the keyword, its results', async ({ page }) => {
  await openHeldHome(page)
  const box = await topPage(page).locator('[data-test="search-box"]').boundingBox()
  const keyword = topPage(page).locator('[data-test="rolling-keyword"]')
  const text = (await keyword.textContent()).trim()
  const word = await keyword.boundingBox()
  // The keyword takes only the width of its text, which leaves most of the box for opening the search.
  assert.ok(await keyword.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the keyword is drawn whole')
  assert.ok(box.x + box.width - (word.x + word.width) > 60, `room beside the keyword (${JSON.stringify({ box, word })})`)

  await page.touchscreen.tap((word.x + word.width + box.x + box.width) / 2, word.y + word.height / 2)
  await page.clock.resume()
  await waitForRoute(page, SEARCH)
  assert.deepEqual(await currentQuery(page), {})

  await page.goBack()
  await waitForRoute(page, HOME)
  // The keywords went on turning while the search page was open (its page moves need the clock running):
  // tap the one that stands in the box now.
  await holdKeywordAtRest(page)
  const shown = (await keyword.textContent()).trim()
  await keyword.tap()
  await page.clock.resume()
  await waitForRoute(page, RESULTS)
  assert.deepEqual(await currentQuery(page), { data: shown })
})

test('while the rolling keywords turn, a tap on the keyword sliding out opens that keyword’s results', async ({ page }) => {
  await openHeldHome(page)
  const first = (await topPage(page).locator('[data-test="rolling-keyword"]').textContent()).trim()
  // Slow the slide down, so that the keyword going out stays on screen while the test taps it.
  await page.addStyleTag({ content: '.iputtiol-roll-enter-active, .iputtiol-roll-leave-active { transition-duration: 60s !important; }' })
  await page.clock.runFor(8000)
  const leaving = topPage(page).locator('[data-test="rolling-keyword"].iputtiol-roll-leave-active')
  await leaving.waitFor()
  assert.equal((await leaving.textContent()).trim(), first)
  assert.equal(await topPage(page).locator('[data-test="rolling-keyword"]').count(), 2)
  await leaving.dispatchEvent('click')
  await page.clock.resume()
  await waitForRoute(page, RESULTS)
  assert.deepEqual(await currentQuery(page), { data: first })
})
