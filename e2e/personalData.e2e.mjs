// Personal data in the browser against the stand-in: after a password login the member renames himself and picks
// an identity and writes an introduction on its own page; the mine tab shows the new nickname, also after a reload.
import assert from 'node:assert/strict'
import { offerNoUpdate, passwordLogin, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const PROFILE = 'pagesA/system/personalData/personalData'

const nickname = (page) => topPage(page).locator('[data-test="card"] [data-test="nickname"]')

test('a renamed member sees the new nickname on the mine tab, also after a reload', async ({ page }) => {
  await offerNoUpdate()
  await passwordLogin(page)
  await tapTab(page, '我的')
  await waitForRoute(page, MINE)
  await nickname(page).filter({ hasText: '岚衡会员' }).waitFor()

  await topPage(page).locator('[data-test="card"] [data-test="avatar"]').tap()
  await waitForRoute(page, PROFILE)
  const form = topPage(page)
  const field = form.locator('[data-field="nick_name"]')
  await page.waitForFunction(() => document.querySelector('[data-field="nick_name"]')?.value === '岚衡会员')
  await field.fill('林总工')
  await form.locator('[data-row="identity"]').tap()
  await form.locator('.lhh-picker:visible .lhh-picker__confirm').tap()
  await form.locator('[data-row="identity"]', { hasText: '助理研究员' }).waitFor()
  await form.locator('[data-row="remark"]').tap()
  await waitForRoute(page, 'pages/system/userProfile')
  await topPage(page).locator('[data-field="remark"]').fill('二十年暖通设计经验')
  await topPage(page).locator('[data-test="submit"]').tap()
  await waitForRoute(page, PROFILE)
  await form.locator('.profile__save').tap()
  await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
  await waitForRoute(page, MINE)

  const [saved] = await receivedRequests('my/detail/save')
  assert.equal(saved.code, 200)
  assert.equal(saved.body.nick_name, '林总工')
  assert.equal(saved.body.identity, '助理研究员')
  assert.equal(saved.body.remark, '二十年暖通设计经验')

  await page.reload()
  await waitForRoute(page, MINE)
  await nickname(page).filter({ hasText: '林总工' }).waitFor()
})
