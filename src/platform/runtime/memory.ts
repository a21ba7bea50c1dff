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
  PackageDownloadProgress,
  PackageDownloadResult,
  RuntimeFailure,
  RuntimeService,
} from './definitions'

/** The app's version in untils/config; a test there keeps the two equal. */
export const MEMORY_APP_VERSION: AppVersionInfo = { version: '1.2.51', versionCode: 1251 }

export type MemoryDownloadState = 'running' | 'ended' | 'cleared'

/** An entry of the memory cache directory; its bytes count in the cache size. */
export interface MemoryCacheEntry {
  name: string
  isDirectory: boolean
  size?: number
}

/** One download asked of the memory runtime; the test drives it with `progress`, `finish` and `fail`. */
export class MemoryPackageDownload implements PackageDownload {
  state: MemoryDownloadState = 'running'
  /** Every progress event handed to the caller. */
  readonly reported: PackageDownloadProgress[] = []
  readonly result: Promise<PackageDownloadResult>
  private settle!: (result: PackageDownloadResult) => void

  constructor(
    readonly url: string,
    private readonly onProgress: PackageDownloadOptions['onProgress'],
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve))
  }

  /** Reports a progress event (total 0: the size is not known yet). Ignored once the download has ended. */
  progress(downloadedSize: number, totalSize = downloadedSize): this {
    if (this.state !== 'running') return this
    const p = { downloadedSize, totalSize }
    this.reported.push(p)
    this.onProgress?.(p)
    return this
  }

  /** Ends the download with an HTTP status and the file kept. */
  finish(status = 200, filePath = `memory://download/${this.url.split('/').pop() || 'package'}`): this {
    if (this.state !== 'running') return this
    this.state = 'ended'
    this.settle({ status, filePath: status === 200 ? filePath : '' })
    return this
  }

  /** Ends the download without an answer (status 0). */
  fail(): this {
    return this.finish(0)
  }

  /** @internal */
  clear(): void {
    if (this.state !== 'running') return
    this.state = 'cleared'
    this.settle({ status: 0, filePath: '' })
  }
}

/**
 * The app runtime for tests: a settable version, downloads driven by the test, a cache of a settable size with
 * entries, and records of what was asked. The cache size is the size set plus the entries' sizes; removing an
 * entry or clearing the cache takes its bytes away.
 */
export class MemoryRuntime implements RuntimeService {
  readonly downloads: MemoryPackageDownload[] = []
  /** Paths handed to `openPackage`, in order. */
  readonly opened: string[] = []
  /** How many times `clearDownloads` was called. */
  clears = 0
  /** How many times `clearCache` was called. */
  cacheClears = 0
  /** Names of the cache entries removed, in order. */
  readonly removedEntries: string[] = []
  /** How many times the app was restarted. */
  restarts = 0
  /** Addresses handed to `openUrl`, in order. */
  readonly openedUrls: string[] = []
  private info: AppVersionInfo
  private openFailure: string | null = null
  private looseCacheBytes = 0
  private readonly entries = new Map<string, MemoryCacheEntry>()
  private readonly entryFailures = new Map<string, { step: 'resolve' | 'remove'; errMsg: string }>()
  private cacheSizeFailure: string | null = null
  private clearFailure: string | null = null
  private urlFailure: string | null = null

  constructor(private readonly initial: AppVersionInfo = MEMORY_APP_VERSION) {
    this.info = { ...initial }
  }

  getAppInfo(): Promise<AppVersionInfo> {
    return Promise.resolve({ ...this.info })
  }

  downloadPackage(options: PackageDownloadOptions): PackageDownload {
    const download = new MemoryPackageDownload(options.url, options.onProgress)
    this.downloads.push(download)
    return download
  }

  openPackage(options: OpenPackageOptions): Promise<void> {
    this.opened.push(options.filePath)
    if (this.openFailure !== null) return Promise.reject<void>({ errMsg: this.openFailure } satisfies RuntimeFailure)
    return Promise.resolve()
  }

  clearDownloads(): Promise<void> {
    this.clears++
    for (const d of this.downloads) d.clear()
    return Promise.resolve()
  }

