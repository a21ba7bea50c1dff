/**
 * Typed requests. Each area defines its requests once, in its `endpoints.ts`, with the reader of its `data`
 * (`untils/records/read.ts`), which lives beside the record it reads:
 *
 *   export const noticeList = defineEndpoint<NoticeListBody, NoticeItem[]>({ path: 'my/notice/list', read: listOrNone(readNotice) })
 *   export const configs = defineEndpoint<NoBody, Configs>({ path: 'basic/configs', show: true, read: readConfigs })
 *
 * and a caller sends it with one of these helpers, which hand over the `data` as its reader read it:
 *
 *   const items = await send(noticeList, { type: 1 })   // NoticeItem[] | undefined
 *   const answer = await sendAnswer(noticeList, body)    // the whole envelope (count, message, code) | undefined
 *   const answer = await call(configs)                   // the envelope; rejects as `apiRequest` does
 *   const data = await callData(configs)                 // code-200 data; rejects otherwise (store fetches)
 *
 * `send` gives the read data of a code-200 answer; on a refusal (the request client has already told the user) or an
 * accepted answer with another code it gives undefined and logs one warning, so callers write no try/catch and no
 * `code !== 200`. `sendAnswer` gives every answer the client accepted, whatever its code, for callers that act on
 * `count` or on another code ("code 200 or 0"). `call` and `callData` reject, for functions whose
 * callers expect a rejection or that tell a refusal from a failed transport.
 *
 * A request whose answer only says done or not (`NoData`) has no reader: `send` gives null for done.
 */
import type { HttpMethod } from '@/platform/http/definitions'
import { apiRequest, ResultCode, type ApiResponse } from './request'
import { isRecord } from './utils'
import { log } from './log'

/** The body type of a request that sends none. */
export type NoBody = void

/** What a request body may be: a record, sent as JSON. */
export type RequestBody = object | NoBody

/** `data` of a request whose answer only says done or not; callers read `code` and `message`. */
export type NoData = unknown

/** Turns an answer's `data` into the record the caller binds, or undefined when it holds none. */
export type DataReader<Data> = (raw: unknown) => Data | undefined

/** One request of the back end: its path, method, loading mask, the reader of its `data`, and the types of its body and its `data`. */
export interface Endpoint<Body extends RequestBody, Data> {
  /** Path under the API base ("index/getTop"). */
  readonly path: string
  readonly method: HttpMethod
  /** Shows the loading mask "加载中" while the request runs. */
  readonly show: boolean
  readonly answer: 'json'
  readonly read?: DataReader<Data>
  /** Carries the body and data types only; never set. */
  readonly types?: (body: Body) => Data
}

/** A request whose accepted answer is an HTML text rather than an envelope (the agreement texts). */
export interface TextEndpoint<Body extends RequestBody> extends Omit<Endpoint<Body, string>, 'answer' | 'read'> {
  readonly answer: 'text'
}

export interface EndpointOptions {
  path: string
  /** Default "POST". */
  method?: HttpMethod
  /** Default false. */
  show?: boolean
}

/** A request with data names the reader of its `data`; one whose answer only says done (`NoData`) has none. */
export type DataEndpointOptions<Data> = EndpointOptions & ([unknown] extends [Data] ? { read?: undefined } : { read: DataReader<Data> })

/*#__NO_SIDE_EFFECTS__*/
export function defineEndpoint<Body extends RequestBody, Data>(options: DataEndpointOptions<Data>): Endpoint<Body, Data> {
  const { path, method = 'POST', show = false } = options
  const { read } = options as { read?: DataReader<Data> }
  return read ? { path, method, show, answer: 'json', read } : { path, method, show, answer: 'json' }
}

/*#__NO_SIDE_EFFECTS__*/
export function defineTextEndpoint<Body extends RequestBody>(options: EndpointOptions): TextEndpoint<Body> {
  return { path: options.path, method: options.method ?? 'GET', show: options.show ?? false, answer: 'text' }
}

/** The body argument: none for a `NoBody` request, required otherwise. */
export type BodyArgs<Body extends RequestBody> = [Body] extends [NoBody] ? [] : [body: Body]

