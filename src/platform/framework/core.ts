import { shallowReactive, type Component, type ComponentInternalInstance } from 'vue'
import type {
  AppShowEvent,
  NavArgs,
  NavInterceptor,
  NavMove,
  PageEvent,
  PageFramework,
  PageInstance,
  PageQuery,
  RouteEntry,
} from './definitions'
import { isTab, noPage, notFound, notTab, stackFull, toFailure } from './errors'
import { resolvePage, type PageLoader } from './pages'
import { parseUrl } from './query'
import { addHook, callHooks, createRecord, hookCount, type PageRecord } from './records'
import { appRoutes, appSettings, entryRoute, findRoute, tabBar } from './routes'
import type { LifecycleRecord, MoveInfo, MoveOrigin, PageEventPayloads } from './types'

export interface CoreOptions {
  /** Page components by route. */
  pages: Record<string, PageLoader>
  /** Page stack depth limit (default 10). */
  maxDepth?: number
  /** Status bar height in px, drawn above standard bars. */
  statusBarHeight?: number | (() => number)
}

/** Draws pages; the framework waits for it before load and before ready. */
export interface PageRenderer {
  /** Resolves when the page's components are set up (their hooks registered). */
  mounted(rec: PageRecord): Promise<void>
  /** Resolves after the page's first draw. */
  drawn(rec: PageRecord): Promise<void>
}

export interface CoreObserver {
  /** After each successful move; awaited before the next move starts. */
  afterMove?(info: MoveInfo): void | Promise<void>
  /** Each page event as it fires. */
  onEvent?(rec: LifecycleRecord): void
}

interface Target {
  entry: RouteEntry
  query: PageQuery
  url: string
}

