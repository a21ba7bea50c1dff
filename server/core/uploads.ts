import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, open, rename, rm } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import busboy from 'busboy'
import { ApiError, Messages, ResultCode } from './envelope.ts'
import { header, sendBody } from './http.ts'
import { checkSign, signHeaders } from './signature.ts'
import { PICTURE_BASE, pictureUrl } from './pictures.ts'
import { filesDir, uploadsDir } from './paths.ts'
import { lookupToken } from './accounts.ts'
import { refusalOf } from './context.ts'
import { defineState } from './state.ts'
import { log } from './log.ts'
import { pictureKind } from './rules.ts'
import { makeVideoCover } from './videoCover.ts'

export const UPLOAD_PATHS = ['basic/upImage', 'basic/upVideo', 'basic/upFile'] as const
export type UploadPath = (typeof UPLOAD_PATHS)[number]

export const UPLOAD_LIMIT_BYTES = 30 * 1024 * 1024
/** Room for the multipart framing around a file at the limit. */
const BODY_LIMIT_BYTES = UPLOAD_LIMIT_BYTES + 1024 * 1024
/** Uploads running at once, in all and per account. */
export const UPLOADS_AT_ONCE = 8
export const UPLOADS_AT_ONCE_PER_ACCOUNT = 2
/** What one account may store since the last reset. */
export const UPLOAD_QUOTA_BYTES = 300 * 1024 * 1024

const TOO_LARGE = '文件大小不能超过30MB'
const NOT_A_PICTURE = '请上传图片文件'
const BUSY = '上传的文件太多，请稍后再试'
const QUOTA_FULL = '上传空间已用完'

/** Files arrive here first and move under uploads/ once whole. */
const incomingDir = () => join(filesDir(), 'incoming')

/** Bytes stored per account. */
const usage = defineState('uploads.usage', () => new Map<string, number>())
/** Who uploaded each stored file, by its name under the picture base ("uploads/file/20260520/ab12.png"). */
const owners = defineState('uploads.owners', () => new Map<string, string>())
/** Uploads in progress per account; not state: a reset must not forget requests still running. */
const running = new Map<string, number>()

export function isUploadPath(path: string): path is UploadPath {
  return (UPLOAD_PATHS as readonly string[]).includes(path)
}

/** Bytes an account has stored since the last reset. */
export function uploadedBytes(user_no: string): number {
  return usage.value.get(user_no) ?? 0
}

/** Counts stored bytes against an account's quota. */
export function chargeUpload(user_no: string, bytes: number): void {
  usage.value.set(user_no, uploadedBytes(user_no) + bytes)
}

/**
 * The picture name of a file the member uploaded, given as its address under this origin's picture base (as the
 * upload answered it) or as its name; undefined for anything else: another host, another member's file, a
 * seeded picture, a development control, a way out of the uploads.
 */
export function ownUpload(origin: string, user_no: string, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const base = `${origin}${PICTURE_BASE}`
  const name = value.startsWith(base) ? value.slice(base.length) : value
  if (!/^uploads\/[\w-]+\/\d{8}\/[0-9a-f]{16}(\.[a-z0-9]{1,8})?$/.test(name)) return undefined
  return owners.value.get(name) === user_no ? name : undefined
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

function safeSegment(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,32}$/.test(value) ? value : fallback
}

function extensionOf(name: string, type: string): string {
  const ext = extname(name).toLowerCase()
  if (/^\.[a-z0-9]{1,8}$/.test(ext)) return ext
  const sub = /^[a-z]+\/([a-z0-9]+)/.exec(type)?.[1]
  return sub ? `.${sub === 'jpeg' ? 'jpg' : sub}` : ''
}

interface Received {
  fields: Record<string, string>
  file?: { tmp: string; name: string; type: string; size: number }
  refusal?: string
}

/**
 * Reads the multipart body as it arrives: the file part "file" goes straight to a file under incoming/, the
 * short text fields into `fields`. Stops writing past the size limit or the account's remaining quota.
 */
function receive(req: IncomingMessage, room: number): Promise<Received> {
  return new Promise((resolve, reject) => {
    const got: Received = { fields: {} }
    const writes: Promise<void>[] = []
    const fail = (e: unknown) => {
      parser.destroy()
      const tmp = got.file?.tmp
      // The file may still be open for writing: remove it once the write stream has given up.
      void Promise.allSettled(writes).then(() => (tmp ? rm(tmp, { force: true }) : undefined))
      reject(e)
    }
    let parser: ReturnType<typeof busboy>
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fields: 20, fieldSize: 1024, parts: 30, fileSize: Math.min(UPLOAD_LIMIT_BYTES, room) },
      })
    } catch (e) {
      reject(e) // not a multipart body
      return
    }
    parser.on('field', (name, value) => {
      got.fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || got.file) {
        stream.resume()
        return
      }
      const tmp = join(incomingDir(), randomBytes(12).toString('hex'))
      const file = { tmp, name: info.filename ?? '', type: info.mimeType ?? '', size: 0 }
      got.file = file
      stream.on('data', (chunk: Buffer) => (file.size += chunk.length))
      stream.on('limit', () => {
        got.refusal = room < UPLOAD_LIMIT_BYTES ? QUOTA_FULL : TOO_LARGE
      })
      writes.push(pipeline(stream, createWriteStream(tmp)))
    })
    parser.on('error', fail)
    parser.on('close', () => {
      Promise.all(writes).then(() => resolve(got), fail)
    })
    req.on('close', () => {
      if (!req.complete) fail(new Error('upload broken off'))
    })
    req.pipe(parser)
  })
}

