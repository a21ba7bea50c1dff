import { defineState } from './state.ts'
import { clip, pushCapped } from './limits.ts'

/** One API request as received, for tests that check what the app sent. */
export interface LoggedRequest {
  at: number
  method: string
  path: string
  /** A short summary of the body: texts cut, deep or long parts left out, secrets masked. */
  body: unknown
  /** The member whose valid token came with the request, else ''. Tokens themselves are never kept. */
  user_no: string
  client: string
  /** The envelope code answered (or the HTTP status for non-envelope answers). */
  code: number
}

const LIMIT = 500
/** Characters of body text one entry may hold, all fields together. */
const BODY_BUDGET = 2000
const MAX_DEPTH = 6
const MASK = '***'
// Password fields, SMS and captcha codes, tokens and signatures, and the identity card's number and pictures.
const SECRET_KEY = /pass|pwd|token|secret|sign|verify_code|captcha|id_card/i

const log = defineState('requests.log', () => [] as LoggedRequest[], { persist: false })

export function logRequest(entry: LoggedRequest): void {
  pushCapped(log.value, { ...entry, path: clip(entry.path, 200), client: clip(entry.client, 40) }, LIMIT)
}

export function recentRequests(path?: string): LoggedRequest[] {
  return path ? log.value.filter((r) => r.path === path) : [...log.value]
}

/** A JSON value shrunk to the budget: the first parts of texts, lists and records; the rest marked "…". */
export function summarize(value: unknown): unknown {
  let budget = BODY_BUDGET
  const walk = (v: unknown, depth: number): unknown => {
    if (budget <= 0 || depth > MAX_DEPTH) return '…'
    if (typeof v === 'string') {
      const kept = clip(v, budget)
      budget -= kept.length + 2
      return kept.length < v.length ? `${kept}…` : kept
    }
    budget -= 8
    if (v === null || typeof v === 'number' || typeof v === 'boolean') return v
    if (Array.isArray(v)) {
      const out: unknown[] = []
      for (const item of v) {
        if (budget <= 0) {
          out.push('…')
          break
        }
        out.push(walk(item, depth + 1))
      }
      return out
    }
    if (typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [key, item] of Object.entries(v)) {
        if (budget <= 0) {
          out['…'] = '…'
          break
        }
        const name = clip(key, 64)
        budget -= name.length
        out[name] = SECRET_KEY.test(key) ? MASK : walk(item, depth + 1)
      }
      return out
    }
    return null
  }
  return walk(value, 0)
}
