import { ref } from 'vue'
import { onTabItemTap } from '@/platform/framework'
import { send } from '@/untils/endpoint'
import { homeTop } from './endpoints'

/** Two taps on the home tab closer than this scroll every channel list to the top. */
export const DOUBLE_TAP_MS = 200

/** Calls `onDoubleTap` when the home tab item is tapped twice within `DOUBLE_TAP_MS`. */
export function useHomeDoubleTap(onDoubleTap: () => void): void {
  // The first tap counts from the page's creation.
  let lastTap = Date.now()
  onTabItemTap((e) => {
    if (e.index !== 0) return
    const now = Date.now()
    if (now - lastTap < DOUBLE_TAP_MS) onDoubleTap()
    lastTap = now
  })
}

/** The search bar's rolling keywords: at most five non-empty ones of the top data, asked once per load. */
export function useHomeKeywords() {
  const keywords = ref<string[]>([])

  async function loadKeywords(): Promise<void> {
    const answer: unknown = (await send(homeTop, { special_id: '' }))?.keywords
    if (!Array.isArray(answer)) return
    const kept = answer.slice(0, 5).filter((k): k is string => typeof k === 'string' && k !== '')
    if (kept.length > 0) keywords.value = kept
  }

  return { keywords, loadKeywords }
}
