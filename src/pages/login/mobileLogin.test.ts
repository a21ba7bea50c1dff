/*
 * Drives the mobile login page through its inputs and links in its three modes, 1 for password
 * login, 2 for code login and 0 for password reset, and checks toasts, posted bodies and page
 * moves recorded by an in-memory platform. Each test first calls `openLogin`, directly or through
 * a suite helper, which fills the shared `kit` and `w` that the small helpers read. Those helpers
 * flush after each action, so expectations see a settled page. Answers are registered before the
 * action that requests them, and time moves only through `kit.flush(ms)`, which makes the 1000 ms
 * delays and the 60 second count-down exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSharedataStore } from '@/stores/handover'
import { passwordFormatOk } from '@/hooks/login/mobileLoginRules'
import type { Responder } from '@/platform/http/memory'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, useFakeClock, type PageKit } from '@/test/pageKit'

const ROUTE = 'pages/login/mobileLogin'
const PHONE = '13800000001'
/**
 * Default answer for each opened page. Its key has to come back in the captcha check, and its
 * picture differs from the one used for reloads, so `src` tells which captcha is shown.
 */
const CAPTCHA = ok({ key: 'key-1', img: 'data:image/svg+xml;base64,T05F' })
/**
 * Loading and checking a captcha are left out on purpose of this list, so `nothingSent` can hold
 * although typing a number has already fetched a picture.
 */
const SENDS = ['login', 'verifyLogin', 'forgetPwd', 'sendVerifyCode'] as const

let kit: PageKit
let w: VueWrapper

/** Opens the page over the home tab, or `alone` as the only page (a deep link or a reload). */
async function openLogin(type: number, { alone = false } = {}) {
  // The captcha answer is registered for all modes, because in code login typing a phone number is
  // enough to request it.
  kit = await openPage(ROUTE, {
    query: { type },
    from: alone ? null : undefined,
    answers: { 'basic/getCaptcha': CAPTCHA },
    // Where a finished login goes: pages not built yet.
    pages: { 'pages/journal/index': Blank, 'pages/mine/index': Blank, 'pagesA/meeting/details/details': Blank },
  })
  w = kit.page()
}

/**
 * Looks the input up on each call, because a mode switch adds and removes inputs and a kept
 * wrapper could point at a removed one.
 */
const field = (name: string) => w.find(`[data-field="${name}"]`)
/**
 * The flush matters beyond redrawing: typing a number can start the captcha request, whose answer
 * must be in before the next step.
 */
async function type(name: string, value: string) {
  await field(name).setValue(value)
  await kit.flush()
}
async function tap(selector: string) {
  await w.find(selector).trigger('click')
  await kit.flush()
}
/**
 * This toggles, so a second call on the same form would take the agreement back.
 */
const tick = () => tap('.van-checkbox')
const submit = () => tap('.mobile-login__submit')
const tapCode = () => tap('.code-row__link')
const toasts = () => kit.platform.dialogs.toasts
const nothingSent = () => SENDS.every((p) => kit.platform.http.requestsTo(p).length === 0)

