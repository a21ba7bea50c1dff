import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { Messages, ResultCode } from './envelope.ts'
import { BodyTooLarge, header, readBody, sendBody } from './http.ts'
import { checkSign, signHeaders } from './signature.ts'
import { pictureUrl } from './pictures.ts'
import { uploadsDir } from './paths.ts'

export const UPLOAD_PATHS = ['basic/upImage', 'basic/upVideo', 'basic/upFile'] as const
export type UploadPath = (typeof UPLOAD_PATHS)[number]

export const UPLOAD_LIMIT_BYTES = 30 * 1024 * 1024
/** Room for the multipart framing around a file at the limit. */
const BODY_LIMIT_BYTES = UPLOAD_LIMIT_BYTES + 1024 * 1024

export function isUploadPath(path: string): path is UploadPath {
  return (UPLOAD_PATHS as readonly string[]).includes(path)
}

/** `UploadResult` as JSON text. */
function answer(res: ServerResponse, code: number, message: string, data: unknown = null): number {
  sendBody(res, 200, 'application/json; charset=utf-8', JSON.stringify({ code, message, data }))
  return code
}

/** The values each upload's signer may have signed (the address it used, as the app built it). */
function signedValues(path: UploadPath, origin: string): (string | Record<string, unknown>)[] {
  const host = origin.replace(/^https?:\/\//, '')
  const bases = [`http://${host}/api/user/`, `https://${host}/api/user/`]
  if (path === 'basic/upFile') return [{}, ...bases]
  return bases.map((b) => b + path)
}

function checkUploadSign(path: UploadPath, req: IncomingMessage, origin: string, secret: string) {
  const { sign, timestamp } = signHeaders(req.headers)
  // The enterprise pages post pictures with nothing but an Accept header.
  if (path === 'basic/upImage' && !sign && !timestamp) return { ok: true as const }
  return checkSign({
    sign,
    timestamp,
    secret,
    signed: signedValues(path, origin),
    // The document upload button fixes its headers, timestamp included, when its page opens.
    anyAge: path === 'basic/upFile',
  })
}

function safeSegment(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,32}$/.test(value) ? value : fallback
}

function extensionOf(file: File): string {
  const ext = extname(file.name).toLowerCase()
  if (/^\.[a-z0-9]{1,8}$/.test(ext)) return ext
  const sub = /^[a-z]+\/([a-z0-9]+)/.exec(file.type)?.[1]
  return sub ? `.${sub === 'jpeg' ? 'jpg' : sub}` : ''
}

export async function handleUpload(
  path: UploadPath,
  req: IncomingMessage,
  res: ServerResponse,
  opts: { origin: string; secret: string },
): Promise<number> {
  let body: Buffer
  try {
    body = await readBody(req, BODY_LIMIT_BYTES)
  } catch (e) {
    if (e instanceof BodyTooLarge) return answer(res, ResultCode.badRequest, '文件大小不能超过30MB')
    throw e
  }

  const signCheck = checkUploadSign(path, req, opts.origin, opts.secret)
  if (!signCheck.ok) return answer(res, ResultCode.signError, signCheck.message)

  let form: FormData
  try {
    const contentType = header(req, 'content-type')
    form = await new Request(`${opts.origin}/${path}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData()
  } catch {
    return answer(res, ResultCode.badRequest, Messages.paramError)
  }

  const file = form.get('file')
  if (!file || typeof file === 'string') return answer(res, ResultCode.badRequest, '请选择上传文件')
  if (file.size > UPLOAD_LIMIT_BYTES) return answer(res, ResultCode.badRequest, '文件大小不能超过30MB')

  const prefix = path === 'basic/upFile' ? 'docs' : safeSegment(form.get('pathPrefix'), 'file')
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  const stem = randomBytes(8).toString('hex')
  const rel = `${prefix}/${day}/${stem}${extensionOf(file)}`
  await mkdir(join(uploadsDir, prefix, day), { recursive: true })
  await writeFile(join(uploadsDir, rel), new Uint8Array(await file.arrayBuffer()))

  const data: { url: string; cover?: string } = { url: pictureUrl(opts.origin, `uploads/${rel}`) }
  // No frame grabber here: a video's cover is a generated placeholder.
  if (path === 'basic/upVideo') data.cover = pictureUrl(opts.origin, `uploads/covers/${stem}.png`)
  return answer(res, 200, '上传成功', data)
}
