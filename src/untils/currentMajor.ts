import { usePlatform } from '@/platform'
import { log } from './log'

// The current major: JSON text of a `CurrentMajor` under storage "meetinguser", sent by the pages as `special_id`.
// Nothing else names that key: every page reads, writes and forgets it here.

const KEY = 'meetinguser'
const AT = 'untils/currentMajor'

/** The current major, as the labels carry it. */
export interface CurrentMajor {
  name: string
  /** A number as the labels carry it. */
  label_id: number
}

/** A label id as a number: numbers as they are, a text of digits (an older build stored some) as its number. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return undefined
}

/**
 * The stored current major; undefined when none is stored, or when what is stored does not parse or names no
 * readable id (the switcher then picks a listed one).
 */
export function readCurrentMajor(): CurrentMajor | undefined {
  const text = usePlatform().storage.getText(KEY)
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (err) {
    log.warn(AT, 'stored major is not readable', err)
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  const id = idOf(record.label_id)
  if (id === undefined) return undefined
  return { name: typeof record.name === 'string' ? record.name : '', label_id: id }
}

/** The current major's `label_id` as the pages send it in `special_id`; the empty text when none is stored. */
export function currentMajorId(): number | '' {
  return readCurrentMajor()?.label_id ?? ''
}

/** True when anything is stored under the key, readable or not. */
export function hasStoredMajor(): boolean {
  return usePlatform().storage.getText(KEY) !== ''
}

/**
 * Stores the whole record as JSON text. A record without a major (a user record that names none) is stored as it
 * comes, so that the next show of the switcher replaces it.
 */
export function storeCurrentMajor(major: Partial<CurrentMajor>): void {
  usePlatform().storage.setText(KEY, JSON.stringify(major))
}

/** Removes the stored major (account deletion). */
export function forgetCurrentMajor(): void {
  usePlatform().storage.remove(KEY)
}
