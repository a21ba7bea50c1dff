import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { sentLength } from '@/untils/records/read'
import { isRecord } from '@/untils/utils'
import type { PageCompleter, PageResult } from './types'

/** One request of the list: the page asked and the only completer that counts for it. */
export interface PageRequest<T> {
  readonly page: number
  readonly pageSize: number
  readonly complete: PageCompleter<T>
}

export interface PagedListOptions<T> {
  pageSize: MaybeRefOrGetter<number>
  loadMore: MaybeRefOrGetter<boolean>
  /** Sends one request to the page's query. */
  ask: (request: PageRequest<T>) => void
  onLoaded?: (page: number, items: readonly T[]) => void
}

/**
 * The paging state of a list: which page to ask next, what a completion does to the rows, and which
 * completions are out of date. At most one request is current; a reload replaces it, so the answer to the
 * request it replaced finds itself stale and is dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = ref([]) as Ref<T[]>
  const currentPage = ref(0)
  const pending = shallowRef<PageRequest<T> | null>(null)
  const failedPage = ref<number | null>(null)
  const finished = ref(false)
  const loadedOnce = ref(false)
  const started = ref(false)
  /** The refresh head is showing; bound to the pull-to-refresh control, which raises it on release. */
  const refreshing = ref(false)

  const loading = computed(() => pending.value !== null)
  const failed = computed(() => failedPage.value !== null)
  const empty = computed(() => loadedOnce.value && items.value.length === 0 && failedPage.value === null)

  function ask(page: number): void {
    const request: PageRequest<T> = {
      page,
      pageSize: toValue(options.pageSize),
      complete: (result) => settle(request, result),
    }
    pending.value = request
    failedPage.value = null
    options.ask(request)
  }

  function settle(request: PageRequest<T>, result: PageResult<T>): void {
    if (pending.value !== request) return
    pending.value = null
    if (request.page === 1) refreshing.value = false
    // A page that hands over something other than rows (an answer without `data`) cannot be drawn.
    if (result === false || !Array.isArray(result)) {
      failedPage.value = request.page
      finished.value = false
      return
    }
    // A row that is no record (null, a text) has nothing to draw and would break the row slot and its key.
    const rows = (result as readonly unknown[]).filter(isRecord) as T[]
    if (request.page === 1) items.value = rows
    else items.value.push(...rows)
    currentPage.value = request.page
    loadedOnce.value = true
    // The page's own length says whether more may follow, skipped rows included.
    finished.value = !toValue(options.loadMore) || sentLength(result) < request.pageSize
    options.onLoaded?.(request.page, rows)
  }

  /** Asks for page 1 again; the rows shown stay until it completes. */
  function reload(withAnimation = false): void {
    started.value = true
    if (withAnimation) refreshing.value = true
    ask(1)
  }

  /** Asks for the next page, unless one is under way, the list has ended or the last page failed. */
  function loadNext(): boolean {
    if (!started.value || pending.value || finished.value || failedPage.value !== null) return false
    ask(currentPage.value + 1)
    return true
  }

  /** Asks again for the page that completed with the failure mark. */
  function retry(): boolean {
    const page = failedPage.value
    if (page === null || pending.value) return false
    ask(page)
    return true
  }

  /** Completes the current request, whichever page it asked. */
  function complete(result: PageResult<T>): void {
    pending.value?.complete(result)
  }

  return {
    items,
    currentPage,
    loading,
    refreshing,
    finished,
    failed,
    empty,
    started,
    reload,
    loadNext,
    retry,
    complete,
  }
}
