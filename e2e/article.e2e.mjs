// Articles and messages in the browser: a seeded rich-text article drawn sanitised, a web-page article handed to
// the web view, and a notice deleted from the message pages against the stand-in back end.
import assert from 'node:assert/strict'
import { BASE_URL, devControl, open, test, topPage, waitForRoute } from './lib.mjs'

const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const WEB = 'pagesA/home/webIndex/index'
const MESSAGES = 'pagesA/home/systemMessage/systemMessage'
const NOTICE = 'pagesA/home/notice/notice'
const NETWORK = 'pages/Network/Network'
const TOKEN = 'lhh-dev-token-U100001'
/** What the picture's onerror handler in article A11001 would set if it ran (server/seed/articles.ts). */
const ONERROR_MARK = '__lhhArticleOnerror'

test('a rich-text article is drawn with its table and pictures, and its onerror handler never runs', async ({ page }) => {
  await open(page, ARTICLE, { article_no: 'A11001' })
  const body = topPage(page).locator('.rich-text')
  await body.locator('table').waitFor()
  assert.equal(await topPage(page).locator('.article__title').textContent(), '公共建筑能耗监测平台建设指南发布')
  assert.equal(await body.locator('table tr').count(), 5)
  // The wide table sits in its own box that scrolls sideways.
  assert.equal(await body.locator('.rich-text__table > table').count(), 1)

  const pictures = body.locator('img')
  assert.equal(await pictures.count(), 3)
  await page.waitForFunction(() => [...document.querySelectorAll('.lhh-page:not([style*="none"]) .rich-text img')].every((img) => img.complete))
  const attrs = await pictures.evaluateAll((imgs) => imgs.map((img) => ({ src: img.getAttribute('src'), onerror: img.getAttribute('onerror'), handler: img.onerror })))
  assert.ok(attrs.every((a) => a.onerror === null && a.handler === null), 'no picture keeps an onerror handler')
  assert.equal(attrs[0].src, `${BASE_URL}/pearAdmin/picture/article/A11001-1.png`)
  // The broken picture stays broken: its handler would have replaced it with the default picture.
  assert.equal(attrs[1].src, 'x')
  assert.equal(await page.evaluate((mark) => window[mark], ONERROR_MARK), undefined)
})

test('a web-page article opens the web view in its place, and back returns to the page before it', async ({ page }) => {
  await open(page, NETWORK)
  await page.evaluate(() => {
    window.location.hash = '#/pagesA/home/Technicaletails/Technicaletails?article_no=A11004'
  })
  await waitForRoute(page, WEB)
  const frame = topPage(page).locator('iframe.web-view')
  assert.equal(await frame.getAttribute('src'), 'https://www.cabr.com.cn/')
  assert.equal(await topPage(page).locator('.lhh-navbar__title').textContent(), '数据中心供配电系统可靠性设计')
  await page.goBack()
  await waitForRoute(page, NETWORK)
})

test('a notice is deleted from its kind’s list, and the message page shows fresh counts after it', async ({ page }) => {
  await page.goto(`${BASE_URL}/`)
  await page.evaluate((token) => window.localStorage.setItem('token', token), TOKEN)
  await open(page, MESSAGES)
  const systemRow = topPage(page).locator('[data-kind="sys_info"]')
  await systemRow.locator('.messages__badge').filter({ hasText: '2' }).waitFor()
  assert.equal(await topPage(page).locator('[data-kind="manuscript_info"]').textContent(), '投稿消息没有新通知')

  await systemRow.tap()
  await waitForRoute(page, NOTICE)
  const rows = topPage(page).locator('[data-notice]')
  await rows.nth(9).waitFor()
  assert.equal(await rows.count(), 10)
  const first = await rows.first().getAttribute('data-notice')

  await rows.first().locator('img').tap()
  await page.locator('.van-toast').filter({ hasText: '删除成功' }).waitFor()
  await topPage(page).locator(`[data-notice="${first}"]`).waitFor({ state: 'detached' })
  assert.equal(await rows.count(), 9)
  const [deleted] = await devControl('requests', { path: 'my/notice/deletes' })
  assert.equal(deleted.code, 200)
  assert.deepEqual(deleted.body, { notice_nos: JSON.stringify([first]) })

  // The list has read the kind's unread notices: back on the message page the badge is gone.
  await page.goBack()
  await waitForRoute(page, MESSAGES)
  await systemRow.locator('.messages__badge').waitFor({ state: 'detached' })
  assert.equal((await devControl('requests', { path: 'my/getNewestNotice' })).length, 2)
})
