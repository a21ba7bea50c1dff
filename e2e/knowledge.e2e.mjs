// The knowledge area in Chromium against the stand-in: booking an announced live from the knowledge tab, a live
// on air with its stream playing and two members chatting in its room, and a paid replay bought through the
// sandbox payment and watched.
import assert from 'node:assert/strict'
import { open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const TAB = 'pages/knowledge/index'
const LIVE = 'pagesA/knowledge/livebroad/livebroad'

/**
 * The init script runs before the page's own scripts on each load, so this has to come before
 * `open()`, and the token is set again after a reload. It covers only the page it is given: a
 * second page needs its own call.
 */
const signIn = (page, token) => page.addInitScript((t) => localStorage.setItem('token', t), token)
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })

/** Waits until the page's video element has played on by `seconds`. */
async function playsOn(page, selector, seconds) {
  // The function runs inside the browser and sees nothing of this scope, so selector and seconds
  // go over as one array argument.
  await page.waitForFunction(
    ([sel, s]) => {
      // Pages lower in the stack stay mounted with their own videos. `querySelector` doesn't know
      // Playwright's `:visible`, so the inline `display: none` rules them out here.
      const v = document.querySelector(`.lhh-page:not([style*="none"]) ${sel}`)
      // `currentTime` is the position in the media, not the time since this call: with `s` = 1, a
      // video already at 1.2 passes at once if it isn't paused.
      return v instanceof HTMLVideoElement && v.currentTime > s && !v.paused
    },
    [selector, seconds],
    { timeout: 20_000 },
  )
}

test('books an announced live from the knowledge tab, and the booking is still there after a reload', async ({ page }) => {
  await signIn(page, 'lhh-dev-token-U100001')
  await open(page, TAB)
  const card = topPage(page).locator('[data-live="L20260100"]')
  await card.waitFor()
  const count = async () => Number((await card.locator('.live-card__count').innerText()).replace('人参与', ''))
  // Read before the tap, as the check below compares against exactly one participant more.
  const before = await count()
  await card.locator('.live-card__book').click()
  await toast(page, '预约成功').waitFor()
  assert.equal((await card.locator('.live-card__book').innerText()).trim(), '已预约')
  assert.equal(await count(), before + 1)
  assert.deepEqual((await receivedRequests('live/appoint/save')).map((r) => r.body), [{ live_no: 'L20260100', type: 1 }])

  await page.reload()
  await waitForRoute(page, TAB)
  await topPage(page).locator('[data-live="L20260100"] .live-card__book').filter({ hasText: '已预约' }).waitFor()

  await topPage(page).locator('[data-live="L20260100"] .live-card__cover').click()
  await waitForRoute(page, LIVE)
  await topPage(page).locator('.live__book').filter({ hasText: '取消预约' }).waitFor()
  // Accepts any countdown under four minutes: "00天00时03分59秒" matches, "00天00时04分00秒" does not.
  assert.match(await topPage(page).locator('.live__clock').innerText(), /^00天00时0[0-3]分\d\d秒$/)
})

