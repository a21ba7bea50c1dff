import { defineStore } from 'pinia'
import { ref } from 'vue'
import { callData } from '@/untils/endpoint'
import { noticeUnreadCount } from '@/untils/endpoints/shell'
import { clearOnLeave } from './handover'

export type { NoticeCount } from '@/untils/endpoints/shell'

/** The unread count of system messages and notices that the navigation bars draw as a badge. */
export const useMessageCountStore = defineStore('messageCount', () => {
  const messageNumber = ref(0)

  /** Asks the back end for the unread count; a refused request leaves the count as it was. */
  async function getMessageNumber(): Promise<number> {
    messageNumber.value = (await callData(noticeUnreadCount))?.notice_unread_counts ?? 0
    return messageNumber.value
  }

  return { messageNumber, getMessageNumber }
})

clearOnLeave('messageCount', () => {
  useMessageCountStore().messageNumber = 0
})
