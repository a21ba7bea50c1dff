import { defineStore } from 'pinia'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { log } from '@/untils/log'

const AT = 'stores/userInfor'

/** Sizes in px that every page drawing its own header lays out by. */
export interface HeaderMetrics {
  statusBarHeight: number
  windowWidth: number
  /** Always 44. */
  navBarHeight: number
}

export const NAV_BAR_HEIGHT = 44

function measured(value: unknown, fallback: number, min: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min ? value : fallback
}

/**
 * Header metrics, taken from the system information when the store is first used. A system that reports no
 * status bar height keeps the 20 px default; a browser tab reports 0 (nothing to leave room for) and gets 0.
 */
export const useUserInforStore = defineStore('userInfor', () => {
  const infos = ref<HeaderMetrics>({ statusBarHeight: 20, windowWidth: 375, navBarHeight: NAV_BAR_HEIGHT })
  try {
    const info = usePlatform().device.getSystemInfoSync()
    infos.value.statusBarHeight = measured(info.statusBarHeight, infos.value.statusBarHeight, 0)
    infos.value.windowWidth = measured(info.windowWidth, infos.value.windowWidth, 1)
  } catch (err) {
    log.warn(AT, 'system information not read, header keeps its defaults', err)
  }
  return { infos }
})
