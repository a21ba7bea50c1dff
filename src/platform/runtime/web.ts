import type { HttpService } from '../http/definitions'
import { releaseLocalFile } from '../http/local-files'
import type {
  AppVersionInfo,
  OpenPackageOptions,
  PackageDownload,
  PackageDownloadOptions,
  PackageDownloadResult,
  RuntimeService,
} from './definitions'

export interface WebRuntimeOptions {
  /** The version of this build. */
  appInfo: AppVersionInfo
  http: HttpService
  /** Hands an address to the browser's own downloads; default: a download link. */
  openInBrowser?: (url: string) => void
}

/**
 * The app runtime in a browser. The version is the build's; packages download over HTTP with progress. A browser
 * has no package installer: opening a downloaded package hands its address to the browser, which downloads it.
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
}

function openByLink(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = url.split(/[?#]/)[0].split('/').pop() || 'package'
  link.target = '_blank'
  link.rel = 'noopener'
  link.click()
}
