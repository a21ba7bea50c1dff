import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiError, fail, isAnswer, Messages, ok, ResultCode, type Answer } from './envelope.ts'
import { BodyTooLarge, header, originOf, readBody, sendBody, sendEnvelope, sendPreflight } from './http.ts'
import { answersMethod, RouteRegistry, type RouteTable } from './registry.ts'
import { checkSign, signHeaders } from './signature.ts'
import { lookupToken, useSeededSessions } from './accounts.ts'
import type { RouteContext } from './context.ts'
import { takeForced } from './forced.ts'
import { handleUpload, isUploadPath } from './uploads.ts'
import { PICTURE_BASE, pictureUrl, servePicture } from './pictures.ts'
import { devHandlers } from './dev.ts'
import { logRequest, summarize } from './request-log.ts'
import { log } from './log.ts'
import { openStateStore, type PersistOptions } from './persist.ts'
import { useDataDir } from './paths.ts'

export const API_BASE = '/api/user/'
const DEV_PREFIXES = ['/__dev/', '/api/user/__dev/']
/** The app's JSON bodies are a few kB; anything near this is not the app. */
export const JSON_LIMIT_BYTES = 1024 * 1024
/** HTTP status and code of a request of another method than its route's. */
const METHOD_NOT_ALLOWED = 405

export type Next = (err?: unknown) => void
export type Handler = (req: IncomingMessage, res: ServerResponse, next: Next) => void

export interface StandInOptions {
  /** The shared signing secret. */
  secret: string
  routes: readonly RouteTable[]
  /**
   * Keeps the state across restarts in this data folder (`npm start`, `npm run server`). Without it
   * (tests, end-to-end runs) every start is the seed and nothing is written.
   */
  persist?: PersistOptions
  /** Serves "/__dev/" (to loopback callers only); off unless asked for. */
  devControls?: boolean
}

/** The handler, and `close()` to save pending state when its server stops. */
export interface StandIn extends Handler {
  close(): void
  /** Writes the kept state now, on this thread (a persisting stand-in; else nothing). */
  flush(): void
}

type ParsedBody =
  | { ok: true; body: Record<string, unknown>; json: unknown; /** What the request log keeps a summary of. */ logged: unknown }
  | { ok: false }

function parseBody(text: string, contentType: string): ParsedBody {
  // The query is never a body: a link or a picture (a GET) must not make a request of the app's.
  if (text.trim() === '') return { ok: true, body: {}, json: undefined, logged: {} }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    const body = Object.fromEntries(new URLSearchParams(text))
    return { ok: true, body, json: undefined, logged: body }
  }
  try {
    const json: unknown = JSON.parse(text)
    const isRecord = typeof json === 'object' && json !== null && !Array.isArray(json)
    return { ok: true, body: isRecord ? (json as Record<string, unknown>) : {}, json, logged: json }
  } catch {
    // A body that means to be JSON but is broken is refused; any other text is a raw body.
    if (/^\s*[[{]/.test(text)) return { ok: false }
    return { ok: true, body: {}, json: undefined, logged: text }
  }
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/

/** A caller on this machine, and not a page of another site that this machine's browser opened. */
function fromLoopback(req: IncomingMessage): boolean {
  if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) return false
  const origin = header(req, 'origin')
  if (!origin) return true
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname)
  } catch {
    return false
  }
}

/** Whether every "%" of the path starts a well-formed escape (routes and files are matched on the decoded text). */
function decodable(path: string): boolean {
  try {
    decodeURIComponent(path)
    return true
  } catch {
    return false
  }
}

function sendBadRequest(res: ServerResponse): void {
  sendEnvelope(res, 400, { code: ResultCode.badRequest, message: Messages.paramError, data: null, count: 0 })
}

/** Sends an answer; returns the code to log (the envelope code, or the HTTP status of a raw body). */
function send(res: ServerResponse, answer: Answer): number {
  if (answer.kind === 'raw') {
    sendBody(res, answer.status, answer.contentType, answer.body)
    return answer.status
  }
  sendEnvelope(res, answer.status, answer.envelope)
  return answer.envelope.code
}

