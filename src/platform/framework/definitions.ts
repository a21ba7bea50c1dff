/** The five page moves. */
export type NavMove = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Query parameters as a page receives them at load. */
export type PageQuery = Record<string, string>

export type NavFailureReason =
  | 'not-found' // not in the route table, or the page is not built
  | 'stack-full' // push with the stack at its depth limit
  | 'is-tab' // push or redirect to a tab page
  | 'not-tab' // switch tab to a page that is not a tab page
  | 'no-page' // back with nothing to go back to

export interface NavFailure {
  errMsg: string
  reason: NavFailureReason
}

/** What an interceptor sees of a move. `url` is "/" + route + optional "?" + query; back has `delta`. */
export interface NavArgs {
  url?: string
  delta?: number
}

export interface NavInterceptor {
  /** Runs before the move; it cannot change or stop it. */
  invoke?(args: NavArgs): void
  /** Runs after a move that failed. */
  fail?(failure: NavFailure, args: NavArgs): void
  /** Runs after a move that succeeded. */
  success?(args: NavArgs): void
}

/** A page on the stack. */
export interface PageInstance {
  /** Unique id of this page instance. */
  readonly id: number
  /** Route without leading "/", e.g. "pages/home/index". */
  readonly route: string
  /** Query parameters the page was opened with. */
  readonly query: PageQuery
  /** The route table entry. */
  readonly entry: RouteEntry
  /** The address the page was opened with: "/" + route + optional "?" + query, as the caller wrote it. */
  readonly url: string
  /** The navigation bar title now shown: the entry's, or the one the page set. */
  readonly title: string | null
}

/** Events a page (and any component inside it) can follow. */
export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'tabItemTap'
  | 'pageScroll'
  | 'keyboardHeightChange'

/** What a tab page hears when its tab bar item is tapped. */
export interface TabItemTapEvent {
  index: number
  /** Route of the tab page, without leading "/". */
  pagePath: string
  text: string
}

export interface PageScrollEvent {
  /** Pixels scrolled from the top of the page body. */
  scrollTop: number
}

export interface KeyboardHeightEvent {
  /** Pixels; 0 when the keyboard closed. */
  height: number
}

export type NavBarKind = 'standard' | 'custom'

export interface RouteEntry {
  /** Route without leading "/". */
  route: string
  /** Navigation bar title; null when the entry sets none. */
  title: string | null
  bar: NavBarKind
  /** Title (and, on custom pages, status-bar) text colour. */
  textColor: 'black' | 'white'
  /** Navigation bar background colour (standard bars). */
  background: string
  /** Index in the tab bar, for the five tab pages. */
  tab?: number
  entry?: boolean
  /** Drawn with native views on the phone; an ordinary page here. */
  native?: boolean
  /** Shows a scroll indicator and bounces at its edges. */
  scrollIndicator: boolean
}

/** App-level events that `App` listens to. */
export interface AppShowEvent {
  /** Route of the page shown, without leading "/". */
  path: string
  query: PageQuery
}

/** The page framework: route table, page stack, moves and app lifecycle. */
export interface PageFramework {
  /** Pushes a page. */
  navigateTo(url: string): Promise<void>
  /** Replaces the top page. */
  redirectTo(url: string): Promise<void>
  /** Closes every page and opens this one. */
  reLaunch(url: string): Promise<void>
  /** Closes every non-tab page and shows the tab page (a query is ignored). */
  switchTab(url: string): Promise<void>
  /** Goes back `delta` pages (default 1). */
  navigateBack(delta?: number): Promise<void>
  /** Adds an interceptor to one move; returns its removal. */
  addInterceptor(move: NavMove, interceptor: NavInterceptor): () => void
  /** The page stack, bottom first. */
  getCurrentPages(): readonly PageInstance[]
  /** Sets the navigation bar title of the top page (or of `page`). */
  setNavigationBarTitle(title: string, page?: PageInstance): void
  /** Registers a handler for the app coming to the foreground (the first show included). */
  onAppShow(handler: (e: AppShowEvent) => void): () => void
  /** Registers a handler for the app going to the background. */
  onAppHide(handler: () => void): () => void
  /** The route table. */
  readonly routes: readonly RouteEntry[]
  /** Finds a route entry by route (with or without leading "/"). */
  findRoute(route: string): RouteEntry | undefined
  /** The top page, or undefined before the first page opened. */
  currentPage(): PageInstance | undefined
}
