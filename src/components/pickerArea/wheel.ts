import { inject } from 'vue'
import { onShow } from '@/platform/framework'
import { PAGE_CONTEXT } from '@/platform/framework/context'

/** One wheel entry; `value` is the entry's position, so the wheel's values are its positions. */
export interface WheelOption {
  text: string
  value: number
  active: boolean
}

/** A column of texts with the entry at `highlight` marked. */
export function wheelColumn(texts: readonly string[], highlight: number): WheelOption[] {
  return texts.map((text, i) => ({ text, value: i, active: i === highlight }))
}

/**
 * Runs `fn` on every show of the host page. The pickers are registered as async components, so one may be
 * set up after its page's first show: then that show is caught up at once.
 */
export function onHostShow(fn: () => void): void {
  onShow(fn)
  if (inject(PAGE_CONTEXT, null)?.record.visible) fn()
}
