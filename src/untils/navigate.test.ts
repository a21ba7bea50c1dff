/*
 * Checks the page-move helpers against a memory platform whose framework methods are mostly
 * replaced by spies, so the tests see which method was called and with what, without needing the
 * routes to exist. The plain helpers must pass a refusal on to the caller, while `open` and `back`
 * turn it into false plus one log entry. `pageUrl` is tested on its own as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { NavFailure } from '@/platform/framework/definitions'
import { back, goBack, goPage, HOME_TAB, open, pageUrl, redirectPage, relaunchPage, switchTabPage } from './navigate'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
// Drops the platform, so spies and log entries do not carry over into the next test.
afterEach(() => setPlatform(null))

describe('page moves', () => {
  // Each row pairs a helper with the framework method it must reach and the exact arguments. The
  // address goes through unencoded, since encoding is the work of `pageUrl`; `goBack` passes the
  // count 1 explicitly.
  it.each([
    ['goPage', () => goPage('/pagesA/home/search/search?text=混凝土'), 'navigateTo', ['/pagesA/home/search/search?text=混凝土']],
    ['redirectPage', () => redirectPage('/pages/login/index'), 'redirectTo', ['/pages/login/index']],
    ['relaunchPage', () => relaunchPage('/pages/mine/index'), 'reLaunch', ['/pages/mine/index']],
    ['switchTabPage', () => switchTabPage('/pages/journal/index'), 'switchTab', ['/pages/journal/index']],
    ['goBack', () => goBack(), 'navigateBack', [1]],
  ] as const)('%s goes through the framework', async (_name, move, method, args) => {
    const spy = vi.spyOn(platform.nav, method).mockResolvedValue(undefined)
    await move()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith(...args)
  })

  it.each([
    ['redirectPage', () => redirectPage(), 'redirectTo'],
    ['relaunchPage', () => relaunchPage(), 'reLaunch'],
    ['switchTabPage', () => switchTabPage(), 'switchTab'],
  ] as const)('%s defaults to an empty address', async (_name, move, method) => {
    const spy = vi.spyOn(platform.nav, method).mockResolvedValue(undefined)
    await move()
    expect(spy).toHaveBeenCalledWith('')
  })

  // `toBe` demands the very same failure object, so callers can still read its `reason`; wrapping
  // it in a new error would break them.
  it('hands a refused move back to the caller', async () => {
    const refused: NavFailure = { errMsg: 'navigateTo:fail page not found', reason: 'not-found' }
    vi.spyOn(platform.nav, 'navigateTo').mockRejectedValue(refused)
    await expect(goPage('/pages/nowhere/index')).rejects.toBe(refused)
  })
})

describe('pageUrl', () => {
  // Names and values are percent-encoded one by one, so `N1&x=2#top` becomes `N1%26x%3D2%23top`
  // and cannot start a second parameter or a fragment. Only undefined and null drop a name:
  // `false` is written as `on=false`, and an empty query leaves no "?" behind.
  it.each([
    ['no query', 'pages/mine/index', {}, '/pages/mine/index'],
    ['a number and a text', 'pagesA/home/notice/notice', { type: 2, title: '通知消息' }, '/pagesA/home/notice/notice?type=2&title=%E9%80%9A%E7%9F%A5%E6%B6%88%E6%81%AF'],
    ['characters that end a value', 'pagesA/home/technosphereDetail/technosphereDetail', { news_no: 'N1&x=2#top' }, '/pagesA/home/technosphereDetail/technosphereDetail?news_no=N1%26x%3D2%23top'],
    ['a JSON text', 'pagesA/home/notice/notice', { type: '{"type":1}' }, '/pagesA/home/notice/notice?type=%7B%22type%22%3A1%7D'],
    ['left-out values', 'pagesA/home/search/search', { text: undefined, page: null, on: false }, '/pagesA/home/search/search?on=false'],
  ] as const)('writes %s', (_what, route, query, url) => {
    expect(pageUrl(route, query)).toBe(url)
  })

  it('names the home tab once', () => {
    expect(HOME_TAB).toBe('/pages/home/index')
  })
})

describe('open and back', () => {
  it.each([
    ['push', 'navigateTo'],
    ['redirect', 'redirectTo'],
    ['relaunch', 'reLaunch'],
    ['tab', 'switchTab'],
  ] as const)('%s goes through the framework and tells it was made', async (how, method) => {
    // With the spy resolving, the move counts as made, so `open` must answer true and leave the
    // log empty.
    const spy = vi.spyOn(platform.nav, method).mockResolvedValue(undefined)
    expect(await open('/pages/mine/index', { at: 'test', how })).toBe(true)
    expect(spy).toHaveBeenCalledWith('/pages/mine/index')
    expect(platform.log.entries).toEqual([])
  })

  it('logs a refused move once under its context and resolves false', async () => {
    const refused: NavFailure = { errMsg: 'navigateTo:fail page not found', reason: 'not-found' }
    vi.spyOn(platform.nav, 'navigateTo').mockRejectedValue(refused)
    // No `how` is given, so this also covers the default: the log message says "push". The failure
    // goes into `detail` unchanged.
    expect(await open('/pages/nowhere/index', { at: 'hooks/home/x' })).toBe(false)
    expect(platform.log.entries).toEqual([
      { level: 'warn', context: 'hooks/home/x', message: 'push to /pages/nowhere/index refused', detail: refused },
    ])
  })

  it('goes back by the count given, and logs once when there is no page to go back to', async () => {
    // The first back move succeeds and the second is refused. The recorded calls `[[2], [1]]` show
    // the given count and then the default of 1, and only the refused call is logged, under its
    // own context.
    const spy = vi.spyOn(platform.nav, 'navigateBack').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('first page'))
    expect(await back({ at: 'test', delta: 2 })).toBe(true)
    expect(await back({ at: 'hooks/x' })).toBe(false)
    expect(spy.mock.calls).toEqual([[2], [1]])
    expect(platform.log.entries.map((e) => [e.context, e.message])).toEqual([['hooks/x', 'no page to go back to']])
  })
})