const MOVES: NavMove[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

/**
 * The page stack with its five moves and the page lifecycle. It draws
 * nothing: a renderer (PageHost) attaches to draw the pages.
 */
export class FrameworkCore implements PageFramework {
  readonly routes: readonly RouteEntry[] = appRoutes
  /** The page stack, bottom first (reactive: PageHost draws from it). */
  readonly stack: PageRecord[] = shallowReactive([])
  /** Every page that is drawn: the stack and the kept tab pages. */
  readonly mounted: PageRecord[] = shallowReactive([])
  readonly maxDepth: number
  /** The route whose page code a move is fetching, else null (reactive: PageHost shows that the move is under way). */
  readonly fetching = shallowReactive<{ route: string | null }>({ route: null })

  private readonly pages: Record<string, PageLoader>
  private readonly statusBar: number | (() => number)
  private readonly tabs = new Map<string, PageRecord>()
  private readonly interceptors = Object.fromEntries(MOVES.map((m) => [m, new Set<NavInterceptor>()])) as Record<
    NavMove,
    Set<NavInterceptor>
  >
  private readonly appShow = new Set<(e: AppShowEvent) => void>()
  private readonly appHide = new Set<() => void>()
  private readonly observers = new Set<CoreObserver>()
  private renderer: PageRenderer | null = null
  private queue: Promise<void> = Promise.resolve()
  private appVisible = true
  private started = false
  // The latest move asked for while it is still on its way, with the route it opens.
  private lastAsked: { route: string; done: Promise<void> } | null = null

  constructor(options: CoreOptions) {
    this.pages = options.pages
    this.maxDepth = options.maxDepth ?? appSettings.maxDepth
    this.statusBar = options.statusBarHeight ?? 0
  }

  // ---- the five moves -------------------------------------------------------

  navigateTo(url: string): Promise<void> {
    return this.perform('navigateTo', { url }, 'api')
  }

  redirectTo(url: string): Promise<void> {
    return this.perform('redirectTo', { url }, 'api')
  }

  reLaunch(url: string): Promise<void> {
    return this.perform('reLaunch', { url }, 'api')
  }

  switchTab(url: string): Promise<void> {
    return this.perform('switchTab', { url }, 'api')
  }

  navigateBack(delta = 1): Promise<void> {
    return this.perform('navigateBack', { delta }, 'api')
  }

  /** Runs a move for someone other than code (browser back, tab bar): same interceptors, own origin. */
  perform(move: NavMove, args: NavArgs, origin: MoveOrigin): Promise<void> {
    // A second tap on the way to a page (its code still coming on a slow network) would open it twice.
    const route = move === 'navigateBack' ? null : parseUrl(args.url ?? '').route
    const last = this.lastAsked
    if (route !== null && last?.route === route) return last.done
    const done = this.runMove(move, args, origin)
    if (route === null) {
      this.lastAsked = null
    } else {
      const asked = { route, done }
      this.lastAsked = asked
      const clear = () => {
        if (this.lastAsked === asked) this.lastAsked = null
      }
      done.then(clear, clear)
    }
    return done
  }

  private runMove(move: NavMove, args: NavArgs, origin: MoveOrigin): Promise<void> {
    const seen = Object.freeze({ ...args })
    const interceptors = [...this.interceptors[move]]
    for (const i of interceptors) this.guard(() => i.invoke?.({ ...seen }), `${move} interceptor`)
    const done = this.enqueue(async () => {
      const depthBefore = this.stack.length
      try {
        await this.run(move, seen)
      } catch (err) {
        const failure = toFailure(move, err)
        console.warn(`[page framework] ${failure.errMsg}`, failure.cause ?? '')
        for (const i of interceptors) this.guard(() => i.fail?.(failure, { ...seen }), `${move} interceptor`)
        throw failure
      }
      await this.notify({ move, origin, ...seen, depthBefore, depthAfter: this.stack.length, top: this.top!.instance })
      for (const i of interceptors) this.guard(() => i.success?.({ ...seen }), `${move} interceptor`)
    })
    return done
  }

  private run(move: NavMove, args: NavArgs): Promise<void> {
    switch (move) {
      case 'navigateTo':
        return this.push(args.url ?? '')
      case 'redirectTo':
        return this.redirect(args.url ?? '')
      case 'reLaunch':
        return this.relaunch(args.url ?? '')
      case 'switchTab':
        return this.tab(args.url ?? '')
      case 'navigateBack':
        return this.back(args.delta)
    }
  }

  private async push(url: string): Promise<void> {
    const t = this.resolve('navigateTo', url)
    if (t.entry.tab !== undefined) throw isTab('navigateTo', t.entry.route)
    if (this.stack.length >= this.maxDepth) throw stackFull(this.maxDepth)
    const component = await this.load('navigateTo', t.entry)
    if (this.top) this.hide(this.top)
    await this.open(createRecord(t.entry, t.query, t.url, component))
  }

  private async redirect(url: string): Promise<void> {
    const t = this.resolve('redirectTo', url)
    if (t.entry.tab !== undefined) throw isTab('redirectTo', t.entry.route)
    const component = await this.load('redirectTo', t.entry)
    const old = this.stack.pop()
    // A tab page leaves the stack but stays loaded.
    if (old) old.entry.tab === undefined ? this.unload(old) : this.hide(old)
    await this.open(createRecord(t.entry, t.query, t.url, component))
  }

  private async relaunch(url: string): Promise<void> {
    const t = this.resolve('reLaunch', url)
    const component = await this.load('reLaunch', t.entry)
    this.closeAll()
    await this.open(createRecord(t.entry, t.query, t.url, component))
  }

  private async tab(url: string): Promise<void> {
    const t = this.resolve('switchTab', url)
    if (t.entry.tab === undefined) throw notTab(t.entry.route)
    const kept = this.tabs.get(t.entry.route)
    const component = kept ? null : await this.load('switchTab', t.entry)
    while (this.top && this.top.entry.tab === undefined) this.unload(this.stack.pop()!)
    const current = this.stack.pop()
    if (current && current !== kept) this.hide(current)
    if (kept) {
      this.stack.push(kept)
      this.show(kept)
    } else {
      // The query is dropped: a tab page opens without one.
      await this.open(createRecord(t.entry, {}, `/${t.entry.route}`, component!))
    }
  }

  private async back(delta: number | undefined): Promise<void> {
    if (this.stack.length <= 1) throw noPage()
    const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    this.show(this.top!)
  }

  // ---- start and app visibility -----------------------------------------------

  /**
   * Opens the first page: `url` when it names a built page, else the entry
   * page. App show fires first, with that page's path and query, as on the
   * phone. Interceptors do not see it: it is no move of the app's code.
   * `beneath` (a reload) are the pages that were under it, bottom first: they
   * open first, each hidden by the next, so the page is not alone again; when
   * one of them can no longer be opened, the page opens alone.
   */
  start(url?: string, beneath: readonly string[] = []): Promise<void> {
    if (this.started) return this.queue
    this.started = true
    return this.enqueue(async () => {
      const entry: Target = { entry: entryRoute, query: {}, url: `/${entryRoute.route}` }
      let target = entry
      if (url && url !== '/') {
        try {
          target = this.resolve('reLaunch', url)
          if (!this.pages[target.entry.route]) throw notFound('reLaunch', target.entry.route, 'is not built')
        } catch (err) {
          console.warn(`[page framework] start: "${url}" opens no page, the entry page opens instead.`, err)
          target = entry
        }
      }
      // Before the page's code has come, so that the app's show step can start what that page will need.
      this.emitAppShow(target.entry.route, target.query)
      let component: Component
      try {
        component = await this.load('reLaunch', target.entry, false)
      } catch (err) {
        if (target === entry) throw err
        console.warn(`[page framework] start: "${url}" opens no page, the entry page opens instead.`, err)
        target = entry
        component = await this.load('reLaunch', target.entry, false)
      }
      const under = target === entry ? [] : await this.restorable(beneath, target)
      for (const page of under) {
        await this.open(page)
        this.hide(page)
      }
      await this.open(createRecord(target.entry, target.query, target.url, component))
      await this.notify({ move: 'start', origin: 'start', url: target.url, depthBefore: 0, depthAfter: this.stack.length, top: this.top!.instance })
    })
  }

  /** The pages of a kept stack beneath `top`, ready to open; none when one of them cannot be opened. */
  private async restorable(beneath: readonly string[], top: Target): Promise<PageRecord[]> {
    if (beneath.length === 0) return []
    try {
      if (beneath.length + 1 > this.maxDepth) throw new Error(`${beneath.length + 1} pages are more than the stack holds`)
      const targets = beneath.map((url) => this.resolve('reLaunch', url))
      // Only the bottom page can be a tab page, and a tab page is never above it.
      if ([...targets.slice(1), top].some((t) => t.entry.tab !== undefined)) throw new Error('a tab page above the bottom')
      const components = await Promise.all(targets.map((t) => this.load('reLaunch', t.entry, false)))
      return targets.map((t, i) => createRecord(t.entry, t.query, t.url, components[i]))
    } catch (err) {
      console.warn(`[page framework] start: the pages beneath "${top.url}" cannot be opened again; it opens alone.`, err)
      return []
    }
  }

  /** The app came to the foreground or went to the background (browser tab visibility). */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.top
    if (visible) {
      if (top) this.emitAppShow(top.instance.route, top.instance.query)
      if (top) this.show(top)
    } else {
      if (top) this.hide(top)
      for (const h of [...this.appHide]) this.guard(h, 'app hide handler')
    }
  }

  onAppShow(handler: (e: AppShowEvent) => void): () => void {
    this.appShow.add(handler)
    return () => this.appShow.delete(handler)
  }

  onAppHide(handler: () => void): () => void {
    this.appHide.add(handler)
    return () => this.appHide.delete(handler)
  }

  private emitAppShow(path: string, query: PageQuery): void {
    for (const h of [...this.appShow]) this.guard(() => h({ path, query: { ...query } }), 'app show handler')
  }

  // ---- queries ----------------------------------------------------------------

  addInterceptor(move: NavMove, interceptor: NavInterceptor): () => void {
    this.interceptors[move].add(interceptor)
    return () => this.interceptors[move].delete(interceptor)
  }

  getCurrentPages(): readonly PageInstance[] {
    return this.stack.map((r) => r.instance)
  }

  currentPage(): PageInstance | undefined {
    return this.top?.instance
  }

  findRoute(route: string): RouteEntry | undefined {
    return findRoute(route)
  }

  setNavigationBarTitle(title: string, page?: PageInstance): void {
    const rec = page ? this.mounted.find((r) => r.instance.id === page.id) : this.top
    if (rec) rec.instance.title = title
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  statusBarHeight(): number {
    return typeof this.statusBar === 'function' ? this.statusBar() : this.statusBar
  }

  /** Resolves once every move asked for so far has settled. */
  idle(): Promise<void> {
    return this.queue
  }

  // ---- page events ------------------------------------------------------------

  /** Adds a handler for one event of one page; returns its removal. */
  on<E extends PageEvent>(
    rec: PageRecord,
    event: E,
    fn: (payload: PageEventPayloads[E]) => unknown,
    owner: ComponentInternalInstance | null = null,
  ): () => void {
    return addHook(rec, event, fn, owner)
  }

  /** Fires a page event on one page (reach bottom, page scroll, tab tap, keyboard). */
  emit<E extends PageEvent>(rec: PageRecord, event: E, payload?: PageEventPayloads[E]): void {
    if (rec.unloaded) return
    for (const o of this.observers) o.onEvent?.({ id: rec.instance.id, route: rec.instance.route, event })
    callHooks(rec, event, payload)
  }

  hasHandlers(rec: PageRecord, event: PageEvent): boolean {
    return hookCount(rec, event) > 0
  }

  /** A tap on a tab bar item: switch to it (unless shown), then tell the tab page. */
  async tapTab(index: number): Promise<boolean> {
    const item = tabBar.items[index]
    if (!item) return false
    if (this.top?.instance.route !== item.route) {
      try {
        await this.perform('switchTab', { url: `/${item.route}` }, 'tab')
      } catch {
        // Already reported by perform(): logged and handed to the interceptors.
        return false
      }
    }
    const top = this.top
    if (top?.instance.route === item.route) this.emit(top, 'tabItemTap', { index, pagePath: item.route, text: item.text })
    return true
  }

  keyboardHeight(height: number): void {
    if (this.top) this.emit(this.top, 'keyboardHeightChange', { height })
  }

  // ---- wiring -----------------------------------------------------------------

  attachRenderer(renderer: PageRenderer): () => void {
    this.renderer = renderer
    return () => {
      if (this.renderer === renderer) this.renderer = null
    }
  }

  observe(observer: CoreObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  /** Closes every page and forgets interceptors and app handlers (tests). */
  resetState(): void {
    this.closeAll()
    for (const set of Object.values(this.interceptors)) set.clear()
    this.appShow.clear()
    this.appHide.clear()
    this.queue = Promise.resolve()
    this.appVisible = true
    this.started = false
    this.lastAsked = null
    this.fetching.route = null
  }

  /** Counts for leak checks. */
  stats(): { stack: number; mounted: number; tabs: number; hooks: number } {
    let hooks = 0
    for (const r of this.mounted) hooks += hookCount(r)
    return { stack: this.stack.length, mounted: this.mounted.length, tabs: this.tabs.size, hooks }
  }

  // ---- internals --------------------------------------------------------------

  private enqueue(task: () => Promise<void>): Promise<void> {
    const done = this.queue.then(task)
    // The chain only orders moves; each caller gets its own outcome from `done`.
    this.queue = done.then(
      () => undefined,
      () => undefined,
    )
    return done
  }

  private async notify(info: MoveInfo): Promise<void> {
    for (const o of [...this.observers]) {
      try {
        await o.afterMove?.(info)
      } catch (err) {
        console.error('[page framework] move observer failed:', err)
      }
    }
  }

  private guard(fn: () => unknown, what: string): void {
    try {
      fn()
    } catch (err) {
      console.error(`[page framework] ${what} failed:`, err)
    }
  }

  private resolve(move: NavMove, url: string): Target {
    const parsed = parseUrl(url)
    const entry = findRoute(parsed.route)
    if (!entry) throw notFound(move, parsed.route)
    return { entry, query: parsed.query, url }
  }

  /** The page component of a route; a move (not the start, which has no page to show it on) is seen fetching it. */
  private async load(move: NavMove, entry: RouteEntry, seen = true): Promise<Component> {
    const loader = this.pages[entry.route]
    if (!loader) throw notFound(move, entry.route, 'is not built')
    if (seen) this.fetching.route = entry.route
    try {
      return await resolvePage(loader)
    } catch (err) {
      throw notFound(move, entry.route, 'could not be loaded', err)
    } finally {
      if (seen) this.fetching.route = null
    }
  }

  private async open(rec: PageRecord): Promise<void> {
    this.stack.push(rec)
    this.mounted.push(rec)
    if (rec.entry.tab !== undefined) this.tabs.set(rec.entry.route, rec)
    if (this.renderer) await this.renderer.mounted(rec)
    this.emit(rec, 'load', { ...rec.instance.query })
    this.show(rec)
    if (this.renderer) await this.renderer.drawn(rec)
    this.emit(rec, 'ready')
  }

  private show(rec: PageRecord): void {
    if (rec.visible || rec.unloaded) return
    rec.visible = true
    this.emit(rec, 'show')
  }

  private hide(rec: PageRecord): void {
    if (!rec.visible) return
    rec.visible = false
    this.emit(rec, 'hide')
  }

  private unload(rec: PageRecord): void {
    this.emit(rec, 'unload')
    rec.unloaded = true
    rec.visible = false
    rec.hooks.clear()
    const i = this.mounted.indexOf(rec)
    if (i >= 0) this.mounted.splice(i, 1)
    if (this.tabs.get(rec.entry.route) === rec) this.tabs.delete(rec.entry.route)
  }

  private closeAll(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const rec of [...this.tabs.values()]) this.unload(rec)
  }
}
