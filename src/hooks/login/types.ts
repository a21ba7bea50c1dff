/** The `type` of "sendVerifyCode". */
export const VerifyCodeType = {
  register: 1,
  login: 2,
  reset: 4,
} as const
export type VerifyCodeType = (typeof VerifyCodeType)[keyof typeof VerifyCodeType]

/** The `data` of a successful "login", "verifyLogin" or "oneClickLogin". */
export interface LoginResult {
  /** The login token. */
  token: string
  /** The user's chosen majors; empty while the user has chosen none. */
  channels: unknown[]
}

/** The `data` of "basic/getCaptcha": the key to send back and the picture as it is shown. */
export interface CaptchaData {
  key: string
  img: string
}

export const MOBILE_LOGIN_PAGE = '/pages/login/mobileLogin?type=1'
export const CHOOSE_MAJOR_PAGE = '/pages/login/chooseMajor'
export const REGISTER_PAGE = '/pages/register/index'
export const MINE_TAB_PAGE = '/pages/mine/index'

/** The agreement page of a text: 100 user agreement, 101 privacy policy. */
export function agreementPage(type: 100 | 101): string {
  return `/pages/system/agreementText?type=${type}`
}
