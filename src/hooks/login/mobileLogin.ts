import { reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { useSharedataStore } from '@/stores/handover'
import { toast } from '@/untils/dialog'
import { open } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import { sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { ResultCode } from '@/untils/request'
import { goBackAfterLogin } from '@/untils/returnPath'
import { useCaptchaCode } from './captchaCode'
import { codeLogin, passwordLogin, resetPassword as resetPasswordEndpoint } from './endpoints'
import { isLoginResult, LOGIN_REFUSED, loginSuccess } from './loginSuccess'
import { isMainlandMobile, LoginMode, MODE_TEXTS, modeOf, passwordFormatOk, type ModeTexts } from './mobileLoginRules'
import { agreementPage, MOBILE_LOGIN_PAGE, REGISTER_PAGE, VerifyCodeType } from './types'

export { LoginMode } from './mobileLoginRules'

const STEP_DELAY_MS = 1000
const AT = 'hooks/login/mobileLogin'

/** The form of the mobile login page: password login, SMS-code login and password reset. */
export function mobileLoginForm() {
  const { dialogs } = usePlatform()
  const sharedata = useSharedataStore()

  const Users = reactive({ mobile: '', pass_word: '', verify_code: '', type: VerifyCodeType.login as VerifyCodeType })
  const textData = reactive({
    textStatus: LoginMode.password as LoginMode,
    ...MODE_TEXTS[LoginMode.password],
    passworder: false,
    gitkey: '',
    keyimg: '',
    captcha: '',
  })
  const checkboxValue = ref<string[]>([])
  const rows = useCaptchaCode({
    state: textData,
    mobile: () => Users.mobile,
    captchaMobile: (typed) => typed,
    wantsCaptcha: () => textData.textStatus === LoginMode.reset || textData.textStatus === LoginMode.code,
    type: () => Users.type,
    indicator: true,
  })

  const say = (title: string) => toast(title, 0, true, 1500)

  /** Sets the mode's texts and inputs and clears the form; the captcha stays. */
  function allSet(): void {
    Users.mobile = ''
    Users.pass_word = ''
    Users.verify_code = ''
    checkboxValue.value = []
    const texts: ModeTexts = MODE_TEXTS[textData.textStatus]
    Object.assign(textData, texts)
    if (textData.textStatus === LoginMode.reset) Users.type = VerifyCodeType.reset
  }

  /** The page's query `type`. */
  function setMode(type: unknown): void {
    textData.textStatus = modeOf(type)
  }

  function setPage(mode: LoginMode): void {
    dialogs.showLoading({ title: '' })
    textData.textStatus = mode
    allSet()
    // Not tied to the page: the indicator must close even if the page goes first.
    setTimeout(() => dialogs.hideLoading(), STEP_DELAY_MS)
  }

  function textpassword(): void {
    textData.passworder = !textData.passworder
  }

  function checkboxChange(list: string[]): void {
    checkboxValue.value = list
  }

  /** The first check that fails, or null when the form may be sent. */
  function firstFailure(): string | null {
    if (!isMainlandMobile(Users.mobile)) return '请输入正确的手机号'
    if (textData.showCode && !Users.verify_code) return '验证码不能为空'
    if (textData.showPassword && !Users.pass_word) return '请输入密码'
    if (checkboxValue.value.length === 0) return '请阅读用户协议并同意'
    if (textData.textStatus !== LoginMode.code && !passwordFormatOk(Users.pass_word)) return '密码格式必须是英文'
    return null
  }

  /** The submit button; taps while a submit (and a successful login's move) runs are ignored, so one tap sends one request. */
  const submission = useAction(() => submit(), { at: AT })

  async function userSubmit(): Promise<void> {
    await submission.run()
  }

  async function submit(): Promise<void> {
    const failure = firstFailure()
    if (failure) return say(failure)
    if (textData.textStatus === LoginMode.reset) return resetPassword()
    const res =
      textData.textStatus === LoginMode.password
        ? await sendAnswer(passwordLogin, { mobile: Users.mobile, pass_word: Users.pass_word })
        : await sendAnswer(codeLogin, {
            mobile: Users.mobile,
            verify_code: Users.verify_code,
            referral_no: sharedata.data.qrcode,
            theme_no: sharedata.data.theme_no,
          })
    // Refused or not sent: the request client has told the user; the form stays as typed.
    if (!res) return
    if (res.code === ResultCode.ok && !isLoginResult(res.data)) {
      log.error(AT, 'login answered 200 without a usable token', res)
      return say(LOGIN_REFUSED)
    }
    if (res.message) toast(res.message, 0, false)
    if (res.code !== ResultCode.ok || res.data === undefined) {
      setTimeout(() => dialogs.hideLoading(), STEP_DELAY_MS)
      return
    }
    dialogs.showLoading({ title: '' })
    await loginSuccess(res.data, { delayMs: STEP_DELAY_MS, beforeLeave: () => dialogs.hideLoading() })
  }

  async function resetPassword(): Promise<void> {
    const res = await sendAnswer(resetPasswordEndpoint, {
      mobile: Users.mobile,
      verify_code: Users.verify_code,
      new_pass_word: Users.pass_word,
    })
    if (res?.code !== ResultCode.ok) return
    say(res.message)
    await new Promise((resolve) => setTimeout(resolve, STEP_DELAY_MS))
    await open(MOBILE_LOGIN_PAGE, { how: 'redirect', at: AT })
  }

  /** The back arrow: the password login leaves the login; the other modes open a fresh password login. */
  async function leftClick(): Promise<void> {
    if (textData.textStatus === LoginMode.password) return goBackAfterLogin(1)
    await open(MOBILE_LOGIN_PAGE, { how: 'redirect', at: AT })
  }

  async function openAgreement(type: 100 | 101): Promise<void> {
    await open(agreementPage(type), { at: AT })
  }

  async function goRegister(): Promise<void> {
    await open(REGISTER_PAGE, { at: AT })
  }

  return {
    Users,
    textData,
    checkboxValue,
    tips: rows.tips,
    uCode: rows.uCode,
    setMode,
    allSet,
    setPage,
    changePhone: rows.changePhone,
    Captcha: rows.Captcha,
    getCode: rows.getCode,
    codeChange: rows.codeChange,
    textpassword,
    checkboxChange,
    userSubmit,
    leftClick,
    openAgreement,
    goRegister,
  }
}

export type MobileLoginForm = ReturnType<typeof mobileLoginForm>
