// The meeting registration road in Chromium against the stand-in: two attendees registered on a paid ticket through
// the sandbox payment, the result page, the member's registration, an attendee's sign-in page that shows the sign-in
// card as soon as the stand-in signs the attendee in, and a sign-in code scanned through the fake camera.
import assert from 'node:assert/strict'
import { fakeCamera } from './devices/camera.mjs'
import { BASE_URL, devControl, offerNoUpdate, open, poll, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const TICKETS = 'pagesA/meeting/restration/restration'
const REGISTRATION = 'pagesA/meeting/Registration/Registration'
const ATTENDEES = 'pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'
const MINE = 'pagesA/meeting/myregwode/myregwode'
const SIGN_IN = 'pagesA/meeting/signin/signin'
const CODE = { meeting_no: 'M2026001', joiner_no: 'J2026001' }

const signIn = (page, token = 'lhh-dev-token-U100001') => page.addInitScript((t) => localStorage.setItem('token', t), token)
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const signInCard = (page) => page.locator('[data-test="sign-in-card"]')

test(
  'registers two attendees on a paid ticket through the sandbox payment, and an attendee’s sign-in page binds its socket again after a drop and shows the card when the stand-in signs them in',
  async ({ page }) => {
    await offerNoUpdate()
    await signIn(page)
    await open(page, TICKETS, { meeting_no: 'M2026001' })
    await topPage(page).locator('[data-ticket="11"].tickets__row--chosen').waitFor()
    await topPage(page).locator('[data-test="next"]').click()
    await waitForRoute(page, REGISTRATION)

    await topPage(page).locator('[data-test="add"]').click()
    await waitForRoute(page, ATTENDEES)
    const ticks = topPage(page).locator('[data-visitor] [data-test="tick"]')
    await ticks.nth(1).waitFor()
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await topPage(page).locator('[data-test="confirm"]').click()
    await waitForRoute(page, REGISTRATION)
    await topPage(page).locator('[data-attendee]').nth(1).waitFor()
    assert.equal(await topPage(page).locator('[data-test="total"]').innerText(), '￥3600')

    await topPage(page).locator('[data-test="submit"]').click()
    await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).locator('.van-dialog__confirm').click()
    await toast(page, '支付成功').waitFor()
    await waitForRoute(page, RESULT)
    const [saved] = await receivedRequests('meeting/attend/saveA')
    assert.deepEqual({ ...saved.body, visitor_nos: JSON.parse(saved.body.visitor_nos).length }, {
      meeting_no: 'M2026001',
      visitor_nos: 2,
      price_id: 11,
      trade_way: 1,
      is_deduct_integral: 0,
      share_uuid: '',
    })
    const people = topPage(page).locator('[data-joiner]')
    await people.nth(1).waitFor()
    // Going back from the result skips the page that paid.
    await topPage(page).locator('[data-button="查看报名信息"]').click()
    await waitForRoute(page, MINE)
    await topPage(page).locator('[data-test="state"]', { hasText: '已支付' }).waitFor()
    const first = topPage(page).locator('[data-joiner]').first()
    const joiner = await first.getAttribute('data-joiner')
    await first.locator('[data-test="code"]').click()
    await waitForRoute(page, SIGN_IN)
    await page.waitForFunction(() => {
      const img = document.querySelector('.lhh-page:not([style*="none"]) [data-test="code"]')
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
    })

    // Once the page's socket is bound to the attendee, the network drops it: the page reconnects and binds again.
    const bound = () => poll(() => devControl('push', { filter: { joiner_no: joiner }, frame: { type: 1 } }), (d) => d.sent === 1, { timeout: 10_000, interval: 250 })
    assert.equal((await bound()).sent, 1)
    assert.deepEqual(await devControl('meeting/drop-sockets', { joiner_no: joiner }), { dropped: 1 })
    assert.equal((await bound()).sent, 1)
    // The venue signs the attendee in: the card shows at once, without a reload.
    assert.equal((await devControl('meeting/sign-in', { joiner_no: joiner })).sent, 1)
    await signInCard(page).waitFor()
    await page.locator('[data-test="signed"]').filter({ hasText: '签到成功' }).click()
    await waitForRoute(page, MINE)
    await topPage(page).locator(`[data-joiner="${joiner}"] [data-test="signed"]`, { hasText: '查看签到信息' }).waitFor()
  },
  { timeout: 60_000 },
)

test(
  'a sign-in code scanned through the camera on the sign-in page signs the attendee in, and the card shows',
  async ({ page, context }) => {
    await context.grantPermissions(['camera'], { origin: BASE_URL })
    await offerNoUpdate()
    await signIn(page)
    await open(page, SIGN_IN, { imgurl: `${BASE_URL}/api/user/meeting/signcode/J2026001.png`, title: '2027中国暖通空调与建筑节能技术大会', joiner_no: 'J2026001' })
    await topPage(page).locator('[data-test="title"]', { hasText: '2027中国暖通空调与建筑节能技术大会' }).waitFor()
    // Once the page's socket is bound to the attendee (a frame the page ignores reaches it), the scan's sign-in is told.
    const bound = await poll(() => devControl('push', { filter: { joiner_no: 'J2026001' }, frame: { type: 1 } }), (d) => d.sent === 1, { timeout: 10_000, interval: 250 })
    assert.equal(bound.sent, 1)
    await topPage(page).locator('[data-test="scan"]').click()
    await toast(page, '扫码成功！').waitFor({ timeout: 15_000 })
    const [scan] = await receivedRequests('meeting/scanQrcode')
    assert.deepEqual(scan.body, CODE)
    assert.equal(scan.code, 200)
    await signInCard(page).filter({ hasText: '林岚' }).waitFor()
  },
  { chromiumArgs: fakeCamera('meeting-sign-in', JSON.stringify(CODE)) },
)
