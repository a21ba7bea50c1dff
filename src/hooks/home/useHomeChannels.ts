import { nextTick, ref } from 'vue'
import { usePlatform } from '@/platform'
import { useSharePublicStore } from '@/stores/sharePublic'
import { LabelType, type CurrentMajor, type UserInfo } from '@/stores/types'
import {
  fixedChannels,
  majorChannelIds,
  readStoredChannels,
  withFixedChannels,
  writeStoredChannels,
  type Channel,
} from '@/untils/channels'
import { send } from '@/untils/endpoint'
import { labels, saveChannels } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { randomInt } from '@/untils/utils'

const AT = 'hooks/home/useHomeChannels'

function isChannel(value: unknown): value is Channel {
  return typeof value === 'object' && value !== null && (value as { label_id?: unknown }).label_id != null
}

/**
 * The home tab's channel list: rebuilt from "navtle" on every show, and brought in line with the user's major
 * after a login or a change of major (flag `shows` of "sharePublic"), which also reports the channel ids.
 */
export function useHomeChannels() {
  const share = useSharePublicStore()
  const channels = ref<Channel[]>(fixedChannels())
  const current = ref(0)
  /** JSON text of the major channel ids, handed to every feed (only "推荐" sends it). */
  const specialIdsId = ref('')
  let firstSettled = (): void => undefined
  /** Settles when the first show's channel list is in (or could not be had). */
  const firstLoaded = new Promise<void>((resolve) => (firstSettled = resolve))

  function select(index: number): void {
    void nextTick(() => {
      current.value = index
    })
  }

  /** The show handler's work: channel list, resync when the flag is raised, `special_idsId`. */
  async function loadChannels(): Promise<void> {
    try {
      await buildChannels()
    } finally {
      firstSettled()
    }
  }

  async function buildChannels(): Promise<void> {
    const stored = readStoredChannels()
    if (stored) {
      channels.value = withFixedChannels(stored)
    } else {
      const majors: unknown = await send(labels, { type: LabelType.majors })
      // The request client has shown why; the next show tries again, and the flag stays raised until then.
      if (majors === undefined) return
      const list = Array.isArray(majors) ? majors.filter(isChannel) : []
      if (list.length > 0) channels.value = [...channels.value, list[randomInt(0, list.length - 1)]]
      writeStoredChannels(channels.value)
    }
    void resync()
    const ids = majorChannelIds(channels.value)
    if (ids.length > 0) specialIdsId.value = JSON.stringify(ids)
  }

  async function resync(): Promise<void> {
    if (!share.shows) return
    share.shows = false
    if (!share.token.Authorization) {
      select(0)
      return
    }
    let user: Partial<UserInfo> | null = share.userInfo.data
    if (!user?.special_name && !user?.special_id) {
      try {
        user = await share.getUserInfo()
      } catch (err) {
        log.warn(AT, 'user record not fetched, resync ends', err)
        return
      }
      if (!user || typeof user !== 'object') return
    }
    const { special_id, special_name } = user
    const present = !!special_id && !!special_name
    const found = channels.value.findIndex((c) => special_id !== undefined && Number(c.label_id) === Number(special_id))
    if (found >= 0) {
      select(found)
    } else if (present) {
      channels.value = [...channels.value, { label_id: Number(special_id), name: String(special_name), is_can_comment: 1 }]
      select(channels.value.length - 1)
      writeStoredChannels(channels.value)
    }
    if (present) {
      const major: CurrentMajor = { name: String(special_name), label_id: Number(special_id) }
      usePlatform().storage.setText('meetinguser', JSON.stringify(major))
    }
    const ids = majorChannelIds(readStoredChannels() ?? [])
    void send(saveChannels, { special_ids: JSON.stringify(ids) })
  }

  return { channels, current, specialIdsId, firstLoaded, loadChannels, select }
}
