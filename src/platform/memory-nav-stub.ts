import type { PageFramework } from './framework/definitions'

// Stands in until framework/memory.ts lands; every move fails so a test that needs pages says so at once.
export function createMemoryPageFramework(_opts?: unknown): PageFramework & { reset(): void } {
  const missing = () => Promise.reject(new Error('memory page framework is not built yet'))
  const stub = {
    navigateTo: missing,
    redirectTo: missing,
    reLaunch: missing,
    switchTab: missing,
    navigateBack: missing,
    addInterceptor: () => () => {},
    getCurrentPages: () => [],
    setNavigationBarTitle: () => {},
    onAppShow: () => () => {},
    onAppHide: () => () => {},
    routes: [],
    findRoute: () => undefined,
    currentPage: () => undefined,
    reset: () => {},
  }
  return stub as unknown as PageFramework & { reset(): void }
}
