// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findUserByMobile } from '../core/accounts.ts'
import { resetAllState } from '../core/state.ts'
import { receivedReferrals } from '../routes/account.ts'
import { dev, post, sendCode as sendCodeTo, signedHeaders, solveCaptcha, startStandIn, type Harness } from './harness.ts'

/**
 * No seeded account has this number, so it stands for a newcomer: code type 1 accepts it, types 2
 * and 4 refuse it. A test may register it, because the reset before the next test takes that
 * account away again.
 */
const NEW = '13912345678'
/**
 * Belongs to the seeded member U100001, whose channels are 1 and 2; the number below belongs to
 * U100002, whose channel list is empty.
 */
const SEEDED = '13800000001'
const SEEDED_NO_CHANNELS = '13800000002'

/**
 * One server serves the whole file; only its state is renewed between tests.
 */
let h: Harness
beforeAll(async () => {
  // Set before the server starts and removed after it has closed, so the variable covers the
  // server's whole life and does not linger in the process.
  process.env.STANDIN_QUIET = '1'
  h = await startStandIn()
})
afterAll(async () => {
  await h.close()
  // Deleted rather than set to undefined, which Node would store as the text "undefined".
  delete process.env.STANDIN_QUIET
})
// The hourly counters for codes live as long as the process. Without this reset, the 20 requests
// of the client limit test would make later tests fail, and a registered NEW could not register
// again.
beforeEach(() => resetAllState())

/**
 * Draws a captcha through the public route, then asks the development control for its text by key,
 * because the picture is made so that its letters can't be read from the markup.
 */
async function captcha(mobile: string) {
  const r = await post(h, 'basic/getCaptcha', { mobile })
  const seen = await dev(h, 'captcha', { key: r.json.data.key })
  return { key: r.json.data.key as string, img: r.json.data.img as string, text: seen.data.text as string }
}

/**
 * Binds the harness helper to this file's server. `h` is read at call time, so this may be defined
 * before beforeAll has assigned it.
 */
const sendCode = (mobile: string, type: number) => sendCodeTo(h, mobile, type)

