import type { NavArgs, NavFailure, NavFailureReason, NavMove } from './definitions'
import { FrameworkCore } from './core'
import { builtPages, type PageLoader } from './pages'
import type { LifecycleRecord, MoveOrigin } from './types'

export interface MemoryFrameworkOptions {
  /** Page components by route (tests register small fixture pages). Default: none. */
  pages?: Record<string, PageLoader>
  /** Also load the page files under src/ for routes `pages` does not name. Default false. */
  builtPages?: boolean
  /** A table route with no page opens a blank stand-in instead of failing 'not-found'. Default true. */
  stubs?: boolean
  /** Page stack depth limit (default 10). */
  maxDepth?: number
  /** Address the app opens at ("/" + route + "?" + query); default the entry page. */
  initialUrl?: string
  /** Status bar height in px (default 0). */
  statusBarHeight?: number
}

/** One move as the memory framework recorded it. */
export interface NavRecord {
  move: NavMove
  url?: string
  delta?: number
  origin: MoveOrigin
  /** Undefined while the move runs. */
  ok?: boolean
  reason?: NavFailureReason
}

/** The page framework for tests: no browser, every move and page event recorded. */
export class MemoryPageFramework extends FrameworkCore {
  /** Every move asked for, in order, with its outcome. */
  readonly moves: NavRecord[] = []
  /** Every page event fired, in order. */
  readonly events: LifecycleRecord[] = []
  private readonly initialUrl?: string

  constructor(options: MemoryFrameworkOptions = {}) {
    const pages = { ...(options.builtPages ? builtPages() : {}), ...options.pages }
    super({
      pages,
      stubs: options.stubs ?? true,
      maxDepth: options.maxDepth,
      statusBarHeight: options.statusBarHeight,
    })
    this.initialUrl = options.initialUrl
    this.observe({ onEvent: (e) => this.events.push(e) })
  }

  override perform(move: NavMove, args: NavArgs, origin: MoveOrigin): Promise<void> {
    const record: NavRecord = { move, ...args, origin }
    this.moves.push(record)
    const done = super.perform(move, args, origin)
    done.then(
      () => {
        record.ok = true
      },
      (failure: NavFailure) => {
        record.ok = false
        record.reason = failure.reason
      },
    )
    return done
  }

  override start(url: string | undefined = this.initialUrl): Promise<void> {
    return super.start(url)
  }

  /** Routes of the page stack, bottom first, without leading "/". */
  stackRoutes(): string[] {
    return this.stack.map((r) => r.instance.route)
  }

  /** The system back key: a back move when there is a page to go back to; false when it would leave the app. */
  pressBack(): Promise<boolean> {
    if (this.stack.length <= 1) return Promise.resolve(false)
    return this.perform('navigateBack', { delta: 1 }, 'browser').then(() => true)
  }

  /** The app goes to the background. */
  hideApp(): void {
    this.setAppVisible(false)
  }

  /** The app returns to the foreground. */
  showApp(): void {
    this.setAppVisible(true)
  }

  /** Forgets every page, move, event, interceptor and app handler. */
  reset(): void {
    this.resetState()
    this.moves.length = 0
    this.events.length = 0
  }
}

export function createMemoryPageFramework(options: MemoryFrameworkOptions = {}): MemoryPageFramework {
  return new MemoryPageFramework(options)
}
