/*
 * Scripts answers for "my/detail" on the memory transport, refreshes the record and reads it back
 * through `useUserRecord`. The record itself sits in the sharePublic store, so the tests can reach
 * it from either side: through a reader's computed refs or through the store. The platform and
 * Pinia are new for each test, so no record or scripted answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fail, ok } from '@/test/answers'
import { resetShellState } from '@/untils/shellState'
import { useSharePublicStore } from './sharePublic'
import { keepIntroduction, refreshUserRecord, useUserRecord } from './userRecord'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
  resetShellState()
})
afterEach(() => setPlatform(null))

describe('the user record', () => {
  it('is one record: what a refresh brings is what every reader shows', async () => {
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U100001', nick_name: '王工' }))
    const mine = useUserRecord()
    const profile = useUserRecord()
    // `mine` never asks for the record itself. Its change from empty to loaded further down can
    // only come from the refresh made through `profile`.
    expect([mine.loaded.value, mine.record.value]).toEqual([false, {}])
    await expect(profile.refresh('test')).resolves.toMatchObject({ user_no: 'U100001', nick_name: '王工', avatar: '' })
    expect([mine.loaded.value, mine.record.value.nick_name]).toEqual([true, '王工'])
  })

  it('cannot be changed by a reader', async () => {
    // Vue refuses a write to a readonly proxy with a console warning and does not throw, so the
    // assignment below runs on quietly and the store has to be checked for the old name.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U100001', nick_name: '王工' }))
    const user = useUserRecord()
    await user.refresh('test')
    ;(user.record.value as { nick_name?: string }).nick_name = '李工'
    expect(useSharePublicStore().userInfo.data.nick_name).toBe('王工')
  })

  it.each([
    ['a refusal', fail(500, '服务器错误')],
    ['no answer', { fail: 'network' as const }],
  ])('a refresh that fails on %s resolves undefined, logged under its context, and keeps the record', async (_what, answer) => {
    platform.http.once('POST', 'my/detail', ok({ user_no: 'U100001' }))
    await refreshUserRecord('test')
    // Each `once` serves a single request: the first refresh has used up the good answer, so the
    // second one meets the failure.
    platform.http.once('POST', 'my/detail', answer)
    await expect(refreshUserRecord('hooks/system/x')).resolves.toBeUndefined()
    expect(platform.log.entries.filter((e) => e.context === 'hooks/system/x').map((e) => e.message)).toEqual(['user record not loaded'])
    expect(useUserRecord().record.value).toMatchObject({ user_no: 'U100001' })
  })

  it('is empty again after a logout', async () => {
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U100001' }))
    await refreshUserRecord('test')
    // `loaded` is worked out from the number of keys in the record, so it turns false as soon as
    // the record is an empty object.
    useSharePublicStore().endSession()
    expect([useUserRecord().loaded.value, useUserRecord().record.value]).toEqual([false, {}])
  })
})

describe('the introduction kept in the record', () => {
  it('goes into the record taken when the page opened, and only that one', async () => {
    // Both answers have the same fields on purpose: what decides whether the text is seen is which
    // object was taken, not what is in it.
    platform.http.once('POST', 'my/detail', ok({ user_no: 'U100001', remark: '旧简介' }), ok({ user_no: 'U100001', remark: '旧简介' }))
    await refreshUserRecord('test')
    const user = useUserRecord()
    const taken = user.record.value
    keepIntroduction(taken, '暖通工程师')
    expect(user.record.value.remark).toBe('暖通工程师')
    await refreshUserRecord('test')
    // `taken` still points at the object of the first refresh. The text is written there, and the
    // record that replaced it keeps its own remark.
    keepIntroduction(taken, '不再是这条')
    expect(user.record.value.remark).toBe('旧简介')
  })
})
