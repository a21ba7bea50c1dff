import { defineState } from './state.ts'
import { clip, pushCapped } from './limits.ts'

export interface SentCode {
  mobile: string
  /** `VerifyCodeType`: 1 registration, 2 SMS-code login, 4 password reset. */
  type: number
  code: string
  sent_at: number
  /** Wrong codes typed against this one. */
  wrong_tries: number
  /** Served once, or given up after too many wrong tries. */
  spent: boolean
}

/** Codes kept, newest last; an older one is never the code to check anyway. */
const KEPT = 1000

// Codes live ten minutes: a restart forgets them.
const sent = defineState('sms.sent', () => [] as SentCode[], { persist: false })

/** Records an SMS code as "sent" (the stand-in sends no SMS; the dev endpoint reads it back). */
export function recordSmsCode(mobile: string, type: number, code: string): SentCode {
  const entry = { mobile: clip(mobile, 20), type, code: clip(code, 8), sent_at: Date.now(), wrong_tries: 0, spent: false }
  pushCapped(sent.value, entry, KEPT)
  return entry
}

/** The latest code sent to a number (of one type when given). */
export function lastSmsCode(mobile: string, type?: number): SentCode | undefined {
  for (let i = sent.value.length - 1; i >= 0; i--) {
    const e = sent.value[i]
    if (e.mobile === mobile && (type === undefined || e.type === type)) return e
  }
  return undefined
}
