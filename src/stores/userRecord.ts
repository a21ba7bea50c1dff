import { computed, reactive, readonly, toRaw, type ComputedRef, type DeepReadonly } from 'vue'
import { log } from '@/untils/log'
import { useSharePublicStore } from './sharePublic'
import type { UserInfo } from './types'

// The member's record ("my/detail") lives once, in store "sharePublic" (`userInfo.data`). Pages read it through
// `useUserRecord` and ask for it again with `refreshUserRecord`; they never keep a copy, so every page shows the
// same record the moment it arrives.

export interface UserRecord {
  /** The record, read-only: the empty record before one arrived and after a logout. */
  readonly record: ComputedRef<DeepReadonly<Partial<UserInfo>>>
  /** A record of this session has arrived. */
  readonly loaded: ComputedRef<boolean>
  /** Asks for the record again; see `refreshUserRecord`. */
  refresh(at: string): Promise<UserInfo | undefined>
}

/**
 *   const user = useUserRecord()
 *   onShow(() => user.refresh(AT))
 *   <p>{{ user.record.value.nick_name }}</p>
 */
export function useUserRecord(): UserRecord {
  const share = useSharePublicStore()
  return {
    record: computed(() => readonly(share.userInfo.data)),
    loaded: computed(() => Object.keys(share.userInfo.data).length > 0),
    refresh: refreshUserRecord,
  }
}

/**
 * Fetches "my/detail" into the one record and resolves with it; undefined, logged under `at`, when it cannot be
 * had (refused, no answer, or it arrived after a logout or login). Never rejects.
 */
export async function refreshUserRecord(at: string): Promise<UserInfo | undefined> {
  try {
    return await useSharePublicStore().getUserInfo()
  } catch (err) {
    log.warn(at, 'user record not loaded', err)
    return undefined
  }
}

/**
 * The introduction page's text, put into `remark` of the record the page took when it opened: the personal data
 * form takes it from there on its next show, and only its save tells the back end. A record that replaced that one
 * meanwhile does not get the text. The one write into the record outside a refresh.
 */
export function keepIntroduction(taken: DeepReadonly<Partial<UserInfo>>, remark: string): void {
  ;(reactive(toRaw(taken)) as Partial<UserInfo>).remark = remark
}
