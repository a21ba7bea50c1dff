import { readStoredJson, writeStoredJson } from './storedJson'
import { log } from './log'
import { isRecord } from './utils'

const AT = 'untils/channels'

/** Storage key of the home channel list: the JSON text of a `Channel` array. */
export const CHANNELS_KEY = 'navtle'

/** Label ids that are no majors. */
export const ReservedLabelId = {
  /** "推荐": always the first tab. */
  recommend: 999999,
  /** "最新": always the second tab. */
  latest: 999997,
  /** Created by no code; dropped with the other two whenever the list is read. */
  spare: 999998,
} as const
export type ReservedLabelId = (typeof ReservedLabelId)[keyof typeof ReservedLabelId]

/**
 * One home channel. Majors added at random or by the channel editor are the whole `Label` record the back end
 * gave, so other fields ride along unread.
 */
export interface Channel {
  label_id: number
  name: string
  /** 1 for "推荐" and the user's own major added by the home tab, 2 for "最新"; absent otherwise. */
  is_can_comment?: number
  [field: string]: unknown
}

export const RECOMMEND_CHANNEL: Readonly<Channel> = Object.freeze({
  is_can_comment: 1,
  label_id: ReservedLabelId.recommend,
  name: '推荐',
})
export const LATEST_CHANNEL: Readonly<Channel> = Object.freeze({
  is_can_comment: 2,
  label_id: ReservedLabelId.latest,
  name: '最新',
})

const RESERVED: readonly number[] = Object.values(ReservedLabelId)

/** Stored ids may come back as texts; "999999" is as reserved as 999999. */
export function isReservedLabelId(id: unknown): boolean {
  return RESERVED.includes(Number(id))
}

/** The two fixed channels, fresh copies. */
export function fixedChannels(): Channel[] {
  return [{ ...RECOMMEND_CHANNEL }, { ...LATEST_CHANNEL }]
}

/** The major channels of a list: every element without a reserved id, in order. */
export function majorChannels(list: readonly Channel[]): Channel[] {
  return list.filter((c) => c && typeof c === 'object' && !isReservedLabelId(c.label_id))
}

/** "推荐" and "最新" in front of the list's major channels, wherever the list had its fixed ones. */
export function withFixedChannels(list: readonly Channel[]): Channel[] {
  return [...fixedChannels(), ...majorChannels(list)]
}

/** Label ids of the major channels, as sent to the back end (never a reserved id). */
export function majorChannelIds(list: readonly Channel[]): number[] {
  return majorChannels(list).map((c) => c.label_id)
}

/**
 * At most this many channels are read back: the channel editor offers a few dozen majors, and every channel draws
 * a feed page of its own, so a list grown by a fault (or written by hand) would hang the home tab.
 */
export const MAX_STORED_CHANNELS = 60
/** Longest channel name read back; a major's name is a few characters. */
export const MAX_CHANNEL_NAME = 40

/** An element the home tab can draw as a tab: a record with a whole-number id (or its digits) and a name. */
function isStoredChannel(value: unknown): value is Channel {
  if (!isRecord(value)) return false
  const id = value.label_id
  const idOk = typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : typeof id === 'string' && /^\d{1,15}$/.test(id)
  const name = value.name
  return idOk && typeof name === 'string' && name !== '' && name.length <= MAX_CHANNEL_NAME
}

/**
 * The stored list: its well-formed elements in order, each id once, at most `MAX_STORED_CHANNELS` of them; undefined
 * when nothing (or nothing readable as a list) is stored.
 */
export function readStoredChannels(): Channel[] | undefined {
  const value = readStoredJson<unknown>(CHANNELS_KEY)
  if (!Array.isArray(value)) {
    if (value !== undefined) log.warn(AT, `"${CHANNELS_KEY}" is no list, ignored`)
    return undefined
  }
  const seen = new Set<number>()
  const list: Channel[] = []
  for (const entry of value) {
    if (list.length === MAX_STORED_CHANNELS) break
    if (!isStoredChannel(entry) || seen.has(Number(entry.label_id))) continue
    seen.add(Number(entry.label_id))
    list.push(entry)
  }
  if (list.length < value.length) log.warn(AT, `"${CHANNELS_KEY}": kept ${list.length} of ${value.length} entries`)
  return list
}

/** Writes the list as it stands. */
export function writeStoredChannels(list: readonly Channel[]): void {
  writeStoredJson(CHANNELS_KEY, list)
}
