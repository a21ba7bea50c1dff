import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'

/**
 * Resolves in a task of its own, after the current one: the microtasks queued so far (a request on its way out, say)
 * have all run by then, and nothing drawn in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message is a task of its own without the timer queue's clamping (and without a page's fake clock in tests).
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Resolves in the first task after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    usePlatform().layout.afterPaint(resolve)
  })
}

/**
 * False until `ready()` has held and the frame that drew it has been painted, then true for good: what lies below
 * the first screen is drawn in a task of its own, after the first screen has been painted.
 */
export function useDrawnAfter(ready: () => boolean): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    ready,
    (now) => {
      if (!now || cancel) return
      cancel = usePlatform().layout.afterPaint(() => {
        drawn.value = true
      })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => {
    stop()
    cancel?.()
  })
  return drawn
}
