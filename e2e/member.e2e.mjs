// Member services in Chromium against the stand-in: a member logs in and buys a VIP grade through the sandbox
// payment and finds the end date on the VIP page and the VIP mark on the mine tab; a member signs in for today
// on the month calendar; a member uploads both sides of the identity card and is verified, the number coming
// back masked.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { offerNoUpdate, open, passwordLogin, receivedRequests, screenshot, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const VIP = 'pagesA/system/purchaseVip/purchaseVip'
const SIGN_IN = 'pagesA/system/userSignIn/userSignIn'
const REAL_NAME = 'pagesA/system/userRealName/userRealName'
/** Two pictures the repository carries stand in for the card's photos. */
const CARD_PHOTOS = { front: 'home.png', back: 'huiyi.png' }
const photo = (name) => join(dirname(dirname(fileURLToPath(import.meta.url))), 'src/static/tarbaricon', name)

const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })
/** Phone widths the pages are drawn at: the common 375 and the narrowest, 320 x 568. */
const WIDE = { width: 375, height: 812 }
const NARROW = { width: 320, height: 568 }

/** What of the shown page is cut: drawn outside the screen's width, or text cut inside a box that clips it. */
function cutOff(page) {
  return page.evaluate(() => {
    const out = []
    for (const el of document.querySelectorAll('.lhh-page:not([style*="none"]) *')) {
      const r = el.getBoundingClientRect()
      if (r.width && (r.right > window.innerWidth + 0.5 || r.left < -0.5)) out.push(`${el.className} at ${Math.round(r.left)}..${Math.round(r.right)}`)
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.push(`${el.className} cuts ${el.scrollWidth - el.clientWidth}px`)
    }
    return out
  })
}

const day = (offset = 0) => {
  const d = new Date(Date.now() + offset * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('logs in, buys a VIP grade through the sandbox and sees its end date', async ({ page }) => {
  await offerNoUpdate()
  await passwordLogin(page, '13800000003')

  await open(page, VIP)
  const grade = topPage(page).locator('[data-grade="4"]')
  await grade.waitFor()
  assert.equal(await topPage(page).locator('[data-test="end"]').count(), 0, 'no VIP yet')
  for (const size of [WIDE, NARROW]) {
    await page.setViewportSize(size)
    await screenshot(page, `vip-${size.width}`)
    assert.deepEqual(await cutOff(page), [], `the VIP page at ${size.width} px`)
    assert.equal(await grade.locator('.vip__grade-price').innerText(), '￥268.00')
  }
  await page.setViewportSize(WIDE)
  await grade.click()
  await topPage(page).locator('[data-test="open-pay"]').click()
  await page.locator('[data-test="sum"]').filter({ hasText: '合计金额：268.00' }).waitFor()
  await page.locator('[data-test="confirm"]').dblclick()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await toast(page, '购买成功').waitFor()
  const orders = await receivedRequests('my/grade/payment')
  assert.deepEqual(orders.map((r) => r.body), [{ type: 4, trade_type: 2 }])

  await open(page, VIP)
  await topPage(page).locator('[data-test="end"]').filter({ hasText: `到期时间：${day(365)}` }).waitFor()
  // The mine tab reads the same member record: the VIP mark and the major's end date.
  await open(page, MINE)
  await topPage(page).locator('[data-test="vip-mark"]').waitFor()
  await topPage(page).locator('[data-test="vip-line"]').filter({ hasText: `建筑电气：${day(365)}止` }).waitFor()
})

test('opens the daily sign-in from the home icon grid and signs in for today on the month calendar', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, HOME)
  await topPage(page).locator('[data-test="channel-tab"]').filter({ hasText: '推荐' }).click()
  await topPage(page).locator('[data-test="channel-page"]').first().locator('.nav-bar__icon').filter({ hasText: '每日签到' }).click()
  await waitForRoute(page, SIGN_IN)
  const marks = topPage(page).locator('.sign-in__signed')
  await marks.first().waitFor()
  await screenshot(page, 'sign-in-375')
  // The narrowest phone: today's week and the button are on the screen, inside the calendar's card.
  await page.setViewportSize(NARROW)
  const today = topPage(page).locator('.van-calendar__selected-day')
  const inView = async (locator) => {
    const [box, card] = [await locator.boundingBox(), await topPage(page).locator('.sign-in__calendar').boundingBox()]
    return box.y >= card.y && box.y + box.height <= card.y + card.height + 0.5 && box.y + box.height <= NARROW.height
  }
  assert.equal(await inView(today), true, "today's cell is in view at 320 x 568")
  await screenshot(page, 'sign-in-320')
  const before = await marks.count()
  await topPage(page).locator('[data-test="sign"]').dblclick()
  await toast(page, '签到成功').waitFor()
  await page.waitForFunction((n) => document.querySelectorAll('.lhh-page .sign-in__signed').length === n + 1, before)
  assert.equal((await receivedRequests('my/sign/save')).length, 1)
  // Today's "已签到" stands on the red of the chosen day: it is drawn in another colour than that red.
  const mark = today.locator('.van-calendar__bottom-info')
  assert.equal(await mark.innerText(), '已签到')
  const [ink, cell] = [await mark.evaluate((e) => getComputedStyle(e).color), await today.evaluate((e) => getComputedStyle(e).backgroundColor)]
  assert.notEqual(ink, cell)
  assert.equal(ink, 'rgb(255, 255, 255)')
  await screenshot(page, 'sign-in-320-signed')
})

