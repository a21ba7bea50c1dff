// Invoices in Chromium against the stand-in: from the mine tab's "我的发票" the member chooses a major and a paid
// trade, fills the form, confirms the summary and finds the request at the top of the list; from a paid order's
// page the order's own trade comes chosen, and after the request the order offers no invoice any more.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, poll, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const BILLS = 'pagesA/mine/billsone/billsone'
const CHOICE = 'pagesA/mine/invoicing/invoicing'
const FORM = 'pagesA/mine/myconfirmed/myconfirmed'
const ORDERS = 'pagesA/mine/orderse/orderse'
const ORDER = 'pagesA/mine/andles/andles'
const TOKEN = 'lhh-dev-token-U100001'

const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })

async function sendForm(page) {
  await waitForRoute(page, FORM)
  // The stored details fill the form.
  const name = topPage(page).locator('[data-field="recipient_name"]')
  assert.notEqual(await poll(() => name.inputValue(), (value) => value !== ''), '')
  await topPage(page).locator('[data-test="submit"]').click()
  const summary = page.locator('.summary:visible')
  await summary.waitFor()
  await summary.locator('[data-test="confirm"]').dblclick()
  await toast(page, '开票成功').waitFor()
  assert.equal((await receivedRequests('invoice/save')).length, 1)
}

test('asks an invoice for a paid trade from "我的发票" and finds it in the list', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
  await offerNoUpdate()
  await open(page, MINE)
  await topPage(page).locator('[data-entry="我的发票"]').click()
  await waitForRoute(page, BILLS)
  const rows = topPage(page).locator('[data-bill]')
  await rows.first().waitFor()
  const newestBefore = await rows.first().getAttribute('data-bill')

  await topPage(page).locator('[data-test="new"]').click()
  await waitForRoute(page, CHOICE)
  await topPage(page).locator('[data-test="major"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  assert.match(await topPage(page).locator('[data-test="major"]').innerText(), /暖通空调/)
  const trade = topPage(page).locator('[data-trade]').first()
  await trade.waitFor()
  const amount = (await trade.locator('.trade__amount').innerText()).replace('开票金额：￥', '')
  await trade.click()
  assert.equal(await topPage(page).locator('.invoicing__amount').innerText(), `￥${String(Number(amount))}`)
  await topPage(page).locator('[data-test="confirm"]').click()

  await sendForm(page)
  await waitForRoute(page, BILLS)
  const newest = rows.first()
  assert.notEqual(await poll(() => newest.getAttribute('data-bill'), (id) => id !== newestBefore), newestBefore)
  assert.match(await newest.innerText(), new RegExp(`${amount}元`))
  assert.match(await newest.innerText(), /待审核/)
  assert.match(await newest.innerText(), /线上开票/)
})

test('asks an invoice from a paid order’s page with its trade chosen, and the order offers none after', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
  await offerNoUpdate()
  await open(page, ORDERS)
  await topPage(page).locator('[data-tab]').filter({ hasText: '已支付' }).click()
  const invoiceable = topPage(page).locator('[data-order]').filter({ has: page.locator('[data-act="invoice"]') }).first()
  await invoiceable.waitFor()
  await invoiceable.locator('[data-act="invoice"]').click()
  await waitForRoute(page, ORDER)
  await topPage(page).locator('[data-act="invoice"]').click()
  await waitForRoute(page, CHOICE)
  // The order's trade is ticked half a second after the trades arrive.
  await topPage(page).locator('[data-trade] img[src$="icon/cheked.png"]').waitFor()
  assert.equal(await topPage(page).locator('[data-trade] img[src$="icon/cheked.png"]').count(), 1)
  await topPage(page).locator('[data-test="confirm"]').click()

  await sendForm(page)
  await waitForRoute(page, ORDER)
  await topPage(page).locator('[data-act="invoice"]').waitFor({ state: 'detached' })
})
