import type { DeviceService, NetworkType, OsName, SystemInfo } from './definitions'

/** What the browser device service reads of the browser; `window` unless a test hands in its own. */
export interface BrowserEnv {
  navigator: Pick<Navigator, 'userAgent' | 'onLine' | 'maxTouchPoints'> & { connection?: NetworkConnection }
  innerWidth: () => number
  innerHeight: () => number
  screen: { width: number; height: number }
  /** The top safe-area inset in px; null while it cannot be measured yet. */
  safeAreaTop?: () => number | null
}

interface NetworkConnection {
  type?: string
  effectiveType?: string
}

/** The parts of the system information that come from the user agent. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): Pick<SystemInfo, 'osName' | 'systemName' | 'osVersion' | 'model'> {
  // iPadOS asks for the desktop site and reports itself as a Mac with a touch screen.
  const ipadAsMac = /Macintosh/.test(ua) && maxTouchPoints > 1
  const apple = /iPhone|iPad|iPod/.exec(ua)
  if (apple || ipadAsMac) {
    const version = /OS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { osName: 'ios', systemName: 'iOS', osVersion: version, model: apple ? apple[0] : 'iPad' }
  }
  const android = /Android\s*([\d.]*)[^;)]*;\s*([^;)]*)/.exec(ua)
  const model = android?.[2]?.replace(/\s*Build\/.*$/, '').trim()
  return {
    osName: 'android',
    systemName: 'Android',
    osVersion: android?.[1] ?? '',
    model: model && model !== 'K' && model !== 'wv' ? model : 'Browser',
  }
}

/** The network type from what the browser tells: offline, the connection type, or its effective speed. */
export function networkTypeOf(nav: BrowserEnv['navigator']): NetworkType {
  if (nav.onLine === false) return 'none'
  const connection = nav.connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  if (connection?.type === 'none') return 'none'
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

/** System information and network state in a browser. */
export class WebDevice implements DeviceService {
  private statusBar: number | null = null
  private system: Pick<SystemInfo, 'osName' | 'systemName' | 'osVersion' | 'model'> | null = null

  constructor(private readonly env?: BrowserEnv) {}

  getSystemInfo(): Promise<SystemInfo> {
    try {
      return Promise.resolve(this.getSystemInfoSync())
    } catch (err) {
      return Promise.reject({ errMsg: `getSystemInfo:fail ${err instanceof Error ? err.message : String(err)}` })
    }
  }

  // Most callers want the system only (every signed request asks for the platform). Reading the window's size can
  // make the browser lay the page out there and then, so the sizes and the inset are read only when asked for.
  getSystemInfoSync(): SystemInfo {
    const env = this.browser()
    this.system ??= parseUserAgent(env.navigator.userAgent, env.navigator.maxTouchPoints)
    const device = this
    return {
      platform: this.system.osName,
      ...this.system,
      get statusBarHeight() {
        return device.statusBarHeight(env)
      },
      get windowWidth() {
        return env.innerWidth()
      },
      get windowHeight() {
        return env.innerHeight()
      },
      get screenWidth() {
        return env.screen.width
      },
      get screenHeight() {
        return env.screen.height
      },
    }
  }

  getNetworkType(): Promise<{ networkType: NetworkType }> {
    return Promise.resolve({ networkType: networkTypeOf(this.browser().navigator) })
  }

  // A browser has no status bar of its own; in a full-screen web app the top safe-area inset plays its part.
  private statusBarHeight(env: BrowserEnv): number {
    if (this.statusBar === null) this.statusBar = env.safeAreaTop ? env.safeAreaTop() : 0
    return this.statusBar ?? 0
  }

  private browser(): BrowserEnv {
    if (this.env) return this.env
    return {
      navigator: window.navigator,
      innerWidth: () => window.innerWidth,
      innerHeight: () => window.innerHeight,
      screen: window.screen,
      safeAreaTop: measureSafeAreaTop,
    }
  }
}

function measureSafeAreaTop(): number | null {
  if (!document.body) return null
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  try {
    const px = parseFloat(window.getComputedStyle(probe).paddingTop)
    return Number.isFinite(px) ? Math.round(px) : 0
  } finally {
    probe.remove()
  }
}
