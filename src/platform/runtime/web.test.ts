import { describe, expect, it } from 'vitest'
import { MemoryHttp } from '../http/memory'
import { WebRuntime } from './web'
import type { PackageDownloadProgress } from './definitions'

const URL_APK = 'http://127.0.0.1/pearAdmin/picture/app/lanhenghui-1.2.60.apk'

function runtime(http = new MemoryHttp()) {
  const opened: string[] = []
  const rt = new WebRuntime({ appInfo: { version: '1.2.51', versionCode: 1251 }, http, openInBrowser: (url) => opened.push(url) })
  return { rt, http, opened }
}

describe('WebRuntime', () => {
  it('answers the build version', async () => {
    await expect(runtime().rt.getAppInfo()).resolves.toEqual({ version: '1.2.51', versionCode: 1251 })
  })

  it('reports progress in bytes and ends with the status and the file', async () => {
    const { rt, http } = runtime()
    http.on('GET', /lanhenghui/, { progress: [40, 100], totalBytes: 2000 })
    const seen: PackageDownloadProgress[] = []
    const done = await rt.downloadPackage({ url: URL_APK, onProgress: (p) => seen.push(p) }).result
    expect(seen).toEqual([
      { downloadedSize: 800, totalSize: 2000 },
      { downloadedSize: 2000, totalSize: 2000 },
    ])
    expect(done.status).toBe(200)
    expect(done.filePath).not.toBe('')
  })

  it('ends a download without an answer with status 0', async () => {
    const { rt, http } = runtime()
    http.on('GET', /lanhenghui/, { fail: 'network' })
    await expect(rt.downloadPackage({ url: URL_APK }).result).resolves.toEqual({ status: 0, filePath: '' })
  })

  it('stops running downloads when they are discarded', async () => {
    const { rt, http } = runtime()
    http.on('GET', /lanhenghui/, 'never')
    const d = rt.downloadPackage({ url: URL_APK })
    await rt.clearDownloads()
    await expect(d.result).resolves.toEqual({ status: 0, filePath: '' })
  })

  it('has no installer: opening a package hands its address to the browser', async () => {
    const { rt, http, opened } = runtime()
    http.on('GET', /lanhenghui/, { tempFilePath: 'blob:pkg-1' })
    const done = await rt.downloadPackage({ url: URL_APK }).result
    await rt.openPackage({ filePath: done.filePath })
    expect(opened).toEqual([URL_APK])
    await expect(rt.openPackage({ filePath: 'blob:unknown' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
