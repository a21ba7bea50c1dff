/*
 * Drives real page moves through the memory platform and checks what the navigation interceptor
 * leaves behind: the remembered return path and the visits posted to the back end. Each test
 * starts on the home tab with interceptors freshly installed, makes moves or scripts a refused
 * request, then reads the stack, the move list or the recorded requests. Timers are fake, so the
 * 1500 ms that pass before the login page opens are stepped through by hand. Visits are sent
 * without being awaited, so tests settle before counting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/answers'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import { apiRequest } from './request'
import { goBackAfterLogin, goLogin, returnPath } from './returnPath'
import { installNavigationInterceptors } from './interceptor'
import { resetShellState } from './shellState'

/**
 * The query matters twice: the return path must give it back unchanged, and `meeting_no=5` is the
 * number a visit to this page reports.
 */
const DETAIL = '/pagesA/meeting/details/details?meeting_no=5&title=年会'
const SETTINGS = '/pagesA/mine/sysSetting/sysSetting'
const LOGIN_ROUTE = 'pages/login/index'

let platform: MemoryPlatform

/**
 * Advancing by 0 ms passes no delay but lets pending promises run, which is enough for a visit the
 * interceptor started without awaiting it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const visits = () => platform.http.requestsTo('basic/addVisit').map((r) => r.json as Record<string, unknown>)
const stack = () => platform.nav.stackRoutes()
const top = () => platform.nav.getCurrentPages().at(-1)

/**
 * Scripts one back-end answer and sends the request that receives it. The rejection is swallowed
 * because the tests look at the move to the login page that follows, not at the request's own
 * failure.
 */
async function answerNext(code: number, message: string): Promise<void> {
  platform.http.once('POST', 'some/member/thing', { data: { code, message } })
  await apiRequest({ url: 'some/member/thing', method: 'POST' }).catch(() => undefined)
}

beforeEach(async () => {
  vi.useFakeTimers()
  // The routes the moves below go to, as if built; "/pagesA/nowhere/nowhere" stays unknown.
  platform = createMemoryPlatform({
    nav: {
      pages: blankPages([
        'pages/journal/index',
        'pages/meeting/index',
        'pages/mine/index',
        'pagesA/home/technosphereDetail/technosphereDetail',
        'pagesA/journal/readArticle/readArticle',
        'pagesA/meeting/details/details',
        'pagesA/mine/sysSetting/sysSetting',
      ]),
    },
  })
  // The platform must be set before the install, which takes its framework from `usePlatform()`. A
  // new platform brings a new framework object, so the once-per-framework guard does not skip the
  // install here.
  setPlatform(platform)
  resetShellState()
  // Reported moves post here, so the route needs an answer even in tests that ignore visits.
  platform.http.on('POST', 'basic/addVisit', ok(null))
  installNavigationInterceptors()
  await platform.nav.start()
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

describe('return path through page moves', () => {
  // The detail page is remembered, so login replaces it instead of covering it: home, details
  // becomes home, login. The login page is public and leaves the path alone, which is why the way
  // back still knows the full address. Fallback 2 goes unused here.
  it('a refused 用户未登录 on a pushed detail page, confirmed: login in its place, then back to it', async () => {
    await platform.nav.navigateTo(DETAIL)
    expect(returnPath.get()).toBe(DETAIL)

    platform.dialogs.setModalPolicy('confirm')
    await answerNext(20001, '用户未登录')
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack()).toEqual(['pages/home/index', LOGIN_ROUTE])
    expect(top()?.url).toBe('/pages/login/index?back=1')

    await goBackAfterLogin(2)
    expect(stack()).toEqual(['pages/home/index', 'pagesA/meeting/details/details'])
    expect(top()?.url).toBe(DETAIL)
    expect(returnPath.get()).toBe(DETAIL)
  })

  // The back move empties the path, so nothing can be replaced: login is pushed over home, and
  // fallback 2 leads to the home tab.
  it('back to a tab, then 401: the login page is pushed and a login ends on the fallback tab', async () => {
    await platform.nav.navigateTo(DETAIL)
    await platform.nav.navigateBack()
    expect(returnPath.get()).toBe('')

    await answerNext(401, '登录已过期')
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack()).toEqual(['pages/home/index', LOGIN_ROUTE])

    await goBackAfterLogin(2)
    expect(stack()).toEqual(['pages/home/index'])
  })

  // The tab is a public page and so does not overwrite the path. Whether login is pushed or
  // redirected depends on the remembered path, not on the page now showing.
  it('switching to a tab keeps the return path: goLogin redirects, a login returns to the remembered page', async () => {
    await platform.nav.navigateTo(DETAIL)
    await platform.nav.switchTab('/pages/journal/index')
    expect(returnPath.get()).toBe(DETAIL)

    goLogin()
    await vi.advanceTimersByTimeAsync(1500)
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pages/login/index?back=1', ok: true })

    await goBackAfterLogin(2)
    expect(top()?.url).toBe(DETAIL)
  })

  // The detail page is visited first so that "left as it is" can be told apart from "emptied". The
  // settings page is exempted by the interceptor's own check, the other two as public pages.
  it.each([
    ['the settings page', SETTINGS],
    ['a login page', '/pages/login/mobileLogin'],
    ['the speciality choice', '/pages/login/chooseMajor?from=1'],
  ])('%s never becomes the return path', async (_name, url) => {
    await platform.nav.navigateTo(DETAIL)
    await platform.nav.navigateTo(url)
    expect(returnPath.get()).toBe(DETAIL)
  })

  // The public check sees the address after `pagePart` has cut it, so `?x=1` does not turn the
  // mine tab into a page worth remembering.
  it('a relaunch to a tab page with a query leaves the return path: its page part is public', async () => {
    await platform.nav.navigateTo(DETAIL)
    await platform.nav.reLaunch('/pages/mine/index?x=1')
    expect(returnPath.get()).toBe(DETAIL)
  })

  // Remembering and returning are separate decisions: the interceptor stores this address, yet
  // after a login it is passed over and fallback 1 opens the mine tab.
  it('the registration page may be remembered, but a login then ends on the fallback tab', async () => {
    await platform.nav.navigateTo('/pages/register/index?qrcode=AB12')
    expect(returnPath.get()).toBe('/pages/register/index?qrcode=AB12')
    await platform.nav.navigateTo('/pages/login/mobileLogin')
    await goBackAfterLogin(1)
    expect(stack()).toEqual(['pages/mine/index'])
  })

  // Fallback 2 ends on the home tab, 1 on the mine tab, and 3 makes no move, so the login page
  // stays on top.
  it.each([
    [2, ['pages/home/index']],
    [1, ['pages/mine/index']],
    [3, ['pages/home/index', LOGIN_ROUTE]],
  ])('without a return path, fallback %s', async (fallback, expected) => {
    await platform.nav.navigateTo('/pages/login/index?back=1')
    expect(returnPath.get()).toBe('')
    await goBackAfterLogin(fallback)
    expect(stack()).toEqual(expected)
  })

  it('a remembered tab page (a shared link, query and all) is switched to', async () => {
    // Set directly, because a move to this tab would leave the path untouched.
    returnPath.set('/pages/journal/index?i=1&user_no=U1')
    await goBackAfterLogin(2)
    expect(stack()).toEqual(['pages/journal/index'])
  })

  // The choice between push and redirect is made when the wait ends, not when `goLogin` is called:
  // the back move at 700 ms still counts at 1500 ms.
  it('a back move while goLogin waits empties the return path, so the login page is pushed', async () => {
    await platform.nav.navigateTo(DETAIL)
    goLogin()
    await vi.advanceTimersByTimeAsync(700)
    await platform.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url: '/pages/login/index?back=1', ok: true })
    expect(stack()).toEqual(['pages/home/index', LOGIN_ROUTE])
  })

  // Calls are not merged. The first wait ends at 1500 ms and the second at 700 + 1500 = 2200 ms,
  // exactly where the clock stops.
  it('two goLogin calls within 1500 ms open the login page twice', async () => {
    goLogin()
    await vi.advanceTimersByTimeAsync(700)
    goLogin()
    await vi.advanceTimersByTimeAsync(1500)
    expect(platform.nav.moves.filter((m) => m.url === '/pages/login/index?back=1')).toHaveLength(2)
  })
})

