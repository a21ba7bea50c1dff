import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { signRequest, signTimestamp } from '../../src/untils/sign.ts'
import { createStandIn } from '../core/app.ts'
import { resetAllState } from '../core/state.ts'
import { attachLiveSocket } from '../core/live.ts'
import { attachChatSocket } from '../core/chat.ts'
import { isLiveRoom } from '../routes/lives.ts'
import type { RouteTable } from '../core/registry.ts'
import { routeTables } from '../routes/index.ts'

export const SECRET = 'TestSecret123'

export interface Harness {
  server: Server
  /** "http://127.0.0.1:<port>" */
  origin: string
  /** What the handler passed on to the next middleware. */
  passedOn: string[]
  close(): Promise<void>
}

export async function startStandIn(extra: readonly RouteTable[] = [], opts: { devControls?: boolean } = {}): Promise<Harness> {
  const passedOn: string[] = []
  const handle = createStandIn({ secret: SECRET, routes: [...routeTables, ...extra], devControls: opts.devControls ?? true })
  const server = createServer((req, res) =>
    handle(req, res, () => {
      passedOn.push(req.url ?? '')
      res.writeHead(204)
      res.end()
    }),
  )
  attachLiveSocket(server)
  attachChatSocket(server, { knowsRoom: isLiveRoom })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    passedOn,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** The header block the app's request client sends. */
export function signedHeaders(opts: { token?: string; nowMs?: number; signed?: Record<string, unknown> | string } = {}) {
  const ts = signTimestamp(opts.nowMs)
  return {
    Accept: 'application/json; charset=utf-8',
    'Content-Type': 'application/json',
    'X-Sign': signRequest(opts.signed ?? {}, ts, SECRET),
    'X-User-Token': opts.token ?? '',
    'X-Client-Version': '1.2.51',
    'X-Timestamp': ts,
    'X-Client': 'user_app',
    'X-Device': 'user_android',
  }
}

export async function post(
  h: Harness,
  path: string,
  body?: unknown,
  headers: Record<string, string> = signedHeaders(),
): Promise<{ status: number; json: any; text: string }> {
  const res = await fetch(`${h.origin}/api/user/${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await res.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, json, text }
}

/** What a development control takes: a POST with a JSON record. */
export const JSON_TYPE = { 'Content-Type': 'application/json' }

export async function dev(h: Harness, name: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${h.origin}/__dev/${name}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) })
  return res.json()
}

/** Draws a captcha for the number and solves it, which allows one "sendVerifyCode" for that number. */
export async function solveCaptcha(h: Harness, mobile: string): Promise<void> {
  const { json } = await post(h, 'basic/getCaptcha', { mobile })
  const { data } = await dev(h, 'captcha', { key: json.data.key })
  await post(h, 'basic/verifyCaptcha', { key: json.data.key, captcha: data.text, mobile })
}

/** Solves a captcha and asks for a code: the answer, and the code "sent" ('' when refused). */
export async function sendCode(h: Harness, mobile: string, type: number): Promise<{ json: any; code: string }> {
  await solveCaptcha(h, mobile)
  const { json } = await post(h, 'sendVerifyCode', { mobile, type })
  return { json, code: json.code === 200 ? ((await dev(h, 'sms', { mobile, type })).data.code as string) : '' }
}

/** A quiet stand-in for the tests of one file, back to the seed before each test; call the answer for it. */
export function standInForFile(): () => Harness {
  let h: Harness | undefined
  beforeAll(async () => {
    process.env.STANDIN_QUIET = '1'
    h = await startStandIn()
  })
  afterAll(async () => {
    await h?.close()
    delete process.env.STANDIN_QUIET
  })
  beforeEach(() => resetAllState())
  return () => {
    if (!h) throw new Error('the stand-in is not started yet')
    return h
  }
}

/** The first bytes of a PNG: what the picture upload takes for a picture. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

/** Uploads a small picture (or other bytes) as the member of the token, as the app does; answers its address. */
export async function uploadFile(h: Harness, token: string, opts: { path?: string; bytes?: BlobPart; name?: string; type?: string } = {}): Promise<string> {
  const path = opts.path ?? 'basic/upImage'
  const address = `${h.origin}/api/user/${path}`
  const { 'Content-Type': _json, 'X-Device': _device, ...headers } = signedHeaders({ token, signed: path === 'basic/upFile' ? {} : address })
  const form = new FormData()
  form.append('pathPrefix', 'file')
  form.append('file', new Blob([opts.bytes ?? PNG_BYTES], { type: opts.type ?? 'image/png' }), opts.name ?? 'a.png')
  const json = await (await fetch(address, { method: 'POST', headers, body: form })).json()
  if (json.code !== 200) throw new Error(`upload refused: ${json.code} ${json.message}`)
  return json.data.url as string
}
