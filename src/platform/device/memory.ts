import type { DeviceService, NetworkType, SystemInfo } from './definitions'

/** An Android phone 375 × 812 px with a 20 px status bar: what tests get unless they say otherwise. */
export const defaultMemorySystemInfo: Readonly<SystemInfo> = Object.freeze({
  platform: 'android',
  osName: 'android',
  systemName: 'Android',
  osVersion: '14',
  model: 'MemoryPhone',
  statusBarHeight: 20,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
})

/** Device services for tests: scripted system information and network state, each query counted. */
export class MemoryDevice implements DeviceService {
  private info: SystemInfo = { ...defaultMemorySystemInfo }
  private network: NetworkType = 'wifi'
  private networkError: string | null = null
  private systemInfoError: string | null = null
  /** How many times the network type was asked for. */
  networkQueries = 0

  getSystemInfo(): Promise<SystemInfo> {
    if (this.systemInfoError !== null) return Promise.reject({ errMsg: this.systemInfoError })
    return Promise.resolve({ ...this.info })
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.info }
  }

  getNetworkType(): Promise<{ networkType: NetworkType }> {
    this.networkQueries++
    if (this.networkError !== null) return Promise.reject({ errMsg: this.networkError })
    return Promise.resolve({ networkType: this.network })
  }

  /** Changes some fields of the system information. `setOs('ios')` is the short way to an iPhone. */
  setSystemInfo(patch: Partial<SystemInfo>): void {
    this.info = { ...this.info, ...patch }
  }

  /** Makes the device an iPhone or an Android phone (platform, osName, systemName and model together). */
  setOs(os: 'ios' | 'android'): void {
    this.setSystemInfo(
      os === 'ios'
        ? { platform: 'ios', osName: 'ios', systemName: 'iOS', osVersion: '17.4', model: 'iPhone' }
        : { platform: 'android', osName: 'android', systemName: 'Android', osVersion: '14', model: 'MemoryPhone' },
    )
  }

  /** Sets the network type answered from now on, and ends a failing network query. */
  setNetworkType(type: NetworkType): void {
    this.network = type
    this.networkError = null
  }

  /** Makes the network query fail with `errMsg` (null makes it answer again). */
  failNetworkQuery(errMsg: string | null = 'getNetworkType:fail'): void {
    this.networkError = errMsg
  }

  /** Makes `getSystemInfo` fail with `errMsg` (null makes it answer again); the sync read still answers. */
  failSystemInfo(errMsg: string | null = 'getSystemInfo:fail'): void {
    this.systemInfoError = errMsg
  }

  reset(): void {
    this.info = { ...defaultMemorySystemInfo }
    this.network = 'wifi'
    this.networkError = null
    this.systemInfoError = null
    this.networkQueries = 0
  }
}
