import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import { pipeline } from 'node:stream/promises'
import { extname, join, normalize, sep } from 'node:path'
import { picturesDir, uploadsDir } from './paths.ts'
import { placeholderSvg } from './placeholder.ts'
import { CORS_HEADERS, sendBody } from './http.ts'
import { log } from './log.ts'

export const PICTURE_BASE = '/pearAdmin/picture/'
export const FONT_NAME = 'font/PingFang-SC-Regular.ttf'

const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m2ts': 'video/mp2t',
  '.mov': 'video/quicktime',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
}

/** Absolute address of a picture name (absolute addresses and empty names pass unchanged). */
export function pictureUrl(origin: string, name: string): string {
  if (!name || /^[a-z]+:\/\//i.test(name)) return name
  return `${origin}${PICTURE_BASE}${name.replace(/^\/+/, '')}`
}

/** A file path under root, or undefined when the name tries to leave it. */
function inside(root: string, name: string): string | undefined {
  const full = normalize(join(root, name))
  return full.startsWith(root + sep) ? full : undefined
}

function isFile(path: string | undefined): path is string {
  return !!path && existsSync(path) && statSync(path).isFile()
}

/** Names that are pictures: a picture extension or none at all. Missing documents stay missing. */
const PICTURE_EXT = /(^|\/)[^./]+$|\.(png|jpe?g|gif|webp|svg|bmp)$/i

let systemFont: string | null | undefined

/** A TrueType face of the system to stand in for the app's web font, which we cannot ship. */
function findSystemFont(): string | null {
  if (systemFont !== undefined) return systemFont
  const preferred = [
    '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
    '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  ]
  systemFont = preferred.find((p) => isFile(p)) ?? null
  if (!systemFont && existsSync('/usr/share/fonts')) {
    const found = (readdirSync('/usr/share/fonts', { recursive: true }) as string[]).find((f) =>
      /Regular\.ttf$/i.test(f),
    )
    systemFont = found ? join('/usr/share/fonts', found) : null
  }
  return systemFont
}

/** The one byte range a "Range" header asks of a file of `size` bytes; undefined for none (or several). */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start >= size || start > end ? 'unsatisfiable' : { start, end }
}

/**
 * Sends a file as it is read, a chunk at a time: a large upload never sits whole in memory, however many ask for
 * it at once. A reader that goes away stops the reading.
 */
async function sendFile(res: ServerResponse, path: string, opts: { upload: boolean }): Promise<void> {
  const ext = extname(path).toLowerCase()
  const size = (await stat(path)).size
  let type: string
  let headers: Record<string, string>
  if (ext === '.svg' && !opts.upload) {
    type = 'image/svg+xml'
    headers = { 'Cache-Control': 'no-cache' }
  } else {
    const inline = INLINE_TYPES[ext]
    type = inline ?? 'application/octet-stream'
    headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' }
    // Uploaded files of other kinds (svg, html, documents) are offered as downloads, never drawn inline; and should
    // a browser show one anyway, it runs nothing and reaches nothing of this origin.
    if (!inline) headers['Content-Disposition'] = 'attachment'
    if (opts.upload) headers['Content-Security-Policy'] = "default-src 'none'; sandbox"
  }
  if (res.headersSent) {
    res.end()
    return
  }
  // Media players ask for parts of a file (a byte range) to seek in it; a single range is served as asked.
  const range = byteRange(res.req?.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  const length = range ? range.end - range.start + 1 : size
  const partial = range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` } : {}
  res.writeHead(range ? 206 : 200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': String(length), 'Accept-Ranges': 'bytes', ...partial, ...headers })
  if (res.req?.method === 'HEAD') {
    res.end()
    return
  }
  try {
    await pipeline(range ? createReadStream(path, { start: range.start, end: range.end }) : createReadStream(path), res)
  } catch (e) {
    // The reader went away (or the file did): nothing more to send.
    if (!res.destroyed) res.destroy(e instanceof Error ? e : undefined)
  }
}

/** Answers "/pearAdmin/picture/<name>"; every name gets a picture. */
export async function servePicture(req: IncomingMessage, res: ServerResponse, rawName: string): Promise<void> {
  let name: string
  try {
    name = decodeURIComponent(rawName)
  } catch {
    name = rawName
  }
  name = name.replace(/\/{2,}/g, '/').replace(/^\/+/, '')

  if (name === FONT_NAME) {
    const font = findSystemFont()
    if (font) await sendFile(res, font, { upload: false })
    else sendBody(res, 404, 'text/plain; charset=utf-8', 'font not available')
    return
  }

  const upload = name.startsWith('uploads/')
  const root = upload ? uploadsDir() : picturesDir
  const rel = upload ? name.slice('uploads/'.length) : name
  const file = inside(root, rel)
  if (isFile(file)) {
    await sendFile(res, file, { upload })
    return
  }
  // Our own pictures are drawn as SVG whatever extension the app asks for, and each also comes as WebP made from
  // that drawing, which goes out in its place, as a real back end sends raster pictures (an SVG is a document the
  // phone parses, styles and lays out on its main thread: about 10 ms each on a slow phone).
  const stem = rel.replace(/\.[A-Za-z0-9]+$/, '')
  for (const drawn of upload ? [] : [`${stem}.webp`, `${stem}.svg`]) {
    const path = inside(root, drawn)
    if (isFile(path)) {
      await sendFile(res, path, { upload: false })
      return
    }
  }
  if (!PICTURE_EXT.test(name)) {
    sendBody(res, 404, 'text/plain; charset=utf-8', 'not found')
    return
  }
  if (req.method !== 'HEAD' && process.env.STANDIN_VERBOSE === '1') log.info(`placeholder for ${name}`)
  sendBody(res, 200, 'image/svg+xml', placeholderSvg(name), { 'Cache-Control': 'no-cache' })
}
