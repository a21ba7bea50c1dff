// The result-code switch in the browser: "用户未登录" on a detail page asks whether to log in and
// replaces the page by the login page 1500 ms after confirming; on a tab page it is only shown.
import assert from 'node:assert/strict'
import { followLink, forceAnswer, offerNoUpdate, open, test, waitForRoute } from './lib.mjs'

const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const ASK = '页面内容需登录方可观看，是否登录！'

/**
 * Every address the app shows from now on, with the time it appeared. The app moves with the history
 * API, which fires no event, so the address is read on every frame.
 */
async function recordAddresses(page) {
  await page.evaluate(() => {
    const seen = (window.__lhhAddresses = [])
    const look = () => {
      const hash = window.location.hash
      if (seen.at(-1)?.hash !== hash) seen.push({ hash, at: performance.now() })
      requestAnimationFrame(look)
    }
    look()
  })
  return () => page.evaluate(() => window.__lhhAddresses)
}

test('a detail page answered 用户未登录 asks to log in; confirming opens the login page after 1500 ms', async ({ page }) => {
  await offerNoUpdate()
  await open(page)
  await forceAnswer('article/detail', { code: 20001, message: '用户未登录' })
  await followLink(page, ARTICLE, { article_no: 'A11001' })
  await waitForRoute(page, ARTICLE)

  const dialog = page.locator('.van-dialog').filter({ hasText: ASK })
  await dialog.waitFor()
  const addresses = await recordAddresses(page)
  const confirmedAt = await page.evaluate(() => performance.now())
  await dialog.getByText('确定').tap()

  await page.waitForFunction(() => window.__lhhAddresses.some((a) => a.hash.startsWith('#/pages/login/index')))
  const login = (await addresses()).find((a) => a.hash.startsWith('#/pages/login/index'))
  assert.equal(login.hash, '#/pages/login/index?back=1')
  assert.ok(login.at - confirmedAt >= 1400, `the login page opened ${Math.round(login.at - confirmedAt)} ms after confirming`)
})

test('on the home tab the same answer is only shown as a toast', async ({ page }) => {
  await offerNoUpdate()
  await forceAnswer('index/getTop', { code: 20001, message: '用户未登录' })
  await open(page)
  await page.locator('.van-toast').filter({ hasText: '用户未登录' }).waitFor()
  assert.equal(await page.locator('.van-dialog').filter({ hasText: ASK }).count(), 0)
})
