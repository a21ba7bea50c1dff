import { defineStore } from 'pinia'
import { ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { Banner, PublicationFee, Topic } from '@/untils/records'
import type { Address } from './types'

// Stores through which a page hands a record to the page it opens. Each is made by `defineHandover`, which
// registers it with the clearing at logout and account deletion (`clearHandovers`) and keeps its value in the tab's
// session storage, so that a reload of the page that reads it finds it again. Other member-bound stores join the
// clearing with `clearOnLeave`.

/** Session-storage keys of the hand-over stores: "handover:" + store id. */
const SESSION_PREFIX = 'handover:'

const clearers = new Map<string, () => void>()

/** Registers how store `id` forgets its member's values when the member leaves the device. */
export function clearOnLeave(id: string, clear: () => void): void {
  clearers.set(id, clear)
}

export interface HandoverOptions<T> {
  /** The value before any page handed one over, and after the clearing. */
  empty: () => T
  /**
   * Turns the value kept in session storage back into `T` (undefined: unreadable, the store starts empty). Without
   * it the kept value is taken as it was written by this build.
   */
  read?: (kept: unknown) => T | undefined
}

/**
 * A hand-over store: Pinia store `id` with one state field `field` of type `T`.
 *
 *   export const useAddresStore = defineHandover('addres', 'baseDatas', { empty: () => ({ address: {} as Partial<Address> }) })
 *   useAddresStore().baseDatas.address = picked        // kept for a reload, emptied at logout
 */
export function defineHandover<Id extends string, Field extends string, T>(id: Id, field: Field, options: HandoverOptions<T>) {
  const key = SESSION_PREFIX + id
  const useStore = defineStore(id, () => {
    const { sessionStorage } = usePlatform()
    const kept = sessionStorage.getValue<unknown>(key)
    const restored = kept === undefined ? undefined : options.read ? options.read(kept) : (kept as T)
    const value = ref(restored ?? options.empty()) as Ref<T>
    watch(value, (now) => sessionStorage.setValue(key, now), { deep: true, flush: 'sync' })
    return { [field]: value } as { [K in Field]: Ref<T> }
  })
  clearOnLeave(id, () => {
    ;(useStore() as unknown as Record<Field, T>)[field] = options.empty()
    usePlatform().sessionStorage.remove(key)
  })
  return useStore
}

/**
 * Empties every hand-over record and the other member-bound stores once the member has left the device by logout
 * or account deletion, so nothing of theirs reaches the next one. Values kept for a reload by stores this run has
 * not loaded go too.
 */
export function clearHandovers(): void {
  for (const clear of clearers.values()) clear()
  const { sessionStorage } = usePlatform()
  for (const key of sessionStorage.keys()) if (key.startsWith(SESSION_PREFIX)) sessionStorage.remove(key)
}

/** A tech-circle post for the comment page; a web page (title and address) for the web-view page. */
export const useHomeSeStore = defineHandover('home_se', 'baseDatas', {
  empty: () => ({ comments: null as Partial<Topic> | null, zhixunData: { title: '', src: '' } }),
})

/** The delivery address picked in the address list's chooser mode (an empty record while none is). */
export const useAddresStore = defineHandover('addres', 'baseDatas', { empty: () => ({ address: {} as Partial<Address> }) })

/** A banner handed to the web-view or rich-text page. */
export const useHomedatafunStore = defineHandover('homedatafun', 'homeData', { empty: () => ({ data: {} as Partial<Banner> }) })

/** A tech-circle post being edited and the position of its card in the list it came from. */
export const useModifiedtechnosphereStore = defineHandover('Modifiedtechnosphere', 'ModifiedData', {
  empty: () => ({ data: {} as Partial<Topic>, index: null as number | null }),
})

/** The publication-fee records of the fee management list. */
export const useManagementStore = defineHandover('Management', 'daataList', { empty: (): PublicationFee[] => [] })

/** The referral code and theme number of a registration link. */
export const useSharedataStore = defineHandover('Sharedata', 'data', { empty: () => ({ qrcode: '', theme_no: '' }) })
