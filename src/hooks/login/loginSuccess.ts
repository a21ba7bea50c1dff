import { useConstantPublicStore } from '@/stores/constantPublic'
import { useSharePublicStore } from '@/stores/sharePublic'
import { open } from '@/untils/navigate'
import { goBackAfterLogin } from '@/untils/returnPath'
import { isUsableToken } from '@/untils/session'
import { reportShareAccepted } from '@/untils/visit'
import { CHOOSE_MAJOR_PAGE, type LoginResult } from './types'

const AT = 'hooks/login/loginSuccess'

export interface LoginSuccessOptions {
  /** How long the login page stays before it is left (the mobile login waits 1000 ms). */
  delayMs?: number
  /** Runs right before the page is left (closes the loading indicator). */
  beforeLeave?: () => void
}

/** The toast of a login answer that cannot start a session (no usable token); the form stays. */
export const LOGIN_REFUSED = '登录失败，请稍后重试'

/** True for the data of a login answer that can start a session: a record with a token usable as a header. */
export function isLoginResult(data: LoginResult | undefined): data is LoginResult {
  return data !== undefined && isUsableToken(data.token)
}

/**
 * The one ending of every successful login: the session begun (token into storage and the store, the previous
 * member forgotten, the own user number learnt), a pending shared link reported, the resync flag raised; then the
 * speciality choice for a user without channels, else the return path (or the home tab). Resolves once the page
 * move has been asked for. The delay is not cancelled with the page: the login has happened, so the user must be
 * taken on. Callers check the answer with `isLoginResult` first.
 */
export function loginSuccess(result: LoginResult, options: LoginSuccessOptions = {}): Promise<void> {
  storeLogin(result)
  const leave = () => {
    options.beforeLeave?.()
    return leaveLogin(result)
  }
  if (!options.delayMs) return leave()
  return new Promise((resolve) => setTimeout(() => resolve(leave()), options.delayMs))
}

/** Begins the session and starts the follow-ups that need the new token. */
export function storeLogin(result: LoginResult): void {
  const sharePublic = useSharePublicStore()
  if (!sharePublic.beginSession(result.token)) throw new Error('login answer without a usable token')
  useConstantPublicStore().constData.identityID = result.channels
  // Neither fails: each shows or logs its own refusal.
  void reportShareAccepted()
  sharePublic.shows = true
}

/** Leaves the login pages: the speciality choice (by relaunch) when the user has no channels yet. */
export async function leaveLogin(result: LoginResult): Promise<void> {
  if (result.channels.length === 0) {
    await open(CHOOSE_MAJOR_PAGE, { how: 'relaunch', at: AT })
    return
  }
  return goBackAfterLogin(2)
}
