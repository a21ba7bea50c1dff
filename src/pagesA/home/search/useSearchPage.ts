import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { open, back as backPage } from '@/untils/navigate'
import { randomInt } from '@/untils/utils'
import { send } from '@/untils/endpoint'
import { homeTop } from '@/hooks/home/endpoints'
import { readSearchHistory, searchResultsUrl, storeSearchHistory, withSearch } from '@/untils/searchHistory'
import { log } from '@/untils/log'

/** Hot keywords shown at most. */
export const HOT_KEYWORDS_MAX = 10
/** Height in px of the search page's own header bar. */
export const SEARCH_HEADER_HEIGHT = 40

const AT = 'pagesA/home/search/useSearchPage'

/**
 * The hot keywords from a start position on (at most ten). The start is drawn from 1 to n, so the first keyword
 * of the answer is never shown, and a start of n shows none.
 */
export function hotKeywordsFrom<T>(keywords: readonly T[], start: number): T[] {
  return keywords.slice(start, start + HOT_KEYWORDS_MAX)
}

function openResults(keyword: string): void {
  void open(searchResultsUrl(keyword), { at: AT })
}

/** The search page: the input, the hot keywords drawn once per load, and the recent searches. */
export function useSearchPage() {
  const input = ref('')
  const history = ref<string[]>([])
  const hotKeywords = ref<string[]>([])
  const statusBarHeight = ref(20)
  const windowWidth = ref(375)

  async function loadHotKeywords(): Promise<void> {
    // Asked with the empty record: only the keywords of the top data are read.
    const keywords = (await send(homeTop, {}))?.keywords
    if (!keywords || keywords.length === 0) return
    const start = randomInt(1, keywords.length)
    hotKeywords.value = hotKeywordsFrom(keywords, start).filter((k) => k !== '')
  }

  function search(keyword: string): void {
    history.value = withSearch(history.value, keyword)
    storeSearchHistory(history.value)
  }

  onLoad(() => {
    try {
      const info = usePlatform().device.getSystemInfoSync()
      statusBarHeight.value = info.statusBarHeight
      windowWidth.value = info.windowWidth
    } catch (err) {
      log.warn(AT, 'system information not read, header keeps its defaults', err)
    }
    void loadHotKeywords()
  })

  onShow(() => {
    const stored = readSearchHistory()
    if (stored !== undefined) history.value = stored
    else storeSearchHistory(history.value)
  })

  /** The keyboard's search key or the search button. */
  function submit(): void {
    const keyword = input.value.trim()
    if (!keyword) {
      toast('请输入要搜索的数据', 0, true)
      return
    }
    search(input.value)
    input.value = ''
    openResults(keyword)
  }

  /** A tap on a hot keyword or a history row. */
  function pick(keyword: string): void {
    search(keyword)
    openResults(keyword)
  }

  function remove(index: number): void {
    history.value = history.value.filter((_, i) => i !== index)
    storeSearchHistory(history.value)
  }

  function clear(): void {
    history.value = []
    storeSearchHistory(history.value)
  }

  function back(): void {
    void backPage({ at: AT })
  }

  return { input, history, hotKeywords, statusBarHeight, windowWidth, submit, pick, remove, clear, back }
}
