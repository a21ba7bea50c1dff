export { VerifyCodeType, type CaptchaData, type LoginResult } from '@/untils/records'

export const MOBILE_LOGIN_PAGE = '/pages/login/mobileLogin?type=1'
export const CHOOSE_MAJOR_PAGE = '/pages/login/chooseMajor'
export const REGISTER_PAGE = '/pages/register/index'

/** The agreement page of a text: 100 user agreement, 101 privacy policy. */
export function agreementPage(type: 100 | 101): string {
  return `/pages/system/agreementText?type=${type}`
}
