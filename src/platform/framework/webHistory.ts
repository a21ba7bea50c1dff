import type { FrameworkCore } from './core'
import { alreadyReported } from './errors'
import { formatUrl } from './query'
import { findRoute } from './routes'
import type { MoveInfo } from './types'

/** The parts of the browser window the web framework uses (tests hand in a stand-in). */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  readonly location: Pick<Location, 'hash'>
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'addEventListener' | 'removeEventListener'> | null
  readonly innerHeight: number
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

interface EntryState {
  lhh: 1
  /** Position of this entry in the browser history, as this app counts. */
  pos: number
  /** The page stack when this entry was written, bottom first, each page as "/" + route + "?" + query. */
  stack?: string[]
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && (value as EntryState).lhh === 1
}

/**
 * The pages a reload finds beneath the page in the address: the stack the entry kept, when its top is that
 * page. An address opened any other way (a link, a new tab, one typed in) has none: it opens alone.
 */
export function pagesBeneath(state: unknown, url: string | undefined): string[] {
  if (!url || !isEntryState(state) || !Array.isArray(state.stack)) return []
  const stack = state.stack
  if (stack.length < 2 || !stack.every((u) => typeof u === 'string') || stack[stack.length - 1] !== url) return []
  return stack.slice(0, -1)
}

/** The address of a page: "#/" + route + "?" + query, values percent-encoded so a reload reads them back exactly. */
export function hashOf(route: string, query: Record<string, string>): string {
  return `#${formatUrl(route, query)}`
}

/** The navigation target a hash names, or undefined for an empty one. */
export function urlFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#/, '')
  return url && url !== '/' ? url : undefined
}

// A history step that never reports back (it can happen at the edge of the history) stops waiting after this.
const TRAVERSE_TIMEOUT_MS = 1000

/**
 * Keeps the browser history in step with the page stack: one browser entry
 * per page, the current entry at position `base + depth - 1`. Moves of code
 * push, replace or step back the entries; the browser's back button becomes
 * a back move.
 */
export class HistorySync {
  private pos: number
  private base: number
  private expecting: { pos: number; resolve: () => void; timer: number } | null = null

  constructor(
    private readonly win: BrowserWindow,
    private readonly core: FrameworkCore,
  ) {
    const state: unknown = win.history.state
    this.pos = isEntryState(state) ? state.pos : 0
    this.base = this.pos
    win.addEventListener('popstate', this.onPopState)
  }

  destroy(): void {
    this.win.removeEventListener('popstate', this.onPopState)
    this.settle()
  }

  async afterMove(info: MoveInfo): Promise<void> {
    const { top } = info
    if (info.origin === 'browser' || info.move === 'start') {
      this.base = this.pos - (info.depthAfter - 1)
      this.write('replace', top.route, top.query)
      return
    }
    const target = this.base + info.depthAfter - 1
    if (info.move === 'navigateTo' && target === this.pos + 1) {
      this.pos = target
      this.write('push', top.route, top.query)
      return
    }
    if (target < this.pos) await this.traverse(target)
    this.write('replace', top.route, top.query)
  }

  private write(how: 'push' | 'replace', route: string, query: Record<string, string>): void {
    const stack = this.core.stack.map((r) => formatUrl(r.instance.route, r.instance.query))
    const state: EntryState = { lhh: 1, pos: this.pos, stack }
    if (how === 'push') this.win.history.pushState(state, '', hashOf(route, query))
    else this.win.history.replaceState(state, '', hashOf(route, query))
  }

  private traverse(target: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.win.setTimeout(() => {
        this.pos = target
        this.settle()
      }, TRAVERSE_TIMEOUT_MS)
      this.expecting = { pos: target, resolve, timer }
      this.win.history.go(target - this.pos)
    })
  }

  private settle(): void {
    const e = this.expecting
    if (!e) return
    this.expecting = null
    this.win.clearTimeout(e.timer)
    e.resolve()
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const state: unknown = e.state
    if (isEntryState(state)) {
      if (this.expecting && state.pos === this.expecting.pos) {
        this.pos = state.pos
        this.settle()
        return
      }
      const from = this.pos
      this.pos = state.pos
      if (state.pos < from && this.core.stack.length > 1) {
        void this.core.perform('navigateBack', { delta: from - state.pos }, 'browser').catch(alreadyReported)
      } else {
        // Back on the first page, or forward: the page stays and the entry shows it again.
        void this.core.idle().then(() => this.rebase())
      }
      return
    }
    // An entry the app did not write: an address typed in, or a plain "#/…" link.
    // The browser added it after ours; open its page, or step back to ours when it names none.
    const from = this.pos
    this.pos += 1
    const url = urlFromHash(this.win.location.hash)
    const entry = url ? findRoute(url) : undefined
    if (!url || !entry) {
      void this.traverse(from)
      return
    }
    const move = entry.tab === undefined ? 'navigateTo' : 'switchTab'
    void this.core.perform(move, { url }, 'browser').catch(() => this.traverse(from))
  }

  private rebase(): void {
    const top = this.core.top
    if (!top) return
    this.base = this.pos - (this.core.stack.length - 1)
    this.write('replace', top.instance.route, top.instance.query)
  }
}