test(
  'a live on air plays its stream, and two members see each other’s messages in its room',
  async ({ page, newContext }) => {
    await signIn(page, 'lhh-dev-token-U100001')
    await open(page, LIVE, { live_no: 'L20260101' })
    await topPage(page).locator('[data-block="stream"]').waitFor()
    await playsOn(page, 'video.live-stream', 1)

    // A context has its own localStorage, so the second member's token doesn't replace the first
    // one's.
    const other = await newContext()
    const second = await other.newPage()
    await signIn(second, 'lhh-dev-token-U100002')
    await open(second, LIVE, { live_no: 'L20260101' })

    const room = (p) => topPage(p).locator('[data-block="room"]')
    // Both inputs must be enabled before anything is sent, so that neither member writes while the
    // other's room is still disabled.
    await room(page).locator('.chat-view__input:not([disabled])').waitFor()
    await room(second).locator('.chat-view__input:not([disabled])').waitFor()

    await room(page).locator('.chat-view__input').fill('<b>各位好</b>，今天讲变风量系统')
    await room(page).locator('.chat-view__send').click()
    // The filter uses only the part after the tags, so the message is found however its markup is
    // drawn and the assertions below decide.
    const seen = room(second).locator('.chat-view__message').filter({ hasText: '今天讲变风量系统' })
    await seen.waitFor()
    assert.equal(await seen.locator('.chat-view__name').innerText(), '岚衡会员')
    // Had the tags been parsed as HTML, `innerText` would have dropped them and returned only
    // "各位好，今天讲变风量系统".
    assert.equal(await seen.locator('.chat-view__text').innerText(), '<b>各位好</b>，今天讲变风量系统')
    assert.equal(await room(second).locator('.chat-view__text b').count(), 0, 'a message is drawn as text, never as HTML')

    await room(second).locator('.chat-view__input').fill('收到，请问风量如何标定？')
    await room(second).locator('.chat-view__send').press('Enter')
    await room(page).locator('.chat-view__message').filter({ hasText: '请问风量如何标定' }).waitFor()
  },
  { timeout: 60_000 },
)

test('buys a paid replay through the sandbox payment and watches it', async ({ page }) => {
  await signIn(page, 'lhh-dev-token-U100001')
  await open(page, LIVE, { live_no: 'L20270105' })
  const pay = topPage(page).locator('[data-action="pay"]')
  await pay.waitFor()
  // `innerText` may put line breaks or spaces between label and price, so all whitespace goes
  // before comparing.
  assert.equal((await pay.innerText()).replace(/\s+/g, ''), '付费观看￥19.90')

  // Playing before paying only brings up the purchase dialog, which is cancelled so that it
  // doesn't cover the pay button.
  await topPage(page).locator('.live__play').click()
  await page.locator('.van-dialog').filter({ hasText: '无权限，需购买之后才能查看' }).locator('.van-dialog__cancel').click()

  await pay.click()
  await page.locator('.live-pay__confirm').click()
  await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).locator('.van-dialog__confirm').click()
  // The reload that follows the payment brings the record without its offer (its loading mask takes the toast's place).
  await pay.waitFor({ state: 'detached' })
  assert.deepEqual((await receivedRequests('my/power/payment')).map((r) => r.body), [{ entity_no: 'L20270105', type: 2, is_deduct_integral: 0 }])

  await topPage(page).locator('.live__play').click()
  await playsOn(page, 'video.video-player', 0.5)
  const views = await receivedRequests('live/view/create')
  // A single entry also shows that the refused attempt before the payment recorded no view.
  assert.deepEqual(views.map((r) => r.body), [{ live_no: 'L20270105' }])
})

test('buys a course theme from the premium courses and lists its videos, and the theme opens directly afterwards', async ({ page }) => {
  await signIn(page, 'lhh-dev-token-U100001')
  await open(page, 'pagesA/knowledge/premiumCourses/premiumCourses')
  const theme = topPage(page).locator('[data-theme="T012"]')
  await theme.click()
  await page.locator('.course-pay__text').filter({ hasText: '点击支付59.00元观看。' }).waitFor()
  await page.locator('[data-action="pay"]').click()
  await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).locator('.van-dialog__confirm').click()
  await waitForRoute(page, 'pagesA/knowledge/course/course')
  await topPage(page).locator('[data-video]').first().waitFor()
  // `count()` doesn't wait for anything, hence the wait for the first video above.
  assert.equal(await topPage(page).locator('[data-video]').count(), 4)

  await page.goBack()
  await waitForRoute(page, 'pagesA/knowledge/premiumCourses/premiumCourses')
  await topPage(page).locator('[data-theme="T012"]').click()
  await waitForRoute(page, 'pagesA/knowledge/course/course')
  // Still one payment after the second opening: the theme led straight to its course without being
  // charged again.
  assert.equal((await receivedRequests('my/power/payment')).length, 1)
})
