import { randomInt } from 'node:crypto'
import { defineState, lastSmsCode, log, recordSmsCode } from '../../core/index.ts'
import type { SentCode } from '../../core/sms.ts'

/** The `type` of "sendVerifyCode". */
export const VerifyCodeType = { register: 1, login: 2, reset: 4 } as const
export type VerifyCodeType = (typeof VerifyCodeType)[keyof typeof VerifyCodeType]

export function isVerifyCodeType(value: number): value is VerifyCodeType {
  return (Object.values(VerifyCodeType) as number[]).includes(value)
}

const CODE_TTL_MS = 10 * 60 * 1000

// Codes that have served once; a code logs in or resets a password one time only.
const spent = defineState('account.spentCodes', () => new WeakSet<SentCode>(), { persist: false })

/** "Sends" a 6-digit code: the stand-in sends no SMS, it logs the code and keeps it for the dev control. */
export function issueSmsCode(mobile: string, type: VerifyCodeType): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  recordSmsCode(mobile, type, code)
  log.info(`SMS code for ${mobile} (type ${type}): ${code}`)
  return code
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired'

/** Checks the newest code sent to a number for one purpose; a right one is spent. */
export function spendSmsCode(mobile: string, type: VerifyCodeType, typed: string): CodeCheck {
  const sent = lastSmsCode(mobile, type)
  if (!sent || spent.value.has(sent)) return 'none'
  if (typed.trim() !== sent.code) return 'wrong'
  if (sent.sent_at + CODE_TTL_MS <= Date.now()) return 'expired'
  spent.value.add(sent)
  return 'ok'
}
