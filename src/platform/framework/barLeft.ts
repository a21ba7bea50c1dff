import type { FrameworkCore } from './core'
import type { PageRecord } from './records'
import { entryRoute } from './routes'

/** What the left button of a page's bar is: back to the page beneath, home, or nothing. */
export type BarLeft = 'back' | 'home' | 'none'

/**
 * The one rule for the left button of every bar, the framework's and the pages' own: a page with a page
 * beneath goes back to it; a page that is the only page (opened by a deep link: a reload keeps the pages beneath) and no tab page
 * has nowhere to go back to, so it offers the home tab instead; a tab page has none.
 */
export function barLeft(stack: readonly PageRecord[], record: PageRecord): BarLeft {
  if (stack.indexOf(record) > 0) return 'back'
  if (stack.length === 1 && stack[0] === record && record.entry.tab === undefined) return 'home'
  return 'none'
}

/** The home button's move: to the entry tab. */
export function goHome(core: FrameworkCore): Promise<void> {
  return core.switchTab(`/${entryRoute.route}`)
}
