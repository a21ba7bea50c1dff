/*
 * Sets what the memory platform's device reports, then reads the header metrics the store made of
 * it. The store asks the device once, in its setup, so the device must be prepared before the
 * first `useUserInforStore()` call of a test.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SystemInfo } from '@/platform/device/definitions'
import { useUserInforStore } from './userInfor'

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  // Pinia runs a store's setup once per instance. Without a new one, each later case would still
  // see the sizes the first case measured.
  setActivePinia(createPinia())
})

// An undefined height is no number, so `measured` falls back to 20; 0 is accepted because the
// minimum passed for the height is 0.
it.each([
  ['takes the system sizes', { statusBarHeight: 32, windowWidth: 414 }, { statusBarHeight: 32, windowWidth: 414 }],
  ['keeps 20 px when no status bar height is reported', { statusBarHeight: undefined }, { statusBarHeight: 20, windowWidth: 375 }],
  ['takes a browser tab at 0 px', { statusBarHeight: 0 }, { statusBarHeight: 0, windowWidth: 375 }],
])('%s, with a 44 px bar', (_, info, want) => {
  platform.device.setSystemInfo(info as unknown as Partial<SystemInfo>)
  expect(useUserInforStore().infos).toEqual({ ...want, navBarHeight: 44 })
})

it('keeps its defaults when the system information cannot be read', () => {
  platform.device.failSystemInfo()
  expect(useUserInforStore().infos).toEqual({ statusBarHeight: 20, windowWidth: 375, navBarHeight: 44 })
})
