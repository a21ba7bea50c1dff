import { FrameworkCore } from './core'
import type { PageFramework } from './definitions'

/**
 * Opens the first page (the deep link in the address, else the entry page)
 * and fires the first app show. Call once, after the app is mounted, so
 * App's setup has registered its interceptors and app-show handler.
 */
export function startFramework(framework: PageFramework): Promise<void> {
  if (!(framework instanceof FrameworkCore)) {
    throw new Error('startFramework needs a framework made by createWebPageFramework or createMemoryPageFramework.')
  }
  return framework.start()
}
