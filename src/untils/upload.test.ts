/*
 * Runs the picture upload functions against an in-memory platform: a test scripts the answer for
 * `basic/upImage`, starts an upload, then reads back the request, the dialogs and the outcome. The
 * upload code fetches the platform with `usePlatform()` on each call, so a fresh one must be set
 * before the call. The clock is faked because the headers carry the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { imageUploadUrl } from './config'
import { signRequest } from './sign'
import { uploadChosenImage, uploadImage } from './upload'

let platform: MemoryPlatform
/**
 * Milliseconds; the header carries whole seconds, so the trailing 456 must be gone from the
 * expected "1767000000".
 */
const NOW = 1767000000456

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  platform = createMemoryPlatform()
  setPlatform(platform)
  platform.storage.seed({ token: 'tok-123', clientVersion: 'MemoryPhone/Android 14/1.2.51' })
})
afterEach(() => {
  setPlatform(null)
  vi.useRealTimers()
})

const STORED = { code: 200, data: { url: 'https://h/pearAdmin/picture/file/a.png' } }

describe('uploadChosenImage', () => {
  it('uploads only the first chosen picture, with the stored token and the exact headers and form field', async () => {
    platform.http.on('POST', 'basic/upImage', { data: STORED })
    const result = await uploadChosenImage({ tempFilePaths: ['/tmp/a.png', '/tmp/b.png'] }, 'user_person')
    // `toEqual` treats an undefined property like a missing one, so `cover` may be either here.
    expect(result).toEqual({ code: 200, message: '', data: { url: 'https://h/pearAdmin/picture/file/a.png', cover: undefined } })
    expect(platform.http.requests).toHaveLength(1)
    const [sent] = platform.http.requests
    expect(sent).toMatchObject({ kind: 'upload', url: imageUploadUrl, filePath: '/tmp/a.png', name: 'file' })
    expect(sent.formData).toEqual({ pathPrefix: 'file' })
    // An additional header with a value would fail this, so it also pins that no "X-Device" goes
    // out.
    expect(sent.headers).toEqual({
      Accept: 'application/json; charset=utf-8',
      'X-Sign': signRequest(imageUploadUrl, '1767000000'),
      'X-User-Token': 'tok-123',
      'X-Client-Version': 'MemoryPhone/Android 14/1.2.51',
      'X-Timestamp': '1767000000',
      'X-Client': 'user_app',
    })
  })

  it('blocks taps with "正在上传" while it uploads', async () => {
    platform.http.on('POST', 'basic/upImage', { data: STORED, delay: 100 })
    // Not awaited: the loading dialog is shown before the first await, so it can be read right
    // after the call.
    const upload = uploadChosenImage({ tempFilePaths: ['/tmp/a.png'] })
    expect(platform.dialogs.loadingShown).toEqual({ title: '正在上传', mask: true })
    await vi.advanceTimersByTimeAsync(100)
    await upload
    expect(platform.dialogs.loadingShown).toBeNull()
  })

  // The two fail at different points: the first inside the request, the second after it resolved
  // and loading was hidden, when the body does not parse. The 502 itself is not what fails it.
  it.each([
    ['a transport failure', { fail: 'network' as const }],
    ['an answer that is not JSON', { status: 502, data: '<html>Bad Gateway</html>' }],
  ])('%s toasts "上传失败" once and fails', async (_name, answer) => {
    platform.http.on('POST', 'basic/upImage', answer)
    await expect(uploadChosenImage({ tempFilePaths: ['/tmp/a.png'] })).rejects.toBeDefined()
    expect(platform.dialogs.toasts).toEqual([{ title: '上传失败', icon: 'error', mask: true, duration: 1500 }])
    expect(platform.dialogs.loadingShown).toBeNull()
  })
})

describe('uploadImage', () => {
  it('uploads without blocking taps and resolves with the raw answer, whatever its status', async () => {
    platform.http.on('POST', 'basic/upImage', { status: 500, data: 'oops' })
    const upload = uploadImage('/tmp/c.png')
    expect(platform.dialogs.loadingShown).toEqual({ title: '正在上传', mask: false })
    // The status is not looked at, so a 500 raises no toast; judging the answer is left to the
    // caller.
    await expect(upload).resolves.toEqual({ statusCode: 500, data: 'oops' })
    expect(platform.dialogs.toasts).toEqual([])
    expect(platform.dialogs.loadingShown).toBeNull()
  })

  it('fails with the platform error after one "上传失败"', async () => {
    platform.http.on('POST', 'basic/upImage', { fail: 'timeout', errMsg: 'uploadFile:fail timeout' })
    await expect(uploadImage('/tmp/c.png')).rejects.toEqual({ kind: 'timeout', errMsg: 'uploadFile:fail timeout' })
    expect(platform.dialogs.toastTitles).toEqual(['上传失败'])
  })
})