beforeEach(() => {
  useFakeClock()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('modes', () => {
  // Columns after the button text: switch link text, then whether the password input, the code
  // input and the links row exist. Mode 0 has an empty link text because it draws no switch link.
  it.each([
    [1, '手机号密码登录', '登录', '验证码登录', true, false, true],
    [2, '验证码登录', '登录', '密码登录', false, true, true],
    [0, '找回密码', '完成', '', true, true, false],
  ])('mode %s: title, button, switch link and inputs', async (mode, title, button, switchText, password, code, links) => {
    await openLogin(mode)
    expect(w.find('.mobile-login__title').text()).toBe(title)
    expect(w.find('.mobile-login__submit').text()).toBe(button)
    // A missing link is read as an empty string, since `text()` on a wrapper that found nothing
    // throws.
    expect(w.find('.mobile-login__switch').exists() ? w.find('.mobile-login__switch').text() : '').toBe(switchText)
    expect(field('pass_word').exists()).toBe(password)
    expect(field('verify_code').exists()).toBe(code)
    expect(w.find('.mobile-login__links').exists()).toBe(links)
    if (password) expect(field('pass_word').attributes('placeholder')).toBe(mode === 0 ? '请输入新密码' : '请输入密码')
  })

  it('the switch link and 找回密码 change the mode behind a loading indicator without text, closed after 1000 ms', async () => {
    await openLogin(1)
    await type('mobile', PHONE)
    await tap('.mobile-login__switch')
    expect(w.find('.mobile-login__title').text()).toBe('验证码登录')
    // Switching modes drops the typed number. The DOM property is checked because the `value`
    // attribute does not follow typing.
    expect(field('mobile').element).toHaveProperty('value', '')
    expect(kit.platform.dialogs.loadingShown).toEqual({ title: '', mask: false })
    await kit.flush(1000)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    await tap('[data-link="reset"]')
    expect(w.find('.mobile-login__title').text()).toBe('找回密码')
  })

  it('the eye icon shows the password in clear and masks it again', async () => {
    await openLogin(1)
    expect(field('pass_word').attributes('type')).toBe('password')
    expect(w.find('.password-row__eye').attributes('data-icon')).toBe('eye-fill')
    await tap('.password-row__eye')
    expect(field('pass_word').attributes('type')).toBe('text')
    expect(w.find('.password-row__eye').attributes('data-icon')).toBe('eye-off')
    await tap('.password-row__eye')
    expect(field('pass_word').attributes('type')).toBe('password')
  })
})

describe('userSubmit checks, in order', () => {
  // Blanks around a number are tolerated, so that row gets as far as the password toast, while a
  // blank inside is refused. The reset row lacking both code and password expects the code toast,
  // which fixes the order of those two checks. Three blanks count as a password given and fail
  // only on the format.
  it.each([
    ['a 10-digit number', 1, { mobile: '1380000000', pass_word: 'abc123' }, true, '请输入正确的手机号'],
    ['a number with a blank inside', 1, { mobile: '138 0000 0001', pass_word: 'abc123' }, true, '请输入正确的手机号'],
    ['a "+" number', 2, { mobile: '+8613800000001', verify_code: '123456' }, true, '请输入正确的手机号'],
    ['a number not starting with 1', 1, { mobile: '23800000001', pass_word: 'abc123' }, true, '请输入正确的手机号'],
    ['no code in code login', 2, { mobile: PHONE }, true, '验证码不能为空'],
    ['no code in reset, before the password', 0, { mobile: PHONE }, true, '验证码不能为空'],
    ['no password in reset', 0, { mobile: PHONE, verify_code: '123456' }, true, '请输入密码'],
    ['no password', 1, { mobile: ` ${PHONE} ` }, true, '请输入密码'],
    ['no agreement', 1, { mobile: PHONE, pass_word: 'abc123' }, false, '请阅读用户协议并同意'],
    ['no agreement in code login', 2, { mobile: PHONE, verify_code: '123456' }, false, '请阅读用户协议并同意'],
    ['a Chinese password', 1, { mobile: PHONE, pass_word: '密码密码' }, true, '密码格式必须是英文'],
    ['a password of blanks', 0, { mobile: PHONE, verify_code: '1', pass_word: '   ' }, true, '密码格式必须是英文'],
    ['a password of graves and tildes', 1, { mobile: PHONE, pass_word: '`~`~' }, true, '密码格式必须是英文'],
  ])('%s: its toast, nothing sent', async (_name, mode, values, agree, message) => {
    await openLogin(mode)
    // Inputs a row does not name stay empty, which is how the missing code and missing password
    // cases arise.
    for (const [name, value] of Object.entries(values)) await type(name, value)
    if (agree) await tick()
    await submit()
    // Compares the whole list, so a submit that ran on to a second failing check and toasted twice
    // would fail here.
    expect(toasts()).toEqual([{ title: message, icon: 'none', mask: true, duration: 1500 }])
    expect(nothingSent()).toBe(true)
  })

  // One accepted character anywhere is enough: ` 中文a ` passes through its `a`. Blanks, graves,
  // tildes and full-width letters do not count as accepted characters.
  it.each([
    ['123456', true],
    ['abcdef', true],
    [' 中文a ', true],
    ['_{|}', true],
    ['密码', false],
    ['   ', false],
    ['`~', false],
    ['ａｂｃ', false],
  ])('password format of %j: %s', (password, passes) => {
    expect(passwordFormatOk(password)).toBe(passes)
  })

  it('code login skips the password format and sends the referral values of Sharedata', async () => {
    await openLogin(2)
    // Filled after the page is open, so the page has to read the store later than its own
    // creation. `qrcode` is posted as `referral_no`, and `theme_no` keeps its name.
    useSharedataStore().data = { qrcode: 'R8K2Q1', theme_no: 'T7' }
    kit.platform.http.on('POST', 'verifyLogin', fail(20011, '验证码错误'))
    await type('mobile', ` ${PHONE}`)
    await type('verify_code', '123456')
    await tick()
    await submit()
    // The leading blank is still there: the number check ignores outer blanks, but the body
    // carries the number as typed.
    expect(kit.posted('verifyLogin')).toEqual([
      { mobile: ` ${PHONE}`, verify_code: '123456', referral_no: 'R8K2Q1', theme_no: 'T7' },
    ])
    // Refused: the request client showed the message, the form keeps its values.
    expect(toasts().at(-1)?.title).toBe('验证码错误')
    expect(field('verify_code').element).toHaveProperty('value', '123456')
    expect(kit.platform.storage.has('token')).toBe(false)
  })

  it('a tap after a refused login sends again', async () => {
    await openLogin(1)
    kit.platform.http.on('POST', 'login', fail(20011, '手机号或密码错误'))
    await type('mobile', PHONE)
    await type('pass_word', '123456')
    await tick()
    await submit()
    // Nothing is retyped between the two taps. A refusal must release whatever blocks double taps,
    // or only one body would be posted.
    await submit()
    expect(kit.posted('login')).toEqual([
      { mobile: PHONE, pass_word: '123456' },
      { mobile: PHONE, pass_word: '123456' },
    ])
  })
})

describe('captcha', () => {
  it('loads once a phone number is typed in code login and shows the picture; not in password login', async () => {
    await openLogin(1)
    await type('mobile', PHONE)
    expect(kit.platform.http.requestsTo('basic/getCaptcha')).toHaveLength(0)

    await tap('.mobile-login__switch')
    expect(w.find('.captcha-row').exists()).toBe(false)
    // Hyphens do not stop the number from counting as a phone number here, and it is posted with
    // them.
    await type('mobile', '138-0000-0001')
    expect(kit.posted('basic/getCaptcha')).toEqual([{ mobile: '138-0000-0001' }])
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,T05F')
    // A captcha is already loaded, so another valid number requests no second one and the count
    // stays at 1.
    await type('mobile', PHONE)
    expect(kit.platform.http.requestsTo('basic/getCaptcha')).toHaveLength(1)
  })

  it('a tap on the picture loads a new one, or toasts without mask when the number is no phone number', async () => {
    await openLogin(2)
    await type('mobile', PHONE)
    kit.platform.http.once('POST', 'basic/getCaptcha', ok({ key: 'key-2', img: 'data:image/svg+xml;base64,VFdP' }))
    await tap('.captcha-row__img')
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,VFdP')
    // The picture stays when the number becomes invalid, so it can still be tapped. That tap only
    // toasts, leaving two requests: the first load and the reload.
    await type('mobile', '12')
    await tap('.captcha-row__img')
    expect(toasts().at(-1)).toEqual({ title: '请输入正确的手机号', icon: 'none', mask: false, duration: 1500 })
    expect(kit.platform.http.requestsTo('basic/getCaptcha')).toHaveLength(2)
  })

  it('a wrong captcha shows the back end message, empties the text and loads a new picture', async () => {
    await openLogin(2)
    await type('mobile', PHONE)
    await type('captcha', 'ABCD')
    kit.platform.http.on('POST', 'basic/verifyCaptcha', fail(20011, '图形验证码错误'))
    // Registered after the first picture has loaded, so it serves the reload that follows the
    // wrong captcha.
    kit.platform.http.once('POST', 'basic/getCaptcha', ok({ key: 'key-2', img: 'data:image/svg+xml;base64,VFdP' }))
    await tapCode()
    expect(toasts().at(-1)).toMatchObject({ title: '图形验证码错误' })
    expect(field('captcha').element).toHaveProperty('value', '')
    expect(kit.posted('basic/getCaptcha')).toHaveLength(2)
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,VFdP')
    expect(kit.platform.http.requestsTo('sendVerifyCode')).toHaveLength(0)
  })

  // In these cases the back end never judged the text, so unlike after a wrong captcha it is kept
  // and no new picture is requested. Each row receives the kit as an argument because the table is
  // built before any page is opened.
  it.each([
    ['a transport failure', (k: PageKit) => k.platform.http.on('POST', 'basic/verifyCaptcha', { fail: 'network' })],
    ['an unreadable answer', (k: PageKit) => k.platform.http.on('POST', 'basic/verifyCaptcha', { data: [1] })],
    ['no network', (k: PageKit) => k.platform.device.setNetworkType('none')],
  ])('after %s of the captcha check the text and picture stay', async (_what, fail) => {
    await openLogin(2)
    await type('mobile', PHONE)
    await type('captcha', 'ABCD')
    // This is the row's own setup function, which hides the imported answer helper of the same
    // name.
    fail(kit)
    await tapCode()
    expect(field('captcha').element).toHaveProperty('value', 'ABCD')
    expect(kit.platform.http.requestsTo('basic/getCaptcha')).toHaveLength(1)
    expect(kit.platform.http.requestsTo('sendVerifyCode')).toHaveLength(0)
  })

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a 200 captcha answer with %s data draws no captcha row and fails nothing', async (_what, data) => {
    await openLogin(2)
    kit.platform.http.on('POST', 'basic/getCaptcha', ok(data))
    await type('mobile', PHONE)
    expect(w.find('.captcha-row').exists()).toBe(false)
    kit.platform.http.on('POST', 'basic/getCaptcha', CAPTCHA)
    // With no captcha loaded yet, a new valid number requests one again; had the empty answer
    // counted as loaded, no picture would appear.
    await type('mobile', '13800000002')
    expect(w.find('.captcha-row__img').attributes('src')).toBe('data:image/svg+xml;base64,T05F')
  })
})

