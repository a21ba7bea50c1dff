/*
 * Drives the registration page through a faked platform and checks what it posts, toasts, stores
 * and opens. openRegister mounts the page with answers that all succeed and sets the shared kit
 * and w, which the helpers below read, so a test has to call it before any of them. A test that
 * needs a refusal or a failure replaces one answer after opening. Time matters throughout: the
 * submit guard counts from the creation of the form, and the move to the login waits on a timer,
 * so tests advance the fake clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSharedataStore } from '@/stores/handover'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, useFakeClock, type PageKit } from '@/test/pageKit'

const ROUTE = 'pages/register/index'
const PHONE = '13900000009'
/**
 * The key is repeated inside the picture's data URL, so a test can tell from the drawn src which
 * answer is on the page: 'key-2' gives 'data:image/svg+xml;base64,key-2'.
 */
const CAPTCHA = (key = 'key-1') => ok({ key, img: `data:image/svg+xml;base64,${key}` })

let kit: PageKit
let w: VueWrapper

async function openRegister(query = '') {
  kit = await openPage(`${ROUTE}${query}`, {
    answers: {
      'basic/getCaptcha': CAPTCHA(),
      'basic/verifyCaptcha': ok(null, { message: '验证通过' }),
      'sendVerifyCode': ok(null, { message: '验证码已发送' }),
      'register': ok(null, { message: '注册成功' }),
    },
  })
  w = kit.page()
}

/**
 * Looks the field up anew on each call, because the captcha input exists only after a captcha has
 * been loaded.
 */
const field = (name: string) => w.find(`[data-field="${name}"]`)
async function type(name: string, value: string) {
  await field(name).setValue(value)
  await kit.flush()
}
async function tap(selector: string) {
  await w.find(selector).trigger('click')
  await kit.flush()
}
const tick = () => tap('.van-checkbox')
const submit = () => tap('.register__submit')
const tapCode = () => tap('.code-row__link')
const toastTitles = () => kit.platform.dialogs.toastTitles
const registered = () => kit.posted('register')

/** A form that passes every check, opened long enough ago for the tap guard. */
async function fillForm(values: { referral?: string } = {}) {
  await type('mobile', PHONE)
  await type('pass_word', 'abc123')
  await type('verify_code', '123456')
  if (values.referral !== undefined) await type('referral_no', values.referral)
  await tick()
  // The guard compares with less-than, so exactly 1000 ms after the form was created is enough:
  // 1000 < 1000 is false.
  await kit.flush(1000)
}

beforeEach(() => {
  // Has to run before the page opens, since the form takes Date.now() as the start of its guard
  // window when it is created.
  useFakeClock()
  // Both console methods are replaced by no-ops, so a warning raised in these tests, one from Vue
  // included, neither shows in the output nor fails a test.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('registration: referral values', () => {
  it('without a referral link posts the form with empty referral fields', async () => {
    await openRegister()
    await fillForm()
    await submit()
    // toEqual pins the whole body: the empty referral fields are sent as empty strings, not left
    // out.
    expect(registered()).toEqual([{ mobile: PHONE, pass_word: 'abc123', verify_code: '123456', referral_no: '', theme_no: '' }])
    expect(useSharedataStore(kit.pinia).data).toEqual({ qrcode: '', theme_no: '' })
  })

  it('a link with both values fills the referral input, keeps both in "Sharedata" and posts both', async () => {
    // live_no belongs to a live share; takeReferral reads just the other two values, so it reaches
    // neither the form nor the store.
    await openRegister('?qrcode=R8F2A1&theme_no=T2024001&live_no=L9')
    expect((field('referral_no').element as HTMLInputElement).value).toBe('R8F2A1')
    expect(useSharedataStore(kit.pinia).data).toEqual({ qrcode: 'R8F2A1', theme_no: 'T2024001' })
    await fillForm()
    await submit()
    expect(registered()[0]).toMatchObject({ referral_no: 'R8F2A1', theme_no: 'T2024001' })
  })

  it('posts the referral code as the user changed it, while "Sharedata" keeps the link value', async () => {
    await openRegister('?qrcode=R8F2A1&theme_no=T2024001')
    await fillForm({ referral: 'R000XY' })
    await submit()
    expect(registered()[0]).toMatchObject({ referral_no: 'R000XY', theme_no: 'T2024001' })
    // The store got its own object with the values copied when the link was read, so later typing
    // in the form cannot reach it.
    expect(useSharedataStore(kit.pinia).data).toEqual({ qrcode: 'R8F2A1', theme_no: 'T2024001' })
  })

  // The store is written only when referral code and theme are both non-empty. One value alone
  // still goes into the form and the request, but the store keeps its two empty strings.
  it.each([
    ['only a referral code', '?qrcode=R8F2A1', { referral_no: 'R8F2A1', theme_no: '' }],
    ['only a theme', '?theme_no=T2024001', { referral_no: '', theme_no: 'T2024001' }],
  ])('a link with %s fills the form and leaves "Sharedata" as it was', async (_what, query, sent) => {
    await openRegister(query)
    await fillForm()
    await submit()
    expect(registered()[0]).toMatchObject(sent)
    expect(useSharedataStore(kit.pinia).data).toEqual({ qrcode: '', theme_no: '' })
  })
})