  getCacheSize(): Promise<CacheSizeResult> {
    if (this.cacheSizeFailure !== null) return fail(this.cacheSizeFailure)
    let size = this.looseCacheBytes
    for (const e of this.entries.values()) size += e.size ?? 0
    return Promise.resolve({ size })
  }

  clearCache(): Promise<void> {
    this.cacheClears++
    if (this.clearFailure !== null) return fail(this.clearFailure)
    this.looseCacheBytes = 0
    this.entries.clear()
    return Promise.resolve()
  }

  listCacheEntries(): Promise<CacheEntriesResult> {
    return Promise.resolve({ entries: [...this.entries.keys()] })
  }

  resolveCacheEntry(options: CacheEntryOptions): Promise<CacheEntryInfo> {
    const scripted = this.entryFailures.get(options.name)
    if (scripted?.step === 'resolve') return fail(scripted.errMsg)
    const entry = this.entries.get(options.name)
    if (!entry) return fail(`resolveCacheEntry:fail no entry "${options.name}"`)
    return Promise.resolve({ name: entry.name, isDirectory: entry.isDirectory })
  }

  removeCacheEntry(options: CacheEntryOptions): Promise<void> {
    const scripted = this.entryFailures.get(options.name)
    if (scripted?.step === 'remove') return fail(scripted.errMsg)
    if (!this.entries.delete(options.name)) return fail(`removeCacheEntry:fail no entry "${options.name}"`)
    this.removedEntries.push(options.name)
    return Promise.resolve()
  }

  restart(): Promise<void> {
    this.restarts++
    return Promise.resolve()
  }

  openUrl(options: OpenUrlOptions): Promise<void> {
    this.openedUrls.push(options.url)
    if (this.urlFailure !== null) return fail(this.urlFailure)
    return Promise.resolve()
  }

  /** Sets the bytes of the cache outside its entries. */
  setCacheSize(bytes: number): this {
    this.looseCacheBytes = bytes
    return this
  }

  /** Puts entries into the cache directory (replacing ones of the same name). */
  seedCacheEntries(...entries: MemoryCacheEntry[]): this {
    for (const e of entries) this.entries.set(e.name, { ...e })
    return this
  }

  /** Makes resolving or removing the entry `name` fail (its entry may exist or not). */
  failCacheEntry(name: string, step: 'resolve' | 'remove', errMsg = `${step}CacheEntry:fail scripted`): this {
    this.entryFailures.set(name, { step, errMsg })
    return this
  }

  /** Makes measuring the cache fail (null: measure again). */
  failCacheSize(errMsg: string | null = 'getCacheSize:fail scripted'): this {
    this.cacheSizeFailure = errMsg
    return this
  }

  /** Makes clearing the cache fail (null: clear again). */
  failClearCache(errMsg: string | null = 'clearCache:fail scripted'): this {
    this.clearFailure = errMsg
    return this
  }

  /** Makes opening addresses fail (null: open again). */
  failOpenUrl(errMsg: string | null = 'openURL:fail scripted'): this {
    this.urlFailure = errMsg
    return this
  }

  /** The last download asked for. */
  get lastDownload(): MemoryPackageDownload | undefined {
    return this.downloads.at(-1)
  }

  /** Sets the installed version. */
  setAppInfo(info: Partial<AppVersionInfo>): this {
    this.info = { ...this.info, ...info }
    return this
  }

  /** Makes `openPackage` fail with `errMsg` (null: succeed again). */
  failOpen(errMsg: string | null = 'install:fail scripted'): this {
    this.openFailure = errMsg
    return this
  }

  reset(): void {
    this.downloads.length = 0
    this.opened.length = 0
    this.clears = 0
    this.info = { ...this.initial }
    this.openFailure = null
    this.cacheClears = 0
    this.removedEntries.length = 0
    this.restarts = 0
    this.openedUrls.length = 0
    this.looseCacheBytes = 0
    this.entries.clear()
    this.entryFailures.clear()
    this.cacheSizeFailure = null
    this.clearFailure = null
    this.urlFailure = null
  }
}

function fail(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg } satisfies RuntimeFailure)
}
