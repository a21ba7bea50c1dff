import { log } from '@/untils/log'
import { useSharePublicStore } from '@/stores'
import { isRecord } from '@/untils/utils'

/** A field of a record as text: texts and numbers as they are, anything else (null, a list) as the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The user record asked afresh ("my/detail"); undefined, logged under `at`, when it cannot be had. */
export async function freshUserRecord(at: string): Promise<Record<string, unknown> | undefined> {
  let record: unknown
  try {
    record = await useSharePublicStore().getUserInfo()
  } catch (err) {
    log.warn(at, 'user record not loaded', err)
    return undefined
  }
  return isRecord(record) ? record : undefined
}
