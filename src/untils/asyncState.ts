import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/**
 * How a load ended: with its value, with its failure, or `stale` when a later load (or `discard`) overtook it;
 * a stale answer changes nothing.
 */
export type AsyncOutcome<T> = { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'stale' }

export interface AsyncState<Args extends unknown[], T, Initial = T> {
  /** The value of the last load that was current when it ended; `initial` before any. */
  readonly state: ShallowRef<T | Initial>
  /** A current load is under way. */
  readonly loading: Readonly<Ref<boolean>>
  /** The failure of the last current load; undefined once one succeeds. */
  readonly error: Readonly<ShallowRef<unknown>>
  /** Starts a load; every load under way becomes stale. Never rejects. */
  execute(...args: Args): Promise<AsyncOutcome<T>>
  /** Makes every load under way stale (the list it would fill was emptied, the page left). */
  discard(): void
}

/**
 * A value loaded by an async function, where only the latest load counts:
 *
 *   const notices = useAsyncState(() => send(newestNotices), undefined)
 *   onShow(() => notices.execute())   // two quick shows: the first answer is dropped if it comes last
 */
export function useAsyncState<Args extends unknown[], T, Initial = T>(
  load: (...args: Args) => Promise<T>,
  initial: Initial,
): AsyncState<Args, T, Initial> {
  const state = shallowRef<T | Initial>(initial) as ShallowRef<T | Initial>
  const loading = ref(false)
  const error = shallowRef<unknown>(undefined)
  let ticket = 0

  async function execute(...args: Args): Promise<AsyncOutcome<T>> {
    const mine = ++ticket
    loading.value = true
    try {
      const value = await load(...args)
      if (mine !== ticket) return { status: 'stale' }
      state.value = value
      error.value = undefined
      return { status: 'done', value }
    } catch (err) {
      if (mine !== ticket) return { status: 'stale' }
      error.value = err
      return { status: 'failed', error: err }
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  function discard(): void {
    ticket++
    loading.value = false
  }

  return { state, loading, error, execute, discard }
}
