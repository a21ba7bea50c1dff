import { randomInt } from 'node:crypto'
import { lastSmsCode, log, recordSmsCode } from '../../core/index.ts'
import { VerifyCodeType } from '../../../src/untils/records/index.ts'

export { VerifyCodeType }

export function isVerifyCodeType(value: number): value is VerifyCodeType {
  return (Object.values(VerifyCodeType) as number[]).includes(value)
}

const CODE_TTL_MS = 10 * 60 * 1000
/** Wrong tries a code takes; the last one spends it, so a 6-digit code cannot be guessed. */
export const CODE_TRIES = 5

/** "Sends" a 6-digit code: the stand-in sends no SMS, it logs the code and keeps it for the dev control. */
export function issueSmsCode(mobile: string, type: VerifyCodeType): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  recordSmsCode(mobile, type, code)
  log.info(`SMS code for ${mobile} (type ${type}): ${code}`)
  return code
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'exhausted' | 'expired'

/** Checks the newest code sent to a number for one purpose; a right one is spent, and so is the 5th wrong try. */
export function spendSmsCode(mobile: string, type: VerifyCodeType, typed: string): CodeCheck {
  const sent = lastSmsCode(mobile, type)
  if (!sent || sent.spent) return 'none'
  if (typed.trim() !== sent.code) {
    sent.wrong_tries++
    if (sent.wrong_tries < CODE_TRIES) return 'wrong'
    sent.spent = true
    return 'exhausted'
  }
  if (sent.sent_at + CODE_TTL_MS <= Date.now()) return 'expired'
  sent.spent = true
  return 'ok'
}
