import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useDocumentUpload } from '@/components/uplouadurl/useDocumentUpload'
import { imageUploadUrl } from './config'
import { apiRequest } from './request'
import { signRequest } from './sign'
import { uploadImage } from './upload'

let platform: MemoryPlatform
const NOW = 1767000000456
const TS = '1767000000'

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platform = createMemoryPlatform()
  setPlatform(platform)
  // "Client" holds another kind than uploads send, so the table shows which set reads it.
  platform.storage.seed({ token: 'tok-9', clientVersion: 'iPhone/iOS 17.4/1.2.51', Client: 'user_person' })
  platform.device.setOs('ios')
  platform.http.on('*', '*', { data: { code: 200, message: '', data: { url: 'u' } } })
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

async function sentBy(caller: 'request' | 'picture' | 'document'): Promise<Record<string, string>> {
  if (caller === 'request') await apiRequest({ url: 'basic/configs', method: 'POST' })
  if (caller === 'picture') await uploadImage('/tmp/a.png')
  if (caller === 'document') {
    const scope = effectScope()
    const upload = scope.run(() => useDocumentUpload({ formats: () => 'pdf', size: () => 30, onUploaded() {}, onRemoved() {} }))!
    platform.documents.queueChoice({ name: 'a.pdf' })
    upload.choose()
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1))
    scope.stop()
  }
  return platform.http.requests[0].headers
}

describe('the three signed header sets', () => {
  it.each([
    [
      'a request',
      'request',
      {
        Accept: 'application/json; charset=utf-8',
        'X-Sign': signRequest({}, TS),
        'X-User-Token': 'tok-9',
        'X-Client-Version': 'iPhone/iOS 17.4/1.2.51',
        'X-Timestamp': TS,
        'X-Client': 'user_person',
        'X-Device': 'user_ios',
      },
    ],
    [
      'a picture upload: signed over its address, the token, no device',
      'picture',
      {
        Accept: 'application/json; charset=utf-8',
        'X-Sign': signRequest(imageUploadUrl, TS),
        'X-User-Token': 'tok-9',
        'X-Client-Version': 'iPhone/iOS 17.4/1.2.51',
        'X-Timestamp': TS,
        'X-Client': 'user_app',
      },
    ],
    [
      'a document upload: the token, no device',
      'document',
      {
        Accept: 'application/json; charset=utf-8',
        'X-Sign': signRequest({}, TS),
        'X-User-Token': 'tok-9',
        'X-Client-Version': 'iPhone/iOS 17.4/1.2.51',
        'X-Timestamp': TS,
        'X-Client': 'user_app',
      },
    ],
  ] as const)('%s', async (_what, caller, expected) => {
    const headers = await sentBy(caller)
    expect(headers).toEqual(expected)
    expect(Object.keys(headers)).toEqual(Object.keys(expected))
  })
})
