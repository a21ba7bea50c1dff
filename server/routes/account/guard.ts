import { defineRateLimit, defineState, setCapped } from '../../core/index.ts'

/** Wrong passwords a number takes before it is locked. */
export const PASSWORD_TRIES = 10
export const LOCK_MS = 15 * 60 * 1000
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试'

interface Tries {
  failures: number
  /** Checks running now: each may still turn out a failure. */
  pending: number
  locked_until: number
}

const tries = defineState('account.passwordTries', () => new Map<string, Tries>(), { persist: false })

/**
 * Starts a password check of a number: false while the number is locked, or when the failures so far
 * together with the checks still running reach the limit (so a burst of parallel tries gets no more).
 */
export function beginPasswordTry(mobile: string, now = Date.now()): boolean {
  const t = tries.value.get(mobile) ?? { failures: 0, pending: 0, locked_until: 0 }
  if (t.locked_until > now) return false
  if (t.locked_until) Object.assign(t, { failures: 0, locked_until: 0 })
  if (t.failures + t.pending >= PASSWORD_TRIES) return false
  t.pending++
  setCapped(tries.value, mobile, t, 10_000)
  return true
}

/** Ends a check begun by `beginPasswordTry`; the 10th failure locks the number for 15 minutes. */
export function endPasswordTry(mobile: string, right: boolean, now = Date.now()): void {
  const t = tries.value.get(mobile)
  if (!t) return
  t.pending = Math.max(0, t.pending - 1)
  if (right) return passwordProven(mobile)
  t.failures++
  if (t.failures >= PASSWORD_TRIES) t.locked_until = now + LOCK_MS
}

/** The owner showed the number is theirs (a right password, a reset by SMS code): the count starts again. */
export function passwordProven(mobile: string): void {
  const t = tries.value.get(mobile)
  if (t && t.pending === 0) tries.value.delete(mobile)
  else if (t) Object.assign(t, { failures: 0, locked_until: 0 })
}

/** Code requests per number and per client address. */
export const smsPerNumber = defineRateLimit('account.smsPerNumber', { max: 5, windowMs: 60 * 60 * 1000 })
export const smsPerClient = defineRateLimit('account.smsPerClient', { max: 20, windowMs: 60 * 60 * 1000 })
