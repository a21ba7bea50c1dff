import { usePlatform } from '@/platform'

// Every move goes through the framework, so the navigation interceptors see it. A move that the
// framework refuses (unknown route, stack full, wrong kind of page) rejects for the caller to handle.

/** Pushes a page ("/" + route, optionally "?" + query). */
export function goPage(url: string): Promise<void> {
  return usePlatform().nav.navigateTo(url)
}

/** Replaces the current page. */
export function redirectPage(url = ''): Promise<void> {
  return usePlatform().nav.redirectTo(url)
}

/** Closes every page and opens this one. */
export function relaunchPage(url = ''): Promise<void> {
  return usePlatform().nav.reLaunch(url)
}

/** Switches to a tab page. */
export function switchTabPage(url = ''): Promise<void> {
  return usePlatform().nav.switchTab(url)
}

/** Goes back by one page. */
export function goBack(): Promise<void> {
  return usePlatform().nav.navigateBack(1)
}
