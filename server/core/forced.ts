import { defineState } from './state.ts'

/** A scripted answer the dev endpoint queued for a path. */
export interface ForcedAnswer {
  /** Path under "/api/user/", or "*" for any path. */
  path: string
  code: number
  message: string
  status: number
  data: unknown
  /** A body sent instead of the envelope (for answers that are not JSON, or empty). */
  raw?: string
  /** Answers left; Infinity until cleared. */
  remaining: number
}

const forced = defineState('forced.answers', () => [] as ForcedAnswer[], { persist: false })

export function forceAnswer(answer: Omit<ForcedAnswer, 'remaining'> & { times?: number }): void {
  const { times, ...rest } = answer
  const remaining = times === undefined ? 1 : times <= 0 ? Infinity : times
  forced.value.push({ ...rest, remaining })
}

/** Takes the next forced answer for a path, if any (exact path before "*"). */
export function takeForced(path: string): ForcedAnswer | undefined {
  const list = forced.value
  const i = list.findIndex((f) => f.path === path)
  const j = i >= 0 ? i : list.findIndex((f) => f.path === '*')
  if (j < 0) return undefined
  const hit = list[j]
  hit.remaining -= 1
  if (hit.remaining <= 0) list.splice(j, 1)
  return hit
}

export function clearForced(path?: string): number {
  const before = forced.value.length
  const keep = path === undefined ? [] : forced.value.filter((f) => f.path !== path)
  forced.value.splice(0, forced.value.length, ...keep)
  return before - keep.length
}
