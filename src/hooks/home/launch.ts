import { usePlatform } from '@/platform'
import type { AppShowEvent } from '@/platform/framework'
import { fixedChannels, type Channel } from '@/untils/channels'
import { askFirstPage, type FirstPage } from './firstPage'
import { loadChannelList, specialIdsText } from './useHomeChannels'

const HOME_ROUTE = 'pages/home/index'

/** What the app asked for the home tab as it started there: the first show's channel list and page 1 of "推荐". */
export interface LaunchedHome {
  channels: Promise<Channel[] | undefined>
  first: FirstPage
}

let launched: LaunchedHome | null = null

/**
 * For the first app show (main.ts): when the app starts at the home tab, its channel list and page 1 of "推荐"
 * are asked at once, while the page's code is still on its way, in the order the tab itself keeps (feed page 1
 * once the top answer and the channel list are in). The home tab takes them at its first load.
 */
export function askHomeAtLaunch(e: AppShowEvent): void {
  if (e.path !== HOME_ROUTE) return
  // The requests leave after the root's show step has stored the client version they carry, which comes from
  // the same system information; a failure to read it is the root's to report.
  const shown = usePlatform()
    .device.getSystemInfo()
    .then(
      () => undefined,
      () => undefined,
    )
  const channels = shown.then(() => loadChannelList(fixedChannels()))
  const first = askFirstPage(false, async () => specialIdsText((await channels) ?? [], ''), shown)
  launched = { channels, first }
}

/** The launch's asks, for the home tab's first load only. */
export function takeLaunchedHome(): LaunchedHome | null {
  const taken = launched
  launched = null
  return taken
}
