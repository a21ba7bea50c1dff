import { fail, ok, ResultCode, type EnvelopeAnswer } from './envelope.ts'
import { clearForced, forceAnswer } from './forced.ts'
import { endToken, findUser, findUserByMobile, issueToken, lookupToken, type TokenEnd } from './accounts.ts'
import { settlePayment } from './payments.ts'
import { lastSmsCode } from './sms.ts'
import { pushToConnections } from './live.ts'
import { recentRequests } from './request-log.ts'
import { resetAllState } from './state.ts'

/**
 * Development-only controls, served under "/__dev/" and "/api/user/__dev/", unsigned. Each takes a POST with a
 * JSON record: a cross-site form or a picture cannot send one, so no page or post can work them.
 */
export type DevHandler = (body: Record<string, unknown>) => EnvelopeAnswer

const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const TOKEN_ENDS: readonly TokenEnd[] = ['expired', 'elsewhere', 'timeout']

export const devHandlers: Record<string, DevHandler> = {
  /** {path, code, message?, status?, data?, raw?, times?}: the next `times` answers (default 1, 0 = until cleared). */
  force(body) {
    const path = str(body.path).replace(/^\/+/, '').replace(/^api\/user\//, '')
    const code = Number(body.code)
    if (!path || !Number.isInteger(code)) return fail(ResultCode.badRequest, 'path and code are required')
    forceAnswer({
      path,
      code,
      message: typeof body.message === 'string' ? body.message : '',
      status: Number(body.status) || 200,
      data: body.data ?? null,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      times: body.times === undefined ? undefined : Number(body.times),
    })
    return ok(null)
  },

  /** {path?}: drops the forced answers of one path, or all. */
  'force/clear'(body) {
    return ok({ cleared: clearForced(body.path === undefined ? undefined : str(body.path)) })
  },

  /** Back to the seed: accounts, sessions, forced answers, payments, SMS codes, the request log. */
  reset() {
    resetAllState()
    return ok(null)
  },

  /** {orderInfo}: the sandbox payment reports an order string as paid. */
  pay(body) {
    const r = settlePayment(body.orderInfo)
    if (r.ok) return ok({ description: r.payment.description, amount: r.payment.amount })
    return fail(ResultCode.badRequest, r.reason === 'paid' ? '订单已支付' : r.reason === 'lapsed' ? '订单已失效' : '订单不存在')
  },

  /** {mobile, type?}: the last SMS code "sent" to a number. */
  sms(body) {
    const mobile = str(body.mobile)
    const type = body.type
    const sent = lastSmsCode(mobile, type === undefined ? undefined : Number(type))
    return sent ? ok(sent) : fail(ResultCode.badRequest, '没有发送记录')
  },

  /** {mobile | user_no, ttl_ms?}: logs a member in without the login pages; answers {token}. */
  session(body) {
    const user = body.user_no ? findUser(str(body.user_no)) : findUserByMobile(str(body.mobile))
    if (!user) return fail(ResultCode.badRequest, '用户不存在')
    const ttl = body.ttl_ms === undefined ? undefined : Number(body.ttl_ms)
    return ok({ token: issueToken(user.user_no, ttl), user_no: user.user_no })
  },

  /** {token, reason?}: ends a token as "expired" (401), "elsewhere" (20014) or "timeout" (20015). */
  'expire-token'(body) {
    const reason = (TOKEN_ENDS as readonly string[]).includes(str(body.reason)) ? (str(body.reason) as TokenEnd) : 'expired'
    return endToken(str(body.token), reason) ? ok({ reason }) : fail(ResultCode.badRequest, 'token 不存在')
  },

  /** ?token=: what the stand-in makes of a token. */
  token(body) {
    const s = lookupToken(str(body.token))
    return ok(s.state === 'ok' ? { state: s.state, user_no: s.user.user_no } : s)
  },

  /** {filter: {user_no?, joiner_no?}, frame}: pushes a frame to the matching "/live/" sockets. */
  push(body) {
    const f = (typeof body.filter === 'object' && body.filter !== null ? body.filter : {}) as Record<string, unknown>
    const filter = {
      ...(f.user_no !== undefined ? { user_no: str(f.user_no) } : {}),
      ...(f.joiner_no !== undefined ? { joiner_no: str(f.joiner_no) } : {}),
    }
    return ok({ sent: pushToConnections(filter, body.frame ?? null) })
  },

  /** {path?}: the API requests received since the last reset (newest last). */
  requests(body) {
    const path = str(body.path)
    return ok(recentRequests(path || undefined))
  },
}
