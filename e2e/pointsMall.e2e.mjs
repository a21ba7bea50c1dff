// The points mall in Chromium against the stand-in: from the points page a member opens the mall, picks a gift
// of the lowest range, reads its page, exchanges it with another address chosen in the chooser and lands on the
// result page; the order is then under "积分订单" and the points page shows the lower balance and the spending.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const POINTS = 'pagesA/mine/mypoints/mypoints'
const MALL = 'pagesA/mine/pointsmall/pointsmall'
const GOODS = 'pagesA/mine/producttails/producttails'
const CONFIRM = 'pagesA/mine/Confirmexchange/Confirmexchange'
const CHOOSER = 'pagesA/system/addressManger/userReviceEdit'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'
const ORDERS = 'pagesA/mine/orderPoints/orderPoints'

const GIFT = '建筑节能科普挂图'

test('exchanges points for a mall gift with a chosen address, finds it under 积分订单 and the balance lower', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, POINTS)
  const balance = topPage(page).locator('[data-test="balance"]')
  await balance.filter({ hasText: /^320$/ }).waitFor()

  await topPage(page).locator('[data-test="mall"]').click()
  await waitForRoute(page, MALL)
  await topPage(page).locator('[data-test="balance"]').filter({ hasText: /^320$/ }).waitFor()
  await topPage(page).locator('.van-tab').filter({ hasText: '300积分以下' }).click()
  // The whole list stays until the range's first page has come: wait for its 800-point notebook to go.
  await topPage(page).locator('[data-goods="PG0001"]').waitFor({ state: 'detached' })
  const gift = topPage(page).locator('[data-goods="PG0007"]')
  await gift.filter({ hasText: '200积分' }).waitFor()
  await gift.locator('[data-test="picture"]').click()

  await waitForRoute(page, GOODS)
  await topPage(page).locator('[data-test="title"]').filter({ hasText: GIFT }).waitFor()
  await topPage(page).locator('[data-test="storage"]').filter({ hasText: '库存60' }).waitFor()
  await topPage(page).locator('[data-test="exchange"]').click()

  await waitForRoute(page, CONFIRM)
  const receiver = topPage(page).locator('[data-test="receiver"]')
  await receiver.filter({ hasText: '林岚' }).waitFor()
  await topPage(page).locator('[data-test="total"]').filter({ hasText: '200积分' }).waitFor()
  await topPage(page).locator('[data-test="address"]').click()
  await waitForRoute(page, CHOOSER)
  await topPage(page).locator('[data-address="AD1003"] .addresses__text').click()
  await waitForRoute(page, CONFIRM)
  await receiver.filter({ hasText: '周工' }).waitFor()

  await topPage(page).locator('[data-test="exchange"]').dblclick()
  await waitForRoute(page, RESULT)
  await topPage(page).locator('[data-test="heading"]').filter({ hasText: '兑换成功' }).waitFor()
  const created = await receivedRequests('shop/order/create')
  assert.deepEqual(created.map((r) => r.body), [{ goods_no: 'PG0007', num: 1, settle_type: 1, trade_type: 5, address_no: 'AD1003' }])

  await topPage(page).locator('[data-button="查看订单"]').click()
  await waitForRoute(page, ORDERS)
  const order = topPage(page).locator('[data-order]').first()
  await order.filter({ hasText: GIFT }).waitFor()
  assert.match(await order.innerText(), /未发货/)

  await open(page, POINTS)
  await balance.filter({ hasText: /^120$/ }).waitFor()
  await topPage(page).locator('[data-tab="1"]').click()
  await topPage(page).locator('[data-points]').filter({ hasText: `兑换${GIFT}` }).first().waitFor()
})
