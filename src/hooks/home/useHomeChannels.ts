import { nextTick, ref } from 'vue'
import { usePlatform } from '@/platform'
import { useSharePublicStore } from '@/stores/sharePublic'
import { LabelType, type UserInfo } from '@/stores/types'
import { storeCurrentMajor } from '@/untils/currentMajor'
import {
  fixedChannels,
  majorChannelIds,
  readStoredChannels,
  withFixedChannels,
  writeStoredChannels,
  type Channel,
} from '@/untils/channels'
import { send } from '@/untils/endpoint'
import { labels, saveChannels } from '@/untils/endpoints/shell'
import { log } from '@/untils/log'
import { randomInt } from '@/untils/utils'

const AT = 'hooks/home/useHomeChannels'

function isChannel(value: unknown): value is Channel {
  return typeof value === 'object' && value !== null && (value as { label_id?: unknown }).label_id != null
}

/**
 * The first step of every show: the list from "navtle" (fixed channels first), or, when none is stored, `current`
 * with one random major appended and stored. Undefined when the majors could not be had (nothing is stored).
 */
export async function loadChannelList(current: readonly Channel[]): Promise<Channel[] | undefined> {
  const stored = readStoredChannels()
  if (stored) return withFixedChannels(stored)
  const majors: unknown = await send(labels, { type: LabelType.majors })
  // The request client has shown why; the next show tries again.
  if (majors === undefined) return undefined
  const list = Array.isArray(majors) ? majors.filter(isChannel) : []
  const next = list.length > 0 ? [...current, list[randomInt(0, list.length - 1)]] : [...current]
  writeStoredChannels(next)
  return next
}

/** `special_idsId` after a show: the JSON text of the major channel ids, or `previous` when there are none. */
export function specialIdsText(list: readonly Channel[], previous: string): string {
  const ids = majorChannelIds(list)
  return ids.length > 0 ? JSON.stringify(ids) : previous
}

/**
 * The home tab's channel list: rebuilt from "navtle" on every show, and brought in line with the user's major
 * after a login or a change of major (flag `shows` of "sharePublic"), which also reports the channel ids.
 */
export function useHomeChannels(launched: Promise<Channel[] | undefined> | null = null) {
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
    // The first show takes the list the app asked for as it started here.
    const pending = launched ?? loadChannelList(channels.value)
    launched = null
    const list = await pending
    // The flag stays raised until a show has its list.
    if (!list) return
    channels.value = list
    void resync()
    specialIdsId.value = specialIdsText(channels.value, specialIdsId.value)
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
      storeCurrentMajor({ name: String(special_name), label_id: Number(special_id) })
    }
    const ids = majorChannelIds(readStoredChannels() ?? [])
    void send(saveChannels, { special_ids: JSON.stringify(ids) })
  }

  return { channels, current, specialIdsId, firstLoaded, loadChannels, select }
}