describe('visits reported by the interceptor', () => {
  it('push, redirect and relaunch report a visit; switch tab and back report none', async () => {
    await platform.nav.navigateTo('/pagesA/journal/readArticle/readArticle?article_no=12')
    await platform.nav.redirectTo('/pagesA/home/technosphereDetail/technosphereDetail?news_no=N7')
    await platform.nav.switchTab('/pages/meeting/index')
    await platform.nav.reLaunch(DETAIL)
    await platform.nav.navigateTo('/pages/login/index?back=1')
    await platform.nav.navigateBack()
    await settle()
    // Four of the six moves appear. The page is reported without its query, whose number becomes
    // `entity_no`; the login page has no entity, so both entity fields are empty texts.
    expect(visits().map((v) => [v.page, v.entity_type, v.entity_no, v.type])).toEqual([
      ['/pagesA/journal/readArticle/readArticle', 3, '12', 1],
      ['/pagesA/home/technosphereDetail/technosphereDetail', 13, 'N7', 1],
      ['/pagesA/meeting/details/details', 4, '5', 1],
      ['/pages/login/index', '', '', 1],
    ])
  })

  it('a relaunch to a detail page both sets the return path and reports a visit', async () => {
    await platform.nav.reLaunch(DETAIL)
    await settle()
    expect(returnPath.get()).toBe(DETAIL)
    expect(visits()).toHaveLength(1)
  })

  // The interceptor runs before the framework looks up the route, so the path and the visit are
  // recorded even though the move is then rejected.
  it('a refused move is still seen before it runs, and the current page stays', async () => {
    await expect(platform.nav.navigateTo('/pagesA/nowhere/nowhere?id=1')).rejects.toMatchObject({ reason: 'not-found' })
    await settle()
    expect(stack()).toEqual(['pages/home/index'])
    expect(returnPath.get()).toBe('/pagesA/nowhere/nowhere?id=1')
    expect(visits()).toHaveLength(1)
  })

  it('offline, the no-network page opens once and is neither reported nor remembered', async () => {
    platform.device.setNetworkType('none')
    await platform.nav.navigateTo(DETAIL)
    await settle()
    // The second settle gives a repeated opening time to show up: were the no-network page
    // reported too, its visit would open that page again.
    await settle()
    expect(platform.nav.moves.map((m) => m.url)).toEqual([DETAIL, '/pages/Network/Network'])
    expect(platform.http.requests).toEqual([])
    expect(returnPath.get()).toBe(DETAIL)
  })

  // `beforeEach` has already installed on this framework, so the second call must return early;
  // otherwise one push would report two visits.
  it('installing twice puts one interceptor on each move', async () => {
    installNavigationInterceptors()
    await platform.nav.navigateTo(DETAIL)
    await settle()
    expect(visits()).toHaveLength(1)
  })
})
