// Research reports, talks and short videos in Chromium against the stand-in: the PDF viewer page drawing a
// document, a paid book bought through the sandbox and read in the viewer, a talk's recording played and sought,
// and a short video opened full-window and paused by a tap.
import assert from 'node:assert/strict'
import { BASE_URL, open, test, topPage, waitForRoute } from './lib.mjs'

const BOOK = 'pagesA/knowledge/wasnotfound/wasnotfound'
const signIn = (page, token) => page.addInitScript((t) => localStorage.setItem('token', t), token)

const viewerOf = (file) => `${BASE_URL}/hybrid/html/web/viewer.html?file=${encodeURIComponent(file)}`

/** Waits until the viewer has drawn page `n` of its document onto a canvas. */
async function drawnPage(page, n) {
  await page.locator(`.pdf-viewer__sheet[data-page="${n}"][data-drawn="1"] canvas`).waitFor({ timeout: 20_000 })
}

test('the viewer draws a document page by page as it scrolls, zooms, and says so when a document cannot be read', async ({ page }) => {
  await page.goto(viewerOf(`${BASE_URL}/api/user/User/GetFile?kind=trial&no=B1001`))
  await drawnPage(page, 1)
  assert.equal(await page.locator('.pdf-viewer__page').innerText(), '1 / 3')
  assert.equal(await page.locator('.pdf-viewer__sheet[data-drawn="1"]').count() < 4, true)
  await page.locator('.pdf-viewer__sheet[data-page="3"]').scrollIntoViewIfNeeded()
  await drawnPage(page, 3)
  await page.locator('.pdf-viewer__zoom[aria-label="放大"]').click()
  assert.equal(await page.locator('.pdf-viewer__scale').innerText(), '125%')
  const kept = JSON.parse(await page.evaluate(() => localStorage.getItem('pdfjs.history')))
  assert.equal(kept[0].zoom, 1.25)

  await page.goto(viewerOf(`${BASE_URL}/api/user/User/GetFile?kind=full&no=B1001`))
  await page.locator('.pdf-viewer__failure').filter({ hasText: '没有阅读权限' }).waitFor()
  await page.goto(`${BASE_URL}/hybrid/html/web/viewer.html?file=${encodeURIComponent('javascript:alert(1)')}`)
  await page.locator('.pdf-viewer__failure').filter({ hasText: '文档地址无效' }).waitFor()
})

test('buys a paid book through the sandbox and reads its full text in the viewer, its second page drawn', async ({ page, context }) => {
  await signIn(page, 'lhh-dev-token-U100002')
  await open(page, BOOK, { item_no: 'B1001' })
  const pay = topPage(page).locator('[data-action="pay"]')
  await pay.waitFor()
  assert.equal(await pay.innerText(), '原价￥98.00')
  assert.equal(await topPage(page).locator('[data-action="read"]').count(), 0)

  await pay.click()
  await page.locator('[data-action="confirm"]').click()
  await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).locator('.van-dialog__confirm').click()
  const read = topPage(page).locator('[data-action="read"]')
  await read.waitFor()
  await pay.waitFor({ state: 'detached' })

  const [viewer] = await Promise.all([context.waitForEvent('page'), read.click()])
  await viewer.waitForLoadState()
  assert.match(viewer.url(), /\/hybrid\/html\/web\/viewer\.html\?file=http/)
  await viewer.locator('.pdf-viewer__sheet[data-page="2"]').scrollIntoViewIfNeeded()
  await drawnPage(viewer, 2)
  assert.match(await viewer.locator('.pdf-viewer__page').innerText(), /^\d+ \/ \d+$/)
})

const TALK = 'pagesA/knowledge/consation/consation'
const SHORTS = 'pagesA/knowledge/voidlist/voidlist'

/** The seconds the talk's player shows as elapsed. */
async function elapsed(page) {
  const [m, s] = (await topPage(page).locator('[data-time="elapsed"]').innerText()).split(':').map(Number)
  return m * 60 + s
}

test('plays a talk’s recording, its time running, and seeks forward by 15 seconds', async ({ page }) => {
  await signIn(page, 'lhh-dev-token-U100002')
  await open(page, TALK, { article_no: 'H3001' })
  const play = topPage(page).locator('[data-action="play"]')
  await play.waitFor()
  await play.click()
  await page.waitForFunction(() => {
    const t = document.querySelector('.lhh-page:not([style*="none"]) [data-time="elapsed"]')?.textContent
    return t !== undefined && t !== '00:00'
  }, undefined, { timeout: 15_000 })
  assert.notEqual(await topPage(page).locator('[data-time="total"]').innerText(), '01:40')
  const before = await elapsed(page)
  await topPage(page).locator('[data-action="forward"]').click()
  await page.waitForFunction((b) => {
    const [m, s] = (document.querySelector('.lhh-page:not([style*="none"]) [data-time="elapsed"]')?.textContent ?? '0:0').split(':').map(Number)
    return m * 60 + s >= b + 14
  }, before, { timeout: 10_000 })
})

test('opens a short video full-window from the list, and a tap on the picture pauses it', async ({ page }) => {
  await signIn(page, 'lhh-dev-token-U100001')
  await open(page, SHORTS)
  const card = topPage(page).locator('[data-video="0"]')
  await card.waitFor()
  // The floating "视频投稿" button stands wholly on screen in its corner, however wide it is.
  const face = page.locator('.movable-view').filter({ hasText: '视频' })
  await face.waitFor()
  const faceBox = await face.boundingBox()
  assert.equal(faceBox.x + faceBox.width <= page.viewportSize().width, true)
  await card.click()
  await waitForRoute(page, 'pagesA/knowledge/vodioe/vodioe')
  const video = topPage(page).locator('video.full-window-video')
  await video.waitFor()
  await page.waitForFunction(() => {
    const v = document.querySelector('.lhh-page:not([style*="none"]) video.full-window-video')
    return v instanceof HTMLVideoElement && !v.paused && v.currentTime > 0.2
  }, undefined, { timeout: 15_000 })
  const box = await video.boundingBox()
  const viewport = page.viewportSize()
  assert.equal(Math.round(box.width), viewport.width)
  await video.click({ position: { x: box.width / 2, y: box.height / 2 } })
  await page.waitForFunction(() => document.querySelector('.lhh-page:not([style*="none"]) video.full-window-video')?.paused === true)
  assert.equal(await page.evaluate(() => localStorage.getItem('videoData')), null)
})
