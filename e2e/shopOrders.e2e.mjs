// Shop orders in Chromium against the stand-in: from the mine tab's "订单" the member pays an unpaid order on its
// order page through the sandbox, finds it under "已支付" after a reload, and follows a parcel on its way.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const LIST = 'pagesA/mine/orderse/orderse'
const ORDER = 'pagesA/mine/andles/andles'
const ROUTE = 'pagesA/mine/logistics/logistics'
const TOKEN = 'lhh-dev-token-U100001'

const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page, name) => topPage(page).locator('[data-tab]').filter({ hasText: name })

test('pays an unpaid order on its order page, then finds it paid, and follows a parcel on its way', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
  await offerNoUpdate()
  await open(page, MINE)
  await topPage(page).locator('[data-entry="订单"]').click()
  await waitForRoute(page, LIST)
  await topPage(page).locator('[data-order]').first().waitFor()

  await tab(page, '未支付').click()
  const payable = topPage(page).locator('[data-order]').filter({ has: page.locator('[data-act="pay"]') }).first()
  await payable.waitFor()
  const orderNo = await payable.getAttribute('data-order')
  await payable.locator('[data-act="pay"]').click()
  await waitForRoute(page, ORDER)
  await topPage(page).locator('.own-bar__title').filter({ hasText: '待支付' }).waitFor()
  // Two quick taps: one payment request.
  await topPage(page).locator('[data-act="pay"]').dblclick()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await toast(page, '支付成功').waitFor()
  await waitForRoute(page, LIST)
  assert.equal((await receivedRequests('shop/order/payment')).length, 1)

  await page.reload()
  await waitForRoute(page, LIST)
  await tab(page, '已支付').click()
  const paid = topPage(page).locator(`[data-order="${orderNo}"]`)
  await paid.waitFor()
  assert.match(await paid.locator('.order__status').innerText(), /已支付/)
  assert.equal(await paid.locator('[data-act="pay"]').count(), 0)

  await tab(page, '待收货').click()
  const onItsWay = topPage(page).locator('[data-order]').filter({ has: page.locator('[data-act="sign"]') }).first()
  await onItsWay.waitFor()
  await onItsWay.locator('.order__no').click()
  await waitForRoute(page, ORDER)
  await topPage(page).locator('[data-test="logistics"]').click()
  await waitForRoute(page, ROUTE)
  const steps = topPage(page).locator('[data-test="step"]')
  await steps.first().waitFor()
  assert.equal(await steps.count(), 5)
  assert.match(await steps.first().innerText(), /派送/)
})
