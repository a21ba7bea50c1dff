import { nextTick, type Ref } from 'vue'
import type { PagedListExpose } from './types'

/**
 * For a list whose host starts it (the home tab's channel pages): `childrenAjax` asks page 1 unless the list
 * has loaded (`loaded`) or a first load is under way; `scrol` scrolls it to the top. Wrap the query of page 1
 * in `firstPage` so that the first load counts as over when page 1 settles.
 */
export function useFirstLoad<T>(list: Ref<PagedListExpose<T> | null | undefined>, loaded: () => boolean) {
  let underWay = false

  function childrenAjax(): void {
    // A first load already on its way would only be asked again.
    if (loaded() || underWay) return
    underWay = true
    void nextTick(() => {
      if (list.value) list.value.reload(false)
      else underWay = false
    })
  }

  async function firstPage<R>(query: () => Promise<R>): Promise<R> {
    try {
      return await query()
    } finally {
      underWay = false
    }
  }

  function scrol(): void {
    list.value?.scrollToTop()
  }

  return { childrenAjax, firstPage, scrol }
}