test('uploads both sides of the identity card and is verified, the number shown masked afterwards', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100002'))
  await open(page, REAL_NAME)
  // The four tiles show their whole pictures at both widths: an empty slot's drawing keeps its left edge.
  await page.waitForFunction(() => [...document.querySelectorAll('.lhh-page .real-name__picture, .lhh-page .real-name__sample')].every((i) => i.complete && i.naturalWidth > 0))
  for (const size of [WIDE, NARROW]) {
    await page.setViewportSize(size)
    await screenshot(page, `real-name-${size.width}`)
    const cropped = await page.evaluate(() =>
      [...document.querySelectorAll('.lhh-page .real-name__picture, .lhh-page .real-name__sample')]
        .filter((i) => getComputedStyle(i).objectFit === 'cover' && Math.abs(i.naturalWidth / i.naturalHeight - i.clientWidth / i.clientHeight) > 0.01)
        .map((i) => i.className),
    )
    assert.deepEqual(cropped, [], `pictures cropped at ${size.width} px`)
    assert.deepEqual(await cutOff(page), [], `the real-name page at ${size.width} px`)
  }
  await page.setViewportSize(WIDE)
  for (const [slot, name] of Object.entries(CARD_PHOTOS)) {
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator(`[data-slot="${slot}"]`).click()
    await (await chooser).setFiles(photo(name))
    await page.waitForFunction((s) => /\/uploads\//.test(document.querySelector(`.lhh-page [data-slot="${s}"] img`)?.getAttribute('src') ?? ''), slot)
  }
  await topPage(page).locator('[data-field="real_name"]').fill('周结构')
  await topPage(page).locator('[data-field="id_card_no"]').fill('11010519900317123x')
  await topPage(page).locator('[data-test="submit"]').dblclick()
  await toast(page, '认证成功').waitFor()
  const sent = await receivedRequests('my/certify/save')
  assert.equal(sent.length, 1)
  // What the stand-in keeps of the request has the card's number and pictures masked.
  assert.deepEqual(sent[0].body, { real_name: '周结构', id_card_no: '***', id_card_back_image: '***', id_card_front_image: '***', isbtn: true })

  await open(page, REAL_NAME)
  await topPage(page).locator('[data-field="id_card_no"]').filter({ hasText: '110105********123X' }).waitFor()
  assert.equal(await topPage(page).locator('[data-test="submit"]').count(), 0)
})
