import { getCurrentInstance, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onShow, usePageInstance } from '@/platform/framework'
import { toast } from './dialog'
import { log } from './log'

/**
 * How a tap ended: the task's value, its failure (logged), or `ignored` when the tap came while the task ran
 * (`running`), within the guard time (`too-fast`) or while the lock was kept for a page on its way out (`kept`).
 */
export type ActionOutcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown }
  | { status: 'ignored'; reason: 'running' | 'too-fast' | 'kept' }

export interface ActionOptions<T> {
  /** Log context of a failed task ("pagesA/system/addressManger/useAddressForm"). */
  at: string
  /** A tap closer than this (ms) to the last one that passed this guard is ignored. */
  guardMs?: number
  /**
   * Where the guard time is measured from: the last tap that passed it (the default; also one that found the task
   * running), the last tap of all (`tap`: a tap the guard ignores starts the time again, so quick taps keep the
   * button closed until the guard time passes without one), or the end of the last run that succeeded, a run
   * answering `false` counting as failed (a send that failed may be tried again at once).
   */
  guardFrom?: 'start' | 'tap' | 'done'
  /** Shown as a toast (no icon, with mask) on a tap the guard time ignores; without it such a tap is silent. */
  tooFast?: string
  /**
   * True for a value after which the page is on its way out (saved, then going back): the lock stays until the
   * page shows again or `release()` is called, so the button does nothing meanwhile.
   */
  keepLock?: (value: T) => boolean
}

export interface Action<Args extends unknown[], T> {
  /** The task runs, or the lock is kept after it. */
  readonly running: Readonly<Ref<boolean>>
  /** The failure of the last run; undefined once one succeeds. */
  readonly error: Readonly<ShallowRef<unknown>>
  /** A tap: runs the task unless it is running, the guard time holds or the lock is kept. Never rejects. */
  run(...args: Args): Promise<ActionOutcome<T>>
  /** Lets the next tap through: ends a kept lock and the guard time. */
  release(): void
}

/**
 * A user's action (submit, pay, like, delete, save) with its guards:
 *
 *   const save = useAction(() => saveAddress(form), { at: AT, keepLock: (saved) => saved })
 *   <van-button :loading="save.running.value" @click="save.run()">保存</van-button>
 *
 * A tap while the task runs is ignored; with `guardMs` so is one too close to the last. Used in a page (or a
 * component in one), a kept lock ends when the page shows again. Loads use `useAsyncState` instead.
 */
export function useAction<Args extends unknown[], T>(
  task: (...args: Args) => Promise<T> | T,
  options: ActionOptions<T>,
): Action<Args, T> {
  const running = ref(false)
  const error = shallowRef<unknown>(undefined)
  let kept = false
  let guardFrom = Number.NEGATIVE_INFINITY

  async function run(...args: Args): Promise<ActionOutcome<T>> {
    if (kept) return { status: 'ignored', reason: 'kept' }
    if (options.guardMs !== undefined && Date.now() - guardFrom < options.guardMs) {
      if (options.guardFrom === 'tap') guardFrom = Date.now()
      if (options.tooFast) toast(options.tooFast, 0, true)
      return { status: 'ignored', reason: 'too-fast' }
    }
    // A tap that passes the guard starts its time, also one that then finds the task running.
    if (options.guardFrom !== 'done') guardFrom = Date.now()
    if (running.value) return { status: 'ignored', reason: 'running' }
    running.value = true
    try {
      const value = await task(...args)
      error.value = undefined
      if (options.guardFrom === 'done' && value !== false) guardFrom = Date.now()
      kept = options.keepLock?.(value) ?? false
      return { status: 'done', value }
    } catch (err) {
      error.value = err
      log.warn(options.at, 'action failed', err)
      return { status: 'failed', error: err }
    } finally {
      running.value = kept
    }
  }

  function release(): void {
    guardFrom = Number.NEGATIVE_INFINITY
    if (!kept) return
    kept = false
    running.value = false
  }

  if (getCurrentInstance() && usePageInstance()) {
    onShow(release)
  }

  return { running, error, run, release }
}