describe('getCode', () => {
  // Leaves the page one tap away from a code. Number and captcha text are typed with blanks around
  // them to show which request trims them.
  async function readyForCode(mode: number) {
    await openLogin(mode)
    kit.platform.http.on('POST', 'basic/verifyCaptcha', ok(null, { message: '验证通过' }))
    kit.platform.http.on('POST', 'sendVerifyCode', ok(null, { message: '验证码已发送' }))
    await type('mobile', ` ${PHONE} `)
    await type('captcha', ' AB12 ')
  }

  it.each([
    ['no phone number', '12', 'AB12', '请输入正确的手机号'],
    ['no captcha text', PHONE, '  ', '请输入图形验证码'],
  ])('%s: toasts with mask and asks nothing', async (_name, mobile, captcha, message) => {
    await openLogin(2)
    // A valid number comes first because the captcha input appears only once a picture is loaded;
    // the row's own number then replaces it.
    await type('mobile', PHONE)
    await type('mobile', mobile)
    await type('captcha', captcha)
    await tapCode()
    expect(toasts()).toEqual([{ title: message, icon: 'none', mask: true, duration: 1500 }])
    expect(kit.platform.http.requestsTo('basic/verifyCaptcha')).toHaveLength(0)
  })

  it('checks the captcha, sends the code and counts down; a second tap while counting sends nothing', async () => {
    await readyForCode(2)
    await tapCode()
    expect(kit.posted('basic/verifyCaptcha')).toEqual([{ captcha: 'AB12', key: 'key-1', mobile: PHONE }])
    // The captcha check got the trimmed number and text, but the code request carries the number
    // with its blanks. Code login asks for type 2.
    expect(kit.posted('sendVerifyCode')).toEqual([{ mobile: ` ${PHONE} `, type: 2 }])
    expect(kit.platform.dialogs.loadings).toEqual([{ title: '正在获取验证码', mask: false }])
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(toasts().at(-1)).toEqual({ title: '验证码已发送', icon: 'none', mask: true, duration: 1500 })
    expect(w.find('.code-row__link').text()).toBe('60秒后重新获取')

    await kit.flush(5000)
    expect(w.find('.code-row__link').text()).toBe('55秒后重新获取')
    await tapCode()
    // The tap during the count-down still checks the captcha, hence 2, and is stopped only before
    // the code is sent.
    expect(kit.platform.http.requestsTo('basic/verifyCaptcha')).toHaveLength(2)
    expect(toasts().at(-1)?.title).toBe('倒计时结束后再发送')
    expect(kit.platform.http.requestsTo('sendVerifyCode')).toHaveLength(1)

    // 5 s and 55 s make up the full 60, so the link offers a new code and the next tap sends the
    // second one.
    await kit.flush(55_000)
    expect(w.find('.code-row__link').text()).toBe('重新获取')
    await tapCode()
    expect(kit.platform.http.requestsTo('sendVerifyCode')).toHaveLength(2)
  })

  it('keeps counting while the page is covered by the agreement page, and the show clears the form', async () => {
    await readyForCode(2)
    await tapCode()
    await tick()
    await tap('[data-link="agreement"]')
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE, 'pages/system/agreementText'])
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url: '/pages/system/agreementText?type=100' })
    // The count-down runs on under the agreement page: 60 minus these 20 seconds gives the 40
    // shown on return. Coming back empties the number and the agreement but keeps count-down and
    // captcha.
    await kit.flush(20_000)
    await kit.platform.nav.navigateBack()
    await kit.flush()
    expect(w.find('.code-row__link').text()).toBe('40秒后重新获取')
    expect(field('mobile').element).toHaveProperty('value', '')
    expect(w.find('.van-checkbox').attributes('aria-checked')).toBe('false')
    // The captcha stays loaded.
    expect(w.find('.captcha-row__img').exists()).toBe(true)
  })

  it('password reset asks for a code of type 4', async () => {
    await readyForCode(0)
    await tapCode()
    expect(kit.posted('sendVerifyCode')).toEqual([{ mobile: ` ${PHONE} `, type: 4 }])
  })

  it('a refused code closes the indicator and starts no count-down', async () => {
    await readyForCode(2)
    kit.platform.http.on('POST', 'sendVerifyCode', fail(20011, '该手机号未注册'))
    await tapCode()
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(toasts().at(-1)?.title).toBe('该手机号未注册')
    // Still the initial text; the wording for a repeated request appears only after a count-down
    // has run out.
    expect(w.find('.code-row__link').text()).toBe('获取验证码')
  })
})

