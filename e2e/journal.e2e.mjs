// The journal area in Chromium against the stand-in: a member opens an issue from the journal tab, reads a free
// article whole, meets the paywall of a paid one (whose body the stand-in cuts to its first paragraph), pays it
// through the sandbox and then reads it whole.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const ISSUE = 'pagesA/journal/journalOne/journalOne'
const READER = 'pagesA/journal/readArticle/readArticle'
/** Every whole body of the seed ends with this paragraph. */
const LAST_PARAGRAPH = '最后，本文'

const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })

test('opens an issue from the journal tab, reads a free article, pays a paid one through the sandbox and reads it whole', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'lhh-dev-token-U100002')
    localStorage.setItem('meetinguser', JSON.stringify({ name: '建筑结构', label_id: 3 }))
  })
  await offerNoUpdate()
  await open(page, HOME)
  await tapTab(page, '期刊')
  const issue = topPage(page).locator('[data-issue="I032605"]')
  await issue.waitFor()
  assert.match(await topPage(page).locator('[data-test="volume"]').first().innerText(), /《建筑结构》2026年/)
  await issue.click()
  await waitForRoute(page, ISSUE)
  await topPage(page).locator('[data-test="card"]').filter({ hasText: '第5期' }).waitFor()
  const rows = topPage(page).locator('[data-article]')

  // The first article of an issue is free: its whole body, no paywall.
  await rows.nth(0).click()
  await waitForRoute(page, READER)
  await topPage(page).locator('[data-test="body"]').filter({ hasText: LAST_PARAGRAPH }).waitFor()
  assert.equal(await topPage(page).locator('[data-test="paywall"]').count(), 0)
  await page.goBack()
  await waitForRoute(page, ISSUE)

  // The second is sold per read: the paywall over its first paragraph.
  await rows.nth(1).click()
  await waitForRoute(page, READER)
  const wall = topPage(page).locator('[data-test="paywall-text"]')
  await wall.filter({ hasText: '本篇文章需要付费阅读' }).waitFor()
  assert.doesNotMatch(await topPage(page).locator('[data-test="body"]').innerText(), new RegExp(LAST_PARAGRAPH))
  const [{ body: preview }] = await receivedRequests('my/power/payment/preview')
  assert.equal(preview.type, 4)

  await topPage(page).locator('[data-test="pay"]').click()
  await page.locator('.power-pay__confirm').click()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await topPage(page).locator('[data-test="body"]').filter({ hasText: LAST_PARAGRAPH }).waitFor()
  assert.equal(await topPage(page).locator('[data-test="paywall"]').count(), 0)
  const payments = await receivedRequests('my/power/payment')
  assert.deepEqual(payments.map((r) => r.body), [{ entity_no: preview.entity_no, type: 4, is_deduct_integral: 0 }])
})
