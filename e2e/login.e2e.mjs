// Logging in in the browser against the stand-in: the one-tap page hands over to the mobile login (a browser has
// no one-tap service), SMS-code login with the captcha and the code from the stand-in's controls, the speciality
// choice of an account without channels, password login back to the remembered page, a wrong captcha.
import assert from 'node:assert/strict'
import { BASE_URL, built, currentQuery, hashFor, currentRoute, devControl, followLink, holdClock, open, readLastSmsCode, test, topPage, waitForRoute } from './lib.mjs'

const ONE_TAP = 'pages/login/index'
const LOGIN = 'pages/login/mobileLogin'
const CHOOSE = 'pages/login/chooseMajor'
const HOME = 'pages/home/index'
const AGREEMENT = 'pages/system/agreementText'

/** The captcha text the stand-in drew for a phone number (its newest). */
async function captchaText(mobile) {
  return (await devControl('captcha', { mobile })).text
}

function field(page, name) {
  return topPage(page).locator(`[data-field="${name}"]`)
}

async function agreeAndSubmit(page) {
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).locator('.mobile-login__submit').tap()
}

/** The text of the toast on screen. */
function toastWith(page, text) {
  return page.locator('.van-toast').filter({ hasText: text })
}

test('the one-tap page hands over to the password login; SMS-code login leads through the speciality choice to the home tab', async ({ page }) => {
  const phone = '13800000002' // a member without channels
  // The browser has no one-tap service, so the one-tap page gives way to the password login at once.
  await page.goto(`${BASE_URL}/${hashFor(ONE_TAP, { back: '1' })}`)
  await waitForRoute(page, LOGIN)
  assert.deepEqual(await currentQuery(page), { type: '1' })
  await topPage(page).getByText('手机号密码登录').waitFor()

  await topPage(page).locator('.mobile-login__switch').tap()
  await topPage(page).locator('.mobile-login__title', { hasText: '验证码登录' }).waitFor()
  await field(page, 'mobile').fill(phone)
  const picture = topPage(page).locator('.captcha-row__img')
  await picture.waitFor()
  assert.match(await picture.getAttribute('src'), /^data:image\/svg\+xml;base64,/)
  await field(page, 'captcha').fill(await captchaText(phone))

  const codeLink = topPage(page).locator('.code-row__link')
  await codeLink.tap()
  await toastWith(page, '验证码已发送').waitFor()
  await topPage(page).locator('.code-row__link', { hasText: /秒后重新获取$/ }).waitFor()
  await field(page, 'verify_code').fill(await readLastSmsCode(phone, 2))
  await agreeAndSubmit(page)

  if (built(CHOOSE)) {
    await waitForRoute(page, CHOOSE)
    const items = topPage(page).locator('.choose-major__item')
    await items.first().waitFor()
    await items.nth(0).tap()
    await items.nth(2).tap()
    await topPage(page).locator('.choose-major__enter').tap()
  }
  await page.waitForFunction((r) => window.location.hash.replace(/^#\/?/, '').split('?')[0] === r, HOME)
  assert.equal(await currentRoute(page), HOME)
  const token = await page.evaluate(() => window.localStorage.getItem('token'))
  assert.ok(token, 'the login token is stored')
  assert.equal((await devControl('token', { token })).user_no, 'U100002')
})

test('the code link counts down by the second from 60 and offers a new code when it ends', async ({ page }) => {
  const phone = '13800000001'
  await page.clock.install()
  await open(page, LOGIN, { type: '2' })
  await field(page, 'mobile').fill(phone)
  await topPage(page).locator('.captcha-row__img').waitFor()
  await field(page, 'captcha').fill(await captchaText(phone))
  const codeLink = topPage(page).locator('.code-row__link')

  // From the tap on, the page's time moves only when the test moves it.
  await holdClock(page)
  await codeLink.tap()
  await toastWith(page, '验证码已发送').waitFor()
  const showing = async (text) => {
    await codeLink.filter({ hasText: text }).waitFor()
    assert.equal((await codeLink.textContent()).trim(), text)
  }
  await showing('60秒后重新获取')
  await page.clock.runFor(1000)
  await showing('59秒后重新获取')
  // The toast blocks the screen while it shows; once it has gone, a tap while the link counts asks for
  // no second code.
  await page.clock.runFor(2000)
  await toastWith(page, '验证码已发送').waitFor({ state: 'hidden' })
  await showing('57秒后重新获取')
  await codeLink.tap()
  await page.clock.runFor(56_000)
  await showing('1秒后重新获取')
  await page.clock.runFor(1000)
  await showing('重新获取')
  assert.equal((await devControl('requests', { path: 'sendVerifyCode' })).length, 1)
})

test('password login returns to the page remembered before the login', async ({ page }) => {
  await open(page, HOME)
  await followLink(page, AGREEMENT, { type: '101' })
  await waitForRoute(page, AGREEMENT)
  await followLink(page, ONE_TAP, { back: '1' })
  await waitForRoute(page, LOGIN)

  await field(page, 'mobile').fill('13800000001')
  await field(page, 'pass_word').fill('Lhh123456')
  await agreeAndSubmit(page)
  await waitForRoute(page, AGREEMENT)
  assert.deepEqual(await currentQuery(page), { type: '101' })
  assert.ok(await page.evaluate(() => window.localStorage.getItem('token')))
}, { skip: built(HOME) ? null : 'pages/home/index is not built yet' })

test('a wrong password shows the back end message and the page stays', async ({ page }) => {
  await open(page, LOGIN, { type: '1' })
  await field(page, 'mobile').fill('13800000001')
  await field(page, 'pass_word').fill('wrong123')
  await agreeAndSubmit(page)
  await toastWith(page, '手机号或密码错误').waitFor()
  assert.equal(await currentRoute(page), LOGIN)
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null)
})

test('a wrong captcha shows the back end message, empties the text and shows a new picture', async ({ page }) => {
  const phone = '13800000001'
  await open(page, LOGIN, { type: '2' })
  await field(page, 'mobile').fill(phone)
  const picture = topPage(page).locator('.captcha-row__img')
  await picture.waitFor()
  const first = await picture.getAttribute('src')
  // The stand-in never draws a "0".
  await field(page, 'captcha').fill('0000')
  await topPage(page).locator('.code-row__link').tap()
  await toastWith(page, '图形验证码错误').waitFor()
  await page.waitForFunction((src) => document.querySelector('.captcha-row__img')?.getAttribute('src') !== src, first)
  assert.equal(await field(page, 'captcha').inputValue(), '')
  const sent = await devControl('requests', { path: 'sendVerifyCode' })
  assert.equal(sent.length, 0, 'no code was sent')
})
