// The result-code switch in the browser: "用户未登录" on a detail page asks whether to log in and
// replaces the page by the login page 1500 ms after confirming (by the page's clock, which the test
// holds and moves on); on a tab page it is only shown.
import assert from 'node:assert/strict'
import {
  followLink,
  forceAnswer,
  holdClock,
  noteTimers,
  offerNoUpdate,
  open,
  settledIn,
  test,
  timerSetAfter,
  timersSet,
  waitForRoute,
} from './lib.mjs'

const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const ASK = '页面内容需登录方可观看，是否登录！'

/**
 * Notes every address the app moves to. The app moves with the history API, which fires no event, so its
 * two methods are wrapped before the app loads.
 */
function noteAddresses(page) {
  return page.addInitScript(() => {
    const seen = (window.__lhhAddresses = [])
    for (const name of ['pushState', 'replaceState']) {
      const move = history[name].bind(history)
      history[name] = (state, title, url) => {
        move(state, title, url)
        seen.push(window.location.hash)
      }
    }
  })
}

const addresses = (page) => page.evaluate(() => window.__lhhAddresses)

test('a detail page answered 用户未登录 asks to log in; confirming opens the login page 1500 ms later', async ({ page }) => {
  await offerNoUpdate()
  await noteAddresses(page)
  await page.clock.install()
  await open(page)
  await forceAnswer('article/detail', { code: 20001, message: '用户未登录' })
  await followLink(page, ARTICLE, { article_no: 'A11001' })
  await waitForRoute(page, ARTICLE)

  const dialog = page.locator('.van-dialog').filter({ hasText: ASK })
  // Tap only once the dialog has come in: the clock is held from here, which would leave it growing.
  await settledIn(dialog)
  await noteTimers(page)
  const delays = await timersSet(page, 1500)
  await holdClock(page)
  await dialog.getByText('确定').tap()
  // The click follows the touch by a moment: count the 1500 ms from the moment the page has taken it.
  await timerSetAfter(page, 1500, delays)
  await page.clock.runFor(1499)
  assert.ok(!(await addresses(page)).some((a) => a.startsWith('#/pages/login/')), 'no login page 1499 ms after confirming')
  await page.clock.runFor(1)
  await page.clock.resume()
  await page.waitForFunction(() => window.__lhhAddresses.some((a) => a.startsWith('#/pages/login/')))
  assert.equal((await addresses(page)).find((a) => a.startsWith('#/pages/login/')), '#/pages/login/index?back=1')
})

test('on the home tab the same answer is only shown as a toast', async ({ page }) => {
  await offerNoUpdate()
  await forceAnswer('index/getTop', { code: 20001, message: '用户未登录' })
  await open(page)
  await page.locator('.van-toast').filter({ hasText: '用户未登录' }).waitFor()
  assert.equal(await page.locator('.van-dialog').filter({ hasText: ASK }).count(), 0)
})
