// A journal shop order in Chromium against the stand-in, from the checkout to the parcel's receipt: the order the
// checkout creates is the one under "订单", paid at the checkout or later on its order page, then sent by the
// stand-in's dispatch and received by the member.
import assert from 'node:assert/strict'
import { currentRoute, devControl, offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const GOODS = 'pagesA/journal/fullSubscription/fullSubscription'
const CHECKOUT = 'pagesA/journal/JournalPayment/JournalPayment'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'
const MINE = 'pages/mine/index'
const LIST = 'pagesA/mine/orderse/orderse'
const ORDER = 'pagesA/mine/andles/andles'

const SUPPLEMENT = '《暖通空调》2026年暖通空调增刊'

const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page, name) => topPage(page).locator('[data-tab]').filter({ hasText: name })
const newest = (page) => topPage(page).locator('[data-order]').first()

async function checkOut(page) {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'lhh-dev-token-U100001')
    localStorage.setItem('meetinguser', JSON.stringify({ name: '暖通空调', label_id: 1 }))
  })
  await offerNoUpdate()
  await open(page, GOODS, { goods_no: 'GS012603' })
  await topPage(page).locator('[data-test="title"]').filter({ hasText: SUPPLEMENT }).waitFor()
  await topPage(page).locator('[data-test="buy"]').click()
  await waitForRoute(page, CHECKOUT)
  // 45.50 and the freight below 99 yuan.
  await topPage(page).locator('[data-test="amount"]').filter({ hasText: '￥53.50' }).waitFor()
  await topPage(page).locator('[data-test="pay"]').click()
}

/** Sends the order on its way as the shop's dispatch would, then confirms its receipt from the list's "待收货". */
async function receive(page, orderNo) {
  await devControl('shop/ship', { order_no: orderNo })
  await tab(page, '待收货').click()
  const onItsWay = topPage(page).locator(`[data-order="${orderNo}"]`)
  await onItsWay.locator('[data-act="sign"]').click()
  await waitForRoute(page, ORDER)
  await topPage(page).locator('[data-test="logistics"]').waitFor()
  await topPage(page).locator('[data-act="sign"]').click()
  await toast(page, '收货成功').waitFor()
  await waitForRoute(page, LIST)
  await tab(page, '全部').click()
  await topPage(page).locator(`[data-order="${orderNo}"] .order__status`).filter({ hasText: '已完成' }).waitFor()
  assert.equal((await receivedRequests('shop/order/set-sign')).length, 1)
}

test('buys in the journal shop, finds the paid order under 订单 and confirms its receipt once it is sent', async ({ page }) => {
  await checkOut(page)
  await sandbox(page).locator('.van-dialog__confirm').click()
  await waitForRoute(page, RESULT)
  await topPage(page).locator('[data-button="查看订单"]').click()
  await waitForRoute(page, LIST)

  const order = newest(page)
  await order.filter({ hasText: SUPPLEMENT }).waitFor()
  assert.match(await order.locator('.order__status').innerText(), /已支付/)
  const orderNo = await order.getAttribute('data-order')
  assert.ok(orderNo)
  await receive(page, orderNo)
})

test('leaves an order unpaid at the checkout and pays it later on its order page', async ({ page }) => {
  await checkOut(page)
  await sandbox(page).locator('.van-dialog__cancel').click()
  await toast(page, '支付失败').waitFor()
  assert.equal(await currentRoute(page), CHECKOUT)

  await open(page, MINE)
  await topPage(page).locator('[data-entry="订单"]').click()
  await waitForRoute(page, LIST)
  await tab(page, '未支付').click()
  const order = newest(page)
  await order.filter({ hasText: SUPPLEMENT }).waitFor()
  const orderNo = await order.getAttribute('data-order')
  await order.locator('[data-act="pay"]').click()
  await waitForRoute(page, ORDER)
  await topPage(page).locator('[data-test="goods"]').filter({ hasText: SUPPLEMENT }).waitFor()
  await topPage(page).locator('[data-act="pay"]').click()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await toast(page, '支付成功').waitFor()
  await waitForRoute(page, LIST)
  // The order page paid the checkout's own order string: the one order, one payment.
  const [created] = await receivedRequests('shop/order/create')
  assert.equal(created.body.goods_no, 'GS012603')
  assert.equal((await receivedRequests('shop/order/payment')).length, 1)
  await receive(page, orderNo)
})

