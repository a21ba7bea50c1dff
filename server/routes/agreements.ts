import { defineRoutes, raw, type RouteEntry } from '../core/index.ts'
import { seedAgreements } from '../seed/agreements.ts'

// The whole answer is the HTML text, no envelope. Unsigned: the one-tap login service opens these
// addresses itself, without the app's header block (the app's own GET sends it, and it is not looked at).
// GET only: the app and the login service open them by address.
const routes: Record<string, RouteEntry> = {}
for (const a of seedAgreements) {
  routes[`basic/agreementH5/${a.type}`] = { method: 'GET', signed: false, handle: () => raw(a.html) }
}

export default defineRoutes(routes)
