import { usePlatform } from '@/platform'
import { readStoredJson, writeStoredJson } from '@/untils/storedJson'

/** Storage key of the recent searches: JSON text of the keywords, newest first. */
export const SEARCH_HISTORY_KEY = 'textlist'
/** The history keeps at most this many keywords. */
export const SEARCH_HISTORY_MAX = 20

export const SEARCH_PAGE = '/pagesA/home/search/search'
export const SEARCH_RESULTS_PAGE = '/pagesA/home/search/searchDetail'

/** The results page of a keyword; the keyword is percent-encoded, so "&", "?", "=" and "#" reach the page unchanged. */
export function searchResultsUrl(keyword: string): string {
  return `${SEARCH_RESULTS_PAGE}?data=${encodeURIComponent(keyword)}`
}

/**
 * The history after searching `keyword`: trimmed, moved to the front when it is there already, else put in front
 * with the oldest entry dropped when 20 are held.
 */
export function withSearch(history: readonly string[], keyword: string): string[] {
  const k = keyword.trim()
  const next = [...history]
  const at = next.indexOf(k)
  if (at >= 0) next.splice(at, 1)
  else if (next.length >= SEARCH_HISTORY_MAX) next.splice(SEARCH_HISTORY_MAX - 1)
  next.unshift(k)
  return next
}

/** The stored history: undefined when nothing (or nothing readable as a list) is stored. */
export function readSearchHistory(): string[] | undefined {
  if (!usePlatform().storage.getText(SEARCH_HISTORY_KEY)) return undefined
  const stored = readStoredJson<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return undefined
  return stored.filter((k): k is string => typeof k === 'string')
}

export function storeSearchHistory(history: readonly string[]): void {
  writeStoredJson(SEARCH_HISTORY_KEY, history)
}
