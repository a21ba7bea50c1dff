import { onUnload } from '@/platform/framework'
import { usePlatform } from '@/platform'
import { useJurisdictionStore } from '@/stores'
import { imageUploadUrl } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { isObject, text } from '@/untils/records/read'
import { pictureUploadHeaders } from '@/untils/signedHeaders'

const AT = 'hooks/enterprise/upload'
/** After this long without an answer the mask goes and "上传超时" shows; a later answer still counts. */
export const UPLOAD_TIMEOUT_MS = 5000

/** The stored picture's address of an upload answer (JSON text of an `UploadResult`), or undefined. */
function uploadedUrl(body: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    log.warn(AT, 'upload answer is not JSON', body.slice(0, 200))
    return undefined
  }
  const url = isObject(parsed) && isObject(parsed.data) ? text(parsed.data.url) : ''
  if (url === '') log.warn(AT, 'upload answer names no picture', parsed)
  return url || undefined
}

/** The refusal's own text, when the answer carries one. */
function refusalText(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body)
    return isObject(parsed) ? text(parsed.message) : ''
  } catch {
    return ''
  }
}

/**
 * The enterprise pages' picture upload: "上传中" while the files go one after the other (the back end takes few
 * uploads of one member at a time), each within 5000 ms or "上传超时" shows, each to "basic/upImage" with the signed header set and the
 * member's token, as every picture upload of the app. `take` gets each stored picture's address in order.
 */
export function useEnterpriseUpload() {
  const { http, dialogs } = usePlatform()
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  onUnload(() => {
    closed = true
    stopTimer()
  })

  async function sendOne(filePath: string): Promise<{ url?: string; refusal: string }> {
    try {
      const answer = await http.upload({ url: imageUploadUrl, filePath, name: 'file', headers: pictureUploadHeaders(imageUploadUrl) })
      return { url: uploadedUrl(answer.data), refusal: refusalText(answer.data) }
    } catch (err) {
      log.warn(AT, 'upload not sent', err)
      return { refusal: '' }
    }
  }

  async function upload(paths: readonly string[], take: (url: string) => void): Promise<void> {
    if (paths.length === 0) return
    stopTimer()
    dialogs.showLoading({ title: '上传中', mask: true })
    let timedOut = false
    // Each file has its own 5000 ms; the first that runs out ends the mask.
    const startTimer = () => {
      timer = setTimeout(() => {
        timer = undefined
        timedOut = true
        dialogs.hideLoading()
        toast('上传超时', 2)
      }, UPLOAD_TIMEOUT_MS)
    }
    let taken = 0
    let refusal = ''
    for (const path of paths) {
      if (!timedOut) startTimer()
      const { url, refusal: why } = await sendOne(path)
      stopTimer()
      if (closed) return
      if (url) {
        take(url)
        taken += 1
      } else refusal ||= why
    }
    if (!timedOut) dialogs.hideLoading()
    if (taken > 0) toast('上传成功', 1)
    else toast(refusal || '上传失败', 2)
  }

  return {
    /** Every chosen file, each in its own upload. */
    uploadPostPictures: (paths: readonly string[], take: (url: string) => void) => upload(paths, take),
    /** The first chosen file only. */
    uploadBusinessLicense: (paths: readonly string[], take: (url: string) => void) => upload(paths.slice(0, 1), take),
    /** The first chosen file only. */
    uploadCompanyLogo: (paths: readonly string[], take: (url: string) => void) => upload(paths.slice(0, 1), take),
  }
}

/**
 * Chooses pictures for an upload: asks the runtime permissions without waiting for them (the chooser has to open
 * inside the tap in a browser); resolves with the chosen paths, none when the chooser was closed.
 */
export async function choosePictures(count: number, permissions: string[][]): Promise<string[]> {
  const jurisdiction = useJurisdictionStore()
  void permissions
    .reduce<Promise<unknown>>((asked, names) => asked.then(() => jurisdiction.requstPermission(names)), Promise.resolve())
    .catch((err: unknown) => log.warn(AT, 'permissions not asked', err))
  try {
    return (await usePlatform().image.chooseImage({ count })).tempFilePaths
  } catch (err) {
    if (!(isObject(err) && err.cancelled === true)) log.warn(AT, 'pictures not chosen', err)
    return []
  }
}
