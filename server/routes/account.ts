import {
  checkPassword,
  clip,
  createUser,
  defineRoutes,
  fail,
  findUserByMobile,
  hashPassword,
  int,
  issueToken,
  ok,
  ResultCode,
  revokeTokensOf,
  setPassword,
  text,
  defineState,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { devHandlers } from '../core/dev.ts'
import { seedLabels } from '../seed/labels.ts'
import { checkCaptcha, issueCaptcha, normalizeMobile, peekCaptcha, takeCaptchaPass } from './account/captcha.ts'
import { beginPasswordTry, endPasswordTry, LOCKED_MESSAGE, passwordProven, smsPerClient, smsPerNumber } from './account/guard.ts'
import { REGISTER_PASSWORD, REGISTER_PASSWORD_REFUSAL, type Label, type LoginResult } from '../../src/untils/records/index.ts'
import { isMobileNumber } from '../core/rules.ts'
import { issueSmsCode, isVerifyCodeType, spendSmsCode, VerifyCodeType, type CodeCheck } from './account/codes.ts'

/** Refusals of the account family: 20011, which the app's result-code switch shows and refuses. */
const REFUSED = ResultCode.paramError


/** A referral (code and theme) that came with a registration or an SMS-code login. */
export interface ReferralRecord {
  user_no: string
  referral_no: string
  theme_no: string
  via: 'register' | 'verifyLogin'
}

const referrals = defineState('account.referrals', () => [] as ReferralRecord[])

/** The referrals received, oldest first. */
export function receivedReferrals(): readonly ReferralRecord[] {
  return referrals.value
}

/** The `data` of a successful login: the token and the user's chosen majors (empty: none chosen yet). */
function loginResult(user: UserAccount): LoginResult & { channels: Label[] } {
  return {
    token: issueToken(user.user_no),
    channels: user.channels.map((id) => ({ label_id: id, name: seedLabels.find((l) => l.label_id === id)?.name ?? '' })),
  }
}

/** The number the app typed, trimmed; the app refuses anything but 11 digits starting with 1 before it sends. */
function mobileOf(body: Record<string, unknown>): string {
  return text(body.mobile).trim()
}

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
}

/** Where a request came from, for the limits per client. */
function clientOf(ctx: RouteContext): string {
  return ctx.req.socket.remoteAddress ?? ''
}

function keepReferral(user: UserAccount, body: Record<string, unknown>, via: ReferralRecord['via']): void {
  const referral_no = clip(text(body.referral_no).trim(), 64)
  const theme_no = clip(text(body.theme_no).trim(), 64)
  if (referral_no || theme_no) referrals.value.push({ user_no: user.user_no, referral_no, theme_no, via })
}

