import { usePlatform } from '@/platform'
import type { UploadResponse } from '@/platform/http/definitions'
import { imageUploadUrl } from './config'
import { pictureUploadHeaders } from './signedHeaders'
import { toast } from './dialog'

/** The body of an upload answer (JSON text). */
export interface UploadResult {
  /** 200 on success. */
  code: number
  message?: string
  data: {
    /** Address of the stored file. */
    url: string
    /** Cover picture address, video uploads only. */
    cover?: string
  }
}

/** What choosing pictures from the album or the camera hands back. */
export interface ChosenImages {
  tempFilePaths: string[]
}

/**
 * Uploads a local picture; resolves with the raw answer (status and body text), the caller reads the
 * body as `UploadResult`. The spare arguments some callers pass (a client kind among them) are ignored:
 * uploads always send "user_app".
 */
export function uploadImage(filePath: string, ..._ignored: unknown[]): Promise<UploadResponse> {
  return sendPicture(filePath, false)
}

/** Uploads the first of the chosen pictures, with taps blocked meanwhile; resolves with the parsed body. */
export async function uploadChosenImage(chosen: ChosenImages, ..._ignored: unknown[]): Promise<UploadResult> {
  const first = chosen.tempFilePaths[0]
  if (!first) return uploadFailed(new Error('no picture chosen'))
  const answer = await sendPicture(first, true)
  let body: unknown
  try {
    body = JSON.parse(answer.data)
  } catch (err) {
    return uploadFailed(err)
  }
  if (!body || typeof body !== 'object') return uploadFailed(new Error(`upload answer is not a record: ${answer.data}`))
  return body as UploadResult
}

async function sendPicture(filePath: string, mask: boolean): Promise<UploadResponse> {
  const { http, dialogs } = usePlatform()
  dialogs.showLoading({ title: '正在上传', mask })
  let answer: UploadResponse
  try {
    answer = await http.upload({
      url: imageUploadUrl,
      filePath,
      name: 'file',
      formData: { pathPrefix: 'file' },
      // No "X-Device" here. The stored token goes along: our back end takes uploads from logged-in members only.
      headers: pictureUploadHeaders(imageUploadUrl),
    })
  } catch (err) {
    return uploadFailed(err)
  }
  dialogs.hideLoading()
  return answer
}

/** The one failure road of every picture upload: a single "上传失败" toast, then the failure. */
function uploadFailed(err: unknown): never {
  toast('上传失败', 2, true)
  usePlatform().dialogs.hideLoading()
  throw err
}
