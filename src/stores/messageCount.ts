import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiRequest } from '@/untils/request'
import { requestPaths } from '@/untils/requestPaths'

/** The answer's `data` of the unread-count request. */
export interface NoticeCount {
  notice_unread_counts: number
}

/** The unread count of system messages and notices that the navigation bars draw as a badge. */
export const useMessageCountStore = defineStore('messageCount', () => {
  const messageNumber = ref(0)

  /** Asks the back end for the unread count; a refused request leaves the count as it was. */
  async function getMessageNumber(): Promise<number> {
    const res = await apiRequest<NoticeCount>({ url: requestPaths.fetchNoticeCount, method: 'POST' })
    if (res.code !== 200) throw res
    const n = res.data?.notice_unread_counts
    messageNumber.value = typeof n === 'number' && Number.isFinite(n) ? n : 0
    return messageNumber.value
  }

  return { messageNumber, getMessageNumber }
})
