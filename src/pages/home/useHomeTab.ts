import { provide, ref, type Ref } from 'vue'
import { onTabItemTap } from '@/platform/framework'
import { askFirstPage, sharedFirstPageKey, type FirstPage } from '@/hooks/home/firstPage'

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

/** The search bar's rolling keywords: at most five non-empty ones of the top data, taken once per load. */
export function useHomeKeywords() {
  const keywords = ref<string[]>([])

  function showKeywords(first: FirstPage): void {
    // Once the rows are in as well: a render of the search bar would otherwise hold up the feed request.
    void Promise.all([first.top, first.rows]).then(([top]) => {
      const answer = top?.keywords
      if (!Array.isArray(answer)) return
      const kept = answer.slice(0, 5).filter((k): k is string => typeof k === 'string' && k !== '')
      if (kept.length > 0) keywords.value = kept
    })
  }

  return { keywords, showKeywords }
}

/**
 * Page 1 of "推荐", asked at the tab's load: one top request serves the search bar's keywords and the channel's top
 * section, and feed page 1 leaves as soon as the top answer and the first show's channel list are in (or the one
 * the app asked as it started here, `launched`). The "推荐" feed takes it for its first load.
 */
export function useHomeFirstPage(specialIdsId: Ref<string>, channelsLoaded: Promise<void>, launched: FirstPage | null = null) {
  let first: FirstPage | null = null
  provide(sharedFirstPageKey, {
    take() {
      const taken = first
      first = null
      return taken
    },
  })

  function ask(): FirstPage {
    first =
      launched ??
      askFirstPage(false, async () => {
        await channelsLoaded
        return specialIdsId.value
      })
    launched = null
    return first
  }

  return { ask }
}
