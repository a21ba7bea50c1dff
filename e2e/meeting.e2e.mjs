// The meeting area in the browser: from the meeting tab a planned meeting's details, collected and still collected
// after a reload, its audio introduction playing; a finished meeting's overview and one of its reports; the member's
// sign list from the tab's banner.
import assert from 'node:assert/strict'
import { BASE_URL, hashFor, offerNoUpdate, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const TAB = 'pages/meeting/index'
const DETAILS = 'pagesA/meeting/details/details'
const OVERVIEW = 'pagesA/meeting/meetingsage/meetingsage'
const VIEWER = 'pagesA/meeting/meetingscoverage/meetingscoverage'

/** The home tab as the seeded member 13800000001, with 暖通空调 as the current major. */
async function openAsMember(page, token = 'lhh-dev-token-U100001') {
  // The first load only puts the page on the app's origin, because localStorage belongs to an
  // origin and can't be filled before that.
  await page.goto(`${BASE_URL}/${hashFor('pages/home/index')}`)
  await page.evaluate((t) => {
    window.localStorage.setItem('token', t)
    window.localStorage.setItem('meetinguser', '{"name":"暖通空调","label_id":1}')
  }, token)
  // The app has already started without the token and major; reloading starts it again with both
  // in storage.
  await page.reload()
  await waitForRoute(page, 'pages/home/index')
  await tapTab(page, '会议')
  await waitForRoute(page, TAB)
}

test('a planned meeting from the tab: collected, still collected after a reload, its introduction playing', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  await topPage(page).locator('[data-test="plans"] [data-meeting="M2701002"]').tap()
  await waitForRoute(page, DETAILS)
  const details = topPage(page)
  await details.locator('.details__title', { hasText: '2027地源热泵系统线上研讨会' }).waitFor()
  // The heart's picture carries the state: like.png before collecting, aixin1.png once collected.
  assert.match(await details.locator('.details__heart').getAttribute('src'), /icon\/like\.png$/)
  await details.locator('[data-test="collect"]').tap()
  await page.locator('.van-toast', { hasText: '收藏成功' }).waitFor()
  // Read after the success toast, so the save has been answered. With no request recorded, saved
  // is undefined and the next line throws, which also fails the test.
  const [saved] = await receivedRequests('meeting/collect/save')
  assert.deepEqual([saved.body, saved.code], [{ meeting_no: 'M2701002', type: 1 }, 200])

  await page.reload()
  await waitForRoute(page, DETAILS)
  const again = topPage(page)
  // The reload drops the page's memory, so a filled heart here has to come from state that
  // outlived it.
  await again.locator('.details__heart[src$="icon/aixin1.png"]').waitFor()
  await again.locator('.movable').tap()
  await again.locator('.movable[aria-label="暂停朗读"]').waitFor()
})

test('a finished meeting opens its overview, and a report opens in the viewer', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  await topPage(page).locator('[data-test="histories"] [data-meeting="M2601117"]').tap()
  await waitForRoute(page, OVERVIEW)
  const overview = topPage(page)
  await overview.locator('[data-test="heading"]', { hasText: '会议介绍-2026山东冰蓄冷空调技术交流大会' }).waitFor()
  await overview.locator('[data-test="fold"]', { hasText: '展开' }).waitFor()
  const first = overview.locator('[data-report]').first()
  // The title is read before the tap and looked for in the viewer, so the test doesn't depend on
  // which report is listed first.
  const title = await first.locator('.m-row__title').textContent()
  await first.tap()
  await waitForRoute(page, VIEWER)
  await topPage(page).locator('.coverage__title', { hasText: title }).waitFor()
  await topPage(page).locator('.coverage__content img').first().waitFor()
})

test('the tab’s banner opens the sign list of the member’s registration', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page, 'lhh-dev-token-U100002')
  const banner = topPage(page).locator('.title-swper__item', { has: page.locator('img[src$="banner/second1.png"]') }).first()
  // Attached is enough: the default wait is for visibility, which a slide may lack at that moment.
  await banner.waitFor({ state: 'attached' })
  // The carousel turns by itself: tap the banner wherever it stands.
  await banner.dispatchEvent('click')
  await waitForRoute(page, 'pages/meeting/Checkinformation/Checkinformation')
  const cards = topPage(page).locator('[data-joiner]')
  // allInnerTexts doesn't wait, so the third card (index 2) must be there first or the list could
  // be read short. The comparison then fixes exactly three states, in order.
  await cards.nth(2).waitFor()
  assert.deepEqual(await cards.locator('.signs__state').allInnerTexts(), ['已签到', '已签到', '未签到'])
  // innerText breaks lines between blocks and a dot doesn't match a line break, hence [\s\S]*.
  // Name, sub-forums and sign-in time must follow in this order.
  assert.match(await cards.first().innerText(), /周明远[\s\S]*参加分会：装配式结构分论坛、智能建造分论坛[\s\S]*签到时间：2025-11-08 08:42:17/)
})
