import { usePlatform } from '@/platform'
import { clearHandovers, useSharePublicStore } from '@/stores'
import { CHANNELS_KEY } from '@/untils/channels'
import { CURRENT_MAJOR_KEY } from '@/components/professionalchoice/useProfessionalChoice'

/** Logout: the client version goes with the token; the chosen major and channels stay for the next login. */
export const LOGOUT_KEYS: readonly string[] = ['clientVersion']
/** Account deletion: nothing of the member stays, neither their major nor their channels. */
export const DELETION_KEYS: readonly string[] = [CHANNELS_KEY, CURRENT_MAJOR_KEY, 'clientVersion']

/**
 * Ends the member's presence on the device: the session (token, user record, own user number), the stored values
 * named, and every hand-over record a page left for another.
 */
export function leaveDevice(keys: readonly string[]): void {
  useSharePublicStore().endSession()
  const { storage } = usePlatform()
  for (const key of keys) storage.remove(key)
  clearHandovers()
}
