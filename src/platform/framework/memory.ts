import type { NavArgs, NavFailure, NavFailureReason, NavMove } from './definitions'
import { FrameworkCore } from './core'
import { builtPages, type PageLoader } from './pages'
import { stubPage } from './stub'
import type { LifecycleRecord, MoveOrigin } from './types'

export interface MemoryFrameworkOptions {
  /**
   * Page components by route, over the page files: fixture pages, and pages a move needs that are not
   * built yet. A route named here counts as built.
   */
  pages?: Record<string, PageLoader>
  /**
   * Page files under src/ that open as themselves: true for every one, or a list of routes. The others
   * open as a blank stand-in. Default: none.
   */
  builtPages?: boolean | readonly string[]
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

/**
 * The pages a memory framework can open. The same pages count as built as in the browser (the page files,
 * `builtPages()`), so a move the app would refuse fails here too; tests add fixture pages over them. A page
 * file that is not asked for opens as a blank stand-in, so a test can check where its page went without
 * running the page it went to.
 */
function memoryPages(options: MemoryFrameworkOptions): Record<string, PageLoader> {
  const files = builtPages()
  const asked = options.builtPages ?? false
  const real = asked === true ? null : new Set(asked === false ? [] : asked.map((r) => r.replace(/^\//, '')))
  const missing = [...(real ?? [])].filter((route) => !(route in files))
  if (missing.length) throw new Error(`No page file at ${missing.join(', ')}: register a page for it in \`pages\`.`)
  const blank: PageLoader = () => Promise.resolve(stubPage)
  const pages: Record<string, PageLoader> = {}
  for (const [route, load] of Object.entries(files)) pages[route] = !real || real.has(route) ? load : blank
  for (const [route, load] of Object.entries(options.pages ?? {})) pages[route.replace(/^\//, '')] = load
  return pages
}

/** The page framework for tests: no browser, every move and page event recorded. */
export class MemoryPageFramework extends FrameworkCore {
  /** Every move asked for, in order, with its outcome. */
  readonly moves: NavRecord[] = []
  /** Every page event fired, in order. */
  readonly events: LifecycleRecord[] = []
  private readonly initialUrl?: string

  constructor(options: MemoryFrameworkOptions = {}) {
    super({
      pages: memoryPages(options),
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
