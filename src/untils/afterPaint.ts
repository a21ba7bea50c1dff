import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'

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
