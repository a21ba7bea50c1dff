// The agreement page in the browser: the stand-in's HTML texts drawn through the rich-text view, with
// the picture handler and the script that the texts carry never run.
import assert from 'node:assert/strict'
import { devControl, nextFrames, open, passwordLogin, test, topPage } from './lib.mjs'

const PAGE = 'pages/system/agreementText'
// Set by the handler and the script embedded in the stand-in's texts, were they to run (server/seed/agreements.ts).
const MARKS = ['__lhhAgreementOnerror', '__lhhAgreementScript']

async function marksSet(page, marks = MARKS) {
  return page.evaluate((names) => names.filter((n) => n in window), marks)
}

/**
 * Notes every picture whose load or error event has been dispatched. The note is taken while the event
 * travels down to the picture, so a handler on the picture itself would have run by the time it shows.
 * Call before the page loads.
 */
function notePictureEvents(page) {
  return page.addInitScript(() => {
    const settled = (window.__lhhSettledPictures = new WeakSet())
    for (const type of ['load', 'error']) {
      document.addEventListener(type, (e) => e.target instanceof HTMLImageElement && settled.add(e.target), true)
    }
  })
}

/** Brings every picture of the text into view and waits until each has had its load or error event. */
async function settlePictures(page) {
  const pictures = topPage(page).locator('.rich-text img')
  for (let i = 0; i < (await pictures.count()); i++) await pictures.nth(i).scrollIntoViewIfNeeded()
  await page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every((img) => window.__lhhSettledPictures.has(img)))
}

test('the user agreement shows the sanitised text and runs none of its scripts', async ({ page }) => {
  await notePictureEvents(page)
  await open(page, PAGE, { type: 100 })
  const text = topPage(page).locator('.rich-text')
  await text.locator('h1', { hasText: '岚衡汇用户协议' }).waitFor()
  assert.ok((await text.locator('h2').count()) >= 5)
  assert.ok((await text.locator('ol li').count()) >= 4)
  assert.equal(await text.locator('.rich-text__table > table').count(), 1)
  assert.equal(await text.locator('script').count(), 0)
  const picture = text.locator('img').first()
  assert.equal(await picture.getAttribute('onerror'), null)
  assert.equal(await picture.getAttribute('loading'), 'lazy')
  await settlePictures(page)
  assert.deepEqual(await marksSet(page), [])
})

test('the privacy policy is text 101, and a page opened without a query shows the user agreement', async ({ page }) => {
  await notePictureEvents(page)
  await open(page, PAGE, { type: 101 })
  await topPage(page).locator('.rich-text h1', { hasText: '岚衡汇隐私政策' }).waitFor()
  await settlePictures(page)
  assert.deepEqual(await marksSet(page), [])
  await open(page, PAGE)
  await topPage(page).locator('.rich-text h1', { hasText: '岚衡汇用户协议' }).waitFor()
  const asked = await devControl('requests', { path: 'basic/agreementH5/100' })
  assert.equal(asked.at(-1).method, 'GET')
})

test('hostile HTML from the back end runs nothing, also when its link is tapped', async ({ page }) => {
  const marks = ['__x1', '__x2', '__x3', '__x4', '__x5', '__x6']
  const hostile =
    '<h1>协议</h1>' +
    '<img src="x" onerror="window.__x1=1">' +
    '<script>window.__x2=1</script>' +
    '<svg><animate onbegin="window.__x3=1" attributeName="x" dur="1s"/></svg>' +
    '<iframe srcdoc="<script>parent.__x4=1</script>"></iframe>' +
    '<a id="bad" href="javascript:window.__x5=1">点这里</a>' +
    '<p style="width:100px" onmouseover="window.__x6=1">悬停</p>' +
    '<table width="900"><tr>' + '<td>第一列</td>'.repeat(12) + '</tr></table>'
  await devControl('force', { path: 'basic/agreementH5/100', code: 200, raw: hostile, times: 0 })
  await notePictureEvents(page)
  await open(page, PAGE, { type: 100 })
  const text = topPage(page).locator('.rich-text')
  await text.locator('h1', { hasText: '协议' }).waitFor()
  await settlePictures(page)
  await text.locator('a', { hasText: '点这里' }).tap()
  await text.locator('p', { hasText: '悬停' }).hover()
  // A handler would run with the input event, or in a task that the page takes before its next frames.
  await nextFrames(page)
  assert.deepEqual(await marksSet(page, marks), [])
  assert.equal(await text.locator('iframe, script').count(), 0)
  assert.equal(await text.locator('a').getAttribute('href'), null)
  // The wide table scrolls inside its own box instead of widening the page.
  const box = text.locator('.rich-text__table')
  const [scrollWidth, clientWidth] = await box.evaluate((el) => [el.scrollWidth, el.clientWidth])
  assert.ok(scrollWidth > clientWidth, 'the table is wider than its box')
  assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth))
})

test('a link whose type names another request asks for nothing: the member who opens it keeps the account', async ({ page }) => {
  await passwordLogin(page)
  for (const type of ['../../logoff', '..%2F..%2Flogoff', '../../my/detail/save?nickname=x']) {
    await open(page, PAGE, { type })
    await topPage(page).getByText('暂无数据').waitFor()
  }
  const token = await page.evaluate(() => localStorage.getItem('token'))
  assert.equal((await devControl('token', { token })).state, 'ok')
  const asked = (await devControl('requests')).map((r) => r.path)
  assert.deepEqual(asked.filter((p) => /logoff|detail\/save|agreementH5/.test(p)), [])
})
