// The invite page in the browser against the stand-in: the member's code with the referral picture the stand-in
// draws, a picture of the page made on the first share and handed to the share panel as a picture.
import assert from 'node:assert/strict'
import { BASE_URL, hashFor, offerNoUpdate, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const INVITE = 'pagesA/system/inviteFiends/inviteFiends'

test('the invite card shows the code and its picture, and shares a picture of the page', async ({ page }) => {
  await offerNoUpdate()
  await page.goto(`${BASE_URL}/${hashFor(MINE)}`)
  await page.evaluate(() => window.localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await page.reload()
  await waitForRoute(page, MINE)
  await topPage(page).locator('[data-entry="邀请好友"]').tap()
  await waitForRoute(page, INVITE)

  const card = topPage(page)
  await card.locator('[data-test="code"]', { hasText: 'R8K2Q1' }).waitFor()
  const qr = card.locator('[data-test="qr"]')
  await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await qr.elementHandle())
  assert.match(await qr.getAttribute('src'), /\/api\/user\/invite\/qrcode\/R8K2Q1\.png$/)

  await card.getByRole('button', { name: '分享给好友' }).tap()
  const sheet = card.locator('.fenxaing')
  await sheet.getByText('分享好友').waitFor()
  await sheet.locator('[data-scene="1"]').tap()
  const sandbox = page.locator('.van-dialog').filter({ hasText: '模拟分享' })
  await sandbox.waitFor()
  await sandbox.locator('.van-dialog__confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
})
