// The share panel in Chromium with the sandbox share of the e2e build: a share confirmed after more than
// 2000 ms is reported to the stand-in with its kind and entity number, one confirmed sooner is not; both
// report a type-2 visit of the shared mini-program page and close the sheet.
import assert from 'node:assert/strict'
import { loadHarness } from './harness.mjs'
import { BASE_URL, devControl, test } from './lib.mjs'

const HARNESS = { name: 'share', globalName: 'LhhShare', baseUrl: BASE_URL, route: 'pages/Network/Network' }
const TOKEN = 'lhh-dev-token-U100001'
const ARTICLE = '/pagesA/journal/readArticle/readArticle'

const sheet = (page) => page.locator('#harness .fenxaing')
const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟分享' })

/** The requests the stand-in received on `path` once `done(rows)` holds (or the last look after 5 s). */
async function received(path, done = (rows) => rows.length > 0) {
  const until = Date.now() + 5000
  for (;;) {
    const rows = await devControl('requests', { path })
    if (done(rows) || Date.now() > until) return rows
    await new Promise((r) => setTimeout(r, 100))
  }
}

const sharedVisits = () => received('basic/addVisit', (rows) => rows.some((r) => r.body.type === 2)).then((rows) => rows.filter((r) => r.body.type === 2))

/** Logged in as a seeded member, the panel handed an article card (kind 1, number 12) and opened. */
async function openPanel(page) {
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
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  return payload
}

/** Taps "分享到微信" and answers the sandbox after `waitMs`; returns the time from tap to answer. */
async function shareToFriend(page, waitMs) {
  await sheet(page).locator('[data-scene="1"]').tap()
  const started = Date.now()
  await sandbox(page).waitFor()
  assert.match(await sandbox(page).textContent(), /分享到微信好友：被动式建筑的气密性/)
  const rest = waitMs - (Date.now() - started)
  if (rest > 0) await page.waitForTimeout(rest)
  await sandbox(page).locator('.van-dialog__confirm').tap()
  return Date.now() - started
}

test('a share confirmed after more than 2000 ms reports the kind and entity number, then a shared visit, and closes', async ({ page }) => {
  const payload = await openPanel(page)
  // The build's mini-program account and a share id went into both links.
  assert.equal(payload.miniProgram.id, 'gh_localdev0001')
  assert.match(payload.miniProgram.path, /^\/pagesA\/journal\/readArticle\/readArticle\?article_no=12&user_no=&uuid=\d{11,20}$/)
  assert.match(payload.href, /readArticle\?article_no=12&user_no=&uuid=\d{11,20}$/)

  const took = await shareToFriend(page, 2300)
  assert.ok(took > 2000, `answered after ${took} ms`)

  const [report, ...more] = await received('basic/share/report')
  assert.ok(report, 'the share was reported')
  assert.equal(more.length, 0)
  assert.equal(report.code, 200)
  assert.equal(report.token, TOKEN)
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

test('a share confirmed within 2000 ms reports no share, still reports the shared visit and closes', async ({ page }) => {
  await openPanel(page)
  const took = await shareToFriend(page, 0)
  assert.ok(took < 2000, `answered after ${took} ms`)

  // The visit is sent after the report was decided on, so once it is in, no report is coming.
  const visits = await sharedVisits()
  assert.equal(visits.length, 1)
  assert.equal(visits[0].body.page, ARTICLE)
  assert.deepEqual(await devControl('requests', { path: 'basic/share/report' }), [])
  await sheet(page).waitFor({ state: 'hidden' })
  assert.equal(await page.locator('.van-toast').filter({ hasText: '分享成功' }).count(), 0)
})
