import type {
  AppVersionInfo,
  OpenPackageOptions,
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

/** The app runtime for tests: a settable version, downloads driven by the test, and records of what was asked. */
export class MemoryRuntime implements RuntimeService {
  readonly downloads: MemoryPackageDownload[] = []
  /** Paths handed to `openPackage`, in order. */
  readonly opened: string[] = []
  /** How many times `clearDownloads` was called. */
  clears = 0
  private info: AppVersionInfo
  private openFailure: string | null = null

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
  }
}
