import { defineState } from './state.ts'

/** One API request as received, for tests that check what the app sent. */
export interface LoggedRequest {
  at: number
  method: string
  path: string
  body: unknown
  token: string
  client: string
  /** The envelope code answered (or the HTTP status for non-envelope answers). */
  code: number
}

const LIMIT = 500
const log = defineState('requests.log', () => [] as LoggedRequest[], { persist: false })

export function logRequest(entry: LoggedRequest): void {
  log.value.push(entry)
  if (log.value.length > LIMIT) log.value.splice(0, log.value.length - LIMIT)
}

export function recentRequests(path?: string): LoggedRequest[] {
  return path ? log.value.filter((r) => r.path === path) : [...log.value]
}
