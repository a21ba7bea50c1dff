import { FrameworkCore } from './core'
import { builtPages, type PageLoader } from './pages'
import { HistorySync, pagesBeneath, urlFromHash, type BrowserWindow } from './webHistory'

export interface WebFrameworkOptions {
  /** Page components by route; default: the page files under src/ found by route. */
  pages?: Record<string, PageLoader>
  /** Page stack depth limit (default 10). */
  maxDepth?: number
  /** Address to open at start instead of the one in the browser's address bar. */
  initialUrl?: string
  /** Status bar height in px drawn above standard bars (e.g. from the system information). */
  statusBarHeight?: number | (() => number)
  /** The browser window; tests hand in a stand-in. */
  window?: BrowserWindow
}

function browserWindow(): BrowserWindow {
  return window as unknown as BrowserWindow
}

/**
 * The page framework in the browser: the address mirrors the top page as
 * "#/" + route + "?" + query, a deep link opens its page at start, the back
 * button is a back move, and the tab's visibility is the app's show and hide.
 */
export class WebPageFramework extends FrameworkCore {
  private readonly win: BrowserWindow
  private readonly initialUrl?: string
  private readonly history: HistorySync
  private readonly disposers: (() => void)[] = []

  constructor(options: WebFrameworkOptions = {}) {
    super({
      pages: options.pages ?? builtPages(),
      maxDepth: options.maxDepth,
      statusBarHeight: options.statusBarHeight,
    })
    this.win = options.window ?? browserWindow()
    this.initialUrl = options.initialUrl
    this.history = new HistorySync(this.win, this)
    this.disposers.push(
      () => this.history.destroy(),
      this.observe({ afterMove: (info) => this.history.afterMove(info) }),
    )
    this.listenVisibility()
    this.listenKeyboard()
  }

  /** Opens the page in the address; after a reload the pages that were beneath it come back beneath it. */
  override start(url?: string): Promise<void> {
    const target = url ?? this.initialUrl
    if (target !== undefined) return super.start(target)
    const address = urlFromHash(this.win.location.hash)
    return super.start(address, pagesBeneath(this.win.history.state, address))
  }

  /** Removes every browser listener (tests; the app keeps its framework for its whole life). */
  destroy(): void {
    while (this.disposers.length) this.disposers.pop()!()
  }

  private listenVisibility(): void {
    const doc = this.win.document
    const onChange = () => this.setAppVisible(doc.visibilityState !== 'hidden')
    doc.addEventListener('visibilitychange', onChange)
    this.disposers.push(() => doc.removeEventListener('visibilitychange', onChange))
  }

  // The keyboard's height is what it takes from the visual viewport.
  private listenKeyboard(): void {
    const vv = this.win.visualViewport
    if (!vv) return
    // The full height is read once the start-up's task is over: read while the app is being set up, it would make the
    // browser lay out a page that is about to change, before the first requests leave.
    let full = 0
    const first = this.win.setTimeout(() => (full = Math.max(full, this.win.innerHeight)), 0)
    this.disposers.push(() => this.win.clearTimeout(first))
    let last = 0
    const onResize = () => {
      full = Math.max(full, this.win.innerHeight)
      const height = Math.max(0, Math.round(full - vv.height))
      const reported = height < 80 ? 0 : height
      if (reported === last) return
      last = reported
      this.keyboardHeight(reported)
    }
    vv.addEventListener('resize', onResize)
    this.disposers.push(() => vv.removeEventListener('resize', onResize))
  }
}

export function createWebPageFramework(options: WebFrameworkOptions = {}): WebPageFramework {
  return new WebPageFramework(options)
}
