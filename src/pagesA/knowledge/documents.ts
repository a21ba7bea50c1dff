import { usePlatform } from '@/platform'
import { log } from '@/untils/log'

/**
 * The kind of a downloaded file as the document viewer is told it: the text after the last "." of its local
 * path, lower-cased ("" when the last part of the path has no "."; the viewer then goes by the file itself).
 */
export function fileTypeOf(localPath: string): string {
  const last = localPath.split(/[/\\]/).at(-1) ?? ''
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** The message of a refused file check (`checkFileUrl`), as the back end words it. */
export function refusalText(refusal: unknown): string {
  const message = refusal && typeof refusal === 'object' ? (refusal as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : '文件暂时无法打开'
}

/** A download that did not bring the file (a refusal is an answer too, but no document). */
const isDocument = (statusCode: number) => statusCode >= 200 && statusCode < 300

export interface DownloadSteps {
  /** Each progress report, in percent. */
  onProgress?: (percent: number) => void
  /** Milliseconds; none: the platform's own. */
  timeout?: number
}

/**
 * Downloads a document and opens it in the system document viewer, under the loading masks "正在准备下载",
 * "下载中N%" and "正在打开". Resolves true once the viewer opened it; false for a failed download or viewer
 * (the mask closed, logged under `at`).
 */
export async function downloadAndOpen(url: string, at: string, steps: DownloadSteps = {}): Promise<boolean> {
  const { dialogs, http, files } = usePlatform()
  dialogs.showLoading({ title: '正在准备下载', mask: true })
  const task = http.download({
    url,
    timeout: steps.timeout,
    onProgress: ({ progress }) => {
      steps.onProgress?.(progress)
      if (progress > 99) dialogs.hideLoading()
      else dialogs.showLoading({ title: `下载中${progress}%`, mask: true })
    },
  })
  let path: string
  try {
    const done = await task.result
    if (!isDocument(done.statusCode)) throw new Error(`HTTP ${done.statusCode}`)
    path = done.tempFilePath
  } catch (err) {
    dialogs.hideLoading()
    log.warn(at, 'document download failed', err)
    return false
  }
  dialogs.showLoading({ title: '正在打开', mask: true })
  try {
    await files.openDocument({ filePath: path, fileType: fileTypeOf(path) })
    return true
  } catch (err) {
    log.warn(at, 'document viewer failed', err)
    return false
  } finally {
    dialogs.hideLoading()
  }
}
