import { HOME_TAB, MINE_TAB, open } from './navigate'

const AT = 'untils/returnPath'

/** The eight pages that need no login; never remembered as the return path. */
export const publicPages = [
  '/pages/login/mobileLogin',
  '/pages/login/index',
  '/pages/login/chooseMajor',
  '/pages/home/index',
  '/pages/meeting/index',
  '/pages/knowledge/index',
  '/pages/mine/index',
  '/pages/journal/index',
] as const

export type PublicPage = (typeof publicPages)[number]

/** The two login pages and the speciality choice. */
export const loginPages: readonly PublicPage[] = publicPages.slice(0, 3)

export const LOGIN_PAGE = '/pages/login/index?back=1'
const REGISTER_PAGE = '/pages/register/index'

/** How long `goLogin` lets its toast stand before the login page opens. */
export const LOGIN_DELAY_MS = 1500

// Module values: in memory for the life of the app, emptied by a restart.
let returnPathValue = ''

/** The page (path and query) to come back to after a login; empty when there is none. */
export const returnPath = {
  get(): string {
    return returnPathValue
  },
  set(address: string): void {
    returnPathValue = address
  },
}

/** The page part of an address: its text before the first "?". */
export function pagePart(address: string): string {
  const q = address.indexOf('?')
  return q < 0 ? address : address.slice(0, q)
}

/** True when `page` is exactly one of the public page paths. */
export function isPublicPage(page: string): boolean {
  return (publicPages as readonly string[]).includes(page)
}

/** Makes `link` the return path unless it is empty or leads to a login page. */
export function rememberReturnPath(link: string): void {
  if (!link) return
  const page = pagePart(link)
  if (loginPages.some((p) => page.includes(p))) return
  returnPathValue = link
}

/**
 * Opens the login page after 1500 ms: pushed over a public page (or when nothing is remembered),
 * otherwise in place of the remembered page so that the user comes back to it. Each call schedules
 * its own move; the timer deliberately outlives the page it was started on.
 */
export function goLogin(): void {
  const page = pagePart(returnPathValue)
  setTimeout(() => {
    // A back move during the wait empties the return path: the login page is then pushed over the
    // page the user went back to, instead of replacing it.
    const push = returnPathValue === '' || publicPages.some((p) => p.includes(page))
    void open(LOGIN_PAGE, { how: push ? 'push' : 'redirect', at: AT })
  }, LOGIN_DELAY_MS)
}

/**
 * Leaves the login pages after a login: back to the return path (switch tab for a public page,
 * redirect otherwise), else to the fallback tab: 2 the home tab, 1 the mine tab, anything else stays.
 * The return path is kept.
 */
export async function goBackAfterLogin(fallback: number): Promise<void> {
  const target = returnPathValue
  if (target && !target.includes(REGISTER_PAGE)) {
    await open(target, { how: isPublicPage(pagePart(target)) ? 'tab' : 'redirect', at: AT })
  } else if (fallback === 2) {
    await open(HOME_TAB, { how: 'tab', at: AT })
  } else if (fallback === 1) {
    await open(MINE_TAB, { how: 'tab', at: AT })
  }
}

/** Empties the module values of this file (tests; a restart does the same). */
export function resetReturnPathState(): void {
  returnPathValue = ''
}
