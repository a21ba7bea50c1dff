// The member's own records in Chromium against the stand-in: an article collected on its reading page shows
// under "收藏" of the mine tab and leaves it when deleted there; points turned into VIP days leave the balance lower
// and show under the spent points.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const ISSUE = 'pagesA/journal/journalOne/journalOne'
const READER = 'pagesA/journal/readArticle/readArticle'
const COLLECTION = 'pagesA/mine/collection/collection'
const POINTS = 'pagesA/mine/mypoints/mypoints'
const EXCHANGE = 'pagesA/mine/exchangevip/exchangevip'

test('collects an article on its page, finds it under 收藏 and deletes it there', async ({ page }) => {
  // The init script runs before the app's own scripts on each document load, so the token and the
  // stored major are there at the first render and again if a later step loads the page anew.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'lhh-dev-token-U100002')
    localStorage.setItem('meetinguser', JSON.stringify({ name: '建筑结构', label_id: 3 }))
  })
  await offerNoUpdate()
  await open(page, HOME)
  await tapTab(page, '期刊')
  await topPage(page).locator('[data-issue="I032605"]').click()
  await waitForRoute(page, ISSUE)
  const first = topPage(page).locator('[data-article]').first()
  await first.waitFor()
  await first.click()
  await waitForRoute(page, READER)
  // The title is the only link between the article read here and its row in the collection, so it
  // is taken before leaving the reader and trimmed for the text filter.
  const title = (await topPage(page).locator('.reader__title').innerText()).trim()
  await topPage(page).locator('[data-test="collect"]').click()
  await receivedRequests('journal/article/collect/save')

  await open(page, 'pages/mine/index')
  await topPage(page).locator('[data-entry="收藏"]').click()
  await waitForRoute(page, COLLECTION)
  const row = topPage(page).locator('[data-log]').filter({ hasText: title })
  await row.waitFor()

  await row.locator('[data-test="delete"]').click({ force: true })
  await page.locator('.van-dialog__confirm').click()
  await row.waitFor({ state: 'detached' })
  const deletes = await receivedRequests('my/collect/delete')
  assert.equal(deletes.length, 1)
})

test('turns points into VIP days and finds the lower balance and the spending on the points page', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'lhh-dev-token-U100001')
  })
  await offerNoUpdate()
  await open(page, POINTS)
  const balance = topPage(page).locator('[data-test="balance"]')
  // An empty balance would turn into 0 through Number and make the later expectation -30, so a
  // digit must show first.
  await balance.filter({ hasText: /\d/ }).waitFor()
  const before = Number(await balance.innerText())

  await topPage(page).locator('[data-test="vip"]').click()
  await waitForRoute(page, EXCHANGE)
  await topPage(page).locator('[data-test="days"]').fill('3')
  // Three days cost 30 points, and the same 30 is subtracted from the balance below; a start of
  // 320 would have to end at 290.
  await topPage(page).locator('[data-test="need"]').filter({ hasText: '30' }).waitFor()
  await topPage(page).locator('[data-test="exchange"]').click()
  await page.locator('[data-test="confirm"]').click()
  await waitForRoute(page, POINTS, { timeout: 6000 })

  await balance.filter({ hasText: String(before - 30) }).waitFor()
  await topPage(page).locator('[data-tab="1"]').click()
  await topPage(page).locator('[data-points]').filter({ hasText: '兑换VIP会员3天' }).first().waitFor()
  // One exchange sends two requests, so the predicate holds out for both; deepEqual also fixes
  // their order, type 1 before type 2, with the same number of days.
  const exchanges = await receivedRequests('my/exchangeVip', (rows) => rows.length >= 2)
  assert.deepEqual(exchanges.map((r) => r.body), [{ days: 3, type: 1 }, { days: 3, type: 2 }])
})
