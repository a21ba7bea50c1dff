import { onUnload } from '@/platform/framework'
import { goBack, switchTabPage } from '@/untils/navigate'
import { log } from '@/untils/log'

const MINE_TAB = '/pages/mine/index'
const HOME_TAB = '/pages/home/index'

/**
 * Delayed steps of a page (leaving after a toast): each runs once unless the page unloads first, which cancels
 * every step still waiting. Call during the page's setup.
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  function later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
  return { later }
}

/** One page back; a page opened alone (a shared or typed address) goes to the mine tab, else the home tab. */
export function leavePage(at: string): void {
  goBack()
    .catch(() => switchTabPage(MINE_TAB))
    .catch(() => switchTabPage(HOME_TAB))
    .catch((err: unknown) => log.warn(at, 'no page to leave to', err))
}
