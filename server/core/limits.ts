import { defineState } from './state.ts'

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
