/*
 * Tests the browser runtime with its surroundings passed in as options: HTTP, the opener, Cache
 * Storage, the storage manager, reload and tabs. The first group scripts a memory HTTP service and
 * follows a package from download to opening. The second group covers cache size, cache entries,
 * restarting and opening addresses, with a small fake of Cache Storage. Failures are expected as
 * objects carrying errMsg, except for downloads, which resolve with status 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryHttp } from '../http/memory'
import { WebRuntime } from './web'
import type { PackageDownloadProgress } from './definitions'

const URL_APK = 'http://127.0.0.1/pearAdmin/picture/app/lanhenghui-1.2.60.apk'

/**
 * Returns the HTTP double next to the runtime so that a test can script the answer before it
 * starts a download; `opened` collects the addresses handed to the browser.
 */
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
    // Progress is scripted in percent and must arrive in bytes: 40% of 2000 is 800, and 100% is
    // 2000.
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
    // The result resolves even though the network failed, so a caller has to look at the status
    // rather than catch an error.
    await expect(rt.downloadPackage({ url: URL_APK }).result).resolves.toEqual({ status: 0, filePath: '' })
  })

  it('stops running downloads when they are discarded', async () => {
    const { rt, http } = runtime()
    // The request gets no answer, so only the discard below can settle the result.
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
    // The path opened was blob:pkg-1, yet the browser receives the package's address. The same
    // runtime instance must therefore do both steps, as it has to know which address a path came
    // from; an unknown path is rejected.
    expect(opened).toEqual([URL_APK])
    await expect(rt.openPackage({ filePath: 'blob:unknown' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})

/** A Cache Storage of named caches, enough for the runtime. */
function fakeCaches(names: string[]): CacheStorage {
  // The names live in one set shared by the three methods, so a deletion shows up in later keys
  // and has calls. As with the real interface, delete resolves to whether the cache existed.
  const set = new Set(names)
  return {
    keys: async () => [...set],
    has: async (name: string) => set.has(name),
    delete: async (name: string) => set.delete(name),
  } as unknown as CacheStorage
}

describe('WebRuntime cache, restart and addresses', () => {
  // Options given by a test are spread last and so override the defaults; each call builds a
  // separate runtime.
  const make = (options: Partial<ConstructorParameters<typeof WebRuntime>[0]> = {}) =>
    new WebRuntime({ appInfo: { version: '1.2.51', versionCode: 1251 }, http: new MemoryHttp(), ...options })

  // The breakdown wins over the total when there is one: 4096.7 is cut to 4096 whole bytes, and a
  // breakdown without caches counts as 0 although usage is 800,000.
  it.each([
    ['only the Cache Storage part where the browser breaks usage down', { usage: 900_000, usageDetails: { caches: 4096.7, indexedDB: 800_000 } }, 4096],
    ['nothing when the breakdown has no caches', { usage: 800_000, usageDetails: { indexedDB: 800_000 } }, 0],
    ['the whole usage where there is no breakdown', { usage: 123_456 }, 123_456],
  ])('measures %s', async (_what, estimate, size) => {
    const rt = make({ storageManager: () => ({ estimate: async () => estimate }) as unknown as StorageManager })
    await expect(rt.getCacheSize()).resolves.toEqual({ size })
  })

  it('measures 0 without a storage manager and rejects when the estimate fails', async () => {
    await expect(make({ storageManager: () => undefined }).getCacheSize()).resolves.toEqual({ size: 0 })
    const failing = make({ storageManager: () => ({ estimate: () => Promise.reject(new Error('denied')) }) as unknown as StorageManager })
    // The message of the underlying error is kept, behind the name of the failed call.
    await expect(failing.getCacheSize()).rejects.toEqual({ errMsg: 'getCacheSize:fail denied' })
  })

  it('clears every cache and leaves the login and the stored values alone', async () => {
    // These go into the page's real localStorage, while the caches are fake, so the check below
    // shows that clearing does not reach beyond Cache Storage.
    window.localStorage.setItem('token', 'lhh-token')
    window.localStorage.setItem('@value:meetinguser', '{"name":"暖通","label_id":3}')
    const caches = fakeCaches(['pictures-v1', 'fonts'])
    await make({ cacheStorage: () => caches }).clearCache()
    await expect(caches.keys()).resolves.toEqual([])
    expect([window.localStorage.getItem('token'), window.localStorage.getItem('@value:meetinguser')]).toEqual([
      'lhh-token',
      '{"name":"暖通","label_id":3}',
    ])
    // Removes the two values so that they do not leak into later tests.
    window.localStorage.clear()
  })

  it('lists each cache as a directory entry, removes it, and refuses entries that are not there', async () => {
    const caches = fakeCaches(['pictures-v1'])
    const rt = make({ cacheStorage: () => caches })
    await expect(rt.listCacheEntries()).resolves.toEqual({ entries: ['pictures-v1'] })
    await expect(rt.resolveCacheEntry({ name: 'pictures-v1' })).resolves.toEqual({ name: 'pictures-v1', isDirectory: true })
    await rt.removeCacheEntry({ name: 'pictures-v1' })
    // Both calls repeat steps that succeeded above, so the rejections come from the entry being
    // gone, not from a bad name.
    await expect(rt.resolveCacheEntry({ name: 'pictures-v1' })).rejects.toHaveProperty('errMsg')
    await expect(rt.removeCacheEntry({ name: 'pictures-v1' })).rejects.toHaveProperty('errMsg')
    // Without Cache Storage, listing and clearing succeed with nothing to do instead of rejecting.
    const none = make({ cacheStorage: () => undefined })
    await expect(none.listCacheEntries()).resolves.toEqual({ entries: [] })
    await expect(none.clearCache()).resolves.toBeUndefined()
  })

  it('restarts by reloading and opens only web addresses, failing a blocked tab', async () => {
    const reload = vi.fn()
    const tabs: string[] = []
    // The comma expression records the address and then answers true, meaning that the tab opened.
    const rt = make({ reload, openTab: (url) => (tabs.push(url), true) })
    await rt.restart()
    expect(reload).toHaveBeenCalledTimes(1)
    await rt.openUrl({ url: 'https://apps.example.test/lhh' })
    expect(tabs).toEqual(['https://apps.example.test/lhh'])
    await expect(rt.openUrl({ url: 'javascript:alert(1)' })).rejects.toHaveProperty('errMsg')
    // An opener answering false stands for a blocked tab, which has to surface as a rejection.
    await expect(make({ openTab: () => false }).openUrl({ url: 'https://apps.example.test/' })).rejects.toHaveProperty('errMsg')
  })
})
