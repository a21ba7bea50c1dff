// The login session in the browser: a stored token that cannot be a header value, and double taps on the login
// and code buttons.
import assert from 'node:assert/strict'
import { BASE_URL, devControl, hashFor, open, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const LOGIN = 'pages/login/mobileLogin'

const field = (page, name) => topPage(page).locator(`[data-field="${name}"]`)
const sentTo = async (path) => (await devControl('requests', { path })).length

test('a stored token that cannot be a header value is dropped and the home tab loads', async ({ page }) => {
  await open(page, HOME)
  // Header values take only characters up to code 255, and these lie far above that.
  await page.evaluate(() => window.localStorage.setItem('token', '岚衡汇令牌'))
  await page.goto(`${BASE_URL}/${hashFor(HOME)}`)
  // A `goto` that changes at most the hash keeps the document running; the reload makes the app
  // start with the bad token in storage.
  await page.reload()
  await waitForRoute(page, HOME)
  await topPage(page).locator('[data-test="channel-tab"]').first().waitFor()
  await topPage(page).locator('.loading-data').first().waitFor()
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null)
  // `count()` does not wait, so this holds only because the feed cards were awaited first.
  assert.equal(await page.locator('.van-toast', { hasText: '请求失败' }).count(), 0)
})

test('a double tap on 登录 sends one login', async ({ page }) => {
  await open(page, LOGIN, { type: '1' })
  await field(page, 'mobile').fill('13800000001')
  await field(page, 'pass_word').fill('Lhh123456')
  await topPage(page).locator('.van-checkbox').tap()
  const logins = []
  // Listening starts before the taps, so that neither request can be missed.
  page.on('request', (r) => r.url().endsWith('/api/user/login') && logins.push(r))
  await topPage(page).locator('.mobile-login__submit').dblclick()
  // Both taps came before the first answer, which stores the token: a second login would be on its way.
  await page.waitForFunction(() => window.localStorage.getItem('token'))
  await Promise.all(logins.map((r) => r.response()))
  assert.equal(logins.length, 1)
  assert.equal(await sentTo('login'), 1)
})

test('a double tap on 获取验证码 checks the captcha once and sends one code', async ({ page }) => {
  const phone = '13800000001'
  await open(page, LOGIN, { type: '2' })
  await field(page, 'mobile').fill(phone)
  await topPage(page).locator('.captcha-row__img').waitFor()
  // The captcha text is looked up by phone number, hence the number filled in and the picture
  // awaited beforehand.
  await field(page, 'captcha').fill((await devControl('captcha', { mobile: phone })).text)
  await topPage(page).locator('.code-row__link').dblclick()
  await page.locator('.van-toast', { hasText: '验证码已发送' }).waitFor()
  await topPage(page).locator('.code-row__link', { hasText: /秒后重新获取$/ }).waitFor()
  // A second tap that got through to the captcha check alone would give [2, 1].
  assert.deepEqual([await sentTo('basic/verifyCaptcha'), await sentTo('sendVerifyCode')], [1, 1])
})
