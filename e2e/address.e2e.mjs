// Delivery addresses in the browser against the stand-in: the list from the mine tab, a new address with the real
// region tree, still there after a reload, and picked in chooser mode, which goes back to the page that opened it.
import assert from 'node:assert/strict'
import { BASE_URL, followLink, hashFor, offerNoUpdate, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const LIST = 'pagesA/system/addressManger/userReviceEdit'
const FORM = 'pagesA/system/addressManger/userAddressAdd'

const rows = (page) => topPage(page).locator('[data-address]')

async function openAsMember(page) {
  await page.goto(`${BASE_URL}/${hashFor(MINE)}`)
  await page.evaluate(() => window.localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await page.reload()
  await waitForRoute(page, MINE)
}

test('a member adds a default address with the region picker and picks it in the chooser', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  await topPage(page).locator('[data-entry="收货地址"]').tap()
  await waitForRoute(page, LIST)
  await rows(page).nth(2).waitFor()
  assert.equal(await rows(page).count(), 3)

  await topPage(page).getByRole('button', { name: '添加' }).tap()
  await waitForRoute(page, FORM)
  const form = topPage(page)
  await form.locator('[data-field="real_name"]').fill('陈工')
  await form.locator('[data-field="mobile"]').fill('13700000099')
  await form.locator('[data-field="post_code"]').fill('100010')
  await form.locator('[data-field="region"]').tap()
  await form.locator('.lhh-picker .van-picker-column').first().waitFor()
  await form.locator('.lhh-picker__confirm').tap()
  await form.locator('[data-field="region"]', { hasText: '北京市-北京市 -东城区' }).waitFor()
  await form.locator('[data-field="address"]').fill('东长安街1号')
  await form.locator('.van-checkbox').tap()
  await form.locator('.address-form__save').tap()
  await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()
  await waitForRoute(page, LIST)

  const [created] = await receivedRequests('address/create')
  assert.equal(created.code, 200)
  const first = rows(page).first()
  await first.filter({ hasText: '陈工' }).waitFor()
  assert.equal(await first.locator('.addresses__default').textContent(), '默认')
  assert.equal(await first.locator('.addresses__whole').textContent(), '北京市北京市东城区东长安街1号')
  assert.equal(await rows(page).locator('.addresses__default').count(), 1)

  // Kept by the stand-in for this member: still the first, default address after a reload.
  await page.reload()
  await waitForRoute(page, LIST)
  await rows(page).first().filter({ hasText: '陈工' }).waitFor()
  assert.equal(await rows(page).count(), 4)

  // The chooser opened from the mine tab goes back there with the tapped address.
  await page.goto(`${BASE_URL}/${hashFor(MINE)}`)
  await waitForRoute(page, MINE)
  await followLink(page, LIST, { type: '1' })
  await waitForRoute(page, LIST)
  await rows(page).first().locator('.addresses__text').tap()
  await waitForRoute(page, MINE)
  // Four loads of the whole app, the region tree among them: some 10 s on an idle machine and near 30 s on a
  // loaded one, more than the usual 30 s leave room for.
}, { timeout: 60_000 })