describe('registration: checks', () => {
  // Each row fixes the fault named by the previous row, so the table also pins the order of the checks.
  it.each([
    ['a number of ten digits', { mobile: '1390000000' }, '请输入正确的手机号'],
    ['a number not starting with 1', { mobile: '23900000009' }, '请输入正确的手机号'],
    ['a number with blanks inside', { mobile: '139 0000 0009' }, '请输入正确的手机号'],
    ['no code, no password, no tick', { code: '', password: '', tick: false }, '验证码不能为空'],
    ['no password, no tick', { password: '', tick: false }, '请输入密码'],
    ['no tick', { tick: false }, '请阅读用户协议'],
    ['a password of Chinese characters', { password: '岚衡汇密码' }, '密码格式必须是英文'],
    ['a password of blanks, "`" and "~"', { password: ' `~ ' }, '密码格式必须是英文'],
  ])('refuses %s with its toast and sends nothing', async (_what, form, message) => {
    await openRegister()
    // The row comes last in the spread, so it overrides only the fields it names. The row "no
    // tick" thus runs with a valid number, code and password, and the agreement is the sole fault
    // left.
    const f = { mobile: PHONE, code: '123456', password: 'abc123', tick: true, ...form }
    await type('mobile', f.mobile)
    await type('verify_code', f.code)
    await type('pass_word', f.password)
    if (f.tick) await tick()
    // Without this wait the guard would answer first and the toast would be "点击太快了" for every row.
    await kit.flush(1000)
    await submit()
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: message, icon: 'none', mask: true, duration: 1500 })
    expect(registered()).toEqual([])
  })

  // The hint under the field: 6-12 characters, letters and digits, both of them.
  it.each(['12345', '123456', 'abcdef', 'abc12', 'abc123abc1234', ' abc123', 'abc_123', '岚衡1234ab'])(
    'refuses the password %j, which the page forbids, and sends nothing',
    async (password) => {
      await openRegister()
      // Fills in a valid form first and then overwrites the password, so nothing else can cause
      // the refusal.
      await fillForm()
      await type('pass_word', password)
      await submit()
      expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '密码须为6-12位数字和字母的组合' })
      expect(registered()).toEqual([])
    },
  )

  // Covers both ends of the allowed length, 6 and 12 characters, and capital letters.
  it.each(['abc123', 'ABC12345', 'a1b2c3d4e5f6'])('takes the password %j', async (password) => {
    await openRegister()
    await fillForm()
    await type('pass_word', password)
    await submit()
    expect(registered()).toHaveLength(1)
  })

  // Counted from the opening, the taps fall at 0, 1000, 1500, 2200 and 3700 ms. The guard measures
  // from the last tap that was sent or that it refused itself, so the gaps are 0, 1000, 500, 700
  // and 1500 ms, and only the second and the last tap get through.
  it('refuses a tap within 1000 ms of the page opening, and a tap 500 ms after a sent one', async () => {
    await openRegister()
    await type('mobile', PHONE)
    await type('pass_word', 'abc123')
    await type('verify_code', '123456')
    await tick()
    await submit()
    expect(toastTitles()).toEqual(['点击太快了'])
    await kit.flush(1000)
    // The refusal keeps the page open for more taps; after a success the timer would relaunch the
    // login 1000 ms later.
    kit.platform.http.on('POST', 'register', fail(20011, '验证码错误'))
    await submit()
    expect(registered()).toHaveLength(1)
    await kit.flush(500)
    await submit()
    expect(toastTitles().at(-1)).toBe('点击太快了')
    expect(registered()).toHaveLength(1)
    // The refused tap starts the window again: 1200 ms after the sent one is still too fast ...
    await kit.flush(700)
    await submit()
    expect(toastTitles().filter((t) => t === '点击太快了')).toHaveLength(3)
    expect(registered()).toHaveLength(1)
    // ... and 1500 ms after the last refused tap the guard lets the next one through.
    await kit.flush(1500)
    await submit()
    expect(registered()).toHaveLength(2)
  })

  it('a tap refused by a check leaves the guard window alone', async () => {
    await openRegister()
    await kit.flush(1000)
    // This tap passes the guard but fails the number check, which returns before the guard time is
    // set. The second submit, with no time between, is therefore still measured from the opening
    // and goes out.
    await submit()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    await type('mobile', PHONE)
    await type('pass_word', 'abc123')
    await type('verify_code', '123456')
    await tick()
    await submit()
    expect(registered()).toHaveLength(1)
  })
})

