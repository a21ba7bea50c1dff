// Publication fees in Chromium against the stand-in: a member opens the form from the home icon grid, registers
// a fee and pays it through the sandbox payment, finds it paid in the management list, pays a payable one
// there and deletes one, and the list says the same after a reload.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const FORM = 'pagesA/home/Registrationpublication/Registrationpublication'
const LIST = 'pagesA/home/Managementpublishing/Managementpublishing'
const TOKEN = 'lhh-dev-token-U100001'

const sandbox = (page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
const row = (page, text) => topPage(page).locator('[data-test="fee"]').filter({ hasText: text })

/** Taps an icon of the "推荐" icon grid. */
async function openFromIcon(page, name, route) {
  await topPage(page).locator('[data-test="channel-page"]').first().locator('.nav-bar__icon').filter({ hasText: name }).click()
  await waitForRoute(page, route)
}

test('registers a fee and pays it, then pays and deletes fees in the management list', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('token', token), TOKEN)
  await offerNoUpdate()
  await open(page, HOME)
  // The first show selects the member's own major (暖通空调); the icon grid is 推荐's.
  await page.waitForFunction(() => document.querySelector('.lhh-page:not([style*="none"]) .channel-tabs__tab--current')?.textContent.trim() === '暖通空调')
  await topPage(page).locator('[data-test="channel-tab"]').filter({ hasText: '推荐' }).click()

  await openFromIcon(page, '出版费登记', FORM)
  const typed = {
    manuscript_no: 'NT2026-0901',
    title: '寒区地埋管换热器热响应测试',
    charge_editors: '王丽华,陈志远',
    authors: '中国建研院,清华大学',
    contact_tel: '13900001234',
    amount: '2400',
  }
  for (const [field, value] of Object.entries(typed)) await topPage(page).locator(`[data-field="${field}"]`).fill(value)
  // Two quick taps: one registration.
  await topPage(page).locator('[data-test="pay"]').dblclick()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await toast(page, '支付成功').waitFor()
  await waitForRoute(page, HOME)
  const saves = await receivedRequests('journal/publish/save')
  assert.equal(saves.length, 1)
  assert.deepEqual(saves[0].body, { ...typed, other_desc: '', special_id: 1 })

  await openFromIcon(page, '出版费管理', LIST)
  const paidNow = row(page, typed.title)
  await paidNow.waitFor()
  assert.equal(await paidNow.locator('[data-test="pay"]').count(), 0, 'the fee paid just now offers no 付款')

  const payable = topPage(page).locator('[data-test="fee"]').filter({ has: page.locator('[data-test="pay"]') }).first()
  const title = (await payable.locator('.fee-list__title').innerText()).trim()
  await payable.locator('[data-test="pay"]').click()
  await sandbox(page).locator('.van-dialog__confirm').click()
  await toast(page, '支付成功').waitFor()
  await row(page, title).locator('[data-test="delete"]').waitFor()
  await page.waitForFunction((t) => {
    const rows = [...document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="fee"]')]
    const paid = rows.find((r) => r.querySelector('.fee-list__title')?.textContent.trim() === t)
    return paid && !paid.querySelector('[data-test="pay"]')
  }, title)

  await row(page, typed.title).locator('[data-test="delete"]').click()
  await row(page, typed.title).waitFor({ state: 'detached' })

  await page.reload()
  await waitForRoute(page, LIST)
  await row(page, title).waitFor()
  assert.equal(await row(page, typed.title).count(), 0, 'the deleted fee stays deleted')
  assert.equal(await row(page, title).locator('[data-test="pay"]').count(), 0, 'the fee paid in the list stays paid')
})
