import { computed, ref } from 'vue'
import { send } from '@/untils/endpoint'
import { newestNotices } from './endpoints'
import { toast } from '@/untils/dialog'
import { readNewestNotices } from '@/untils/records'
import { messageKinds, NOTICE_ROUTE, type MessageKind, type NewestNotice, type NewestNotices } from './messageKinds'
import { open as openPage, pageUrl } from '@/untils/navigate'

const AT = 'pagesA/home/systemMessage'

export type MessageRow = MessageKind & {
  newest: NewestNotice | null
  unread: number
}

/** The message page's rows: each kind with its newest notice and unread count, fetched again on every show. */
export function useNewestNotices() {
  const data = ref<NewestNotices>(readNewestNotices(null))

  const rows = computed<MessageRow[]>(() =>
    messageKinds.map((kind) => {
      return { ...kind, newest: data.value[kind.infoField], unread: data.value[kind.unreadField] }
    }),
  )

  async function refresh(): Promise<void> {
    const answer = await send(newestNotices)
    // undefined: told to the user by the request client; the rows stay as they were.
    if (answer !== undefined) data.value = answer
  }

  async function open(row: MessageRow): Promise<void> {
    const type = row.newest?.type
    if (type === undefined || type === '') {
      toast('目前没有消息！', 0)
      return
    }
    // The notice page reads `type` back as JSON.
    await openPage(pageUrl(NOTICE_ROUTE, { title: row.title, type: JSON.stringify({ type }) }), { at: AT })
  }

  return { rows, refresh, open }
}
