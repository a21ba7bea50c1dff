import type { Platform } from './types'

export type { Platform } from './types'

let current: Platform | null = null

/** Installs the platform the app runs on (the browser one at start-up, a memory one in tests). */
export function setPlatform(platform: Platform | null): void {
  current = platform
}

/** The installed platform. */
export function usePlatform(): Platform {
  if (!current) throw new Error('No platform installed: call setPlatform() first.')
  return current
}
