/*
 * Reads request bodies up to a byte limit, works out the address a client used, and writes
 * responses with the CORS headers attached. Envelopes are serialised and passed to the general
 * body writer, which settles length, repeated sends and HEAD; preflights write their own head.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Envelope } from './envelope.ts'

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`)
  }
}

/** Reads the whole request body; past `limit` bytes it keeps draining and rejects with `BodyTooLarge`. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // With a limit of 10 and chunks of 6, 6 and 2 bytes, the first is kept and the second brings
      // the size to 12, after which nothing is stored. Exactly 10 bytes still passes.
      if (size > limit) over = true
      if (!over) chunks.push(chunk)
    })
    req.on('end', () => (over ? reject(new BodyTooLarge(limit)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

export function header(req: IncomingMessage, name: string): string {
  // Node stores header names in lower case, hence the conversion.
  const v = req.headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** "http://host:port" as the client reached us. */
export function originOf(req: IncomingMessage): string {
  // A chain of proxies may send a list: "https, http" gives "https".
  const proto = header(req, 'x-forwarded-proto').split(',')[0].trim() || 'http'
  const host = header(req, 'x-forwarded-host') || header(req, 'host') || '127.0.0.1'
  return `${proto}://${host}`
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, X-Sign, X-User-Token, X-Client-Version, X-Timestamp, X-Client, X-Device',
}

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  extra: Record<string, string> = {},
): void {
  // Writing a second head would throw, so a response already begun is just ended.
  if (res.headersSent) {
    res.end()
    return
  }
  const buf = typeof body === 'string' ? Buffer.from(body) : body
  // The length is taken from the encoded bytes, not the string's characters. `extra` comes last,
  // so it overrides a header spelled the same.
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': String(buf.length), ...extra })
  // HEAD gets the same headers, including the length, but no body.
  res.end(res.req?.method === 'HEAD' ? undefined : buf)
}

export function sendEnvelope(res: ServerResponse, status: number, envelope: Envelope, extra: Record<string, string> = {}): void {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(envelope), extra)
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' })
  res.end()
}
