/** What a page's query ends with: the rows of the page, or `false`, the failure mark. */
export type PageResult<T> = readonly T[] | false

/** Completes one request of the list; a completion of a request that is no longer current is ignored. */
export type PageCompleter<T> = (result: PageResult<T>) => void

/** A query that answers with a promise: its value completes the page, a rejection counts as the failure mark. */
export type FetchPage<T> = (page: number, pageSize: number) => Promise<PageResult<T>>

/** How a row is keyed: the name of one of its fields, or a function of the row and its position. */
export type ItemKey<T> = keyof T | ((item: T, index: number) => string | number)

export interface PagedListProps<T> {
  /** The page's query as a promise; without it the page answers the `query` event. */
  fetchPage?: FetchPage<T>
  /** Rows per page; a page with fewer rows is the last one. */
  pageSize?: number
  /** Ask for page 1 when the control is mounted. */
  auto?: boolean
  /** Ask for the next page when the end of the list comes within reach; off, every completion ends the list. */
  loadMore?: boolean
  /** Draw only the rows in view plus the preload (cells of varying height, sized by the layout's reports). */
  virtual?: boolean
  /** Virtual mode: how many pages of rows are kept drawn beyond each edge of the view. */
  preloadPages?: number
  /** Virtual mode: the height in px a cell is taken to have before it has been drawn. */
  estimatedItemHeight?: number
  /** Virtual mode: the height in px a row's cell is taken to have before it has been drawn (over `estimatedItemHeight`). */
  estimateSize?: (item: T, index: number) => number
  /** Key of each row; without it rows are keyed by position. */
  itemKey?: ItemKey<T>
  /** Offer pull to refresh. */
  refresherEnabled?: boolean
  /** Shown while a page is on its way. */
  loadingText?: string
  /** Shown under the last row once the list has ended. */
  finishedText?: string
  /** Shown after a failure mark; a tap on it asks the failed page again. */
  errorText?: string
  /** Description of the default empty state (when page 1 brings no rows). */
  emptyText?: string
}

export interface PagedListEmits<T> {
  /** The control asks for a page; complete it through `complete` (or the exposed method). */
  (e: 'query', page: number, pageSize: number, complete: PageCompleter<T>): void
  /** The user released a pull to refresh; the reload from page 1 follows. */
  (e: 'refresherRelease'): void
  /** A page completed with rows (page 1 has replaced the list, later pages were appended). */
  (e: 'loaded', page: number, items: readonly T[]): void
}

/** What the control exposes through a template ref: `ref<PagedListExpose<Row>>()`. */
export interface PagedListExpose<T> {
  /** Back to page 1; the rows shown stay until page 1 completes. `withAnimation` shows the refresh head. */
  reload(withAnimation?: boolean): void
  /** Completes the request under way (the latest one asked). */
  complete(result: PageResult<T>): void
  /** Scrolls the list smoothly to its top. */
  scrollToTop(): void
  /** Every row loaded so far, in order; the page may change rows or remove one in place. */
  readonly items: T[]
  /** The last page that completed with rows; 0 before any. */
  readonly currentPage: number
}
