import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { CodeCountdownExpose } from '@/components/codeCountdown'
import { toast } from '@/untils/dialog'
import { isRequestFailure, type ApiResponse } from '@/untils/request'
import { getCaptcha, sendVerifyCode, verifyCaptcha } from '@/untils/sharedRequests'
import { isPhoneNumber, isRecord } from '@/untils/utils'
import type { CaptchaData, VerifyCodeType } from './types'

/** The captcha part of a login or registration form. */
export interface CaptchaState {
  /** Key of the loaded picture, sent back with the typed text. */
  gitkey: string
  /** The picture as the back end sends it. */
  keyimg: string
  /** The text typed under the picture. */
  captcha: string
}

const say = (title: string) => toast(title, 0, true, 1500)

// The request client has already shown the back end's message; this keeps the refusal in the console.
function logRefusal(what: string, err: unknown, at: string): void {
  console.warn(`${what} refused`, err, at)
}

/** Asks "basic/getCaptcha" for the phone; only a 200 answer with a record changes the picture. */
export async function loadCaptchaFor(state: CaptchaState, mobile: string, at: string): Promise<void> {
  let res: ApiResponse<CaptchaData>
  try {
    res = await getCaptcha<CaptchaData>({ mobile })
  } catch (err) {
    logRefusal('basic/getCaptcha', err, at)
    return
  }
  if (res.code !== 200 || !isRecord(res.data)) return
  state.gitkey = res.data.key
  state.keyimg = res.data.img
}

export interface CodeRequest {
  state: CaptchaState
  /** The phone as typed: the captcha check sends it trimmed, the code request as typed. */
  mobile: string
  type: VerifyCodeType
  countdown: CodeCountdownExpose | null | undefined
  /** The loading indicator "正在获取验证码" while the code is asked for. */
  indicator: boolean
  /** Loads a fresh picture after a refused check. */
  reloadCaptcha: () => Promise<void>
  /** "at <module>" for the log. */
  at: string
}

/**
 * The code link: checks the phone and the captcha text, has the back end check the captcha, then
 * sends the SMS code and starts the count-down. A refused check spends the picture; a check
 * without an answer changes nothing, so the user may simply tap again.
 */
export async function requestVerifyCode(req: CodeRequest): Promise<void> {
  const { state, countdown, at } = req
  const mobile = req.mobile.trim()
  const captcha = state.captcha.trim()
  if (!isPhoneNumber(mobile)) return say('请输入正确的手机号')
  if (!captcha) return say('请输入图形验证码')

  let checked: ApiResponse<unknown>
  try {
    checked = await verifyCaptcha({ captcha, key: state.gitkey, mobile })
  } catch (err) {
    logRefusal('basic/verifyCaptcha', err, at)
    if (isRequestFailure(err)) return
    state.captcha = ''
    return req.reloadCaptcha()
  }
  if (checked.code !== 200) return

  if (countdown && !countdown.canGetCode) return say('倒计时结束后再发送')
  const { dialogs } = usePlatform()
  if (req.indicator) dialogs.showLoading({ title: '正在获取验证码' })
  let sent: ApiResponse<unknown>
  try {
    sent = await sendVerifyCode({ mobile: req.mobile, type: req.type })
  } catch (err) {
    logRefusal('sendVerifyCode', err, at)
    return
  } finally {
    if (req.indicator) dialogs.hideLoading()
  }
  if (sent.code !== 200) return
  say('验证码已发送')
  countdown?.start()
}

export interface CaptchaCodeOptions {
  /** Where the picture and the typed text live (the form's own reactive record). */
  state: CaptchaState
  /** The phone as typed. */
  mobile: () => string
  /** The phone "basic/getCaptcha" is asked for: the login sends it as typed, registration trimmed. */
  captchaMobile: (typed: string) => string
  /** Whether a first valid number brings a picture by itself (the login's password mode needs none). */
  wantsCaptcha: () => boolean
  type: () => VerifyCodeType
  /** The loading indicator "正在获取验证码" while the code is asked for. */
  indicator: boolean
  /** "at <module>" for the log. */
  at: string
}

/**
 * The phone, captcha and code rows of the login and registration forms: the picture, the code link with its
 * count-down, and one code request at a time (a second tap while one runs would spend the captcha again).
 */
export function useCaptchaCode(options: CaptchaCodeOptions) {
  const { state, at } = options
  const tips = ref('获取验证码')
  /** The count-down control of the code input. */
  const uCode = ref<CodeCountdownExpose | null>(null)
  let asking = false

  const captchaLoaded = () => Boolean(state.gitkey && state.keyimg)

  function loadCaptcha(): Promise<void> {
    return loadCaptchaFor(state, options.captchaMobile(options.mobile()), at)
  }

  /** A change of the phone input: the first valid number brings a picture. */
  function changePhone(value: string): void {
    if (isPhoneNumber(value) && options.wantsCaptcha() && !captchaLoaded()) void loadCaptcha()
  }

  /** A tap on the picture: a new one. */
  function Captcha(): Promise<void> {
    if (!isPhoneNumber(options.mobile())) {
      toast('请输入正确的手机号', 0, false)
      return Promise.resolve()
    }
    return loadCaptcha()
  }

  async function getCode(): Promise<void> {
    if (asking) return
    asking = true
    try {
      await requestVerifyCode({
        state,
        mobile: options.mobile(),
        type: options.type(),
        countdown: uCode.value,
        indicator: options.indicator,
        reloadCaptcha: loadCaptcha,
        at,
      })
    } finally {
      asking = false
    }
  }

  function codeChange(text: string): void {
    tips.value = text
  }

  return { tips, uCode, captchaLoaded, loadCaptcha, changePhone, Captcha, getCode, codeChange }
}
