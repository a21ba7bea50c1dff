import { usePlatform } from '@/platform'
import type { UploadResponse } from '@/platform/http/definitions'
import { imageUploadUrl } from './config'
import { pictureUploadHeaders } from './signedHeaders'
import { toast } from './dialog'
import { readUploadResult, type UploadResult } from './records'

export type { UploadResult } from './records'

/** The body of an upload answer read from its JSON text; undefined when it is no JSON record. */
export function readUploadBody(body: string): UploadResult | undefined {
  try {
    return readUploadResult(JSON.parse(body))
  } catch {
    return undefined
  }
}

/** The stored file's address of an upload answer of code 200; undefined for any other answer. */
export function uploadedUrl(body: string): string | undefined {
  const answer = readUploadBody(body)
  return answer?.code === 200 && answer.data.url !== '' ? answer.data.url : undefined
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
  const body = readUploadBody(answer.data)
  if (!body) return uploadFailed(new Error(`upload answer is not a record: ${answer.data}`))
  return body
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
