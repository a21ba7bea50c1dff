import { computed } from 'vue'
import { onShow } from '@/platform/framework'
import { useMessageCountStore } from '@/stores/messageCount'
import { goPage } from '@/untils/navigate'
import { hasStoredToken } from '@/untils/session'
import { SEARCH_PAGE, searchResultsUrl } from '@/untils/searchHistory'

const SYSTEM_MESSAGE = '/pagesA/home/systemMessage/systemMessage'
const LOG_AT = 'at components/iputtiol'

function open(url: string): void {
  goPage(url).catch((err: unknown) => console.warn(`${url} did not open:`, err, LOG_AT))
}

/** The home search bar's taps and its unread badge, refreshed each time the host page is shown. */
export function useSearchBar() {
  const counts = useMessageCountStore()
  const badge = computed(() => (typeof counts.messageNumber === 'number' && counts.messageNumber > 0 ? counts.messageNumber : 0))

  onShow(() => {
    if (!hasStoredToken()) {
      counts.messageNumber = 0
      return
    }
    counts.getMessageNumber().catch((err: unknown) => {
      // The request client has shown the failure; the badge keeps its count.
      console.warn('unread count not refreshed:', err, LOG_AT)
    })
  })

  return {
    badge,
    openSearch: () => open(SEARCH_PAGE),
    /** The visible rolling keyword opens its results directly; it is not added to the history. */
    openKeyword: (keyword: string) => open(searchResultsUrl(keyword)),
    openMessages: () => open(SYSTEM_MESSAGE),
  }
}
