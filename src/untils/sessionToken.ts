import { getActivePinia } from 'pinia'

/**
 * True when store "sharePublic" holds a login token (`Authorization` of `token`). Read by store id so
 * the request and visit modules need not create the store themselves; `App` creates it at start.
 */
export function storeHoldsToken(): boolean {
  const state = getActivePinia()?.state.value.sharePublic as { token?: { Authorization?: unknown } } | undefined
  return Boolean(state?.token?.Authorization)
}