describe('links and the back arrow', () => {
  it.each([
    ['[data-link="privacy"]', '/pages/system/agreementText?type=101'],
    ['[data-link="register"]', '/pages/register/index'],
  ])('%s pushes %s', async (selector, url) => {
    await openLogin(1)
    await tap(selector)
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url, ok: true })
  })

  it('in password login the back arrow leaves the login for the mine tab', async () => {
    await openLogin(1)
    await tap('.mobile-login__back')
    // The home tab lies beneath the login, yet the arrow goes to the mine tab, so it does not
    // simply step back in the stack.
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/mine/index', ok: true })
  })

  it('the password login as the only page shows the home button, which opens the home tab', async () => {
    await openLogin(1, { alone: true })
    expect(w.find('[data-test="bar-back"]').exists()).toBe(false)
    await tap('[data-test="bar-home"]')
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
    expect(kit.stack()).toEqual(['pages/home/index'])
  })

  it('the code login as the only page keeps its arrow, which still opens the password login', async () => {
    await openLogin(2, { alone: true })
    expect(w.find('[data-test="bar-home"]').exists()).toBe(false)
    await tap('[data-test="bar-back"]')
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pages/login/mobileLogin?type=1', ok: true })
    // `w` still belongs to the replaced page, so the new one is looked up by route. It is now a
    // password login standing alone, which is why it shows the home button.
    expect(kit.t.wrapperOf(ROUTE).find('[data-test="bar-home"]').exists()).toBe(true)
  })

  it.each([2, 0])('in mode %s the back arrow opens a fresh password login in place of the page', async (mode) => {
    await openLogin(mode)
    await tap('.mobile-login__back')
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pages/login/mobileLogin?type=1', ok: true })
    // The stack keeps its two entries because the new login replaces the old one instead of being
    // pushed on top.
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE])
    expect(kit.t.wrapperOf(ROUTE).find('.mobile-login__title').text()).toBe('手机号密码登录')
  })
})

