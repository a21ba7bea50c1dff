import { computed, ref } from 'vue'
import { apiRequest } from '@/untils/request'
import { toast } from '@/untils/dialog'
import { goPage } from '@/untils/navigate'
import { messageKinds, NOTICE_PAGE, type MessageKind, type NewestNotice, type NewestNotices } from './messageKinds'

export type MessageRow = MessageKind & {
  newest: NewestNotice | null
  unread: number
}

/** The message page's rows: each kind with its newest notice and unread count, fetched again on every show. */
export function useNewestNotices() {
  const data = ref<NewestNotices>({})

  const rows = computed<MessageRow[]>(() =>
    messageKinds.map((kind) => {
      const newest = data.value[kind.infoField]
      const unread = data.value[kind.unreadField]
      return {
        ...kind,
        newest: newest && typeof newest === 'object' ? newest : null,
        unread: typeof unread === 'number' && Number.isFinite(unread) ? unread : 0,
      }
    }),
  )

  async function refresh(): Promise<void> {
    try {
      const res = await apiRequest<NewestNotices>({ url: 'my/getNewestNotice', method: 'POST' })
      if (res.code === 200) data.value = res.data && typeof res.data === 'object' ? res.data : {}
    } catch (failure) {
      // Told to the user by the request client; the rows stay as they were.
      console.warn('newest notices not loaded:', failure, 'at pagesA/home/systemMessage/useNewestNotices.ts')
    }
  }

  async function open(row: MessageRow): Promise<void> {
    const type = row.newest?.type
    if (type === undefined || type === null || type === '') {
      toast('目前没有消息！', 0)
      return
    }
    // Both values go into the address as they are; the notice page reads `type` back as JSON.
    await goPage(`${NOTICE_PAGE}?title=${row.title}&type=${JSON.stringify({ type })}`).catch((failure: unknown) => {
      console.warn('notice list not opened:', failure, 'at pagesA/home/systemMessage/useNewestNotices.ts')
    })
  }

  return { rows, refresh, open }
}
