import { usePlatform } from '@/platform'
import type { AppShowEvent, PageLoader } from '@/platform/framework'
import { fixedChannels, type Channel } from '@/untils/channels'
import { askFirstPage, type FirstPage } from './firstPage'
import { loadChannelList, specialIdsText } from './useHomeChannels'

const HOME_ROUTE = 'pages/home/index'

/** How long the home tab's first opening waits at most for the launch's first answers. */
export const LAUNCH_HOLD_MS = 200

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

/**
 * The page loaders with the home tab's first opening held back until the launch's top answer and channel list are in
 * (page 1 of the feed has then left), for LAUNCH_HOLD_MS at most. Setting up and drawing the page keeps the phone
 * busy for a while, and answers that come in meanwhile wait for it before the feed can be asked for.
 */
export function holdHomeForLaunch(pages: Record<string, PageLoader>): Record<string, PageLoader> {
  const load = pages[HOME_ROUTE]
  if (!load) return pages
  let held = false
  const hold = (): Promise<unknown> => {
    const asked = held ? null : launched
    held = true
    if (!asked) return Promise.resolve()
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, LAUNCH_HOLD_MS)))
    return Promise.race([Promise.allSettled([asked.first.top, asked.channels]), late]).finally(() => clearTimeout(timer))
  }
  return { ...pages, [HOME_ROUTE]: () => Promise.all([load(), hold()]).then(([page]) => page) }
}
