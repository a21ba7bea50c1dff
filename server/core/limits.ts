import { defineState } from './state.ts'
import { ApiError, ResultCode } from './envelope.ts'

/**
 * Bounds on what anonymous traffic can make the stand-in keep. Counters live in state cells, so the dev
 * reset (and each test) starts them afresh.
 */

/**
 * The text cut to `max` characters, as a copy: V8 keeps a slice of a long string as a view of the whole
 * string, so a kept slice would keep every byte of the body it came from.
 */
export function clip(value: string, max: number): string {
  if (value.length <= max) return value
  return Buffer.from(value.slice(0, max), 'utf16le').toString('utf16le')
}

/** Appends, then drops the oldest entries beyond `max`. */
export function pushCapped<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

/** Sets a key, then drops the oldest keys beyond `max` (a Map keeps insertion order). */
export function setCapped<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key)
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= max) break
    map.delete(oldest)
  }
}

export interface RateLimit {
  /** Whether one more event of the key fits in the window. */
  allows(key: string, now?: number): boolean
  /** Counts one event of the key. */
  take(key: string, now?: number): void
}

/** At most `max` events per key in any `windowMs`; at most `maxKeys` keys are followed. */
export function defineRateLimit(name: string, opts: { max: number; windowMs: number; maxKeys?: number }): RateLimit {
  // A restart forgets the counts, as it forgets the codes and captchas they guard.
  const events = defineState(name, () => new Map<string, number[]>(), { persist: false })
  const recent = (key: string, now: number) => (events.value.get(key) ?? []).filter((t) => t > now - opts.windowMs)
  return {
    allows: (key, now = Date.now()) => recent(key, now).length < opts.max,
    take(key, now = Date.now()) {
      setCapped(events.value, key, [...recent(key, now), now], opts.maxKeys ?? 10_000)
    },
  }
}

export interface MemberCap {
  /** Counts one more of the member's; throws the refusal (20011 and the cap's message) when the day's are used up. */
  take(user_no: string, now?: number): void
  /** What the member made today. */
  used(user_no: string, now?: number): number
}

/** "YYYY-MM-DD" of the server's day. */
function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * At most `perDay` of one kind (posts, comments, …) made by one member in a day of the server's clock; the
 * next is refused with `message`. Kept across restarts, so a restart does not hand out a fresh day.
 */
export function defineMemberCap(name: string, opts: { perDay: number; message: string }): MemberCap {
  const counts = defineState(name, () => new Map<string, { day: string; count: number }>())
  const used = (user_no: string, now = Date.now()) => {
    const row = counts.value.get(user_no)
    return row && row.day === dayOf(now) ? row.count : 0
  }
  return {
    used,
    take(user_no, now = Date.now()) {
      const count = used(user_no, now)
      if (count >= opts.perDay) throw new ApiError(ResultCode.paramError, opts.message)
      counts.value.set(user_no, { day: dayOf(now), count: count + 1 })
    },
  }
}

export interface ViewCounter {
  /** Whether this look at the entity counts: the viewer's first in the period. */
  counts(entity: string, viewer: string, now?: number): boolean
}

/** Who looks: the member of a valid token, else the client's address. */
export function viewerOf(ctx: { user?: { user_no: string }; req: { socket: { remoteAddress?: string } } }): string {
  return ctx.user ? `user ${ctx.user.user_no}` : `client ${ctx.req.socket.remoteAddress ?? ''}`
}

/**
 * One view per viewer and entity in each `periodMs`, so that reading a page again (or a script reading it in a
 * loop) does not add views. At most `maxKeys` pairs are followed; a restart forgets them.
 */
export function defineViewCounter(name: string, opts: { periodMs: number; maxKeys?: number }): ViewCounter {
  const seen = defineState(name, () => new Map<string, number>(), { persist: false })
  return {
    counts(entity, viewer, now = Date.now()) {
      const key = `${entity} ${viewer}`
      const last = seen.value.get(key)
      if (last !== undefined && now - last < opts.periodMs) return false
      setCapped(seen.value, key, now, opts.maxKeys ?? 100_000)
      return true
    },
  }
}
