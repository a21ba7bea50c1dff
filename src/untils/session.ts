import { usePlatform } from '@/platform'
import { log } from './log'

const AT = 'untils/session'

// The login session outside Pinia: the token under storage "token" (what every request sends as "X-User-Token")
// and the member's own user number. Nothing else reads or writes that key. The steps that also move the copies in
// store "sharePublic" (a login, a logout) are its `beginSession` and `endSession`; the result-code switch's drop
// removes the stored token only, as the back end's codes ask.

const TOKEN_KEY = 'token'

/**
 * Longer tokens are refused: the back end's are under a hundred characters, and a header of many kB is refused by
 * servers before the request is read.
 */
export const MAX_TOKEN_LENGTH = 4096

/** True when `value` can travel as a header value: printable ASCII without blanks, at most `MAX_TOKEN_LENGTH` long. */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(value)
}

/**
 * The stored token, the empty text when none is stored. A stored value that cannot be a header value (it would stop
 * every request) reads as none and is removed.
 */
export function storedToken(): string {
  const { storage } = usePlatform()
  const text = storage.getText(TOKEN_KEY)
  const length = text.length
  if (text === '' || isUsableToken(text)) return text
  storage.remove(TOKEN_KEY)
  log.warn(AT, `stored token of ${length} characters is no header value; removed`)
  return ''
}

export function hasStoredToken(): boolean {
  return storedToken() !== ''
}

/** Stores a token that `isUsableToken` accepted. */
export function storeToken(token: string): void {
  usePlatform().storage.setText(TOKEN_KEY, token)
}

/** Removes the stored token; the next request goes without one. */
export function removeStoredToken(): void {
  usePlatform().storage.remove(TOKEN_KEY)
}

// In memory for the life of the app, emptied by a restart.
let ownUserNoValue = ''
let epochValue = 0

/** The logged-in member's own `user_no` (goes into share links); empty until the user record arrives. */
export function ownUserNo(): string {
  return ownUserNoValue
}

/** Sets the own `user_no`; a login and a logout pass the empty text. */
export function setOwnUserNo(userNo: string): void {
  ownUserNoValue = userNo
}

/**
 * Counts the logins and logouts of this run. An answer asked for under one session and arriving in the next belongs
 * to the previous member and is dropped.
 */
export function sessionEpoch(): number {
  return epochValue
}

/** Starts the count of a new session (login or logout) and forgets the own user number. */
export function nextSessionEpoch(): void {
  epochValue += 1
  ownUserNoValue = ''
}

/** Empties the module values of this file (tests; a restart does the same). */
export function resetSessionState(): void {
  ownUserNoValue = ''
  epochValue = 0
}
