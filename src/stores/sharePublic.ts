import { defineStore } from 'pinia'
import { ref } from 'vue'
import { log } from '@/untils/log'
import { call } from '@/untils/endpoint'
import { addressList, myDetail, type AddressListQuery } from '@/untils/endpoints/shell'
import { ResultCode, type ApiResponse } from '@/untils/request'
import {
  isUsableToken,
  nextSessionEpoch,
  ownUserNo,
  removeStoredToken,
  sessionEpoch,
  setOwnUserNo,
  storedToken,
  storeToken,
} from '@/untils/session'
import type { Address, UserInfo } from './types'
import { isRecord } from '@/untils/utils'

const AT = 'stores/sharePublic'

export type { AddressListQuery }

/**
 * Login state and the user record. `token.Authorization` is read from storage "token" once, when the store is
 * first used (by `App` at start); afterwards only `beginSession` (every login) and `endSession` (logout, account
 * deletion) change it, so a token that the result-code switch removed from storage stays here until then.
 */
export const useSharePublicStore = defineStore('sharePublic', () => {
  const token = ref({ Authorization: storedToken() })
  const userInfo = ref<{ data: Partial<UserInfo>; addressList: Address[] }>({ data: {}, addressList: [] })
  /** Raised when the home tab must apply the user's major and channels again on its next show. */
  const shows = ref(true)

  /** Fetches "my/detail" into `userInfo.data`; resolves with the record. The argument is accepted and not read. */
  async function getUserInfo(_loading?: unknown): Promise<UserInfo> {
    const epoch = sessionEpoch()
    const res = await call(myDetail)
    // An answer without a record fails too: pages read fields of `userInfo.data` without checking it.
    if (res.code !== ResultCode.ok || res.data === undefined) throw res
    // Asked for before a login or logout: the record is the previous member's.
    if (epoch !== sessionEpoch()) throw new StaleRecord()
    userInfo.value.data = res.data
    return res.data
  }

  /** Fetches "address/list" with the query into `userInfo.addressList`; resolves with the list. */
  async function getUserAdressList(query: AddressListQuery): Promise<Address[]> {
    const epoch = sessionEpoch()
    const res = await call(addressList, query)
    const list = res.data
    if (res.code !== ResultCode.ok || list === undefined) throw res
    if (epoch !== sessionEpoch()) throw new StaleRecord()
    userInfo.value.addressList = list
    return list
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
      log.warn(AT, 'user record not fetched', describe(err))
      return
    }
    if (record && record.user_no) setOwnUserNo(String(record.user_no))
  }

  /**
   * Every login: stores the token of the answer and starts the session of that member. The number, record and
   * addresses held may be another member's (a login without a logout between), so they are emptied and the new
   * member's record is fetched. Returns false, changing nothing, for a token that cannot be a header value.
   */
  function beginSession(newToken: unknown): boolean {
    if (!isUsableToken(newToken)) return false
    nextSessionEpoch()
    storeToken(newToken)
    token.value.Authorization = newToken
    userInfo.value = { data: {}, addressList: [] }
    void setMembershipcode()
    return true
  }

  /** Logout and account deletion: no token, no member. */
  function endSession(): void {
    nextSessionEpoch()
    removeStoredToken()
    token.value.Authorization = ''
    userInfo.value = { data: {}, addressList: [] }
  }

  return { token, userInfo, shows, getUserInfo, getUserAdressList, setMembershipcode, beginSession, endSession }
})

/** The failure of a record (user, addresses) that arrived after the session it was asked for had ended. */
export class StaleRecord extends Error {
  constructor() {
    super('record of an ended session dropped')
  }
}

function describe(err: unknown): unknown {
  const res = err as Partial<ApiResponse<unknown>> | null
  return res && typeof res === 'object' && 'code' in res ? `${res.code} ${res.message ?? ''}` : err
}
