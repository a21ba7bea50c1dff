/** The mode of the mobile login page (`textStatus`). */
export const LoginMode = {
  reset: 0,
  password: 1,
  code: 2,
} as const
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode]

export interface ModeTexts {
  title: string
  /** Text of the link to the other login mode; empty when the mode has none. */
  switchText: string
  buttonText: string
  showPassword: boolean
  showCode: boolean
  /** Placeholder of the password input. */
  passwordHint: string
}

export const MODE_TEXTS: Record<LoginMode, ModeTexts> = {
  [LoginMode.password]: {
    title: '手机号密码登录',
    switchText: '验证码登录',
    buttonText: '登录',
    showPassword: true,
    showCode: false,
    passwordHint: '请输入密码',
  },
  [LoginMode.code]: {
    title: '验证码登录',
    switchText: '密码登录',
    buttonText: '登录',
    showPassword: false,
    showCode: true,
    passwordHint: '请输入密码',
  },
  [LoginMode.reset]: {
    title: '找回密码',
    switchText: '',
    buttonText: '完成',
    showPassword: true,
    showCode: true,
    passwordHint: '请输入新密码',
  },
}

/** The mode a query's `type` names; anything else opens the password login. */
export function modeOf(type: unknown): LoginMode {
  const n = Number(type)
  return n === LoginMode.reset || n === LoginMode.code || n === LoginMode.password ? n : LoginMode.password
}

/** Exactly 11 digits starting with 1, after trimming: stricter than `isPhoneNumber`. */
export function isMainlandMobile(mobile: string): boolean {
  return /^1\d{10}$/.test(mobile.trim())
}

/**
 * The password must hold at least one printable ASCII character other than the space, "`" and "~"
 * (0x21–0x5F, 0x61–0x7D). Digits alone pass; Chinese characters alone do not.
 */
export function passwordFormatOk(password: string): boolean {
  return /[\x21-\x5F\x61-\x7D]/.test(password.trim())
}
