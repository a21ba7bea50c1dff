import { computed } from 'vue'
import { onShow } from '@/platform/framework'
import { useMessageCountStore } from '@/stores/messageCount'
import { hasStoredToken } from '@/untils/session'
import { SEARCH_PAGE, searchResultsUrl } from '@/untils/searchHistory'
import { log } from '@/untils/log'
import { open as openPage } from '@/untils/navigate'

const SYSTEM_MESSAGE = '/pagesA/home/systemMessage/systemMessage'
const AT = 'components/iputtiol'

function open(url: string): void {
  void openPage(url, { at: AT })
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
      log.warn(AT, 'unread count not refreshed', err)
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
