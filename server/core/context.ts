import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import { ApiError, Messages, ResultCode } from './envelope.ts'
import type { SessionLookup, UserAccount } from './accounts.ts'

/** What a route handler is given. */
export interface RouteContext {
  /** The path under "/api/user/", e.g. "basic/configs". */
  path: string
  method: string
  /** The JSON record posted (for GET, the query); an empty record for a raw text or an empty body. */
  body: Record<string, unknown>
  /** The body exactly as received. */
  text: string
  /** The parsed JSON value when the body was JSON (also arrays and plain values). */
  json: unknown
  query: Record<string, string>
  /** Values of ":name" segments of the route key. */
  params: Record<string, string>
  headers: IncomingHttpHeaders
  /** "X-User-Token" as sent, empty text when absent. */
  token: string
  /** The member the token belongs to, when it is valid. */
  user?: UserAccount
  session: SessionLookup
  /** "http://host:port" as the app reached us; for absolute addresses in answers. */
  origin: string
  /** Absolute address of a picture name under the picture base; absolute addresses pass unchanged. */
  picture(name: string): string
  req: IncomingMessage
}

/** The logged-in member, or the refusal the back end gives for a missing, ended or unknown token. */
export function requireUser(ctx: RouteContext): UserAccount {
  if (ctx.session.state === 'ok') return ctx.session.user
  throw refusalOf(ctx.session)
}

/** The refusal of a session that is not a valid login, for the app's result-code switch. */
export function refusalOf(s: SessionLookup): ApiError {
  if (s.state === 'none') return new ApiError(ResultCode.notLoggedIn, Messages.notLoggedIn)
  if (s.state === 'ended' && s.reason === 'elsewhere') {
    return new ApiError(ResultCode.loggedInElsewhere, Messages.loggedInElsewhere)
  }
  if (s.state === 'ended' && s.reason === 'timeout') return new ApiError(ResultCode.loginTimeout, Messages.loginTimeout)
  // Expired tokens and tokens we never issued (e.g. from before a restart) both read as expired.
  return new ApiError(ResultCode.expired, Messages.expired)
}
