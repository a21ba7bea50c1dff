import { usePlatform } from '@/platform'
import { clearHandovers, useSharePublicStore } from '@/stores'
import { CHANNELS_KEY } from '@/untils/channels'
import { forgetCurrentMajor } from '@/untils/currentMajor'

/**
 * How the member leaves: at logout the client version goes with the token and the chosen major and channels stay
 * for the next login; at account deletion nothing of the member stays, neither their major nor their channels.
 */
export type Leaving = 'logout' | 'deletion'

/**
 * Ends the member's presence on the device: the session (token, user record, own user number), the stored values
 * of the way they leave, and every hand-over record a page left for another.
 */
export function leaveDevice(how: Leaving): void {
  useSharePublicStore().endSession()
  const { storage } = usePlatform()
  storage.remove('clientVersion')
  if (how === 'deletion') {
    storage.remove(CHANNELS_KEY)
    forgetCurrentMajor()
  }
  clearHandovers()
}
