import { usePlatform } from '@/platform'
import type { AppRoute } from '@/platform/framework'
import { log } from './log'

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

/** A query value; `undefined` and `null` leave the name out. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a page of the route table with its query, every name and value percent-encoded, so that the
 * page reads back exactly what was given (JSON texts, titles, numbers holding "&" or "#"):
 *
 *   pageUrl('pagesA/home/technosphereDetail/technosphereDetail', { news_no })   // "/pagesA/…?news_no=N%261"
 */
export function pageUrl(route: AppRoute, query: Readonly<Record<string, QueryValue>> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return `/${route}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`
}

/** The home tab and the mine tab. */
export const HOME_TAB = pageUrl('pages/home/index')
export const MINE_TAB = pageUrl('pages/mine/index')

/** How `open` moves: push a page, replace the current one, close every page and open this one, switch tab. */
export type MoveKind = 'push' | 'redirect' | 'relaunch' | 'tab'

const MOVES: Record<MoveKind, (url: string) => Promise<void>> = {
  push: goPage,
  redirect: redirectPage,
  relaunch: relaunchPage,
  tab: switchTabPage,
}

/**
 * A move nobody has to wait on: resolves true once it is made, false when the framework refused it (the current
 * page stays), logged once under `at`. Never rejects.
 *
 *   void open(pageUrl('pagesA/home/notice/notice', { type }), { at: AT })
 *   void open(HOME_TAB, { how: 'tab', at: AT })
 */
export async function open(address: string, options: { at: string; how?: MoveKind }): Promise<boolean> {
  const how = options.how ?? 'push'
  try {
    await MOVES[how](address)
    return true
  } catch (err) {
    log.warn(options.at, `${how} to ${address} refused`, err)
    return false
  }
}

/** Goes back by `delta` pages; false, logged once under `at`, when there is no page to go back to. Never rejects. */
export async function back(options: { at: string; delta?: number }): Promise<boolean> {
  try {
    await usePlatform().nav.navigateBack(options.delta ?? 1)
    return true
  } catch (err) {
    log.warn(options.at, 'no page to go back to', err)
    return false
  }
}
