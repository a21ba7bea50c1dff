// Answers for the memory transport, shaped as the back end answers: an envelope {code, message, data, count}
// in an HTTP 200 body. `ok` and `fail` take the arguments of the stand-in's own builders
// (server/core/envelope.ts), so a test reads like the handler it stands in for. Only tests import this.
import type { ScriptedFailure, ScriptedResponse } from '@/platform/http/memory'

/** The body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  count: number
}

/** An answer the memory transport hands back: the envelope as the body, HTTP 200 unless told. */
export interface EnvelopeResponse<T = unknown> extends ScriptedResponse {
  data: Envelope<T>
}

/** The stand-in's message of an accepted answer. */
export const OK_MESSAGE = '操作成功'

/** An accepted answer; `count` defaults to the length of an array `data`, else 0. */
export function ok<T>(data: T, opts: { count?: number; message?: string } = {}): EnvelopeResponse<T> {
  const count = opts.count ?? (Array.isArray(data) ? data.length : 0)
  return { data: { code: 200, message: opts.message ?? OK_MESSAGE, data, count } }
}

/** A refusal with a result code; the HTTP status stays 200, as the back end answers refusals. */
export function fail(
  code: number,
  message: string,
  opts: { data?: unknown; status?: number; count?: number } = {},
): EnvelopeResponse<unknown> {
  return {
    status: opts.status ?? 200,
    data: { code, message, data: opts.data ?? null, count: opts.count ?? 0 },
  }
}

/** An envelope of any shape, for answers the back end is not meant to send (codes as texts, missing fields). */
export function envelope(body: Record<string, unknown>, status = 200): ScriptedResponse {
  return { status, data: body }
}

/** No answer at all: the request fails on the way (the request client shows "请求失败，请稍后重试!"). */
export const transportFailure: ScriptedFailure = { fail: 'network' }

/** A request that is never answered (the page stays waiting). */
export const never = 'never' as const
