import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Address, HandoverRecord } from './types'
import { emptyMeetingBaseDatas, useMeetingDetailsStore } from './meetingDetails'
import { useMessageCountStore } from './messageCount'

// Stores through which a page hands a record to the page it opens; the opened page reads it and clears it. Each
// starts from its `empty…` value, which `clearHandovers` puts back.

const emptyHomeSe = () => ({ comments: null as HandoverRecord | null, zhixunData: { title: '', src: '' } })
const emptyAddres = () => ({ address: {} as Partial<Address> })
const emptyHomeData = () => ({ data: {} as HandoverRecord })
const emptyModified = () => ({ data: {} as HandoverRecord, index: null as number | null })
const emptySharedata = () => ({ qrcode: '', theme_no: '' })

/** A tech-circle post for the comment page; a web page (title and address) for the web-view page. */
export const useHomeSeStore = defineStore('home_se', () => {
  const baseDatas = ref(emptyHomeSe())
  return { baseDatas }
})

/** The delivery address picked in the address list's chooser mode (an empty record while none is). */
export const useAddresStore = defineStore('addres', () => {
  const baseDatas = ref(emptyAddres())
  return { baseDatas }
})

/** A banner handed to the web-view or rich-text page. */
export const useHomedatafunStore = defineStore('homedatafun', () => {
  const homeData = ref(emptyHomeData())
  return { homeData }
})

/** A tech-circle post being edited and the position of its card in the list it came from. */
export const useModifiedtechnosphereStore = defineStore('Modifiedtechnosphere', () => {
  const ModifiedData = ref(emptyModified())
  return { ModifiedData }
})

/** The publication-fee records of the fee management list. */
export const useManagementStore = defineStore('Management', () => {
  const daataList = ref<HandoverRecord[]>([])
  return { daataList }
})

/** The referral code and theme number of a registration link. */
export const useSharedataStore = defineStore('Sharedata', () => {
  const data = ref(emptySharedata())
  return { data }
})

/**
 * Empties every hand-over record (and the other member-bound stores: the meeting being registered for, the unread
 * count) once the member has left the device by logout or account deletion, so nothing of theirs reaches the
 * next one. A hand-over store added here is emptied here too.
 */
export function clearHandovers(): void {
  useHomeSeStore().baseDatas = emptyHomeSe()
  useAddresStore().baseDatas = emptyAddres()
  useHomedatafunStore().homeData = emptyHomeData()
  useModifiedtechnosphereStore().ModifiedData = emptyModified()
  useManagementStore().daataList = []
  useSharedataStore().data = emptySharedata()
  useMeetingDetailsStore().baseDatas = emptyMeetingBaseDatas()
  useMessageCountStore().messageNumber = 0
}
