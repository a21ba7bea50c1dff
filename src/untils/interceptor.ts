import { usePlatform } from '@/platform'
import type { NavArgs, NavMove, PageFramework } from '@/platform/framework/definitions'
import { NETWORK_PAGE } from './request'
import { isPublicPage, pagePart, returnPath } from './returnPath'
import { recordVisit, VisitType } from './visit'
import { log } from './log'

const AT = 'untils/interceptor'

const SETTINGS_PAGE = '/pagesA/mine/sysSetting/sysSetting'
const MOVES: readonly NavMove[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']
const REPORTED: ReadonlySet<NavMove> = new Set<NavMove>(['navigateTo', 'redirectTo', 'reLaunch'])

/**
 * Runs before each page move: keeps the return path (a back move empties it; public pages and the
 * settings page leave it as it is) and reports push, redirect and relaunch as visits. It never
 * changes or stops the move.
 */
export function navigationInterceptor(move: NavMove, args: NavArgs): void {
  const target = move === 'navigateBack' ? undefined : args.url
  if (target === undefined) {
    returnPath.set('')
  } else {
    const page = pagePart(target)
    // The no-network page is opened by the request client itself: remembering or reporting it
    // would send a visit that, offline, opens the same page again, without end.
    const keep = isPublicPage(page) || page.includes(SETTINGS_PAGE) || page === NETWORK_PAGE
    if (!keep) returnPath.set(target)
    if (REPORTED.has(move) && page !== NETWORK_PAGE) void recordVisit(target, VisitType.opened)
  }
}

const installedOn = new WeakSet<PageFramework>()

/** Puts `navigationInterceptor` on the five moves; once per framework, never removed. */
export function installNavigationInterceptors(): void {
  const nav = usePlatform().nav
  if (installedOn.has(nav)) return
  installedOn.add(nav)
  for (const move of MOVES) {
    nav.addInterceptor(move, {
      invoke: (args) => navigationInterceptor(move, args),
      fail: (failure, args) => log.warn(AT, `${move} refused: ${args.url}`, failure),
    })
  }
}