function request(endpoint: Pick<EndpointOptions, 'path'> & Required<Omit<EndpointOptions, 'path'>>, body: unknown): Promise<unknown> {
  return apiRequest<unknown>({
    url: endpoint.path,
    method: endpoint.method,
    show: endpoint.show,
    // A copy: the client must not keep (or the caller change) the record while it is on its way.
    data: isRecord(body) ? { ...body } : undefined,
  })
}

/** The accepted envelope with its `data` read by the endpoint's reader. */
function readAnswer<Data>(endpoint: Endpoint<never, Data>, answer: ApiResponse<unknown>): ApiResponse<Data | undefined> {
  const { read } = endpoint
  if (!read) return answer as ApiResponse<Data>
  return { ...answer, data: read(answer.data) }
}

/** The envelope as the client accepted it, data unread; rejects with the refused one or a `RequestFailure`. */
function accepted(endpoint: Endpoint<never, unknown>, body: unknown): Promise<ApiResponse<unknown>> {
  return request(endpoint, body) as Promise<ApiResponse<unknown>>
}

/** The envelope as the client accepted it, or undefined (logged) when it refused. */
async function acceptedOrLogged(endpoint: Endpoint<never, unknown>, body: unknown): Promise<ApiResponse<unknown> | undefined> {
  try {
    return await accepted(endpoint, body)
  } catch (refusal) {
    log.warn(endpoint.path, 'request refused', refusal)
    return undefined
  }
}

/** Sends the request: resolves with the accepted envelope (its `data` read), rejects with the refused one or a `RequestFailure`. */
export async function call<Body extends RequestBody, Data>(
  endpoint: Endpoint<Body, Data>,
  ...args: BodyArgs<Body>
): Promise<ApiResponse<Data | undefined>> {
  return readAnswer(endpoint, await accepted(endpoint, args[0]))
}

/**
 * Sends the request: the `data` of a code-200 answer; rejects with the refusal, or with an accepted answer of
 * another code. For functions whose callers expect a rejection (the stores' fetches); logs nothing.
 */
export async function callData<Body extends RequestBody, Data>(endpoint: Endpoint<Body, Data>, ...args: BodyArgs<Body>): Promise<Data | undefined> {
  const answer = await call(endpoint, ...args)
  if (answer.code !== ResultCode.ok) throw answer
  return answer.data
}

/** Sends the request: the envelope of any answer the client accepted (its `data` read), or undefined (logged) when it refused. */
export async function sendAnswer<Body extends RequestBody, Data>(
  endpoint: Endpoint<Body, Data>,
  ...args: BodyArgs<Body>
): Promise<ApiResponse<Data | undefined> | undefined> {
  const answer = await acceptedOrLogged(endpoint, args[0])
  return answer && readAnswer(endpoint, answer)
}

/**
 * Sends the request: the `data` of a code-200 answer as the endpoint's reader read it, or undefined (logged) for
 * anything else, a code-200 answer whose `data` its reader cannot read included. Without a reader (`NoData`) a
 * code-200 answer without `data` gives null, so that undefined always means "no accepted answer".
 */
export async function send<Body extends RequestBody, Data>(endpoint: Endpoint<Body, Data>, ...args: BodyArgs<Body>): Promise<Data | undefined> {
  const answer = await acceptedOrLogged(endpoint, args[0])
  if (answer === undefined) return undefined
  if (answer.code !== ResultCode.ok) {
    // Accepted by the client (HTTP 200, unlisted code), which has shown its message; there is no data to use.
    log.warn(endpoint.path, `answered code ${String(answer.code)}`, answer)
    return undefined
  }
  const { read } = endpoint
  if (!read) return answer.data === undefined ? (null as Data) : (answer.data as Data)
  const data = read(answer.data)
  if (data === undefined) log.warn(endpoint.path, 'answer holds no readable data', answer.data)
  return data
}

/** Sends a text request: the text of its answer, or undefined (logged) when refused or answered otherwise. */
export async function sendText<Body extends RequestBody>(endpoint: TextEndpoint<Body>, ...args: BodyArgs<Body>): Promise<string | undefined> {
  let answer: unknown
  try {
    answer = await request(endpoint, args[0])
  } catch (refusal) {
    log.warn(endpoint.path, 'request refused', refusal)
    return undefined
  }
  if (typeof answer === 'string') return answer
  log.warn(endpoint.path, 'answer is no text', answer)
  return undefined
}
