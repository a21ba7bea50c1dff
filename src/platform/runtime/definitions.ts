/** The installed app's version as the build set it. */
export interface AppVersionInfo {
  /** Dotted version name, such as "1.2.51". */
  version: string
  /** Whole-number version code, such as 1251. */
  versionCode: number
}

export interface PackageDownloadProgress {
  /** Bytes downloaded so far. */
  downloadedSize: number
  /** Total size in bytes; 0 while the server has not reported it. */
  totalSize: number
}

export interface PackageDownloadOptions {
  url: string
  /** Called on every progress event of the download. */
  onProgress?: (progress: PackageDownloadProgress) => void
}

export interface PackageDownloadResult {
  /** HTTP status the download ended with; 0 when no answer came (no network, stopped by `clearDownloads`). */
  status: number
  /** Local path of the downloaded file; '' when nothing was kept. */
  filePath: string
}

/** A download that has been started. */
export interface PackageDownload {
  /** The address being downloaded. */
  readonly url: string
  /** Settles once the download has ended; it never rejects (a failure ends with a status other than 200). */
  readonly result: Promise<PackageDownloadResult>
}

export interface OpenPackageOptions {
  /** A path handed out by `downloadPackage`. */
  filePath: string
}

/** What opening a file rejects with. */
export interface RuntimeFailure {
  errMsg: string
}

export interface CacheSizeResult {
  /** Bytes the app's cache takes. */
  size: number
}

export interface CacheEntriesResult {
  /** Names of the entries of the app's cache directory. */
  entries: string[]
}

export interface CacheEntryOptions {
  /** An entry's name as `listCacheEntries` gave it. */
  name: string
}

export interface CacheEntryInfo {
  name: string
  /** A directory is removed with everything in it. */
  isDirectory: boolean
}

export interface OpenUrlOptions {
  /** An http(s) address. */
  url: string
}

/** The running app itself: its version, its cache, restarting, and downloading and installing a newer package. */
export interface RuntimeService {
  /** The installed app's version. */
  getAppInfo(): Promise<AppVersionInfo>
  /** Creates and starts the download of a package, reporting progress. */
  downloadPackage(options: PackageDownloadOptions): PackageDownload
  /** Opens a downloaded file with the system, which offers to install a package; rejects with a `RuntimeFailure`. */
  openPackage(options: OpenPackageOptions): Promise<void>
  /** Discards every unfinished download; a running one stops and ends with status 0. */
  clearDownloads(): Promise<void>
  /** The size of the app's cache; rejects with a `RuntimeFailure` when it cannot be measured. */
  getCacheSize(): Promise<CacheSizeResult>
  /** Empties the app's cache (never the login or the stored values); rejects with a `RuntimeFailure`. */
  clearCache(): Promise<void>
  /** Lists the entries of the app's cache directory. */
  listCacheEntries(): Promise<CacheEntriesResult>
  /** Looks up one cache entry; rejects with a `RuntimeFailure` when there is no such entry. */
  resolveCacheEntry(options: CacheEntryOptions): Promise<CacheEntryInfo>
  /** Removes one cache entry (a directory with everything in it); rejects with a `RuntimeFailure`. */
  removeCacheEntry(options: CacheEntryOptions): Promise<void>
  /** Starts the app afresh. */
  restart(): Promise<void>
  /** Opens an address with the system's opener (the browser); rejects with a `RuntimeFailure` when it cannot. */
  openUrl(options: OpenUrlOptions): Promise<void>
}