describe('registration: captcha and code', () => {
  it('loads a captcha for the first valid number typed, draws it and loads no second one on further typing', async () => {
    await openRegister()
    expect(field('captcha').exists()).toBe(false)
    await type('mobile', '1390000')
    expect(kit.posted('basic/getCaptcha')).toEqual([])
    // The leading blank is trimmed before the number is judged, so this is the first valid one and
    // loads the captcha. Typing the same number without the blank must not load another.
    await type('mobile', ` ${PHONE}`)
    await type('mobile', PHONE)
    expect(kit.posted('basic/getCaptcha')).toEqual([{ mobile: PHONE }])
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,key-1')
  })

  it('a tap on the picture loads a new one, or asks for a valid number without a mask', async () => {
    await openRegister()
    await type('mobile', PHONE)
    kit.platform.http.on('POST', 'basic/getCaptcha', CAPTCHA('key-2'))
    await tap('.captcha-row__img')
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,key-2')
    await type('mobile', '139')
    await tap('.captcha-row__img')
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '请输入正确的手机号', icon: 'none', mask: false })
    // One request came from typing the number and one from the first tap; the tap with '139' adds
    // none.
    expect(kit.posted('basic/getCaptcha')).toHaveLength(2)
  })

  it.each([
    ['no valid number', '139', '', '请输入正确的手机号'],
    ['no captcha text', PHONE, '  ', '请输入图形验证码'],
  ])('with %s asks for it and checks nothing', async (_what, mobile, captcha, message) => {
    await openRegister()
    // A valid number goes in first so that the captcha row is drawn. The row's own number then
    // replaces it, and in the first case both number and captcha text are wanting, which pins that
    // the number is asked for first.
    await type('mobile', PHONE)
    await type('mobile', mobile)
    if (field('captcha').exists()) await type('captcha', captcha)
    await tapCode()
    expect(toastTitles()).toEqual([message])
    expect(kit.posted('basic/verifyCaptcha')).toEqual([])
  })

  it('checks the captcha, sends a registration code and counts down; a second tap while counting sends none', async () => {
    await openRegister()
    await type('mobile', PHONE)
    await type('captcha', ' ab12 ')
    await tapCode()
    // The captcha text is posted without its surrounding blanks, together with the key that came
    // with the drawn picture.
    expect(kit.posted('basic/verifyCaptcha')).toEqual([{ captcha: 'ab12', key: 'key-1', mobile: PHONE }])
    expect(kit.posted('sendVerifyCode')).toEqual([{ mobile: PHONE, type: 1 }])
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(w.find('.code-row__link').text()).toBe('60秒后重新获取')
    await kit.flush(5000)
    expect(w.find('.code-row__link').text()).toBe('55秒后重新获取')
    await tapCode()
    // The second tap has the captcha checked again, and only then does the running count-down stop
    // the code request. Hence two checks but one code sent.
    expect(kit.posted('basic/verifyCaptcha')).toHaveLength(2)
    expect(kit.posted('sendVerifyCode')).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('倒计时结束后再发送')
  })

  it('a refused captcha empties the captcha text and loads a new picture', async () => {
    await openRegister()
    await type('mobile', PHONE)
    kit.platform.http.on('POST', 'basic/verifyCaptcha', fail(20011, '图形验证码错误'))
    // Set after the first picture was loaded, so 'key-2' can only come from the reload that
    // follows the refusal.
    kit.platform.http.on('POST', 'basic/getCaptcha', CAPTCHA('key-2'))
    await type('captcha', 'zzzz')
    await tapCode()
    expect(toastTitles()).toEqual(['图形验证码错误'])
    expect((field('captcha').element as HTMLInputElement).value).toBe('')
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,key-2')
    expect(kit.posted('sendVerifyCode')).toEqual([])
  })

  // In these cases the back end gave no verdict on the text, so unlike after a refusal the user
  // keeps text and picture and can simply tap again.
  it.each([
    ['a transport failure', (k: PageKit) => k.platform.http.on('POST', 'basic/verifyCaptcha', { fail: 'network' })],
    ['an unreadable answer', (k: PageKit) => k.platform.http.on('POST', 'basic/verifyCaptcha', { data: [1] })],
    ['no network', (k: PageKit) => k.platform.device.setNetworkType('none')],
  ])('after %s of the captcha check the text and picture stay', async (_what, fail) => {
    await openRegister()
    await type('mobile', PHONE)
    await type('captcha', 'zzzz')
    fail(kit)
    await tapCode()
    expect((field('captcha').element as HTMLInputElement).value).toBe('zzzz')
    expect(kit.posted('basic/getCaptcha')).toHaveLength(1)
    expect(kit.posted('sendVerifyCode')).toEqual([])
  })

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a 200 captcha answer with %s data draws no captcha row and fails nothing', async (_what, data) => {
    await openRegister()
    kit.platform.http.on('POST', 'basic/getCaptcha', ok(data))
    await type('mobile', PHONE)
    expect(field('captcha').exists()).toBe(false)
    kit.platform.http.on('POST', 'basic/getCaptcha', CAPTCHA('key-2'))
    // The answer without data must not block later loading: another valid number asks again and
    // this time draws the row.
    await type('mobile', '13900000008')
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,key-2')
  })

  it('a refused code request starts no count-down', async () => {
    await openRegister()
    await type('mobile', PHONE)
    kit.platform.http.on('POST', 'sendVerifyCode', fail(20011, '该手机号已注册'))
    await type('captcha', 'ab12')
    await tapCode()
    expect(toastTitles()).toEqual(['该手机号已注册'])
    expect(w.find('.code-row__link').text()).toBe('获取验证码')
  })
})

