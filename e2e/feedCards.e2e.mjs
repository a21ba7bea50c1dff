// Feed cards, the banner carousel and the icon grid in Chromium against the stand-in back end.
import assert from 'node:assert/strict'
import { currentRoute, holdClock, offerNoUpdate, open, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const WEB_VIEW = 'pagesA/home/webIndex/index'
const RESULTS = 'pagesA/home/search/searchDetail'

test('a tap on a topic’s third picture previews its pictures from the third, and stays on the list', async ({ page }) => {
  // The seeded topics asking for study material carry three pictures each.
  await open(page, RESULTS, { data: '资料推荐' })
  const card = topPage(page).locator('.topic-card').filter({ has: page.locator('.topic-card__image >> nth=2') }).first()
  await card.waitFor()
  const third = card.locator('.topic-card__image').nth(2)
  const thirdSrc = await third.getAttribute('src')
  await third.click()
  const preview = page.locator('.van-image-preview')
  await preview.waitFor()
  assert.equal((await page.locator('.van-image-preview__index').innerText()).replace(/\s/g, ''), '3/3')
  const shown = await preview.locator('.van-swipe-item').nth(2).locator('img').getAttribute('src')
  assert.equal(shown, thirdSrc)
  assert.equal(await currentRoute(page), RESULTS)
})

test('the home carousel turns by itself every 4000 ms', async ({ page }) => {
  await offerNoUpdate()
  await page.clock.install()
  await open(page, HOME)
  const track = topPage(page).locator('.title-swper').first().locator('.van-swipe__track')
  await track.waitFor()
  // The page notes, by its own clock, each time the carousel moves the track (its transition then runs on its
  // own): the test can then look in large steps, which a busy machine takes as long as small ones.
  await track.evaluate((el) => {
    window.__lhhTurns = []
    let last = el.style.transform
    new MutationObserver(() => {
      if (el.style.transform === last) return
      last = el.style.transform
      window.__lhhTurns.push(Date.now())
    }).observe(el, { attributes: true, attributeFilter: ['style'] })
  })
  const turns = () => page.evaluate(() => window.__lhhTurns)
  const heldAt = await holdClock(page)

  // The first turn comes at most 4000 ms after the carousel started.
  for (let t = 0; t < 4100 && (await turns()).length === 0; t += 500) await page.clock.runFor(500)
  const [first] = await turns()
  assert.ok(first !== undefined && first <= heldAt + 4000, 'turned within 4000 ms')

  // Up to 3900 ms after the first turn: no other; then one once 4000 ms have passed.
  const now = () => page.evaluate(() => Date.now())
  await page.clock.runFor(first + 3900 - (await now()))
  assert.deepEqual(await turns(), [first], 'still on the second banner 3900 ms after the first turn')
  await page.clock.runFor(200)
  const after = await turns()
  assert.equal(after.length, 2, 'turned again once 4000 ms had passed')
  assert.ok(after[1] - first >= 3900 && after[1] - first <= 4100, `the second turn ${after[1] - first} ms after the first`)
})

/** The home tab, with no update prompt over it. */
async function openHome(page) {
  await offerNoUpdate()
  await open(page, HOME)
}

test('a web banner and an https icon open the web view with what they hand over', async ({ page }) => {
  await openHome(page)
  // The first banner of "推荐" is a web address; the carousel keeps turning, so the tap goes to that item itself.
  await topPage(page).locator('.title-swper .van-swipe-item').first().dispatchEvent('click')
  await waitForRoute(page, WEB_VIEW)
  assert.equal(await topPage(page).locator('iframe').getAttribute('src'), 'https://www.mohurd.gov.cn/')
  await page.goBack()
  await waitForRoute(page, HOME)
  await topPage(page).locator('.nav-bar__icon').filter({ hasText: '政策法规' }).click()
  await waitForRoute(page, WEB_VIEW)
  assert.match(await topPage(page).innerText(), /政策法规/)
  assert.equal(await topPage(page).locator('iframe').getAttribute('src'), 'https://www.mohurd.gov.cn/')
})
