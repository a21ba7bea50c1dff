import type { NavFailure, NavFailureReason, NavMove } from './definitions'

/** A failed move, as callers and the interceptors' fail hook receive it. */
export class NavError extends Error implements NavFailure {
  readonly errMsg: string
  readonly reason: NavFailureReason

  constructor(errMsg: string, reason: NavFailureReason, options?: { cause?: unknown }) {
    super(errMsg, options)
    this.name = 'NavError'
    this.errMsg = errMsg
    this.reason = reason
  }
}

export function isNavFailure(value: unknown): value is NavFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && 'reason' in value
}

export function notFound(move: NavMove, route: string, detail = 'is not found', cause?: unknown): NavError {
  return new NavError(`${move}:fail page "/${route}" ${detail}`, 'not-found', { cause })
}

export function isTab(move: NavMove, route: string): NavError {
  return new NavError(`${move}:fail can not ${move} a tabbar page "/${route}"`, 'is-tab')
}

export function notTab(route: string): NavError {
  return new NavError(`switchTab:fail page "/${route}" is not a tabbar page`, 'not-tab')
}

export function stackFull(limit: number): NavError {
  return new NavError(`navigateTo:fail page stack limit of ${limit} reached`, 'stack-full')
}

export function noPage(): NavError {
  return new NavError('navigateBack:fail cannot navigate back at first page', 'no-page')
}

/** Anything a move threw, as a failure (an unexpected error keeps its message). */
export function toFailure(move: NavMove, err: unknown): NavError {
  if (err instanceof NavError) return err
  const message = err instanceof Error ? err.message : String(err)
  return new NavError(`${move}:fail ${message}`, 'not-found', { cause: err })
}

/** For `.catch()` after a move whose failure needs nothing more: perform() has logged it and told the interceptors. */
export function alreadyReported(): void {}
