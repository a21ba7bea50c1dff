import { reactive, ref } from 'vue'
import { useSharedataStore } from '@/stores/handover'
import { toast } from '@/untils/dialog'
import { open } from '@/untils/navigate'
import { sendAnswer } from '@/untils/endpoint'
import { ResultCode } from '@/untils/request'
import { useCaptchaCode } from '@/hooks/login/captchaCode'
import { register } from '@/hooks/login/endpoints'
import { isMainlandMobile, passwordFormatOk } from '@/hooks/login/mobileLoginRules'
import { agreementPage, MOBILE_LOGIN_PAGE, VerifyCodeType } from '@/hooks/login/types'
import { REGISTER_PASSWORD, REGISTER_PASSWORD_REFUSAL } from '@/untils/records'

const AT = 'pages/register/useRegisterForm'

/** Taps on "注册" closer together than this are refused. */
export const SUBMIT_GUARD_MS = 1000
/** How long "注册成功" stands before the password login opens. */
export const REGISTERED_DELAY_MS = 1000

/** The query of a referral link: the sharer's referral code and the shared theme (a live share adds `live_no`). */
export interface ReferralLink {
  qrcode?: string
  theme_no?: string
}

/** The registration form: captcha, SMS code (type 1), agreement and the referral values of a referral link. */
export function registerForm() {
  const sharedata = useSharedataStore()

  const baseData = reactive({
    /** The body of "register", every field as typed. */
    Users: { mobile: '', pass_word: '', verify_code: '', referral_no: '', theme_no: '' },
    /** Time of the last submit that reached the request or was refused by the tap guard. */
    Datenum: Date.now(),
    passworder: true,
    gitkey: '',
    keyimg: '',
    captcha: '',
  })
  const checkboxValue = ref<string[]>([])
  const say = (title: string) => toast(title, 0, true, 1500)
  const rows = useCaptchaCode({
    state: baseData,
    mobile: () => baseData.Users.mobile,
    captchaMobile: (typed) => typed.trim(),
    wantsCaptcha: () => true,
    type: () => VerifyCodeType.register,
    indicator: false,
  })

  /** Copies a referral link into the form; a link with both values is also kept in store "Sharedata". */
  function takeReferral(query: ReferralLink): void {
    if (query.qrcode) baseData.Users.referral_no = query.qrcode
    if (query.theme_no) baseData.Users.theme_no = query.theme_no
    if (baseData.Users.referral_no && baseData.Users.theme_no) {
      sharedata.data = { qrcode: baseData.Users.referral_no, theme_no: baseData.Users.theme_no }
    }
  }

  function setpassworder(): void {
    baseData.passworder = !baseData.passworder
  }

  function checkboxChange(list: string[]): void {
    checkboxValue.value = list
  }

  /** The first check that fails, in the form's order, or null. */
  function firstFailure(): string | null {
    const u = baseData.Users
    if (!isMainlandMobile(u.mobile)) return '请输入正确的手机号'
    if (!u.verify_code) return '验证码不能为空'
    if (!u.pass_word) return '请输入密码'
    if (checkboxValue.value.length === 0) return '请阅读用户协议'
    if (!passwordFormatOk(u.pass_word)) return '密码格式必须是英文'
    // The page states the rule under the field; a password it forbids is not sent.
    if (!REGISTER_PASSWORD.test(u.pass_word)) return REGISTER_PASSWORD_REFUSAL
    return null
  }

  async function userSubmit(): Promise<void> {
    const now = Date.now()
    if (now - baseData.Datenum < SUBMIT_GUARD_MS) {
      baseData.Datenum = now
      return say('点击太快了')
    }
    const failure = firstFailure()
    if (failure) return say(failure)

    baseData.Datenum = now
    const res = await sendAnswer(register, baseData.Users)
    if (res?.code !== ResultCode.ok) return
    toast('注册成功', 1, true, 1500)
    // Not tied to the page: the account exists, so the user is taken to the login whatever happens meanwhile.
    setTimeout(() => void open(MOBILE_LOGIN_PAGE, { how: 'relaunch', at: AT }), REGISTERED_DELAY_MS)
  }

  async function openAgreement(type: 100 | 101): Promise<void> {
    await open(agreementPage(type), { at: AT })
  }

  /** "已有账号，去登录?" */
  async function goLogin(): Promise<void> {
    await open(MOBILE_LOGIN_PAGE, { how: 'redirect', at: AT })
  }

  return {
    baseData,
    checkboxValue,
    tips: rows.tips,
    uCode: rows.uCode,
    takeReferral,
    changePhone: rows.changePhone,
    Captcha: rows.Captcha,
    getCode: rows.getCode,
    codeChange: rows.codeChange,
    setpassworder,
    checkboxChange,
    userSubmit,
    openAgreement,
    goLogin,
  }
}

export type RegisterForm = ReturnType<typeof registerForm>
