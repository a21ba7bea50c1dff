import { nextTick, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/framework'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import type { FeedItem } from '@/untils/records'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { homeFeed } from '@/hooks/home/endpoints'
import { useTopicRemoval } from '@/hooks/home/topicRemoval'
import { readSearchHistory, storeSearchHistory, withSearch } from '@/untils/searchHistory'
import { back as backPage } from '@/untils/navigate'

/** Results per page. */
export const SEARCH_PAGE_SIZE = 10

const AT = 'pagesA/home/search/useSearchResults'

/** The results page: the keyword from the query or typed, the recent searches, and the paged results. */
export function useSearchResults(list: Ref<PagedListExpose<FeedItem> | undefined>) {
  const keyword = ref('')
  const history = ref<string[]>([])

  /** One page of results for the text in the input, as typed. */
  async function fetchPage(page: number): Promise<PageResult<FeedItem>> {
    const rows = await send(homeFeed, { page, keyword: keyword.value, limit: SEARCH_PAGE_SIZE })
    return Array.isArray(rows) ? rows : false
  }

  onLoad((query) => {
    if (query.data) keyword.value = query.data
    // The keyword of the query is searched, not added to the history.
    void nextTick(() => list.value?.reload())
  })

  onShow(() => {
    const stored = readSearchHistory()
    if (stored !== undefined && stored.length > 0) history.value = stored
    else storeSearchHistory(history.value)
  })

  /** The keyboard's search key or the search button: searches the input again from page 1. */
  function submit(): void {
    if (!keyword.value.trim()) {
      toast('请输入搜索的数据', 0, true)
      return
    }
    history.value = withSearch(history.value, keyword.value)
    storeSearchHistory(history.value)
    list.value?.scrollToTop()
    list.value?.reload()
  }

  /** A card confirmed deleting an own topic. */
  const removeTopic = useTopicRemoval(list)

  function back(): void {
    void backPage({ at: AT })
  }

  return { keyword, history, fetchPage, submit, removeTopic, back }
}
