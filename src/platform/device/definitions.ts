export type OsName = 'ios' | 'android'

export interface SystemInfo {
  /** 'ios' or 'android' (the browser reports the system it runs on, Android otherwise). */
  platform: OsName
  osName: OsName
  /** Name of the system as it reports itself, e.g. "Android" or "iOS". */
  systemName: string
  osVersion: string
  model: string
  /** Pixels. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** System information and network state. */
export interface DeviceService {
  /** Reads the system information; rejects when it cannot be read. */
  getSystemInfo(): Promise<SystemInfo>
  /** Reads the system information at once. */
  getSystemInfoSync(): SystemInfo
  /** The current network type; rejects when it cannot be queried. */
  getNetworkType(): Promise<{ networkType: NetworkType }>
}
