import { ref } from 'vue'
import { useSharePublicStore } from '@/stores/sharePublic'
import { LabelType, type Label } from '@/stores/types'
import {
  fixedChannels,
  isReservedLabelId,
  majorChannels,
  RECOMMEND_CHANNEL,
  readStoredChannels,
  writeStoredChannels,
  type Channel,
} from '@/untils/channels'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { labels } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { goBack, HOME_TAB, open } from '@/untils/navigate'
import { isRecord } from '@/untils/utils'

const AT = 'pagesA/home/profechoice/useChannelEditor'

/** A channel or major that can be drawn and compared: a label id and a name. */
function isUsable(value: unknown): value is Channel {
  if (!isRecord(value)) return false
  const id = value.label_id
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)))
  return idOk && typeof value.name === 'string'
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b)

/** Each label id once, the first occurrence kept. */
function distinct<T extends { label_id: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<number>()
  return list.filter((c) => !seen.has(Number(c.label_id)) && (seen.add(Number(c.label_id)), true))
}

/**
 * The channel editor: the member's channels from "navtle" ("推荐" first, "最新" left out, as it is stored), every
 * major as a candidate, and the user's default major protected from removal. Saving stores the list and raises
 * `shows`, so the home tab rebuilds its channels on its next show.
 */
export function useChannelEditor() {
  const share = useSharePublicStore()
  const editing = ref(false)
  const mine = ref<Channel[]>(fixedChannels())
  const majors = ref<Label[]>([])
  let showTicket = 0

  /** Every show starts from storage again: changes not saved are dropped. Edit mode is kept. */
  async function load(): Promise<void> {
    const ticket = ++showTicket
    const answer: unknown = await send(labels, { type: LabelType.majors })
    // A show that came later owns the page; an older answer changes nothing.
    if (ticket !== showTicket) return
    // Refused: the request client has told the user; the majors and channels stay as they were.
    if (answer === undefined) return
    if (!Array.isArray(answer)) log.warn(AT, 'majors answer is no list', answer)
    majors.value = distinct((Array.isArray(answer) ? answer : []).filter(isUsable) as Label[])

    const stored = readStoredChannels()
    if (stored) {
      // The home tab stores "推荐" and "最新" first, others may not: "推荐" is put back in front once, and the
      // spare reserved id goes with "最新".
      mine.value = [{ ...RECOMMEND_CHANNEL }, ...distinct(majorChannels(stored.filter(isUsable)))]
    } else {
      mine.value = fixedChannels()
    }

    const user = share.userInfo.data
    if (share.token.Authorization && !user.special_id && !user.special_name) {
      share.getUserInfo().catch((err: unknown) => log.warn(AT, 'user record not fetched: the default major is not protected', err))
    }
  }

  /** Whether a channel carries the remove mark in edit mode. */
  function removable(channel: Channel): boolean {
    return !isReservedLabelId(channel.label_id)
  }

  function isMine(major: Label): boolean {
    return mine.value.some((c) => sameId(c.label_id, major.label_id))
  }

  function remove(channel: Channel): void {
    if (!removable(channel)) return
    const { special_id, special_name } = share.userInfo.data
    if (special_id && special_name && sameId(channel.label_id, special_id)) {
      toast('默认专业不能删除', 0, true)
      return
    }
    mine.value = mine.value.filter((c) => !sameId(c.label_id, channel.label_id))
  }

  /** Appends the major as the back end gave it, every field included. */
  function add(major: Label): void {
    if (isMine(major)) {
      toast('已添加请勿重新添加', 0, true)
      return
    }
    mine.value = [...mine.value, { ...major }]
  }

  function toggleEditing(): void {
    editing.value = !editing.value
  }

  function save(): void {
    editing.value = false
    writeStoredChannels(mine.value)
    share.shows = true
    // Opened alone (a deep link) there is no page to go back to: the home tab is where the channels show.
    goBack().catch(() => open(HOME_TAB, { how: 'tab', at: AT }))
  }

  return { editing, mine, majors, load, removable, isMine, remove, add, toggleEditing, save }
}
