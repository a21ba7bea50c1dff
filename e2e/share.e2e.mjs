// The share panel in Chromium with the sandbox share of the e2e build: a share confirmed more than 2000 ms
// after the tap is reported to the stand-in with its kind and entity number, one confirmed at 2000 ms is
// not; both report a type-2 visit of the shared mini-program page and close the sheet. The page's clock is
// held from the tap to the answer and moved on by the test.
import assert from 'node:assert/strict'
import { loadHarness } from './harness.mjs'
import { BASE_URL, devControl, holdClock, receivedRequests, slidUp, test } from './lib.mjs'

const HARNESS = { name: 'share', globalName: 'LhhShare', baseUrl: BASE_URL, route: 'pages/Network/Network' }
const TOKEN = 'lhh-dev-token-U100001'
const ARTICLE = '/pagesA/journal/readArticle/readArticle'

const sheet = (page) => page.locator('#harness .fenxaing')
const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟分享' })

const sharedVisits = () => receivedRequests('basic/addVisit', (rows) => rows.some((r) => r.body.type === 2)).then((rows) => rows.filter((r) => r.body.type === 2))

/** Logged in as a seeded member, the panel handed an article card (kind 1, number 12) and opened. */
async function openPanel(page) {
  await page.clock.install()
  await loadHarness(page, HARNESS)
  await page.evaluate((token) => window.localStorage.setItem('token', token), TOKEN)
  await page.evaluate(() => window.LhhShare.start())
  const payload = await page.evaluate(
    (path) =>
      window.LhhShare.openWith(
        { type: 5, title: '被动式建筑的气密性', summary: '第 3 期', href: 'https://example.test/h5/index.html#/pagesA/journal/readArticle/readArticle?article_no=12', imageUrl: '', miniProgram: { path, webUrl: '' } },
        1,
        '12',
      ),
    `${ARTICLE}?article_no=12`,
  )
  await sheet(page).getByText('分享好友').waitFor()
  await slidUp(sheet(page))
  return payload
}

/** Taps "分享到微信" and answers the sandbox `waitMs` later by the page's clock. */
async function shareToFriend(page, waitMs) {
  await holdClock(page)
  await sheet(page).locator('[data-scene="1"]').tap()
  await sandbox(page).waitFor()
  assert.match(await sandbox(page).textContent(), /分享到微信好友：被动式建筑的气密性/)
  await page.clock.runFor(waitMs)
  await sandbox(page).locator('.van-dialog__confirm').tap()
  await page.clock.resume()
}

test('a share confirmed 2001 ms after the tap reports the kind and entity number, then a shared visit, and closes', async ({ page }) => {
  const payload = await openPanel(page)
  // The build's mini-program account and a share id went into both links.
  assert.equal(payload.miniProgram.id, 'gh_localdev0001')
  assert.match(payload.miniProgram.path, /^\/pagesA\/journal\/readArticle\/readArticle\?article_no=12&user_no=&uuid=\d{11,20}$/)
  assert.match(payload.href, /readArticle\?article_no=12&user_no=&uuid=\d{11,20}$/)

  await shareToFriend(page, 2001)

  const [report, ...more] = await receivedRequests('basic/share/report')
  assert.ok(report, 'the share was reported')
  assert.equal(more.length, 0)
  assert.equal(report.code, 200)
  assert.equal(report.user_no, 'U100001', 'the report came with the member’s token')
  assert.deepEqual(report.body, { type: 1, entity_no: '12' })
  await page.locator('.van-toast').filter({ hasText: '分享成功' }).waitFor()

  const visits = await sharedVisits()
  assert.equal(visits.length, 1)
  assert.equal(visits[0].code, 200)
  assert.deepEqual(
    { page: visits[0].body.page, entity_no: visits[0].body.entity_no, entity_type: visits[0].body.entity_type },
    { page: ARTICLE, entity_no: '12', entity_type: 3 },
  )
  await sheet(page).waitFor({ state: 'hidden' })
})

test('a share confirmed 2000 ms after the tap reports no share, still reports the shared visit and closes', async ({ page }) => {
  await openPanel(page)
  await shareToFriend(page, 2000)

  // The visit is sent after the report was decided on, so once it is in, no report is coming.
  const visits = await sharedVisits()
  assert.equal(visits.length, 1)
  assert.equal(visits[0].body.page, ARTICLE)
  assert.deepEqual(await devControl('requests', { path: 'basic/share/report' }), [])
  await sheet(page).waitFor({ state: 'hidden' })
  assert.equal(await page.locator('.van-toast').filter({ hasText: '分享成功' }).count(), 0)
})
