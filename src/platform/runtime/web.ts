import type { HttpService } from '../http/definitions'
import { releaseLocalFile } from '../http/local-files'
import { openInNewTab } from '../files/web'
import type {
  AppVersionInfo,
  CacheEntriesResult,
  CacheEntryInfo,
  CacheEntryOptions,
  CacheSizeResult,
  OpenPackageOptions,
  OpenUrlOptions,
  PackageDownload,
  PackageDownloadOptions,
  PackageDownloadResult,
  RuntimeFailure,
  RuntimeService,
} from './definitions'

export interface WebRuntimeOptions {
  /** The version of this build. */
  appInfo: AppVersionInfo
  http: HttpService
  /** Hands an address to the browser's own downloads; default: a download link. */
  openInBrowser?: (url: string) => void
  /** The browser's storage manager; default `navigator.storage` (absent outside a secure page). */
  storageManager?: () => StorageManager | undefined
  /** The Cache Storage; default `caches` (absent outside a secure page). */
  cacheStorage?: () => CacheStorage | undefined
  /** Loads the app afresh; default: a reload of the page. */
  reload?: () => void
  /** Opens an address in a new tab; false when the browser refused. Default: window.open. */
  openTab?: (url: string) => boolean
}

function failure(errMsg: string): RuntimeFailure {
  return { errMsg }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/**
 * The app runtime in a browser. The version is the build's; packages download over HTTP with progress. A browser
 * has no package installer: opening a downloaded package hands its address to the browser, which downloads it.
 * The app's cache is the browser's Cache Storage: each named cache is an entry (a directory) of the cache
 * directory, and its size is what the storage manager reports for it. The login and the stored values live in
 * localStorage and are never part of it. Restarting reloads the page.
 */
export class WebRuntime implements RuntimeService {
  private readonly running = new Set<() => void>()
  /** Downloaded files by path, with the address they came from. */
  private readonly packages = new Map<string, string>()
  private readonly openInBrowser: (url: string) => void

  constructor(private readonly options: WebRuntimeOptions) {
    this.openInBrowser = options.openInBrowser ?? openByLink
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    return { ...this.options.appInfo }
  }

  downloadPackage(options: PackageDownloadOptions): PackageDownload {
    const task = this.options.http.download({
      url: options.url,
      // A package may be large: wait for it as long as it keeps coming.
      timeout: 30 * 60 * 1000,
      onProgress: (p) => options.onProgress?.({ downloadedSize: p.totalBytesWritten, totalSize: p.totalBytesExpectedToWrite }),
    })
    const abort = () => task.abort()
    this.running.add(abort)
    const result = task.result.then(
      (done): PackageDownloadResult => {
        this.packages.set(done.tempFilePath, options.url)
        return { status: done.statusCode, filePath: done.tempFilePath }
      },
      (err: unknown): PackageDownloadResult => {
        console.warn('package download ended without an answer:', err, 'at platform/runtime/web.ts')
        return { status: 0, filePath: '' }
      },
    )
    void result.finally(() => this.running.delete(abort))
    return { url: options.url, result }
  }

  async openPackage(options: OpenPackageOptions): Promise<void> {
    const url = this.packages.get(options.filePath)
    if (url === undefined) throw { errMsg: 'install:fail file not found' }
    this.packages.delete(options.filePath)
    releaseLocalFile(options.filePath)
    this.openInBrowser(url)
  }

  async clearDownloads(): Promise<void> {
    for (const abort of [...this.running]) abort()
    this.running.clear()
  }

  async getCacheSize(): Promise<CacheSizeResult> {
    const manager = (this.options.storageManager ?? (() => globalThis.navigator?.storage))()
    if (!manager?.estimate) return { size: 0 }
    let estimate: StorageEstimate & { usageDetails?: Record<string, number> }
    try {
      estimate = await manager.estimate()
    } catch (err) {
      throw failure(`getCacheSize:fail ${reason(err)}`)
    }
    // Where the browser breaks the usage down, only the part clearing removes counts; elsewhere all of it.
    const size = estimate.usageDetails ? (estimate.usageDetails.caches ?? 0) : (estimate.usage ?? 0)
    return { size: Math.max(0, Math.trunc(size)) }
  }

  async clearCache(): Promise<void> {
    const storage = this.caches()
    if (!storage) return
    try {
      for (const name of await storage.keys()) await storage.delete(name)
    } catch (err) {
      throw failure(`clearCache:fail ${reason(err)}`)
    }
  }

  async listCacheEntries(): Promise<CacheEntriesResult> {
    const storage = this.caches()
    return { entries: storage ? await storage.keys() : [] }
  }

  async resolveCacheEntry(options: CacheEntryOptions): Promise<CacheEntryInfo> {
    const storage = this.caches()
    if (!storage || !(await storage.has(options.name))) throw failure(`resolveCacheEntry:fail no entry "${options.name}"`)
    return { name: options.name, isDirectory: true }
  }

  async removeCacheEntry(options: CacheEntryOptions): Promise<void> {
    const storage = this.caches()
    if (!storage || !(await storage.delete(options.name))) throw failure(`removeCacheEntry:fail no entry "${options.name}"`)
  }

  async restart(): Promise<void> {
    ;(this.options.reload ?? (() => window.location.reload()))()
  }

  async openUrl(options: OpenUrlOptions): Promise<void> {
    if (!/^https?:\/\//i.test(options.url)) throw failure(`openURL:fail not a web address "${options.url}"`)
    if (!(this.options.openTab ?? openInNewTab)(options.url)) throw failure('openURL:fail the browser blocked the new tab')
  }

  private caches(): CacheStorage | undefined {
    return (this.options.cacheStorage ?? (() => (typeof caches === 'undefined' ? undefined : caches)))()
  }
}

function openByLink(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = url.split(/[?#]/)[0].split('/').pop() || 'package'
  link.target = '_blank'
  link.rel = 'noopener'
  link.click()
}