describe('password reset', () => {
  it('on success toasts the message and opens the password login 1000 ms later', async () => {
    await openLogin(0)
    kit.platform.http.on('POST', 'forgetPwd', ok(null, { message: '密码重置成功，请重新登录' }))
    await type('mobile', PHONE)
    await type('verify_code', '654321')
    await type('pass_word', 'New2026')
    await tick()
    await submit()
    // The password is typed into `pass_word` but posted as `new_pass_word`.
    expect(kit.posted('forgetPwd')).toEqual([{ mobile: PHONE, verify_code: '654321', new_pass_word: 'New2026' }])
    expect(toasts().at(-1)).toEqual({ title: '密码重置成功，请重新登录', icon: 'none', mask: true, duration: 1500 })
    // Nothing has moved after 999 ms; the next millisecond completes the 1000 ms delay and opens
    // the password login.
    await kit.flush(999)
    expect(kit.platform.nav.moves.filter((m) => m.move === 'redirectTo')).toHaveLength(0)
    await kit.flush(1)
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pages/login/mobileLogin?type=1' })
  })
})

describe('answers that change nothing', () => {
  // For each request path, the mode that sends it and the values that pass the checks of that
  // mode. `as const` keeps each entry a pair, so mode and values can be taken apart with their own
  // types.
  const forms = {
    login: [1, { mobile: PHONE, pass_word: 'abc123' }],
    verifyLogin: [2, { mobile: PHONE, verify_code: '123456' }],
    forgetPwd: [0, { mobile: PHONE, verify_code: '123456', pass_word: 'New2026' }],
  } as const
  type FormPath = keyof typeof forms

  async function submitWith(path: FormPath, answer: Responder) {
    const [mode, values] = forms[path]
    await openLogin(mode)
    kit.answer(path, answer)
    for (const [name, value] of Object.entries(values)) await type(name, value)
    await tick()
    await submit()
    // Twice the 1000 ms after which a success leaves the page, so a move started by mistake would
    // be recorded by now.
    await kit.flush(2000)
  }

  /** One request, no token, no page move, the values still typed. */
  function unchanged(path: FormPath) {
    expect(kit.requests(path)).toHaveLength(1)
    expect(kit.platform.storage.has('token')).toBe(false)
    // The last recorded move is still the one that opened the page, so no navigation was even
    // attempted.
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: `/${ROUTE}?type=${forms[path][0]}` })
    expect(kit.stack()).toEqual(['pages/home/index', ROUTE])
    for (const [name, value] of Object.entries(forms[path][1])) expect(field(name).element).toHaveProperty('value', value)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
  }

  it.each(['login', 'verifyLogin', 'forgetPwd'] as const)('a transport failure of "%s" shows the failure toast only', async (path) => {
    await submitWith(path, transportFailure)
    expect(kit.toasts()).toEqual(['请求失败，请稍后重试!'])
    unchanged(path)
  })

  // Code 200 alone does not make a login: the token must exist, be non-empty and fit into a
  // request header, which Chinese characters do not.
  it.each([
    ['login', 'no token', { channels: [] }],
    ['login', 'an empty token', { token: '', channels: [] }],
    ['verifyLogin', 'no data', null],
    ['verifyLogin', 'a token that cannot be a header', { token: '登录令牌', channels: [] }],
  ] as const)('a 200 "%s" answer with %s is refused and the form stays', async (path, _what, data) => {
    await submitWith(path, ok(data, { message: '登录成功' }))
    // The answer's own success message must not appear; the failure text is the only toast.
    expect(kit.toasts()).toEqual(['登录失败，请稍后重试'])
    expect(kit.sentSinceOpen('my/detail')).toHaveLength(0)
    unchanged(path)
  })
})

