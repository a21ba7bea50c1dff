// Registration in the browser against the stand-in: captcha picture, registration SMS code read from the
// stand-in's development controls, the new account, and the way to the password login.
import assert from 'node:assert/strict'
import { built, currentQuery, devControl, open, readLastSmsCode, test, topPage, waitForRoute } from './lib.mjs'

const REGISTER = 'pages/register/index'
const PASSWORD_LOGIN = 'pages/login/mobileLogin'
const CHOOSE_MAJOR = 'pages/login/chooseMajor'
const HOME = 'pages/home/index'
const PHONE = '13912345678'
const PASSWORD = 'lhh2024ok'

/** The text of the newest captcha the stand-in drew for a number. */
async function captchaText(phone) {
  return (await devControl('captcha', { mobile: phone })).text
}

async function requestsTo(path) {
  return devControl('requests', { path })
}

/** Types the number, solves the captcha and asks for the code; returns the code the stand-in "sent". */
async function getCode(page, phone) {
  const form = topPage(page)
  await form.locator('[data-field="mobile"]').fill(phone)
  await form.locator('.captcha-row__img').waitFor()
  await form.locator('[data-field="captcha"]').fill(await captchaText(phone))
  await form.locator('.code-row__link').tap()
  await page.getByText('验证码已发送').waitFor()
  await form.locator('.code-row__link', { hasText: /\d+秒后重新获取/ }).waitFor()
  return readLastSmsCode(phone, 1)
}

async function finish(page, code) {
  const form = topPage(page)
  await form.locator('[data-field="pass_word"]').fill(PASSWORD)
  await form.locator('[data-field="verify_code"]').fill(code)
  await form.locator('.van-checkbox').tap()
  await form.locator('.register__submit').tap()
}

test('a new user registers with the captcha and the SMS code and lands on the password login', async ({ page }) => {
  await open(page, REGISTER)
  const code = await getCode(page, PHONE)
  assert.match(code, /^\d{4,8}$/)
  await finish(page, code)
  await page.getByText('注册成功').waitFor()
  await waitForRoute(page, PASSWORD_LOGIN)

  const [registered] = await requestsTo('register')
  assert.equal(registered.code, 200)
  // The log masks the password and the code; the answer 200 shows the code was right, the next test logs in with the password.
  assert.deepEqual(registered.body, { mobile: PHONE, pass_word: '***', verify_code: '***', referral_no: '', theme_no: '' })
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null, 'registration logs nobody in')
  assert.equal((await currentQuery(page)).type, '1')
})

test('the new account logs in with its password, chooses two majors and reaches the home tab', async ({ page }) => {
  await open(page, REGISTER)
  await finish(page, await getCode(page, PHONE))
  await waitForRoute(page, PASSWORD_LOGIN)

  const login = topPage(page)
  await login.locator('[data-field="mobile"]').fill(PHONE)
  await login.locator('[data-field="pass_word"]').fill(PASSWORD)
  await login.locator('.van-checkbox').tap()
  await login.locator('.mobile-login__submit').tap()
  await waitForRoute(page, CHOOSE_MAJOR)

  const choice = topPage(page)
  await choice.locator('.choose-major__item', { hasText: '建筑结构' }).tap()
  await choice.locator('.choose-major__item', { hasText: '暖通空调' }).tap()
  await choice.locator('.choose-major__enter').tap()
  if (built(HOME)) await waitForRoute(page, HOME)
  else await page.waitForFunction(() => window.localStorage.getItem('navtle') !== null)

  const [saved] = await requestsTo('setChannels')
  assert.equal(saved.code, 200)
  assert.deepEqual(saved.body, { special_ids: '[3,1]' })
  // The home tab may add channels of its own later; the choice is there, behind the two fixed channels.
  const navtle = JSON.parse(await page.evaluate(() => window.localStorage.getItem('navtle')))
  assert.deepEqual(navtle.slice(0, 2).map((c) => c.label_id), [999999, 999997])
  const majors = navtle.slice(2).map((c) => c.label_id)
  assert.ok(majors.indexOf(3) >= 0 && majors.indexOf(3) < majors.indexOf(1), `majors in the order chosen: ${majors}`)
})

test('a referral link sends its code and theme with the registration', async ({ page }) => {
  await open(page, REGISTER, { qrcode: 'RFRIEND', theme_no: 'T9001' })
  assert.equal(await topPage(page).locator('[data-field="referral_no"]').inputValue(), 'RFRIEND')
  await finish(page, await getCode(page, PHONE))
  await waitForRoute(page, PASSWORD_LOGIN)
  const [registered] = await requestsTo('register')
  assert.equal(registered.code, 200)
  assert.equal(registered.body.referral_no, 'RFRIEND')
  assert.equal(registered.body.theme_no, 'T9001')
})

test('a wrong captcha shows the server message, empties the text and draws a new picture', async ({ page }) => {
  await open(page, REGISTER)
  const form = topPage(page)
  await form.locator('[data-field="mobile"]').fill(PHONE)
  const picture = form.locator('.captcha-row__img')
  await picture.waitFor()
  const first = await picture.getAttribute('src')
  const right = await captchaText(PHONE)
  await form.locator('[data-field="captcha"]').fill(right === 'AAAA' ? 'BBBB' : 'AAAA')
  await form.locator('.code-row__link').tap()
  await page.getByText('图形验证码错误').waitFor()
  await page.waitForFunction((src) => {
    const img = document.querySelector('.lhh-page:not([style*="display: none"]) .captcha-row__img')
    return img && img.getAttribute('src') !== src
  }, first)
  assert.equal(await form.locator('[data-field="captcha"]').inputValue(), '')
  assert.equal((await requestsTo('sendVerifyCode')).length, 0)
})

test('a registered number is refused by the code request with the server message', async ({ page }) => {
  await open(page, REGISTER)
  const form = topPage(page)
  await form.locator('[data-field="mobile"]').fill('13800000001')
  await form.locator('.captcha-row__img').waitFor()
  await form.locator('[data-field="captcha"]').fill(await captchaText('13800000001'))
  await form.locator('.code-row__link').tap()
  await page.getByText('该手机号已注册').waitFor()
  assert.equal(await form.locator('.code-row__link').textContent(), '获取验证码')
})
