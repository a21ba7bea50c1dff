import { randomBytes, randomInt } from 'node:crypto'
import { clip, defineState, setCapped } from '../../core/index.ts'
import type { CaptchaData } from '../../../src/untils/records/index.ts'

// Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L).
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const LENGTH = 4
const TTL_MS = 5 * 60 * 1000
/** Captchas (and solved ones waiting for their code request) kept at once; the oldest go first. */
const KEPT = 1000
const WIDTH = 120
const HEIGHT = 44

export interface IssuedCaptcha {
  key: string
  text: string
  mobile: string
  expires_at: number
}

const issued = defineState('account.captchas', () => new Map<string, IssuedCaptcha>(), { persist: false })
/** Numbers whose captcha was solved, until when: each allows one "sendVerifyCode". */
const passes = defineState('account.captchaPasses', () => new Map<string, number>(), { persist: false })

/** A new captcha for a phone number: its key and the picture as an SVG data address. */
export function issueCaptcha(mobile: string): CaptchaData {
  let text = ''
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  const key = randomBytes(16).toString('hex')
  setCapped(issued.value, key, { key, text, mobile: clip(normalizeMobile(mobile), 20), expires_at: Date.now() + TTL_MS }, KEPT)
  const svg = captchaSvg(text)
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

/** The text drawn letter by letter, each turned and shifted a little, over a few noise lines and dots. */
function captchaSvg(text: string): string {
  const parts: string[] = []
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" y2="${randomInt(HEIGHT)}" ` +
        `stroke="${colour(150, 210)}" stroke-width="${1 + randomInt(2)}"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1" fill="${colour(120, 200)}"/>`)
  }
  const step = WIDTH / (text.length + 1)
  ;[...text].forEach((ch, i) => {
    const x = Math.round(step * (i + 1) + randomInt(-4, 5))
    const y = 30 + randomInt(-3, 4)
    const angle = randomInt(-25, 26)
    parts.push(
      `<text x="${x}" y="${y}" font-size="${24 + randomInt(5)}" font-family="Arial, Helvetica, sans-serif" ` +
        `font-weight="bold" text-anchor="middle" fill="${colour(20, 110)}" transform="rotate(${angle} ${x} ${y})">${ch}</text>`,
    )
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f3f4f7"/>${parts.join('')}</svg>`
  )
}

function colour(min: number, max: number): string {
  const c = () => randomInt(min, max).toString(16).padStart(2, '0')
  return `#${c()}${c()}${c()}`
}
