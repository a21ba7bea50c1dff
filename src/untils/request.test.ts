/*
 * Runs `apiRequest`, `HttpClient` and `checkNetwork` against an in-memory platform, so requests,
 * toasts, modals, log lines and page moves can be read back as plain lists. Each test first
 * registers an answer or sets the device state, then sends, then compares what the platform
 * recorded. The result-code tests work from a table that pairs an answer body and HTTP status with
 * its visible effects. Timers are faked because the login page opens 1500 ms after the answer, and
 * tests that expect it must advance the clock themselves. The platform and the navigation spies
 * are made anew for each test, while the return path is a module value shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PageInstance } from '@/platform/framework/definitions'
import { apiBaseUrl } from './config'
import { signRequest } from './sign'
import { apiRequest, checkNetwork, HttpClient, REQUEST_TIMEOUT_MS } from './request'
import { returnPath } from './returnPath'
import { resetShellState } from './shellState'

/**
 * Its page part is not among `publicPages`, so with this remembered `goLogin` redirects instead of
 * pushing.
 */
const DETAIL = '/pagesA/meeting/details/details?meeting_no=5'
/**
 * Spelled out rather than imported as `LOGIN_PAGE`, so a changed login address fails here.
 */
const LOGIN = '/pages/login/index?back=1'

let platform: MemoryPlatform
let navigateTo: ReturnType<typeof vi.fn>
let redirectTo: ReturnType<typeof vi.fn>
let navigateBack: ReturnType<typeof vi.fn>

/**
 * Makes `route` the single page of the stack. `topPageIsPublic` reads just the last entry's
 * `route`, which has no leading "/", hence the cast of a partial page.
 */
function onTop(route: string): void {
  vi.spyOn(platform.nav, 'getCurrentPages').mockReturnValue([{ route } as PageInstance])
}

