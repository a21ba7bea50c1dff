// The member's own records in Chromium against the stand-in: an article collected on its reading page shows
// under "收藏" of the mine tab and leaves it when deleted there.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const ISSUE = 'pagesA/journal/journalOne/journalOne'
const READER = 'pagesA/journal/readArticle/readArticle'
const COLLECTION = 'pagesA/mine/collection/collection'

test('collects an article on its page, finds it under 收藏 and deletes it there', async ({ page }) => {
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
