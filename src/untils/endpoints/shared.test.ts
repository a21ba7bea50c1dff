/*
 * Sends endpoint definitions through `call` on an in-memory platform that records requests and
 * dialogs. A test registers the answer for a path, sends the request, then compares the result
 * with what was recorded. The platform is rebuilt before each test, so requests and dialogs
 * counted in one cannot come from another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail } from '@/test/answers'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { ApiResponse } from '../request'
import { call } from '../endpoint'
import { saveChannels, saveLiveAppointment, themeShareTip } from './shared'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

// Paths, bodies and loading masks; most of these are sent by pages not built yet.
const cases: [string, () => Promise<ApiResponse<unknown>>, string, unknown, boolean][] = [
  ['saveChannels', () => call(saveChannels, { special_ids: '[12,7]' }), 'setChannels', { special_ids: '[12,7]' }, false],
  ['saveLiveAppointment', () => call(saveLiveAppointment, { live_no: 'L1', type: 1 }), 'live/appoint/save', { live_no: 'L1', type: 1 }, false],
]

describe('shared endpoints', () => {
  it.each(cases)('%s posts %s', async (_name, send, path, body, mask) => {
    // Neither endpoint in the table has a reader, so `call` returns the envelope with `data`
    // untouched and { ok: 1 } must survive.
    const answer = { code: 200, message: '成功', data: { ok: 1 } }
    platform.http.on('POST', path, { data: answer })
    await expect(send()).resolves.toEqual(answer)
    // The one-element array also requires that exactly one request was sent.
    expect(platform.http.requests).toMatchObject([{ method: 'POST', path: expect.stringMatching(`/${path}$`), json: body }])
    expect(platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(mask)
  })

  it('reads the share tip of a theme, under the loading mask', async () => {
    // `extra` is there to be dropped: the reader keeps only `tip`, so the envelope comes back
    // without it.
    platform.http.on('POST', 'live/course/getThemeShareTip', { data: { code: 200, message: '成功', data: { tip: '分享得积分', extra: 1 } } })
    await expect(call(themeShareTip, { theme_no: 'T1' })).resolves.toEqual({ code: 200, message: '成功', data: { tip: '分享得积分' } })
    expect(platform.http.lastRequest()?.json).toEqual({ theme_no: 'T1' })
    expect(platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(true)
  })

  it('hands a refused answer on unchanged', async () => {
    platform.http.on('POST', 'live/appoint/save', fail(20010, '签名错误'))
    await expect(call(saveLiveAppointment, { live_no: 'L1', type: 2 })).rejects.toEqual(fail(20010, '签名错误').data)
  })
})
