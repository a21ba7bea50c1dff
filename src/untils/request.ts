import { usePlatform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/http/definitions'
import { apiBaseUrl } from './config'
import { removeStoredToken } from './session'
import { signedHeaders, type RequestHeaders } from './signedHeaders'
import { confirmModal, toast } from './dialog'
import { back, open } from './navigate'
import { goLogin, publicPages } from './returnPath'
import { isRecord } from './utils'
import { log } from './log'
import { ResultCode, type Envelope } from './records/envelope'

const AT = 'untils/request'

export { ResultCode }

/** The body of a back-end answer; an accepted text answer (the agreement texts) resolves as that text itself. */
export type ApiResponse<T> = Envelope<T>

/** What a caller passes to `apiRequest`; every field overrides the `HttpClient` default of its name. */
export interface RequestOptions {
  /** Path under the API base, e.g. "basic/configs". */
  url?: string
  /** "POST" for every request but the agreement text ("GET"). */
  method?: HttpMethod
  /** A record goes as JSON; a text goes unchanged. */
  data?: Record<string, unknown> | unknown[] | string
  params?: Record<string, unknown>
  header?: RequestHeaders
  /** Milliseconds. */
  timeout?: number
  /** Shows the loading mask "加载中" while the request runs. */
  show?: boolean
}

/** How a request fails when no answer was read: not sent, no answer, or an unreadable body. */
export interface RequestFailure {
  /** `badPath`: the path was not one of ours (never sent). */
  kind: 'offline' | 'transport' | 'unreadable' | 'badPath'
  errMsg: string
}

/**
 * A path under the API base: segments of letters, digits, "_" and "-". Nothing else gets through, so a value
 * from a link ("../../logoff", "x?y", "%2F") can never turn a request into another one.
 */
const API_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/

export function isApiPath(path: string): boolean {
  return API_PATH.test(path)
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && 'kind' in value && !('code' in value)
}

export type { RequestHeaders } from './signedHeaders'

type RequestConfig = Required<RequestOptions>

export const REQUEST_TIMEOUT_MS = 30000
export const NETWORK_PAGE = '/pages/Network/Network'
const TRANSPORT_FAILED = '请求失败，请稍后重试!'
const NOT_LOGGED_IN = '用户未登录'
const ASK_LOGIN = '页面内容需登录方可观看，是否登录！'

/** One request: builds its header block when made, so each request carries what storage holds now. */
export class HttpClient {
  readonly config: RequestConfig

  constructor() {
    this.config = {
      url: '',
      data: {},
      params: {},
      header: this.header(),
      method: 'GET',
      timeout: REQUEST_TIMEOUT_MS,
      show: false,
    }
  }

  /** The signed header block; one clock reading serves "X-Sign" and "X-Timestamp". */
  header(): RequestHeaders {
    return signedHeaders()
  }

  /** Shows the loading mask when asked, then sends. */
  request<T>(options: RequestOptions): Promise<ApiResponse<T>> {
    if (options.show) usePlatform().dialogs.showLoading({ title: '加载中', mask: true })
    return this.requestconfig<T>(options)
  }

  /** Merges the defaults under the options, checks the network, sends and runs the switch on the answer. */
  async requestconfig<T>(options: RequestOptions): Promise<ApiResponse<T>> {
    const { http, dialogs } = usePlatform()
    const merged: RequestConfig = { ...this.config }
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) (merged as Record<string, unknown>)[key] = value
    }
    const address = apiBaseUrl + merged.url
    const hideLoading = () => {
      if (merged.show) dialogs.hideLoading()
    }
    if (!isApiPath(merged.url)) {
      hideLoading()
      log.error(AT, 'request path refused', merged.url)
      throw { kind: 'badPath', errMsg: `not a request path: ${merged.url}` } satisfies RequestFailure
    }

    try {
      await checkNetwork()
    } catch (failure) {
      hideLoading()
      throw failure
    }

    let answer: HttpResponse
    try {
      answer = await http.request({
        url: address,
        method: merged.method,
        headers: { ...merged.header },
        data: bodyOf(merged),
        timeout: merged.timeout,
      })
    } catch (err) {
      hideLoading()
      toast(TRANSPORT_FAILED, 0, true)
      throw { kind: 'transport', errMsg: errMsgOf(err) } satisfies RequestFailure
    }
    hideLoading()
    return this.reponseconfig<T>(answer)
  }

  /** The result-code switch: resolves with an accepted answer, rejects with a refused one. */
  reponseconfig<T>(answer: HttpResponse): Promise<ApiResponse<T>> {
    const body = answer.data
    if (typeof body === 'string' && body.trim() !== '') {
      // An HTML text (agreements, notices): no code and no message, so only the HTTP status decides.
      return answer.statusCode === 200 ? Promise.resolve(body as never) : Promise.reject(body)
    }
    if (!isRecord(body)) {
      const failure: RequestFailure = { kind: 'unreadable', errMsg: `answer body is not a record (HTTP ${answer.statusCode})` }
      log.error(AT, failure.errMsg, body)
      return Promise.reject(failure)
    }
    const res = body as unknown as ApiResponse<T>
    return resultCodeSwitch(res, answer.statusCode) ? Promise.resolve(res) : Promise.reject(res)
  }
}

