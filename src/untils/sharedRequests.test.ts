import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail } from '@/test/answers'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { ApiResponse } from './request'
import {
  fetchMyRegistration,
  getThemeShareTip,
  listHuiyanArticles,
  listReportItems,
  saveChannels,
  saveLiveAppointment,
} from './sharedRequests'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

const cases: [string, () => Promise<ApiResponse<unknown>>, string, unknown, boolean][] = [
  ['saveChannels', () => saveChannels({ special_ids: '[12,7]' }), 'setChannels', { special_ids: '[12,7]' }, false],
  ['fetchMyRegistration', () => fetchMyRegistration({ attend_no: 'AT1' }), 'meeting/my-detail', { attend_no: 'AT1' }, false],
  ['saveLiveAppointment', () => saveLiveAppointment({ live_no: 'L1', type: 1 }), 'live/appoint/save', { live_no: 'L1', type: 1 }, false],
  ['listReportItems', () => listReportItems({ page: 2, limit: 10 }), 'live/yanJiu/list', { page: 2, limit: 10 }, true],
  ['listHuiyanArticles', () => listHuiyanArticles({ page: 1 }), 'live/huiYan/list', { page: 1 }, true],
  ['getThemeShareTip', () => getThemeShareTip({ theme_no: 'T1' }), 'live/course/getThemeShareTip', { theme_no: 'T1' }, true],
]

describe('shared requests', () => {
  it.each(cases)('%s posts %s', async (_name, send, path, body, mask) => {
    const answer = { code: 200, message: '成功', data: { ok: 1 } }
    platform.http.on('POST', path, { data: answer })
    await expect(send()).resolves.toEqual(answer)
    expect(platform.http.requests).toMatchObject([{ method: 'POST', path: expect.stringMatching(`/${path}$`), json: body }])
    expect(platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(mask)
  })

  it('hands a refused answer on unchanged', async () => {
    platform.http.on('POST', 'live/appoint/save', fail(20010, '签名错误'))
    await expect(saveLiveAppointment({ live_no: 'L1', type: 2 })).rejects.toEqual(fail(20010, '签名错误').data)
  })
})
