// The journal shop in Chromium against the stand-in: a member opens the shop window from the journal tab's icon,
// adds one subscription there and two copies of a supplement from its goods page, checks both out from the cart
// with another address chosen in the chooser, pays through the sandbox and lands on the result page; the cart
// then holds the rows it had before, without the two paid ones.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const SHOP = 'pagesA/journal/subscription/subscription'
const GOODS = 'pagesA/journal/fullSubscription/fullSubscription'
const CART = 'pagesA/journal/Thisis/Thisis'
const CHECKOUT = 'pagesA/journal/JournalPayment/JournalPayment'
const CHOOSER = 'pagesA/system/addressManger/userReviceEdit'
const RESULT = 'pagesA/meeting/paymentcess/paymentcess'

const YEAR = '《暖通空调》2026年全年订阅'
const SUPPLEMENT = '《暖通空调》2026年暖通空调增刊'

const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const badge = (page) => topPage(page).locator('[data-test="cart-count"]')
const cartRow = (page, title) => topPage(page).locator('[data-cart]').filter({ hasText: title })

test('adds two goods to the cart, checks them out with a chosen address, pays through the sandbox and finds them gone from the cart', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'lhh-dev-token-U100001')
    localStorage.setItem('meetinguser', JSON.stringify({ name: '暖通空调', label_id: 1 }))
  })
  await offerNoUpdate()
  await open(page, HOME)
  await tapTab(page, '期刊')
  await topPage(page).locator('.nav-bar__icon').filter({ hasText: '期刊订阅' }).click()
  await waitForRoute(page, SHOP)

  // The seeded cart holds three pieces of major 1.
  await badge(page).filter({ hasText: /^3$/ }).waitFor()
  await topPage(page).locator('[data-goods="GS012601"] [data-add]').click()
  await toast(page, '加入购物车成功').waitFor()
  await badge(page).filter({ hasText: /^4$/ }).waitFor()

  await topPage(page).locator('[data-goods="GS012603"]').click()
  await waitForRoute(page, GOODS)
  await topPage(page).locator('[data-test="storage"]').filter({ hasText: '当前库存：3' }).waitFor()
  await topPage(page).locator('[data-test="num"] .van-stepper__plus').click()
  await topPage(page).locator('[data-test="add"]').click()
  await badge(page).filter({ hasText: /^6$/ }).waitFor()
  assert.deepEqual((await receivedRequests('shop/cart/add', (rows) => rows.length === 2)).map((r) => r.body), [
    { goods_no: 'GS012601', num: 1 },
    { goods_no: 'GS012603', num: 2 },
  ])

  await topPage(page).locator('[data-test="cart-badge"]').click()
  await waitForRoute(page, CART)
  await cartRow(page, YEAR).locator('[data-check]').click()
  await cartRow(page, SUPPLEMENT).locator('[data-check]').click()
  await topPage(page).locator('[data-test="total"]').filter({ hasText: '￥547' }).waitFor()
  await topPage(page).locator('[data-test="settle"]').click()
  await waitForRoute(page, CHECKOUT)

  const receiver = topPage(page).locator('[data-test="receiver"]')
  await receiver.filter({ hasText: '林岚' }).waitFor()
  await topPage(page).locator('[data-test="amount"]').filter({ hasText: '￥547.00' }).waitFor()
  await receiver.click()
  await waitForRoute(page, CHOOSER)
  await topPage(page).locator('[data-address="AD1003"] .addresses__text').click()
  await waitForRoute(page, CHECKOUT)
  await receiver.filter({ hasText: '周工' }).waitFor()

  await topPage(page).locator('[data-test="pay"]').dblclick()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await waitForRoute(page, RESULT)
  const [created] = await receivedRequests('shop/order/create')
  assert.equal((await receivedRequests('shop/order/create')).length, 1)
  assert.equal(created.body.address_no, 'AD1003')
  assert.equal(created.body.settle_type, 2)

  await open(page, CART)
  await cartRow(page, '下半年订阅').waitFor()
  assert.equal(await cartRow(page, YEAR).count(), 0)
  assert.equal(await cartRow(page, SUPPLEMENT).count(), 0)
})
