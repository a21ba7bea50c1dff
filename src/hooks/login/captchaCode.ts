import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { CodeCountdownExpose } from '@/components/codeCountdown'
import { toast } from '@/untils/dialog'
import { call, send, sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { isRequestFailure, ResultCode } from '@/untils/request'
import { isPhoneNumber, isRecord } from '@/untils/utils'
import { captcha as captchaEndpoint, checkCaptcha, smsCode } from './endpoints'
import type { VerifyCodeType } from './types'
import { useAction } from '@/untils/useAction'

const AT = 'hooks/login/captchaCode'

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

/** Asks "basic/getCaptcha" for the phone; only a 200 answer with a record changes the picture. */
async function loadCaptchaFor(state: CaptchaState, mobile: string): Promise<void> {
  const data = await send(captchaEndpoint, { mobile })
  if (!data) return
  state.gitkey = data.key
  state.keyimg = data.img
}

interface CodeRequest {
  state: CaptchaState
  /** The phone as typed: the captcha check sends it trimmed, the code request as typed. */
  mobile: string
  type: VerifyCodeType
  countdown: CodeCountdownExpose | null | undefined
  /** The loading indicator "正在获取验证码" while the code is asked for. */
  indicator: boolean
  /** Loads a fresh picture after a refused check. */
  reloadCaptcha: () => Promise<void>
}

/**
 * The code link: checks the phone and the captcha text, has the back end check the captcha, then
 * sends the SMS code and starts the count-down. A refused check spends the picture; a check
 * without an answer changes nothing, so the user may simply tap again.
 */
async function requestVerifyCode(req: CodeRequest): Promise<void> {
  const { state, countdown } = req
  const mobile = req.mobile.trim()
  const captcha = state.captcha.trim()
  if (!isPhoneNumber(mobile)) return say('请输入正确的手机号')
  if (!captcha) return say('请输入图形验证码')

  let checkedCode: number
  try {
    checkedCode = (await call(checkCaptcha, { captcha, key: state.gitkey, mobile })).code
  } catch (err) {
    // The request client has shown the refusal.
    log.warn(AT, 'captcha check refused', err)
    if (isRequestFailure(err)) return
    state.captcha = ''
    return req.reloadCaptcha()
  }
  if (checkedCode !== ResultCode.ok) return

  if (countdown && !countdown.canGetCode) return say('倒计时结束后再发送')
  const { dialogs } = usePlatform()
  if (req.indicator) dialogs.showLoading({ title: '正在获取验证码' })
  const sent = await sendAnswer(smsCode, { mobile: req.mobile, type: req.type })
  if (req.indicator) dialogs.hideLoading()
  if (sent?.code !== ResultCode.ok) return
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
}

/**
 * The phone, captcha and code rows of the login and registration forms: the picture, the code link with its
 * count-down, and one code request at a time (a second tap while one runs would spend the captcha again).
 */
export function useCaptchaCode(options: CaptchaCodeOptions) {
  const { state } = options
  const tips = ref('获取验证码')
  /** The count-down control of the code input. */
  const uCode = ref<CodeCountdownExpose | null>(null)

  const captchaLoaded = () => Boolean(state.gitkey && state.keyimg)

  function loadCaptcha(): Promise<void> {
    return loadCaptchaFor(state, options.captchaMobile(options.mobile()))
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

  /** One code request at a time. */
  const asking = useAction(
    () =>
      requestVerifyCode({
        state,
        mobile: options.mobile(),
        type: options.type(),
        countdown: uCode.value,
        indicator: options.indicator,
        reloadCaptcha: loadCaptcha,
      }),
    { at: AT },
  )

  async function getCode(): Promise<void> {
    await asking.run()
  }

  function codeChange(text: string): void {
    tips.value = text
  }

  return { tips, uCode, captchaLoaded, loadCaptcha, changePhone, Captcha, getCode, codeChange }
}
