// A reload is not a shared link: the pages beneath the reloaded page come back beneath it, so the rules for a page
// opened alone (a tap in a lone topic leads to the home tab, its bar offers the home button) stay off.
import assert from 'node:assert/strict'
import { currentRoute, followLink, nextFrames, offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const CIRCLE = 'pagesA/home/technosphere/technosphere'
const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'

test('a reloaded topic keeps the pages beneath it: "回复" replies, and back goes down to them', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, HOME)
  await followLink(page, CIRCLE)
  await waitForRoute(page, CIRCLE)
  await followLink(page, DETAIL, { news_no: 'T131001' })
  await waitForRoute(page, DETAIL)
  await topPage(page).locator('.comment').first().waitFor()

  await page.reload()
  await waitForRoute(page, DETAIL)
  const detail = topPage(page)
  const comment = detail.locator('.comment').first()
  await comment.waitFor()
  assert.equal(await detail.locator('[data-test="bar-home"]').count(), 0)
  const commentNo = await comment.getAttribute('data-comment')
  await comment.locator('.comment__reply').click()
  await detail.locator('.comment-input__field').fill('同问，求解答')
  await detail.locator('.comment-input__send').click()
  const [sent] = await receivedRequests('news/reply/create')
  assert.deepEqual(sent.body, { comment_no: commentNo, content: '同问，求解答' })
  await nextFrames(page)
  assert.equal(await currentRoute(page), DETAIL)

  await page.goBack()
  await waitForRoute(page, CIRCLE)
  await page.goBack()
  await waitForRoute(page, HOME)
})

test('a topic opened alone still leads into the app on a tap', async ({ page }) => {
  await offerNoUpdate()
  await open(page, DETAIL, { news_no: 'T131001' })
  await topPage(page).locator('.comment').first().locator('.comment__reply').click()
  await waitForRoute(page, HOME)
})
