/** The body of every API answer (a few answers are HTML text instead: the agreement texts). */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
  count: number
}

/** The result codes the app's result-code switch knows. */
export const ResultCode = {
  ok: 200,
  signError: 20010,
  paramError: 20011,
  badRequest: 40403,
  loggedInElsewhere: 20014,
  loginTimeout: 20015,
  notLoggedIn: 20001,
  expired: 401,
  serverError: 500,
} as const
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]
