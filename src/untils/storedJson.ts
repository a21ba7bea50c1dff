import { usePlatform } from '@/platform'
import { log } from './log'

const AT = 'untils/storedJson'

/**
 * Reads a JSON text kept under a storage key. Values on a device may be missing, empty or written
 * by an older build; anything that does not parse is treated as absent.
 */
export function readStoredJson<T>(key: string): T | undefined {
  const text = usePlatform().storage.getText(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch (err) {
    log.warn(AT, `ignoring unreadable "${key}"`, err)
    return undefined
  }
}

/** Stores a value as JSON text under a storage key. */
export function writeStoredJson(key: string, value: unknown): void {
  usePlatform().storage.setText(key, JSON.stringify(value))
}
