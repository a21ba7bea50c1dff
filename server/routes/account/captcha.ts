import { randomBytes, randomInt } from 'node:crypto'
import { createRequire } from 'node:module'
import { clip, defineState, setCapped } from '../../core/index.ts'
import type { CaptchaData } from '../../../src/untils/records/index.ts'

// Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L).
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const LENGTH = 4
const TTL_MS = 5 * 60 * 1000
/** Solved captchas waiting for their code request, kept at once; the oldest go first. */
const KEPT = 1000
/** Captchas kept per number and per client address: a flood from one of them pushes out only its own. */
const PER_NUMBER = 3
const PER_CLIENT = 30
/** Captchas kept in all, whoever asked. */
const KEPT_IN_ALL = 10_000

/**
 * svg-captcha draws each letter as the outline of a glyph of its own font (a `<path>`, in a shuffled order among
 * the noise curves), so the picture holds no text a script could read. Its own text generator uses Math.random;
 * the letters here come from the crypto generator.
 */
const drawCaptcha = createRequire(import.meta.url)('svg-captcha') as (text: string, options: Record<string, unknown>) => string
const WIDTH = 120
const HEIGHT = 44

export interface IssuedCaptcha {
  key: string
  text: string
  mobile: string
  /** The address it was asked from. */
  client: string
  expires_at: number
}

const issued = defineState('account.captchas', () => new Map<string, IssuedCaptcha>(), { persist: false })
/** Numbers whose captcha was solved, until when: each allows one "sendVerifyCode". */
const passes = defineState('account.captchaPasses', () => new Map<string, number>(), { persist: false })

/** Drops the oldest captchas of the same number or client beyond their share, and any that expired. */
function makeRoom(number: string, client: string, now: number): void {
  const map = issued.value
  let sameNumber = 0
  let sameClient = 0
  // Newest first: the oldest beyond each share go.
  for (const c of [...map.values()].reverse()) {
    if (c.expires_at <= now) {
      map.delete(c.key)
      continue
    }
    const mine = c.mobile === number && ++sameNumber >= PER_NUMBER
    const theirs = c.client === client && ++sameClient >= PER_CLIENT
    if (mine || theirs) map.delete(c.key)
  }
}

/** A new captcha for a phone number, asked from a client address: its key and the picture as an SVG data address. */
export function issueCaptcha(mobile: string, client = ''): CaptchaData {
  let text = ''
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  const key = randomBytes(16).toString('hex')
  const now = Date.now()
  const number = clip(normalizeMobile(mobile), 20)
  const from = clip(client, 64)
  makeRoom(number, from, now)
  setCapped(issued.value, key, { key, text, mobile: number, client: from, expires_at: now + TTL_MS }, KEPT_IN_ALL)
  const svg = drawCaptcha(text, { width: WIDTH, height: HEIGHT, fontSize: 38 + randomInt(6), noise: 3, color: true, background: '#f3f4f7' })
  return { key, img: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` }
}

/**
 * Checks a typed captcha, case-insensitively, for the number it was drawn for. A key serves one check only,
 * right or wrong, so a wrong answer cannot be followed by guesses against the same picture. A right one lets
 * that number, and no other, ask for one code.
 */
export function checkCaptcha(key: string, typed: string, mobile: string): boolean {
  const entry = issued.value.get(key)
  if (!entry) return false
  issued.value.delete(key)
  const now = Date.now()
  const number = normalizeMobile(mobile)
  if (entry.expires_at <= now || !number || entry.mobile !== number) return false
  if (typed.trim().toUpperCase() !== entry.text) return false
  setCapped(passes.value, number, now + TTL_MS, KEPT)
  return true
}

/** Spends the solved captcha of a number; false when there is none (or it is too old). */
export function takeCaptchaPass(mobile: string): boolean {
  const number = normalizeMobile(mobile)
  const until = passes.value.get(number)
  passes.value.delete(number)
  return until !== undefined && until > Date.now()
}

/** The captcha of a key, or the newest one issued for a phone number (development control). */
export function peekCaptcha(query: { key?: string; mobile?: string }): IssuedCaptcha | undefined {
  if (query.key) return issued.value.get(query.key)
  const mobile = normalizeMobile(query.mobile ?? '')
  if (!mobile) return undefined
  let newest: IssuedCaptcha | undefined
  for (const c of issued.value.values()) if (c.mobile === mobile) newest = c
  return newest
}

/** A phone number without blanks and dashes, as the app's own phone test reads it. */
export function normalizeMobile(mobile: string): string {
  return mobile.replace(/[\s-]/g, '')
}
