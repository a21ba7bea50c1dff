import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useSharePublicStore } from '@/stores/sharePublic'
import { apiRequest } from './request'
import { resetShellState } from './shellState'
import { ownUserNo } from './session'

let platform: MemoryPlatform
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
  resetShellState()
  platform.http.on('POST', 'basic/configs', ok({}))
})
afterEach(() => setPlatform(null))

describe('a stored token that cannot be a header value', () => {
  it.each([
    ['Chinese characters', '岚衡汇令牌'],
    ['a line break', 'tok\r\nX-Admin: 1'],
    ['a control character', 'tok\u0000'],
    ['a blank inside', 'tok en'],
    ['20 kB', 'a'.repeat(20_000)],
  ])('%s: reads as no token, is removed, and requests go without one', async (_what, stored) => {
    platform.storage.setText('token', stored)
    expect(useSharePublicStore().token.Authorization).toBe('')
    expect(platform.storage.has('token')).toBe(false)
    expect(platform.log.lines).toEqual([`untils/session: stored token of ${stored.length} characters is no header value; removed`])
    platform.storage.setText('token', stored)
    await apiRequest({ url: 'basic/configs', method: 'POST' })
    expect(platform.http.lastRequest('basic/configs')?.headers['X-User-Token']).toBe('')
    expect(platform.storage.has('token')).toBe(false)
  })

  it.each([
    ['the stand-in’s hex', 'c0ffee'.repeat(8)],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJVMSJ9.c2lnbmF0dXJl-_'],
  ])('%s is kept and sent', async (_what, token) => {
    platform.storage.setText('token', token)
    await apiRequest({ url: 'basic/configs', method: 'POST' })
    expect(platform.http.lastRequest('basic/configs')?.headers['X-User-Token']).toBe(token)
    expect(platform.storage.getText('token')).toBe(token)
  })
})

describe('the session of store "sharePublic"', () => {
  const members: Record<string, { user_no: string; nick_name: string }> = {
    'tok-a': { user_no: 'UA', nick_name: '甲' },
    'tok-b': { user_no: 'UB', nick_name: '乙' },
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // Each member's record after a delay, so answers can cross a second login.
    platform.http.on('POST', 'my/detail', (r) => ({ ...ok(members[r.headers['X-User-Token']]), delay: 100 }))
  })
  afterEach(() => vi.useRealTimers())

  it('a login over another member forgets the old number, record and addresses and learns the new ones', async () => {
    const store = useSharePublicStore()
    store.beginSession('tok-a')
    await vi.advanceTimersByTimeAsync(100)
    store.userInfo.addressList = [{ address_no: 'A1' } as never]
    expect([ownUserNo(), store.userInfo.data.user_no]).toEqual(['UA', 'UA'])

    store.beginSession('tok-b')
    expect([ownUserNo(), store.userInfo.data, store.userInfo.addressList]).toEqual(['', {}, []])
    await vi.advanceTimersByTimeAsync(100)
    expect([ownUserNo(), store.userInfo.data.user_no, store.token.Authorization]).toEqual(['UB', 'UB', 'tok-b'])
    expect(platform.storage.getText('token')).toBe('tok-b')
  })

  it('the record of the previous member arriving after the next login is dropped', async () => {
    const store = useSharePublicStore()
    store.beginSession('tok-a')
    await vi.advanceTimersByTimeAsync(50)
    store.beginSession('tok-b')
    await vi.advanceTimersByTimeAsync(50)
    // A's answer has arrived: nothing of it is kept.
    expect([ownUserNo(), store.userInfo.data]).toEqual(['', {}])
    await vi.advanceTimersByTimeAsync(50)
    expect([ownUserNo(), store.userInfo.data.user_no]).toEqual(['UB', 'UB'])
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token of Chinese characters', '令牌'],
    ['a number', 42],
  ])('refuses %s and changes nothing', async (_what, token) => {
    const store = useSharePublicStore()
    store.beginSession('tok-a')
    await vi.advanceTimersByTimeAsync(100)
    expect(store.beginSession(token)).toBe(false)
    expect([platform.storage.getText('token'), store.token.Authorization, ownUserNo()]).toEqual(['tok-a', 'tok-a', 'UA'])
  })

  it('endSession removes the token and the member', async () => {
    const store = useSharePublicStore()
    store.beginSession('tok-a')
    await vi.advanceTimersByTimeAsync(100)
    store.endSession()
    expect([platform.storage.has('token'), store.token.Authorization, ownUserNo(), store.userInfo.data]).toEqual([false, '', '', {}])
  })
})
