import { goBack, switchTabPage } from '@/untils/navigate'
import { log } from '@/untils/log'

const MINE_TAB = '/pages/mine/index'
const HOME_TAB = '/pages/home/index'

/** One page back; a page opened alone (a shared or typed address) goes to the mine tab, else the home tab. */
export function leavePage(at: string): void {
  goBack()
    .catch(() => switchTabPage(MINE_TAB))
    .catch(() => switchTabPage(HOME_TAB))
    .catch((err: unknown) => log.warn(at, 'no page to leave to', err))
}
