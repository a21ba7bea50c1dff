/*
 * Exercises the hand-over stores against an in-memory platform: values written to a store are
 * mirrored to session storage, restored by a fresh Pinia, and dropped by the clearing. Replacing
 * Pinia while keeping the platform imitates a reload, so state that survives can only have come
 * from session storage. The clearing registry belongs to the module and outlives each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { clearHandovers, clearOnLeave, defineHandover, useAddresStore, useModifiedtechnosphereStore } from './handover'
import { useMeetingDetailsStore } from './meetingDetails'
import { useMessageCountStore } from './messageCount'

let platform: MemoryPlatform

// The platform must be set before a store is first used, because a store's setup reads session
// storage at once.
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
})
afterEach(() => setPlatform(null))

/** A reload: the tab's session storage stays, everything in memory starts again. */
const reload = () => setActivePinia(createPinia())

interface Draft {
  title: string
  tags: string[]
}
/**
 * Defining the store also registers its clearing, so the logout test needs no further step to
 * include it.
 */
const useDraftStore = defineHandover('test_draft', 'draft', {
  empty: (): Draft => ({ title: '', tags: [] }),
  read: (kept) => (typeof kept === 'object' && kept !== null && typeof (kept as Draft).title === 'string' ? (kept as Draft) : undefined),
})

describe('hand-over stores', () => {
  it('start from their empty value under their own id and field', () => {
    const store = useDraftStore()
    expect([store.$id, store.draft]).toEqual(['test_draft', { title: '', tags: [] }])
  })

  it('keep what a page handed over through a reload of the page that reads it, changes inside it included', () => {
    useModifiedtechnosphereStore().ModifiedData = { data: { news_no: 'N7', title: '幕墙节点' }, index: 2 }
    // Changes a nested field without assigning the record again; the deep, synchronous watcher
    // writes it to session storage before the reload on the next line.
    useModifiedtechnosphereStore().ModifiedData.data.title = '幕墙节点做法'
    reload()
    expect(useModifiedtechnosphereStore().ModifiedData).toEqual({ data: { news_no: 'N7', title: '幕墙节点做法' }, index: 2 })
    // The record belongs in the tab's session storage alone, so the lasting storage must stay
    // empty.
    expect(platform.storage.keys()).toEqual([])
  })

  it.each([
    ['a record of another shape', { title: 3 }],
    ['a text', 'draft'],
  ])('start empty when what was kept is unreadable: %s', (_what, kept) => {
    // Written before the store's first use, since the kept value is read only once, during setup.
    platform.sessionStorage.setValue('handover:test_draft', kept)
    expect(useDraftStore().draft).toEqual({ title: '', tags: [] })
  })

  it('are emptied at logout, the values kept for a reload too, without any list naming them', () => {
    useDraftStore().draft.tags.push('暖通')
    useAddresStore().baseDatas.address = { real_name: '张三', mobile: '13800000001' }
    useMeetingDetailsStore().baseDatas.attendeelist = [{ name: '李四' }]
    useMessageCountStore().messageNumber = 4
    // Kept by a store whose page this run has not loaded.
    platform.sessionStorage.setValue('handover:Sharedata', { qrcode: 'Q1', theme_no: 'T1' })
    clearHandovers()
    expect([useDraftStore().draft, useAddresStore().baseDatas, useMeetingDetailsStore().baseDatas.attendeelist, useMessageCountStore().messageNumber]).toEqual([
      { title: '', tags: [] },
      { address: {} },
      [],
      0,
    ])
    // Emptying a store makes its synchronous watcher write the empty value back, so the key is
    // gone only because the removal comes after the assignment.
    expect(platform.sessionStorage.keys()).toEqual([])
    reload()
    expect(useDraftStore().draft).toEqual({ title: '', tags: [] })
  })

  it('let another member-bound store join the clearing where it is defined', () => {
    let cleared = 0
    clearOnLeave('test_other', () => cleared++)
    clearHandovers()
    expect(cleared).toBe(1)
  })
})
