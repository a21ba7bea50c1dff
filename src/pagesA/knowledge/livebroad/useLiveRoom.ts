import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { groupConversationId } from '@/platform/messaging/definitions'
import { refreshUserRecord } from '@/stores/userRecord'
import { imAppId } from '@/untils/config'
import { log } from '@/untils/log'
import { LiveStatus, LiveType, type LiveDetail } from '@/untils/records'

const AT = 'pagesA/knowledge/livebroad/room'

/**
 * The chat room of a live broadcast on air: one login and one join per page, started by the first loaded record
 * that is on air with a room; quit and logout when the page unloads. Failures leave the room unjoined, silently.
 */
export function useLiveRoom() {
  /** Set when a join starts, never cleared. */
  let started = false
  let groupId = ''
  /** The join went through: the chat view can show the room. */
  const joined = ref(false)

  async function joinLiveRoom(): Promise<void> {
    const user = await refreshUserRecord(AT)
    if (!user) return
    const messaging = usePlatform().messaging
    try {
      messaging.init()
      await messaging.login({ appId: imAppId, userId: user.user_no, userSig: user.usersig, uploadPlugin: true, profanityFilter: false })
      await messaging.joinGroup({ groupId, applyMessage: '' })
    } catch (err) {
      log.warn(AT, 'chat room not joined', err)
      return
    }
    messaging.setCurrentConversation({ conversationId: groupConversationId(groupId) })
    joined.value = true
  }

  /** Each loaded record: the first one on air with a room starts the join. */
  function follow(record: LiveDetail): void {
    if (started || record.type !== LiveType.broadcast || record.live_status !== LiveStatus.onAir) return
    groupId = record.room_id
    if (!groupId) return
    started = true
    void joinLiveRoom()
  }

  async function leaveLiveRoom(): Promise<void> {
    const messaging = usePlatform().messaging
    joined.value = false
    try {
      await messaging.quitGroup({ groupId })
    } catch (err) {
      log.info(AT, 'quitting the room failed', err)
    }
    try {
      await messaging.logout()
    } catch (err) {
      log.warn(AT, 'logout from the messaging service failed', err)
    }
  }

  return { joined, follow, leaveLiveRoom }
}