/** The first bytes of a received file, enough to tell a picture's kind. */
async function headOf(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r')
  try {
    const head = new Uint8Array(32)
    const { bytesRead } = await handle.read(head, 0, head.length, 0)
    return head.subarray(0, bytesRead)
  } finally {
    await handle.close()
  }
}

async function store(path: UploadPath, req: IncomingMessage, res: ServerResponse, origin: string, user_no: string): Promise<number> {
  const room = UPLOAD_QUOTA_BYTES - uploadedBytes(user_no)
  if (room <= 0) {
    req.resume()
    return answer(res, ResultCode.badRequest, QUOTA_FULL)
  }
  await mkdir(incomingDir(), { recursive: true })
  let got: Received
  try {
    got = await receive(req, room)
  } catch (e) {
    // busboy refuses a body that is not multipart, and a broken one.
    req.resume()
    log.warn(`upload to ${path} not read`, e instanceof Error ? e.message : e)
    return answer(res, ResultCode.badRequest, Messages.paramError)
  }
  const file = got.file
  if (!file) return answer(res, ResultCode.badRequest, '请选择上传文件')
  if (got.refusal) {
    await rm(file.tmp, { force: true })
    return answer(res, ResultCode.badRequest, got.refusal)
  }
  // A picture is what its bytes say, whatever its name: a text named .png is refused, a JPEG named .png kept as .jpg.
  const picture = path === 'basic/upImage' ? pictureKind(await headOf(file.tmp)) : undefined
  if (path === 'basic/upImage' && !picture) {
    await rm(file.tmp, { force: true })
    return answer(res, ResultCode.badRequest, NOT_A_PICTURE)
  }
  const prefix = path === 'basic/upFile' ? 'docs' : safeSegment(got.fields.pathPrefix, 'file')
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  const stem = randomBytes(8).toString('hex')
  const rel = `${prefix}/${day}/${stem}${picture ? `.${picture}` : extensionOf(file.name, file.type)}`
  try {
    await mkdir(join(uploadsDir(), prefix, day), { recursive: true })
    await rename(file.tmp, join(uploadsDir(), rel))
  } catch (e) {
    await rm(file.tmp, { force: true })
    throw e
  }
  chargeUpload(user_no, file.size)
  owners.value.set(`uploads/${rel}`, user_no)

  const data: { url: string; cover?: string } = { url: pictureUrl(origin, `uploads/${rel}`) }
  if (path === 'basic/upVideo') {
    // The member's own, like the video: a contribution may name it.
    const cover = `uploads/${await makeVideoCover(join(uploadsDir(), rel), day, stem)}`
    owners.value.set(cover, user_no)
    data.cover = pictureUrl(origin, cover)
  }
  return answer(res, 200, '上传成功', data)
}

/**
 * An upload: the signed header set with a fresh timestamp and a valid token, then the body streamed to disk.
 * Refusals come before a byte of the body is read.
 */
export async function handleUpload(
  path: UploadPath,
  req: IncomingMessage,
  res: ServerResponse,
  opts: { origin: string; secret: string },
): Promise<number> {
  const refuse = (code: number, message: string) => {
    req.resume()
    return answer(res, code, message)
  }
  const signCheck = checkSign({ ...signHeaders(req.headers), secret: opts.secret, signed: signedValues(path, opts.origin) })
  if (!signCheck.ok) return refuse(ResultCode.signError, signCheck.message)

  const session = lookupToken(header(req, 'x-user-token'))
  if (session.state !== 'ok') {
    const refusal: ApiError = refusalOf(session)
    return refuse(refusal.code, refusal.message)
  }
  if (Number(header(req, 'content-length')) > BODY_LIMIT_BYTES) return refuse(ResultCode.badRequest, TOO_LARGE)

  const user_no = session.user.user_no
  const mine = running.get(user_no) ?? 0
  const all = [...running.values()].reduce((a, b) => a + b, 0)
  if (mine >= UPLOADS_AT_ONCE_PER_ACCOUNT || all >= UPLOADS_AT_ONCE) return refuse(ResultCode.badRequest, BUSY)
  running.set(user_no, mine + 1)
  try {
    return await store(path, req, res, opts.origin, user_no)
  } finally {
    const left = (running.get(user_no) ?? 1) - 1
    if (left > 0) running.set(user_no, left)
    else running.delete(user_no)
  }
}
