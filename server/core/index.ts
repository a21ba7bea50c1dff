/** What route modules import: `import { defineRoutes, requireUser, ok } from '../core/index.ts'`. */
export { defineRoutes, reads, type RouteTable, type RouteHandler, type RouteEntry } from './registry.ts'
export { requireUser, type RouteContext } from './context.ts'
export { ok, fail, raw, paged, ApiError, ResultCode, Messages, type Envelope } from './envelope.ts'
export { defineState, type StateCell, type StateOptions } from './state.ts'
export {
  allUsers,
  findUser,
  findUserByMobile,
  createUser,
  deleteUser,
  checkPassword,
  setPassword,
  hashPassword,
  issueToken,
  revokeToken,
  revokeTokensOf,
  type UserAccount,
} from './accounts.ts'
export { pushToConnections, liveConnections, type LiveConnection, type LiveFilter } from './live.ts'
export { issuePayment, findPayment, paidPaymentsOf, definePaidAction, type PaymentRecord, type PaidAction } from './payments.ts'
export { recordSmsCode, lastSmsCode } from './sms.ts'
export { pictureUrl } from './pictures.ts'
export { ownUpload } from './uploads.ts'
export { log } from './log.ts'
export { clip, pushCapped, setCapped, defineRateLimit, defineMemberCap, defineViewCounter, viewerOf, type RateLimit, type MemberCap, type ViewCounter } from './limits.ts'
export * from './params.ts'