describe('registration: outcome', () => {
  it('on success shows "注册成功" and 1000 ms later relaunches the password login, not logged in', async () => {
    await openRegister()
    await fillForm()
    await submit()
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '注册成功', icon: 'success', mask: true, duration: 1500 })
    // One millisecond short of the delay the page is still there; the next one fires the timer.
    // The toast's 1500 ms is longer than the delay, so the move does not wait for it to end.
    await kit.flush(999)
    expect(kit.t.stack().at(-1)).toBe(ROUTE)
    await kit.flush(1)
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'reLaunch', url: '/pages/login/mobileLogin?type=1', ok: true })
    expect(kit.t.stack()).toEqual(['pages/login/mobileLogin'])
    expect(kit.platform.storage.has('token')).toBe(false)
  })

  it('a refused registration keeps the form and the page', async () => {
    await openRegister()
    await fillForm()
    kit.platform.http.on('POST', 'register', fail(20011, '验证码错误'))
    await submit()
    // Waits well past the 1000 ms delay, so a relaunch timer started in spite of the refusal would
    // show up in the page stack.
    await kit.flush(2000)
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(kit.t.stack().at(-1)).toBe(ROUTE)
    expect((field('verify_code').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('registration: view', () => {
  it('masks the password until the eye is tapped and shows the length hint', async () => {
    await openRegister()
    expect(field('pass_word').attributes('type')).toBe('password')
    expect(w.find('.password-row__eye').attributes('data-icon')).toBe('eye-fill')
    await tap('.password-row__eye')
    expect(field('pass_word').attributes('type')).toBe('text')
    expect(w.find('.password-row__eye').attributes('data-icon')).toBe('eye-off')
    expect(w.find('.password-row__hint').text()).toBe('要求密码长度在6-12个字符之间,包含数字和字母的组合')
    expect(field('referral_no').attributes('placeholder')).toBe('介绍码（选填）')
  })

  // The agreement texts open on top, so the user can come back to the form, while the login takes
  // the place of this page in the stack.
  it.each([
    ['[data-link="agreement"]', 'navigateTo', '/pages/system/agreementText?type=100'],
    ['[data-link="privacy"]', 'navigateTo', '/pages/system/agreementText?type=101'],
    ['[data-link="login"]', 'redirectTo', '/pages/login/mobileLogin?type=1'],
  ])('%s opens its page', async (link, move, url) => {
    await openRegister()
    await tap(link)
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move, url, ok: true })
  })
})
