// Search in the browser: typing a keyword on the search page finds a seeded article, drawn by the feed
// card; the keyword comes back as a recent search.
import assert from 'node:assert/strict'
import { built, currentQuery, open, test, topPage, waitForRoute } from './lib.mjs'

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
