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
  // Where the carousel moves the track to (its transition then runs on its own).
  const offset = () => track.evaluate((el) => el.style.transform)
  await holdClock(page)
  const first = await offset()

  // The first turn comes at most 4000 ms after the carousel started; find it in steps of 50 ms.
  let turnedAt = null
  for (let t = 50; t <= 4100 && turnedAt === null; t += 50) {
    await page.clock.runFor(50)
    if ((await offset()) !== first) turnedAt = t
  }
  assert.ok(turnedAt !== null, 'turned within 4000 ms')
  const second = await offset()

  await page.clock.runFor(3900)
  assert.equal(await offset(), second, 'still on the second banner 3900 ms after the first turn')
  await page.clock.runFor(200)
  assert.notEqual(await offset(), second, 'turned again once 4000 ms had passed')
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
