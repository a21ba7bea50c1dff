/*
 * Checks a request's signature by computing the expected one for each candidate value and
 * comparing. Callers spread the result of `signHeaders` into the input of `checkSign`, adding the
 * secret and the candidates. The check goes from form to clock to signature, and a failure comes
 * back as a message to answer with, not as an exception.
 */
import { timingSafeEqual } from 'node:crypto'
import { signRequest } from '../../src/untils/sign.ts'
import { Messages } from './envelope.ts'

/** How far "X-Timestamp" may be from our clock, in seconds. */
export const TIMESTAMP_WINDOW_S = 300

export type SignCheck = { ok: true } | { ok: false; message: string }

export interface SignInput {
  sign: string | undefined
  timestamp: string | undefined
  secret: string
  /** Values the signer may have signed; one must match. */
  signed: readonly (Record<string, unknown> | string)[]
  /** Ignore the clock: the document upload button fixes its timestamp when it is created. */
  anyAge?: boolean
  nowMs?: number
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

export function checkSign(input: SignInput): SignCheck {
  const { sign, timestamp, secret } = input
  if (!sign || !timestamp || !/^\d{10}$/.test(timestamp)) return { ok: false, message: Messages.signError }
  if (!input.anyAge) {
    const now = Math.floor((input.nowMs ?? Date.now()) / 1000)
    // Applies in both directions: a timestamp 300 seconds ahead or behind passes, 301 is refused.
    if (Math.abs(now - Number(timestamp)) > TIMESTAMP_WINDOW_S) {
      return { ok: false, message: Messages.staleTimestamp }
    }
  }
  const lower = sign.toLowerCase()
  const matches = input.signed.some((value) => same(signRequest(value, timestamp, secret), lower))
  return matches ? { ok: true } : { ok: false, message: Messages.signError }
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

export function signHeaders(headers: Record<string, string | string[] | undefined>): {
  sign: string | undefined
  timestamp: string | undefined
} {
  return { sign: header(headers['x-sign']), timestamp: header(headers['x-timestamp']) }
}
