import { ResultCode, type Envelope } from '../../src/untils/records/index.ts'

// The envelope and its result codes are the app's own records.
export { ResultCode, type Envelope }

/** The back end's messages where they are fixed. */
export const Messages = {
  ok: '操作成功',
  signError: '签名错误',
  staleTimestamp: '请求时间戳无效',
  paramError: '参数错误',
  notLoggedIn: '用户未登录',
  loggedInElsewhere: '账号已在其他地方登录',
  loginTimeout: '登录超时，请重新登录',
  expired: '登录已过期',
  notFound: '接口不存在',
  methodNotAllowed: '请求方式不支持',
  serverError: '服务器错误',
} as const

const ANSWER = Symbol('stand-in answer')

/** An envelope a handler returns on purpose (success with a count or message, or a failure code). */
export interface EnvelopeAnswer {
  [ANSWER]: true
  kind: 'envelope'
  status: number
  envelope: Envelope
}

/** A non-envelope body (HTML texts, plain text). */
export interface RawAnswer {
  [ANSWER]: true
  kind: 'raw'
  status: number
  contentType: string
  body: string | Uint8Array
}

export type Answer = EnvelopeAnswer | RawAnswer

export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && ANSWER in value
}

/** A success envelope; `count` defaults to the length of an array `data`, else 0. */
export function ok<T>(data: T, opts: { count?: number; message?: string } = {}): EnvelopeAnswer {
  const count = opts.count ?? (Array.isArray(data) ? data.length : 0)
  return { [ANSWER]: true, kind: 'envelope', status: 200, envelope: { code: 200, message: opts.message ?? Messages.ok, data, count } }
}

/** A refusal with a result code; the HTTP status stays 200 as the back end answers refusals. */
export function fail(
  code: number,
  message: string,
  opts: { data?: unknown; status?: number; count?: number } = {},
): EnvelopeAnswer {
  return {
    [ANSWER]: true,
    kind: 'envelope',
    status: opts.status ?? 200,
    envelope: { code, message, data: opts.data ?? null, count: opts.count ?? 0 },
  }
}

/** A body that is not an envelope, such as the agreement HTML texts. */
export function raw(
  body: string | Uint8Array,
  opts: { contentType?: string; status?: number } = {},
): RawAnswer {
  return {
    [ANSWER]: true,
    kind: 'raw',
    status: opts.status ?? 200,
    contentType: opts.contentType ?? 'text/html; charset=utf-8',
    body,
  }
}

/** The page number as sent: a whole number from 1, anything else the first page. */
export function pageNumber(page: unknown): number {
  return Math.max(1, Math.floor(Number(page)) || 1)
}

/**
 * One page of `rows` (pages count from 1) with `count` set to the total number of rows. With `present`, only
 * the rows of the page are presented: a long list costs the page, not the list.
 */
export function paged<T, U = T>(rows: readonly T[], page: unknown, size: number, present?: (row: T) => U): EnvelopeAnswer {
  const n = pageNumber(page)
  const slice = rows.slice((n - 1) * size, n * size)
  return ok(present ? slice.map(present) : slice, { count: rows.length })
}

/** Thrown anywhere inside a handler to refuse the request with a result code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
    readonly data: unknown = null,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}