export default defineRoutes({
  // {mobile}: a picture captcha {key, img}; img is an SVG data address.
  'basic/getCaptcha': (ctx) => issueCaptcha(text(ctx.body.mobile), clientOf(ctx)),

  // {captcha, key, mobile}: each key serves one check.
  'basic/verifyCaptcha': (ctx) => {
    if (!checkCaptcha(text(ctx.body.key), text(ctx.body.captcha), text(ctx.body.mobile))) return fail(REFUSED, '图形验证码错误')
    return ok(null, { message: '验证通过' })
  },

  // {mobile, type}: 1 registration (the number must be free), 2 code login and 4 reset (it must be registered).
  // Only right after "basic/verifyCaptcha" passed for the same number, and a few times an hour.
  sendVerifyCode: (ctx) => {
    const mobile = normalizeMobile(text(ctx.body.mobile))
    const type = int(ctx.body.type, -1)
    if (!isMobileNumber(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (!isVerifyCodeType(type)) return fail(REFUSED, '验证码类型错误')
    if (!takeCaptchaPass(mobile)) return fail(REFUSED, '请先完成图形验证')
    const registered = findUserByMobile(mobile) !== undefined
    if (type === VerifyCodeType.register && registered) return fail(REFUSED, '该手机号已注册')
    if (type !== VerifyCodeType.register && !registered) return fail(REFUSED, '该手机号未注册')
    const client = clientOf(ctx)
    if (!smsPerNumber.allows(mobile) || !smsPerClient.allows(client)) return fail(REFUSED, '验证码发送过于频繁，请稍后再试')
    smsPerNumber.take(mobile)
    smsPerClient.take(client)
    issueSmsCode(mobile, type)
    return ok(null, { message: '验证码已发送' })
  },

  // {mobile, pass_word, verify_code, referral_no, theme_no}: a new account with no channels; no login.
  register: async (ctx) => {
    const mobile = mobileOf(ctx.body)
    const password = text(ctx.body.pass_word)
    if (!isMobileNumber(mobile)) return fail(REFUSED, '请输入正确的手机号')
    if (!password.trim()) return fail(REFUSED, '请输入密码')
    if (!REGISTER_PASSWORD.test(password)) return fail(REFUSED, REGISTER_PASSWORD_REFUSAL)
    if (findUserByMobile(mobile)) return fail(REFUSED, '该手机号已注册')
    const code = spendSmsCode(mobile, VerifyCodeType.register, text(ctx.body.verify_code))
    if (code !== 'ok') return fail(REFUSED, CODE_REFUSALS[code])
    const password_hash = await hashPassword(password)
    // Another registration of the number may have finished while this one hashed.
    if (findUserByMobile(mobile)) return fail(REFUSED, '该手机号已注册')
    const user = createUser({ mobile, password_hash })
    keepReferral(user, ctx.body, 'register')
    return ok(null, { message: '注册成功' })
  },

  // {mobile, pass_word}: after 10 wrong passwords the number is locked for a while.
  login: async (ctx) => {
    const user = findUserByMobile(mobileOf(ctx.body))
    if (!user) return fail(REFUSED, '该手机号未注册')
    if (!beginPasswordTry(user.mobile)) return fail(REFUSED, LOCKED_MESSAGE)
    let right = false
    try {
      right = await checkPassword(user, text(ctx.body.pass_word))
    } finally {
      endPasswordTry(user.mobile, right)
    }
    if (!right) return fail(REFUSED, '手机号或密码错误')
    return ok(loginResult(user), { message: '登录成功' })
  },

  // {mobile, verify_code, referral_no, theme_no}
  verifyLogin: (ctx) => {
    const mobile = mobileOf(ctx.body)
    const user = findUserByMobile(mobile)
    if (!user) return fail(REFUSED, '该手机号未注册')
    const code = spendSmsCode(mobile, VerifyCodeType.login, text(ctx.body.verify_code))
    if (code !== 'ok') return fail(REFUSED, CODE_REFUSALS[code])
    keepReferral(user, ctx.body, 'verifyLogin')
    return ok(loginResult(user), { message: '登录成功' })
  },

  // {mobile, verify_code, new_pass_word}: the new password ends every session and lifts a lock.
  forgetPwd: async (ctx) => {
    const mobile = mobileOf(ctx.body)
    const password = text(ctx.body.new_pass_word)
    const user = findUserByMobile(mobile)
    if (!user) return fail(REFUSED, '该手机号未注册')
    if (!password.trim()) return fail(REFUSED, '请输入新密码')
    const code = spendSmsCode(mobile, VerifyCodeType.reset, text(ctx.body.verify_code))
    if (code !== 'ok') return fail(REFUSED, CODE_REFUSALS[code])
    await setPassword(user, password)
    revokeTokensOf(user.user_no)
    passwordProven(user.mobile)
    return ok(null, { message: '密码重置成功，请重新登录' })
  },

  // The stand-in has no one-tap phone-number service to exchange the vendor's token with.
  oneClickLogin: () => fail(REFUSED, '本地服务不支持一键登录，请使用手机号登录'),
})

// Development control: the text of a captcha, so browser tests can type it. ?key= or ?mobile= (the newest).
if (Object.hasOwn(devHandlers, 'captcha')) throw new Error('development control "captcha" is defined twice')
devHandlers.captcha = (body) => {
  const key = text(body.key)
  const mobile = text(body.mobile)
  const c = peekCaptcha({ key, mobile })
  return c ? ok({ key: c.key, text: c.text, mobile: c.mobile }) : fail(ResultCode.badRequest, '没有这个图形验证码')
}