/** The stand-in back end as one connect-style handler; anything not ours goes to `next`. */
export function createStandIn(opts: StandInOptions): StandIn {
  const registry = new RouteRegistry(opts.routes)
  if (!opts.secret) log.warn('no signing secret: every signed request will be refused')
  const store = opts.persist ? openStateStore(opts.persist) : undefined
  useDataDir(opts.persist?.dir)
  // The seeded tokens are in the source: without development controls they log nobody in.
  useSeededSessions(opts.devControls === true)

  /** Answers an API request; true when it ran something that may have changed the state. */
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname.slice(API_BASE.length)
    const method = req.method ?? 'GET'
    const query = Object.fromEntries(url.searchParams)
    const token = header(req, 'x-user-token')
    const origin = originOf(req)
    const record = (body: unknown, code: number) => {
      const s = lookupToken(token)
      const user_no = s.state === 'ok' ? s.user.user_no : ''
      logRequest({ at: Date.now(), method, path, body: summarize(body), user_no, client: header(req, 'x-client'), code })
    }

    const forced = takeForced(path)
    if (forced) {
      req.resume()
      if (forced.raw !== undefined) sendBody(res, forced.status, 'text/plain; charset=utf-8', forced.raw)
      else sendEnvelope(res, forced.status, { code: forced.code, message: forced.message, data: forced.data, count: 0 })
      record(null, forced.code)
      return false
    }

    if (isUploadPath(path)) {
      record(null, await handleUpload(path, req, res, { origin, secret: opts.secret }))
      return true
    }

    const route = registry.resolve(path)
    if (!route) {
      req.resume()
      sendEnvelope(res, 404, { code: 404, message: `${Messages.notFound}: ${path}`, data: null, count: 0 })
      record(null, 404)
      return false
    }

    if (!answersMethod(route.method, method)) {
      req.resume()
      const refusal = fail(METHOD_NOT_ALLOWED, `${Messages.methodNotAllowed}: ${method}`, { status: 405 })
      sendEnvelope(res, 405, refusal.envelope, { Allow: route.method === 'GET' ? 'GET, HEAD' : 'POST' })
      record(null, refusal.envelope.code)
      return false
    }

    // The headers are enough to refuse an unsigned request: its body is never read.
    if (route.signed) {
      const check = checkSign({ ...signHeaders(req.headers), secret: opts.secret, signed: [{}] })
      if (!check.ok) {
        req.resume()
        record(null, send(res, fail(ResultCode.signError, check.message)))
        return false
      }
    }

    let text: string
    try {
      text = (await readBody(req, JSON_LIMIT_BYTES)).toString('utf8')
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e
      record(null, send(res, fail(ResultCode.badRequest, Messages.paramError)))
      return false
    }

    const parsed = parseBody(text, header(req, 'content-type'))
    if (!parsed.ok) {
      record(text, send(res, fail(ResultCode.badRequest, Messages.paramError)))
      return false
    }

    const session = lookupToken(token)
    const ctx: RouteContext = {
      path,
      method,
      body: parsed.body,
      text,
      json: parsed.json,
      query,
      params: route.params,
      headers: req.headers,
      token,
      user: session.state === 'ok' ? session.user : undefined,
      session,
      origin,
      picture: (name) => pictureUrl(origin, name),
      req,
    }

    let answer: Answer
    try {
      const result = await route.handle(ctx)
      answer = isAnswer(result) ? result : ok(result ?? null)
    } catch (e) {
      if (e instanceof ApiError) {
        answer = fail(e.code, e.message, { status: e.status, data: e.data })
      } else {
        log.error(`handler of ${path} failed`, e)
        const detail = e instanceof Error ? e.message : String(e)
        answer = fail(ResultCode.serverError, `${Messages.serverError}: ${detail}`, { status: 500 })
      }
    }
    record(parsed.logged, send(res, answer))
    return !route.reads
  }

  function dev(req: IncomingMessage, res: ServerResponse, url: URL, prefix: string): Promise<void> {
    const name = url.pathname.slice(prefix.length).replace(/\/+$/, '')
    const handler = opts.devControls && Object.hasOwn(devHandlers, name) ? devHandlers[name] : undefined
    const refuse = (status: number, message: string) => {
      req.resume()
      sendEnvelope(res, status, { code: status, message, data: null, count: 0 })
      return Promise.resolve()
    }
    if (!handler) return refuse(404, `${Messages.notFound}: __dev/${name}`)
    if (!fromLoopback(req)) return refuse(403, '开发控制只接受本机请求')
    // A picture, a link or a cross-site form can send neither the method nor the type.
    if (req.method !== 'POST' || !/^application\/json\s*(;|$)/i.test(header(req, 'content-type'))) {
      return refuse(405, '开发控制只接受 POST 的 JSON 请求')
    }
    return readBody(req, JSON_LIMIT_BYTES).then((buf) => {
      const text = buf.toString('utf8')
      const parsed = parseBody(text.trim() === '' ? '{}' : text, 'application/json')
      if (!parsed.ok || parsed.json === null || typeof parsed.json !== 'object' || Array.isArray(parsed.json)) {
        send(res, fail(ResultCode.badRequest, Messages.paramError))
        return
      }
      send(res, handler(parsed.body))
    })
  }

  async function route(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://stand-in')
    } catch {
      req.resume()
      return sendBadRequest(res)
    }
    const p = url.pathname
    const devPrefix = DEV_PREFIXES.find((d) => p.startsWith(d))
    const ours = devPrefix || p.startsWith(API_BASE) || p.startsWith(PICTURE_BASE)
    if (ours && !decodable(p)) {
      req.resume()
      return sendBadRequest(res)
    }
    if (ours && req.method === 'OPTIONS') return sendPreflight(res)
    // State changes only in API handlers that write and in development controls; reads never save.
    if (devPrefix) return dev(req, res, url, devPrefix).finally(() => store?.changed())
    if (p.startsWith(API_BASE)) {
      let wrote = true
      return api(req, res, url)
        .then((w) => void (wrote = w))
        .finally(() => {
          if (wrote) store?.changed()
        })
    }
    if (p.startsWith(PICTURE_BASE)) return servePicture(req, res, p.slice(PICTURE_BASE.length))
    if (p === '/h5/index.html' || p === '/h5/' || p === '/h5') {
      // The web edition is also published under /h5/; the app itself routes by the hash.
      req.url = '/index.html' + url.search
    }
    next()
  }

  const handler: Handler = (req, res, next) => {
    route(req, res, next).catch((e: unknown) => {
      log.error(`failed on ${req.method} ${req.url}`, e)
      if (!res.headersSent) {
        sendEnvelope(res, 500, { code: 500, message: Messages.serverError, data: null, count: 0 })
      } else {
        res.end()
      }
    })
  }
  return Object.assign(handler, { close: () => store?.close(), flush: () => store?.flush() })
}
