import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Address, HandoverRecord } from './types'

// Stores through which a page hands a record to the page it opens; the opened page reads it and clears it.

/** A tech-circle post for the comment page; a web page (title and address) for the web-view page. */
export const useHomeSeStore = defineStore('home_se', () => {
  const baseDatas = ref<{ comments: HandoverRecord | null; zhixunData: { title: string; src: string } }>({
    comments: null,
    zhixunData: { title: '', src: '' },
  })
  return { baseDatas }
})

/** The delivery address picked in the address list's chooser mode (an empty record while none is). */
export const useAddresStore = defineStore('addres', () => {
  const baseDatas = ref<{ address: Partial<Address> }>({ address: {} })
  return { baseDatas }
})

/** A banner handed to the web-view or rich-text page. */
export const useHomedatafunStore = defineStore('homedatafun', () => {
  const homeData = ref<{ data: HandoverRecord }>({ data: {} })
  return { homeData }
})

/** A tech-circle post being edited and the position of its card in the list it came from. */
export const useModifiedtechnosphereStore = defineStore('Modifiedtechnosphere', () => {
  const ModifiedData = ref<{ data: HandoverRecord; index: number | null }>({ data: {}, index: null })
  return { ModifiedData }
})

/** The publication-fee records of the fee management list. */
export const useManagementStore = defineStore('Management', () => {
  const daataList = ref<HandoverRecord[]>([])
  return { daataList }
})

/** The referral code and theme number of a registration link. */
export const useSharedataStore = defineStore('Sharedata', () => {
  const data = ref({ qrcode: '', theme_no: '' })
  return { data }
})