// The spies belong to the platform object, so they must be set after it is created. The reset
// matters because the return path outlives a test: the test expecting two pushes after a 401 needs
// it empty again, though an earlier one set `DETAIL`.
beforeEach(() => {
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  setPlatform(platform)
  resetShellState()
  navigateTo = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue(undefined) as never
  redirectTo = vi.spyOn(platform.nav, 'redirectTo').mockResolvedValue(undefined) as never
  navigateBack = vi.spyOn(platform.nav, 'navigateBack').mockResolvedValue(undefined) as never
  onTop('pagesA/meeting/details/details')
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

type Outcome = 'accepted' | 'refused'
/**
 * One row of the table. A field left out stands for the default: HTTP 200, the detail page on top,
 * nothing remembered, no modal, token kept, no login page, nothing logged.
 */
interface SwitchCase {
  name: string
  body: unknown
  status?: number
  top?: string
  remembered?: string
  /**
   * Title and icon of the one toast expected; null means that no toast may appear.
   */
  toast: [string, 'none' | 'error'] | null
  modal?: boolean
  tokenRemoved?: boolean
  login?: 'push' | 'redirect'
  /**
   * The log text without its "untils/request: " prefix.
   */
  logged?: string
  outcome: Outcome
}

/**
 * The rows pin down which input decides. Code 200 is accepted even under HTTP 500, while an
 * unlisted code such as 30001 follows the HTTP status: accepted under 200, refused under 404, with
 * a toast both times. For 20014 and 20015 the exact message decides whether the token goes and the
 * login page opens. A 401 opens the login page with either message, but drops the token just for
 * 登录已过期. Remembering "/pages/mine/index" gives a push because that page is public; remembering
 * `DETAIL` gives a redirect.
 */
const cases: SwitchCase[] = [
  { name: '200', body: { code: 200, message: '操作成功', data: 1 }, toast: null, outcome: 'accepted' },
  { name: '200 under HTTP 500', body: { code: 200, message: '' }, status: 500, toast: null, outcome: 'accepted' },
  { name: '20010', body: { code: 20010, message: '签名错误' }, toast: ['签名错误', 'none'], outcome: 'refused' },
  { name: '20011', body: { code: 20011, message: '手机号格式不对' }, toast: ['手机号格式不对', 'none'], logged: '参数错误', outcome: 'refused' },
  { name: '40403', body: { code: 40403, message: '缺少参数' }, toast: ['缺少参数', 'none'], logged: '参数错误', outcome: 'refused' },
  {
    name: '20014 logged in elsewhere, nothing remembered',
    body: { code: 20014, message: '账号已在其他地方登录' },
    toast: ['账号已在其他地方登录', 'none'],
    tokenRemoved: true,
    login: 'push',
    outcome: 'refused',
  },
  { name: '20014 other message', body: { code: 20014, message: '账号异常' }, toast: ['账号异常', 'none'], outcome: 'refused' },
  {
    name: '20015 timed out, a detail page remembered',
    body: { code: 20015, message: '登录超时，请重新登录' },
    remembered: DETAIL,
    toast: ['登录超时，请重新登录', 'none'],
    tokenRemoved: true,
    login: 'redirect',
    outcome: 'refused',
  },
  { name: '20015 other message', body: { code: 20015, message: '超时' }, toast: ['超时', 'none'], outcome: 'refused' },
  {
    name: '20001 用户未登录 on the home tab',
    body: { code: 20001, message: '用户未登录' },
    top: 'pages/home/index',
    toast: ['用户未登录', 'none'],
    outcome: 'refused',
  },
  { name: '20001 用户未登录 on a detail page', body: { code: 20001, message: '用户未登录' }, toast: null, modal: true, outcome: 'refused' },
  { name: '20001 other message', body: { code: 20001, message: '请先实名' }, toast: ['请先实名', 'none'], outcome: 'refused' },
  {
    name: '401 登录已过期',
    body: { code: 401, message: '登录已过期' },
    remembered: '/pages/mine/index',
    toast: ['登录已过期', 'error'],
    tokenRemoved: true,
    login: 'push',
    logged: '401错误:登录已过期',
    outcome: 'refused',
  },
  {
    name: '401 other message',
    body: { code: 401, message: '无权访问' },
    remembered: DETAIL,
    toast: ['无权访问', 'none'],
    login: 'redirect',
    logged: '401错误:无权访问',
    outcome: 'refused',
  },
  { name: '500', body: { code: 500, message: '数据库异常' }, status: 500, toast: ['数据库异常', 'none'], logged: '500服务器报错:数据库异常', outcome: 'refused' },
  { name: 'unlisted code, HTTP 200', body: { code: 30001, message: '库存不足' }, toast: ['库存不足', 'none'], outcome: 'accepted' },
  { name: 'unlisted code, HTTP 404', body: { code: 30001, message: '库存不足' }, status: 404, toast: ['库存不足', 'none'], outcome: 'refused' },
  { name: 'record without code, HTTP 200', body: { data: [1] }, toast: null, outcome: 'accepted' },
  { name: 'HTML text, HTTP 200', body: '<p>用户协议</p>', toast: null, outcome: 'accepted' },
  { name: 'HTML text, HTTP 502', body: '<p>Bad gateway</p>', status: 502, toast: null, outcome: 'refused' },
]

describe('result-code switch', () => {
  it.each(cases)('$name', async (c) => {
    // Stored beforehand so that a removed token, read back as an empty text, differs from a kept
    // one.
    platform.storage.setText('token', 'tok-1')
    if (c.top) onTop(c.top)
    if (c.remembered) returnPath.set(c.remembered)
    platform.http.on('POST', 'some/path', { status: c.status ?? 200, data: c.body })

    // Both outcomes become a tagged pair, so one set of checks serves accepted and refused answers
    // and a rejection does not end the test early.
    const settled = apiRequest({ url: 'some/path', method: 'POST', data: {} }).then(
      (v) => ['accepted', v] as const,
      (v) => ['refused', v] as const,
    )
    const [outcome, value] = await settled
    expect(outcome).toBe(c.outcome)
    // A refused answer rejects with the whole body, not with an error object, so callers can still
    // read its code and message.
    expect(value).toEqual(c.body)

    const toasts = platform.dialogs.toasts.map((t) => [t.title, t.icon])
    // Comparing the whole list also catches a second toast for the same answer.
    expect(toasts).toEqual(c.toast ? [c.toast] : [])
    if (c.toast) expect(platform.dialogs.lastToast).toMatchObject({ mask: true, duration: 1500 })
    expect(platform.dialogs.modals.length).toBe(c.modal ? 1 : 0)
    expect(platform.storage.getText('token')).toBe(c.tokenRemoved ? '' : 'tok-1')
    expect(platform.log.lines).toEqual(c.logged ? [`untils/request: ${c.logged}`] : [])

    // The login move is due at exactly 1500 ms: nothing may have happened at 1499, and the last
    // millisecond fires it. The async form also lets promises started by the timer settle.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo.mock.calls).toEqual(c.login === 'push' ? [[LOGIN]] : [])
    expect(redirectTo.mock.calls).toEqual(c.login === 'redirect' ? [[LOGIN]] : [])
  })

  it.each([
    ['confirming opens the login page in place of the detail page', true, 'redirect'],
    ['cancelling goes back one page', false, 'back'],
  ] as const)('用户未登录 on a detail page: %s', async (_name, confirm, expected) => {
    // Without a remembered page `goLogin` would push, and the confirming case would see no
    // redirect.
    returnPath.set(DETAIL)
    platform.http.on('POST', 'meeting/detail', { data: { code: 20001, message: '用户未登录' } })
    // The request rejects before the modal is answered, since the switch starts the question
    // without waiting for it.
    await expect(apiRequest({ url: 'meeting/detail', method: 'POST' })).rejects.toMatchObject({ code: 20001 })
    expect(platform.dialogs.modals[0]).toMatchObject({
      title: '提示',
      content: '页面内容需登录方可观看，是否登录！',
      confirmText: '确定',
      showCancel: true,
    })
    platform.dialogs.answerModal(confirm)
    // Confirming goes through `goLogin` and needs the full wait; cancelling calls `back` without
    // that delay.
    await vi.advanceTimersByTimeAsync(1500)
    expect(redirectTo.mock.calls).toEqual(expected === 'redirect' ? [[LOGIN]] : [])
    expect(navigateBack.mock.calls).toEqual(expected === 'back' ? [[1]] : [])
  })

  // `goLogin` does not merge calls: two 401 answers start two timers and give two pushes.
  // `allSettled` is needed because both requests reject.
  it('opens one login page per answer that leads to it', async () => {
    platform.http.on('POST', 'a', { data: { code: 401, message: '登录已过期' } })
    await Promise.allSettled([apiRequest({ url: 'a', method: 'POST' }), apiRequest({ url: 'a', method: 'POST' })])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  // The blank text skips the HTML branch, which wants non-blank content, and then fails the record
  // check like the other three values.
  it.each([
    ['an empty body', ''],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('fails on %s without a toast', async (_name, data) => {
    platform.http.on('POST', 'x', { data })
    await expect(apiRequest({ url: 'x', method: 'POST' })).rejects.toMatchObject({ kind: 'unreadable' })
    expect(platform.dialogs.toasts).toEqual([])
  })
})

describe('sending', () => {
  it('prefixes the API base, sends the body as given and waits 30000 ms at most', async () => {
    platform.http.on('POST', 'basic/configs', { data: { code: 200, data: {} } })
    await apiRequest({ url: 'basic/configs', method: 'POST', data: { a: 1 } })
    await apiRequest({ url: 'basic/configs', method: 'POST', data: '[1,2]' })
    const [first, second] = platform.http.requests
    expect(first).toMatchObject({ url: `${apiBaseUrl}basic/configs`, method: 'POST', data: { a: 1 }, timeout: REQUEST_TIMEOUT_MS })
    expect(REQUEST_TIMEOUT_MS).toBe(30000)
    expect(second.data).toBe('[1,2]')
  })

  // The client's default `data` is an empty record; `bodyOf` turns it into undefined for a GET.
  it('sends a GET without a body', async () => {
    platform.http.on('GET', 'basic/agreementH5/100', { data: '<p>协议</p>' })
    await expect(apiRequest({ url: 'basic/agreementH5/100', method: 'GET' })).resolves.toBe('<p>协议</p>')
    expect(platform.http.requests[0].data).toBeUndefined()
  })

  // Each path breaks the pattern of `isApiPath` through a dot, "%", "?", "#", a space, a colon, an
  // empty segment or having no segment. As `show` is set, the mask is already up when the path is
  // checked, so the refusal must hide it again.
  it.each([
    'basic/agreementH5/../../logoff',
    'basic/agreementH5/..%2F..%2Flogoff',
    'basic/agreementH5/100?x=1',
    'basic/agreementH5/100#x',
    '/logoff',
    'my//detail',
    '//evil.example/x',
    'https://evil.example/api',
    'basic/agreementH5/ 100',
    '',
  ])('refuses the path %j without sending it', async (url) => {
    await expect(apiRequest({ url, method: 'GET', show: true })).rejects.toMatchObject({ kind: 'badPath' })
    expect(platform.http.requests).toEqual([])
    expect(platform.dialogs.loadingShown).toBeNull()
  })

  it('shows the loading mask only when asked, and hides it on an answer', async () => {
    platform.http.on('POST', 'x', { data: { code: 200 } })
    await apiRequest({ url: 'x', method: 'POST' })
    // `loadings` keeps the history of masks shown, while `loadingShown` is the current one.
    expect(platform.dialogs.loadings).toEqual([])
    await apiRequest({ url: 'x', method: 'POST', show: true })
    expect(platform.dialogs.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(platform.dialogs.loadingShown).toBeNull()
  })

  it('a transport failure hides the mask, toasts once and fails without an answer', async () => {
    platform.http.on('POST', 'x', { fail: 'timeout' })
    await expect(apiRequest({ url: 'x', method: 'POST', show: true })).rejects.toMatchObject({ kind: 'transport' })
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(platform.dialogs.toasts).toEqual([{ title: '请求失败，请稍后重试!', icon: 'none', mask: true, duration: 1500 }])
  })
})

describe('header block', () => {
  it('is built per request from what storage holds then', async () => {
    platform.http.on('POST', 'x', { data: { code: 200 } })
    platform.storage.seed({ clientVersion: 'MemoryPhone/Android 14/1.2.51', Client: 'user_app' })
    await apiRequest({ url: 'x', method: 'POST' })
    // Changed between two requests: the second must carry the new token, because `apiRequest`
    // makes a new client, and so a new header block, per call.
    platform.storage.setText('token', 'fresh-login')
    await apiRequest({ url: 'x', method: 'POST' })
    const [before, after] = platform.http.requests.map((r) => r.headers)
    expect(before['X-User-Token']).toBe('')
    expect(after['X-User-Token']).toBe('fresh-login')
    // Compares names and their order, so an added, dropped or moved header fails here.
    expect(Object.keys(after)).toEqual([
      'Accept',
      'X-Sign',
      'X-User-Token',
      'X-Client-Version',
      'X-Timestamp',
      'X-Client',
      'X-Device',
    ])
    expect(after).toMatchObject({
      Accept: 'application/json; charset=utf-8',
      'X-Client-Version': 'MemoryPhone/Android 14/1.2.51',
      'X-Client': 'user_app',
      'X-Device': 'user_android',
    })
  })

  it('sends empty texts for what a fresh install has not stored yet', () => {
    const h = new HttpClient().header()
    expect([h['X-User-Token'], h['X-Client-Version'], h['X-Client']]).toEqual(['', '', ''])
  })

  it('reads the clock once for "X-Sign" and "X-Timestamp", even across a second boundary', () => {
    // The first reading falls in second 1767000000 and later ones in 1767000001, so a second clock
    // reading would make the signature and timestamp disagree.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1767000000999).mockReturnValue(1767000001000)
    // Takes the block built by the constructor; calling `header()` again would use a later
    // reading.
    const h = new HttpClient().config.header
    expect(h['X-Timestamp']).toBe('1767000000')
    expect(h['X-Sign']).toBe(signRequest({}, '1767000000'))
  })

  it('names the device kind from the platform', () => {
    platform.device.setOs('ios')
    expect(new HttpClient().header()['X-Device']).toBe('user_ios')
  })

  // The block is fixed at construction, so a client kept across a login goes on sending the old
  // token.
  it('each client carries its own header block', () => {
    const first = new HttpClient()
    platform.storage.setText('token', 'later')
    expect(first.config.header['X-User-Token']).toBe('')
    expect(new HttpClient().config.header['X-User-Token']).toBe('later')
  })
})

describe('checkNetwork', () => {
  it('lets the request go with any network', async () => {
    platform.device.setNetworkType('4g')
    await expect(checkNetwork()).resolves.toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The mask goes up before the network check, so the offline path has to take it down too.
  it('without a network pushes the no-network page and the request is not sent', async () => {
    platform.device.setNetworkType('none')
    await expect(apiRequest({ url: 'x', method: 'POST', show: true })).rejects.toMatchObject({ kind: 'offline' })
    expect(navigateTo.mock.calls).toEqual([['/pages/Network/Network']])
    expect(platform.http.requests).toEqual([])
    expect(platform.dialogs.loadingShown).toBeNull()
  })

  // An unreadable network type counts as offline, but replaces the current page instead of being
  // pushed over it.
  it('when the question fails redirects to the no-network page and says so', async () => {
    platform.device.failNetworkQuery()
    await expect(apiRequest({ url: 'x', method: 'POST' })).rejects.toMatchObject({ kind: 'offline' })
    expect(redirectTo.mock.calls).toEqual([['/pages/Network/Network']])
    expect(platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请查看当前网络连接是否正常', 'none']])
    expect(platform.http.requests).toEqual([])
  })

  // The caller must get the `offline` failure, not the navigation error, so a failed page move may
  // not escape from `open`.
  it('still fails when the no-network page cannot be opened', async () => {
    platform.device.setNetworkType('none')
    navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page not found', reason: 'not-found' })
    await expect(checkNetwork()).rejects.toMatchObject({ kind: 'offline' })
  })
})
