import { defineState } from './state.ts'

export interface SentCode {
  mobile: string
  /** `VerifyCodeType`: 1 registration, 2 SMS-code login, 4 password reset. */
  type: number
  code: string
  sent_at: number
}

// Codes live ten minutes: a restart forgets them rather than keep them apart from their spent marks.
const sent = defineState('sms.sent', () => [] as SentCode[], { persist: false })

/** Records an SMS code as "sent" (the stand-in sends no SMS; the dev endpoint reads it back). */
export function recordSmsCode(mobile: string, type: number, code: string): SentCode {
  const entry = { mobile, type, code, sent_at: Date.now() }
  sent.value.push(entry)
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
