import { defineStore } from 'pinia'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { apiRequest, type ApiResponse } from '@/untils/request'
import { ownUserNo, setOwnUserNo } from '@/untils/returnPath'
import type { Address, UserInfo } from './types'
import { isRecord } from '@/untils/utils'

/** Query of "address/list". */
export interface AddressListQuery {
  limit: number
  page: number
  [key: string]: unknown
}

/**
 * Login state and the user record. `token.Authorization` is read from storage "token" once, when the store is
 * first used (by `App` at start); afterwards only the login flows, logout and account deletion change it, so a
 * token that the result-code switch removed from storage stays here until then.
 */
export const useSharePublicStore = defineStore('sharePublic', () => {
  const token = ref({ Authorization: usePlatform().storage.getText('token') })
  const userInfo = ref<{ data: Partial<UserInfo>; addressList: Address[] }>({ data: {}, addressList: [] })
  /** Raised when the home tab must apply the user's major and channels again on its next show. */
  const shows = ref(true)

  /** Fetches "my/detail" into `userInfo.data`; resolves with the record. The argument is accepted and not read. */
  async function getUserInfo(_loading?: unknown): Promise<UserInfo> {
    const res = await apiRequest<UserInfo>({ url: 'my/detail', method: 'POST' })
    // An answer without a record fails too: pages read fields of `userInfo.data` without checking it.
    if (res.code !== 200 || !isRecord(res.data)) throw res
    userInfo.value.data = res.data
    return res.data
  }

  /** Fetches "address/list" with the query into `userInfo.addressList`; resolves with the list. */
  async function getUserAdressList(query: AddressListQuery): Promise<Address[]> {
    const res = await apiRequest<Address[]>({ url: 'address/list', method: 'POST', data: query })
    if (res.code !== 200) throw res
    userInfo.value.addressList = res.data
    return res.data
  }

  /**
   * Learns the user's own number while a token is held and the number is not known yet. A failed fetch leaves
   * it empty; the next show of the app tries again.
   */
  async function setMembershipcode(): Promise<void> {
    if (!token.value.Authorization || ownUserNo()) return
    let record: UserInfo
    try {
      record = await getUserInfo()
    } catch (err) {
      // The result-code switch has shown what the user needs to see.
      console.warn('user record not fetched:', describe(err), 'at stores/sharePublic.ts')
      return
    }
    if (record && record.user_no) setOwnUserNo(String(record.user_no))
  }

  return { token, userInfo, shows, getUserInfo, getUserAdressList, setMembershipcode }
})

function describe(err: unknown): unknown {
  const res = err as Partial<ApiResponse<unknown>> | null
  return res && typeof res === 'object' && 'code' in res ? `${res.code} ${res.message ?? ''}` : err
}