describe('captcha', () => {
  it('is a key and an SVG picture whose letters are outlines, no text a script could read', async () => {
    const c = await captcha(NEW)
    expect(c.key).toMatch(/^[0-9a-f]{32}$/)
    expect(c.img.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // Base64 contains no comma, so the part after the first one is the whole picture.
    const svg = Buffer.from(c.img.split(',')[1], 'base64').toString()
    expect(svg).toMatch(/^<svg [^>]*width="120" height="44"/)
    expect(svg).not.toMatch(/<text|<tspan|<foreignObject|font-family|<title|<desc/)
    // Only shapes: the background, the noise curves and one outline per letter.
    expect([...new Set([...svg.matchAll(/<([a-z]+)/g)].map((m) => m[1]))].sort()).toEqual(['path', 'rect', 'svg'])
    // Path data goes first: its digits could match by chance, as a text "2345" would match a
    // coordinate 12.2345. What remains must not give the text away in an id, a label or another
    // attribute.
    expect(svg.replace(/d="[^"]*"/g, '')).not.toContain(c.text)
    // The digits start at 2, so neither 0 nor 1 occurs.
    expect(c.text).toMatch(/^[A-Z2-9]{4}$/)
  })

  it('accepts the right text once, in either case', async () => {
    const c = await captcha(NEW)
    const first = await post(h, 'basic/verifyCaptcha', { captcha: c.text.toLowerCase(), key: c.key, mobile: NEW })
    expect(first.json.code).toBe(200)
    // This time the text is sent exactly as drawn, so only the spent key can explain the refusal.
    const again = await post(h, 'basic/verifyCaptcha', { captcha: c.text, key: c.key, mobile: NEW })
    expect(again.json).toMatchObject({ code: 20011, message: '图形验证码错误' })
  })

  // "0" is never drawn, so "0000" is always wrong.
  it('a wrong text spends the key: the right text afterwards is refused too', async () => {
    const c = await captcha(NEW)
    const wrong = await post(h, 'basic/verifyCaptcha', { captcha: '0000', key: c.key, mobile: NEW })
    // A refusal is still HTTP 200; the outcome is in the envelope's `code`.
    expect(wrong.status).toBe(200)
    expect(wrong.json).toMatchObject({ code: 20011, message: '图形验证码错误' })
    const right = await post(h, 'basic/verifyCaptcha', { captcha: c.text, key: c.key, mobile: NEW })
    // A spent key gets the same code as a wrong text.
    expect(right.json.code).toBe(20011)
  })

  it('a captcha drawn for one number does not pass for another', async () => {
    const c = await captcha(NEW)
    // Key and text are both right; only the number differs from the one the captcha was drawn for.
    const r = await post(h, 'basic/verifyCaptcha', { captcha: c.text, key: c.key, mobile: SEEDED })
    expect(r.json).toMatchObject({ code: 20011, message: '图形验证码错误' })
  })

  it('the development control finds the newest captcha of a phone number', async () => {
    await captcha(NEW)
    // The second captcha for the same number must hide the first when the control is asked by
    // number instead of by key.
    const newest = await captcha(NEW)
    const seen = await dev(h, 'captcha', { mobile: NEW })
    expect(seen.data).toMatchObject({ key: newest.key, text: newest.text })
  })
})

describe('sendVerifyCode', () => {
  // Type 1 wants a number without an account, types 2 and 4 want one with an account, and 3 is no
  // accepted type. The number "1380000000" is one digit short.
  it.each([
    [1, SEEDED, '该手机号已注册'],
    [2, NEW, '该手机号未注册'],
    [4, NEW, '该手机号未注册'],
    [2, '1380000000', '请输入正确的手机号'],
    [3, SEEDED, '验证码类型错误'],
  ])('type %s to %s is refused: %s', async (type, mobile, message) => {
    const r = await sendCode(mobile, type)
    expect(r.json).toMatchObject({ code: 20011, message })
    // A refused request must leave no code behind. This holds only because the reset has removed
    // codes sent to the same number by earlier tests.
    expect((await dev(h, 'sms', { mobile })).code).not.toBe(200)
  })

  it('takes one code request per solved captcha, and 5 an hour per number', async () => {
    // The captcha is solved by hand here, not through sendCode, so that the second request goes
    // out without a new one.
    await solveCaptcha(h, SEEDED)
    expect((await post(h, 'sendVerifyCode', { mobile: SEEDED, type: 2 })).json.code).toBe(200)
    expect((await post(h, 'sendVerifyCode', { mobile: SEEDED, type: 2 })).json).toMatchObject({ code: 20011, message: '请先完成图形验证' })
    // One accepted above plus these four makes five. The request refused for its missing captcha
    // is not counted, or the last of these would already be the sixth. Types 2 and 4 share the one
    // limit.
    for (let i = 0; i < 4; i++) expect((await sendCode(SEEDED, 4)).json.code).toBe(200)
    expect((await sendCode(SEEDED, 2)).json).toMatchObject({ code: 20011, message: '验证码发送过于频繁，请稍后再试' })
    // The limit belongs to the number, so another number from the same client still gets its code.
    expect((await sendCode(SEEDED_NO_CHANNELS, 2)).json.code).toBe(200)
  })

  it('takes 20 code requests an hour from one client', async () => {
    // Twenty different numbers, 13900000000 to 13900000019, keep the limit of five per number out
    // of play. The padding turns 7 into "07", so each number has eleven digits.
    for (let i = 0; i < 20; i++) expect((await sendCode(`139000000${String(i).padStart(2, '0')}`, 1)).json.code).toBe(200)
    expect((await sendCode('13900000099', 1)).json).toMatchObject({ code: 20011, message: '验证码发送过于频繁，请稍后再试' })
  })

  it('issues a 6-digit code per phone and type', async () => {
    const forRegister = await sendCode(NEW, 1)
    const forLogin = await sendCode(SEEDED, 2)
    // Sent after the login code to the same number. Both are read back below by type, which shows
    // that the later code does not overwrite the earlier one.
    const forReset = await sendCode(SEEDED, 4)
    expect(forRegister.json).toMatchObject({ code: 200, message: '验证码已发送' })
    for (const c of [forRegister, forLogin, forReset]) expect(c.code).toMatch(/^\d{6}$/)
    expect((await dev(h, 'sms', { mobile: SEEDED, type: 2 })).data.code).toBe(forLogin.code)
    expect((await dev(h, 'sms', { mobile: SEEDED, type: 4 })).data.code).toBe(forReset.code)
  })
})

describe('register and login', () => {
  it('registers with the code of type 1, stores the password hashed, and the account logs in without channels', async () => {
    const { code } = await sendCode(NEW, 1)
    const reg = await post(h, 'register', { mobile: NEW, pass_word: 'abc123', verify_code: code, referral_no: '', theme_no: '' })
    expect(reg.json).toMatchObject({ code: 200, message: '注册成功', data: null })

    // Server and tests share one process, so the stored account can be read directly, including
    // the hash.
    const stored = findUserByMobile(NEW)!
    expect(stored.password_hash.startsWith('scrypt$')).toBe(true)
    expect(stored.password_hash).not.toContain('abc123')
    expect(stored.channels).toEqual([])

    // Logging in with the plain password shows that the stored hash can be verified, and the token
    // then leads back to the same member.
    const login = await post(h, 'login', { mobile: NEW, pass_word: 'abc123' })
    expect(login.json).toMatchObject({ code: 200, message: '登录成功', data: { channels: [] } })
    const me = await post(h, 'my/detail', undefined, signedHeaders({ token: login.json.data.token }))
    expect(me.json.data.user_no).toBe(stored.user_no)
  })

  it.each([
    ['a wrong code', '000000', '验证码错误'],
    ['no code', '', '验证码错误'],
  ])('refuses a registration with %s', async (_name, typed, message) => {
    const { code } = await sendCode(NEW, 1)
    // The issued code could happen to be "000000"; "111111" is sent in that case, so the typed
    // code is wrong in every run.
    const verify_code = typed && typed === code ? '111111' : typed
    const reg = await post(h, 'register', { mobile: NEW, pass_word: 'abc123', verify_code })
    expect(reg.json).toMatchObject({ code: 20011, message })
    expect(findUserByMobile(NEW)).toBeUndefined()
  })

  // In order: five digits, digits only, letters only, five characters, thirteen characters, a
  // blank inside, and an underscore. Each breaks the rule of 6 to 12 letters and digits with both
  // kinds present.
  it.each(['12345', '123456', 'abcdefg', 'abc12', 'abc123abc1234', 'abc 123', 'abc_123'])(
    'refuses a registration with the password %j, which the registration page forbids',
    async (pass_word) => {
      // A valid code is fetched first, so the password is the only reason left for the refusal.
      const { code } = await sendCode(NEW, 1)
      const reg = await post(h, 'register', { mobile: NEW, pass_word, verify_code: code })
      expect(reg.json).toMatchObject({ code: 20011, message: '密码须为6-12位数字和字母的组合' })
      expect(findUserByMobile(NEW)).toBeUndefined()
    },
  )

  it('refuses a registration of eleven digits that are no mobile number', async () => {
    // No code was requested, yet the answer is about the number, so the format is checked before
    // the code.
    const reg = await post(h, 'register', { mobile: '12345678901', pass_word: 'abc123', verify_code: '123456' })
    expect(reg.json).toMatchObject({ code: 20011, message: '请输入正确的手机号' })
  })

  it('refuses a code of another type and a second registration of the number', async () => {
    const login = await sendCode(SEEDED, 2)
    // The answer names the existing account, not the code, so a registered number is refused
    // before its code is looked at.
    const other = await post(h, 'register', { mobile: SEEDED, pass_word: 'abc123', verify_code: login.code })
    expect(other.json).toMatchObject({ code: 20011, message: '该手机号已注册' })
    // The code was sent to SEEDED, and NEW has had none; the server therefore asks for one to be
    // fetched instead of calling it wrong.
    const reg = await post(h, 'register', { mobile: NEW, pass_word: 'abc123', verify_code: login.code })
    expect(reg.json).toMatchObject({ code: 20011, message: '请先获取验证码' })
  })

  it('keeps the referral code and theme of a registration', async () => {
    const { code } = await sendCode(NEW, 1)
    await post(h, 'register', { mobile: NEW, pass_word: 'abc123', verify_code: code, referral_no: 'R8K2Q1', theme_no: 'T9' })
    // Compares the whole list, so exactly one record may exist. The member number is given out at
    // registration and has to be looked up.
    expect(receivedReferrals()).toEqual([{ user_no: findUserByMobile(NEW)!.user_no, referral_no: 'R8K2Q1', theme_no: 'T9', via: 'register' }])
  })

  it.each([
    ['a wrong password', SEEDED, 'Lhh1234567', '手机号或密码错误'],
    ['an unknown phone', NEW, 'Lhh123456', '该手机号未注册'],
  ])('refuses a password login with %s', async (_name, mobile, pass_word, message) => {
    const r = await post(h, 'login', { mobile, pass_word })
    expect(r.json).toMatchObject({ code: 20011, message, data: null })
  })

  it('answers the channels of a seeded account, and none for one without', async () => {
    const withChannels = await post(h, 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })
    // The account stores only the ids [1, 2]; the login answers them as objects with their names,
    // in the stored order.
    expect(withChannels.json.data.channels).toEqual([
      { label_id: 1, name: '暖通空调' },
      { label_id: 2, name: '建筑节能' },
    ])
    // The blanks around the number must be trimmed before the account is looked up.
    const without = await post(h, 'login', { mobile: ` ${SEEDED_NO_CHANNELS} `, pass_word: 'Lhh123456' })
    expect(without.json.data.channels).toEqual([])
  })
})

describe('verifyLogin and forgetPwd', () => {
  it('logs in once with the code of type 2 and keeps the referral values', async () => {
    const { code } = await sendCode(SEEDED, 2)
    // Sent twice unchanged: the first login spends the code, and the second is answered as if none
    // had been sent.
    const body = { mobile: SEEDED, verify_code: code, referral_no: 'R1', theme_no: 'T1' }
    const r = await post(h, 'verifyLogin', body)
    expect(r.json).toMatchObject({ code: 200, data: { token: expect.any(String), channels: [{ label_id: 1 }, { label_id: 2 }] } })
    expect(receivedReferrals()).toMatchObject([{ user_no: 'U100001', referral_no: 'R1', theme_no: 'T1', via: 'verifyLogin' }])
    const again = await post(h, 'verifyLogin', body)
    expect(again.json).toMatchObject({ code: 20011, message: '请先获取验证码' })
  })

  it('refuses a wrong code and a code of the reset type', async () => {
    const reset = await sendCode(SEEDED, 4)
    // Codes are looked up by type, so one of type 4 counts as no code at all for a login, not as a
    // wrong one.
    const r = await post(h, 'verifyLogin', { mobile: SEEDED, verify_code: reset.code })
    expect(r.json).toMatchObject({ code: 20011, message: '请先获取验证码' })
    const { code } = await sendCode(SEEDED, 2)
    // Picks a guess that differs from the issued code, whichever that is.
    const wrong = await post(h, 'verifyLogin', { mobile: SEEDED, verify_code: code === '123456' ? '654321' : '123456' })
    expect(wrong.json).toMatchObject({ code: 20011, message: '验证码错误' })
  })

  it('resets the password with the code of type 4', async () => {
    const { code } = await sendCode(SEEDED, 4)
    const r = await post(h, 'forgetPwd', { mobile: SEEDED, verify_code: code, new_pass_word: 'New2026pw' })
    expect(r.json).toMatchObject({ code: 200, message: '密码重置成功，请重新登录' })
    // Both logins are needed: the old password must stop working and the new one must work. The
    // reset before the next test brings the seeded password back.
    expect((await post(h, 'login', { mobile: SEEDED, pass_word: 'Lhh123456' })).json.code).toBe(20011)
    expect((await post(h, 'login', { mobile: SEEDED, pass_word: 'New2026pw' })).json.code).toBe(200)
  })

  it('refuses a reset of an unknown phone', async () => {
    // No code was requested for this number, yet the answer names the missing account, so that
    // check comes first.
    const r = await post(h, 'forgetPwd', { mobile: NEW, verify_code: '123456', new_pass_word: 'x' })
    expect(r.json).toMatchObject({ code: 20011, message: '该手机号未注册' })
  })
})

it('refuses the one-tap login: the stand-in has no one-tap service', async () => {
  // The path exists and answers an ordinary refusal envelope with a message, not the 404 of an
  // unknown path.
  const r = await post(h, 'oneClickLogin', { token: 'vendor-token' })
  expect(r.json).toMatchObject({ code: 20011, message: '本地服务不支持一键登录，请使用手机号登录' })
})