/** Sends one request to the back end; see `HttpClient`. Fails with the refused `ApiResponse` or a `RequestFailure`. */
export function apiRequest<T>(options: RequestOptions): Promise<ApiResponse<T>> {
  return new HttpClient().request<T>(options)
}

/**
 * Completes when the device has a network. Without one it pushes the no-network page; when the
 * question itself fails it redirects there and says so. Either way it fails after the page move.
 */
export async function checkNetwork(): Promise<void> {
  let type: string
  try {
    type = (await usePlatform().device.getNetworkType()).networkType
  } catch (err) {
    await open(NETWORK_PAGE, { how: 'redirect', at: AT })
    toast('请查看当前网络连接是否正常', 0)
    throw { kind: 'offline', errMsg: `network type not readable: ${errMsgOf(err)}` } satisfies RequestFailure
  }
  if (type !== 'none') return
  await open(NETWORK_PAGE, { at: AT })
  throw { kind: 'offline', errMsg: 'no network' } satisfies RequestFailure
}

/** Returns true when the answer is accepted. */
function resultCodeSwitch(res: ApiResponse<unknown>, status: number): boolean {
  const message = typeof res.message === 'string' ? res.message : ''
  switch (res.code) {
    case ResultCode.ok:
      return true
    case ResultCode.signError:
      show(message)
      return false
    case ResultCode.paramError:
    case ResultCode.badRequest:
      log.error(AT, '参数错误', res)
      show(message)
      return false
    case ResultCode.loggedInElsewhere:
      show(message)
      if (message === '账号已在其他地方登录') dropTokenAndLogin()
      return false
    case ResultCode.loginTimeout:
      show(message)
      if (message === '登录超时，请重新登录') dropTokenAndLogin()
      return false
    case ResultCode.notLoggedIn:
      if (message === NOT_LOGGED_IN && !topPageIsPublic()) askToLogIn()
      else show(message)
      return false
    case ResultCode.expired:
      log.error(AT, '401错误:' + message)
      if (message === '登录已过期') {
        toast('登录已过期', 2, true)
        removeStoredToken()
      } else {
        show(message)
      }
      goLogin()
      return false
    case ResultCode.serverError:
      show(message)
      log.error(AT, '500服务器报错:' + message)
      return false
    default:
      show(message)
      return status === 200
  }
}

function show(message: string): void {
  if (message) toast(message, 0, true)
}

// Only storage loses the token; the copy in store "sharePublic" stays until the next login or logout.
function dropTokenAndLogin(): void {
  removeStoredToken()
  goLogin()
}

function askToLogIn(): void {
  confirmModal('提示', ASK_LOGIN, '确定').then(
    () => goLogin(),
    () => void back({ at: AT }),
  )
}

/** Routes carry no leading "/"; a route contained in a public path counts as public. */
function topPageIsPublic(): boolean {
  const route = usePlatform().nav.getCurrentPages().at(-1)?.route ?? ''
  return publicPages.some((p) => p.includes(route))
}

function bodyOf(config: RequestConfig): RequestOptions['data'] | undefined {
  // A GET carries no body; the defaults' empty record must not become one.
  if (config.method === 'GET' || config.method === 'HEAD') {
    return isRecord(config.data) && Object.keys(config.data).length === 0 ? undefined : config.data
  }
  return config.data
}


function errMsgOf(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return err instanceof Error ? err.message : String(err)
}

