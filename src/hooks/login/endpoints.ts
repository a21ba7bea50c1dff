import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readCaptcha, readLoginResult } from '@/untils/records'
import type { CaptchaData, LoginResult, VerifyCodeType } from './types'

// The requests of the login, registration and password-reset pages. How to send one: see `untils/endpoint.ts`.

/** Password login; the mobile number goes as typed. */
export const passwordLogin = defineEndpoint<{ mobile: string; pass_word: string }, LoginResult>({ path: 'login', read: readLoginResult })

/** SMS-code login; the referral values of a registration link ride along (empty texts without one). */
export const codeLogin = defineEndpoint<
  { mobile: string; verify_code: string; referral_no: string; theme_no: string },
  LoginResult
>({ path: 'verifyLogin', read: readLoginResult })

/** The one-tap service's token exchanged for a login. */
export const oneTapLogin = defineEndpoint<{ token: string }, LoginResult>({ path: 'oneClickLogin', read: readLoginResult })

/** A new password for the number, proved by an SMS code of type 4. */
export const resetPassword = defineEndpoint<{ mobile: string; verify_code: string; new_pass_word: string }, NoData>({
  path: 'forgetPwd',
})

/** The body of "register": every field as typed, the referral values empty without a registration link. */
export interface RegisterBody {
  mobile: string
  pass_word: string
  verify_code: string
  referral_no: string
  theme_no: string
}
export const register = defineEndpoint<RegisterBody, NoData>({ path: 'register' })

/** A picture captcha drawn for the number. */
export const captcha = defineEndpoint<{ mobile: string }, CaptchaData>({ path: 'basic/getCaptcha', read: readCaptcha })

/** Checks the typed captcha text; a refusal spends the picture. */
export const checkCaptcha = defineEndpoint<{ captcha: string; key: string; mobile: string }, NoData>({
  path: 'basic/verifyCaptcha',
})

/** An SMS code of a kind to the number (sent as typed). */
export const smsCode = defineEndpoint<{ mobile: string; type: VerifyCodeType }, NoData>({ path: 'sendVerifyCode' })
