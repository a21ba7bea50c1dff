import { onScopeDispose } from 'vue'

/**
 * `later(fn, ms)` runs fn after ms unless the calling scope (the page) has gone by then: a page that leaves
 * before its delayed "go back" must not move the page that is shown instead.
 */
export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
