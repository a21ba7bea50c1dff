import { goBack, HOME_TAB, MINE_TAB, open, switchTabPage } from '@/untils/navigate'

/** One page back; a page opened alone (a shared or typed address) goes to the mine tab, else the home tab. */
export function leavePage(at: string): void {
  goBack()
    .catch(() => switchTabPage(MINE_TAB))
    .catch(() => open(HOME_TAB, { how: 'tab', at }))
}