describe('double taps', () => {
  it('two taps on 登录 send one login', async () => {
    await openLogin(1)
    // The 300 ms delay keeps the first request open while the second tap arrives.
    kit.answer('login', { ...ok({ token: 'tok-1', channels: [] }, { message: '登录成功' }), delay: 300 })
    await type('mobile', PHONE)
    await type('pass_word', 'abc123')
    await tick()
    await submit()
    await submit()
    // The answer is in now, but the page stays for another 1000 ms. The block on taps has to
    // outlast the request, or the third tap would send a second login.
    await kit.flush(300)
    // Within the second before the page is left, too.
    await submit()
    await kit.flush(1000)
    expect(kit.requests('login')).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/login/chooseMajor'])
  })

  it('two taps on 获取验证码 check the captcha once and send one code', async () => {
    await openLogin(2)
    kit.answer('basic/verifyCaptcha', { ...ok(null, { message: '验证通过' }), delay: 200 })
    kit.answer('sendVerifyCode', { ...ok(null, { message: '验证码已发送' }), delay: 200 })
    await type('mobile', PHONE)
    await type('captcha', 'AB12')
    await tapCode()
    await tapCode()
    // The first tap's check ends here and its code request goes out with another 200 ms to run. So
    // the second tap fell into the check and the next one falls into the sending; neither may
    // start a check of its own, unlike a tap during the count-down.
    await kit.flush(200)
    await tapCode()
    await kit.flush(200)
    expect(kit.requests('basic/verifyCaptcha')).toHaveLength(1)
    expect(kit.requests('sendVerifyCode')).toHaveLength(1)
    expect(kit.toasts().at(-1)).toBe('验证码已发送')
    expect(w.find('.code-row__link').text()).toBe('60秒后重新获取')
  })
})
