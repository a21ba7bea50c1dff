import type {
  DownloadOptions,
  DownloadResult,
  DownloadTask,
  HeadOptions,
  HttpFailure,
  HttpMethod,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  UploadOptions,
  UploadResponse,
} from './definitions'

/** One call as the memory transport saw it. */
export interface RecordedRequest {
  kind: 'request' | 'head' | 'upload' | 'download'
  method: HttpMethod
  url: string
  /** Path of the URL, without origin and query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The body as the caller gave it (a copy of a record, or the text). */
  data?: unknown
  /** The body as JSON: the record itself, or a text parsed when it is JSON text. */
  json?: unknown
  timeout: number
  /** Uploads: the file, its field name and the form fields. */
  filePath?: string
  name?: string
  formData?: Record<string, string>
  /** Uploads: ended by their caller's signal. */
  aborted?: boolean
  at: number
}

/** An answer: the HTTP status (default 200) and body; a body that is not text is sent as JSON text to uploads. */
export interface ScriptedResponse {
  status?: number
  data?: unknown
  headers?: Record<string, string>
  /** Milliseconds before the answer comes (setTimeout, so fake timers drive it). Default: next microtask. */
  delay?: number
  /** Uploads: percentages reported; downloads: percentages of `totalBytes`. Default [100]. */
  progress?: number[]
  /** Downloads: the path handed back. */
  tempFilePath?: string
  /** Downloads: size reported in progress. Default 1024. */
  totalBytes?: number
}

/** A transport failure instead of an answer. */
export interface ScriptedFailure {
  fail: HttpFailure['kind']
  errMsg?: string
  delay?: number
}

/** 'never': the request stays unanswered (a download can still be aborted). */
export type ScriptedAnswer = ScriptedResponse | ScriptedFailure | 'never'

export type Responder = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)

/** A method, or '*' for any. Uploads go as 'POST', downloads as 'GET'. */
export type MethodPattern = HttpMethod | '*'

/**
 * A path pattern: '*' matches everything; a text matches a URL whose path is it or ends with "/" + it
 * ("basic/configs" matches ".../api/user/basic/configs"); a RegExp is tested against the path.
 */
export type PathPattern = string | RegExp

interface Rule {
  method: MethodPattern
  path: PathPattern
  queue: Responder[]
  always?: Responder
}

/**
 * HTTP for tests: answers are scripted by method and path (`on` for every call, `once` for a queue used first),
 * unmatched calls get 404 with a JSON body, and every call is recorded in `requests`.
 */
export class MemoryHttp implements HttpService {
  readonly requests: RecordedRequest[] = []
  private rules: Rule[] = []
  private fallback: Responder | null = null

  request(options: HttpRequestOptions): Promise<HttpResponse> {
    const rec = this.record('request', options.method, options.url, options.headers, options.timeout, options.data)
    return this.respond(rec).then((answer) => toResponse(answer))
  }

  head(options: HeadOptions): Promise<HttpResponse> {
    const rec = this.record('head', 'HEAD', options.url, options.headers, options.timeout)
    return this.respond(rec).then((answer) => ({ ...toResponse(answer), data: '' }))
  }

  upload(options: UploadOptions): Promise<UploadResponse> {
    const rec = this.record('upload', 'POST', options.url, options.headers, options.timeout)
    rec.filePath = options.filePath
    rec.name = options.name
    rec.formData = { ...(options.formData ?? {}) }
    const signal = options.signal
    const aborting = new Promise<never>((_, reject) => {
      const abort = () => {
        rec.aborted = true
        reject(failure('abort', 'uploadFile:fail abort'))
      }
      if (signal?.aborted) abort()
      else signal?.addEventListener('abort', abort, { once: true })
    })
    const work = this.respond(rec).then(async (answer) => {
      for (const p of answer.progress ?? [100]) {
        await Promise.resolve()
        if (rec.aborted) break
        options.onProgress?.(p)
      }
      const data = answer.data ?? ''
      return { statusCode: answer.status ?? 200, data: typeof data === 'string' ? data : JSON.stringify(data) }
    })
    return signal ? Promise.race([work, aborting]) : work
  }

  download(options: DownloadOptions): DownloadTask {
    const rec = this.record('download', 'GET', options.url, options.headers, options.timeout)
    let aborted = false
    let abortNow: (() => void) | null = null
    const aborting = new Promise<never>((_, reject) => {
      abortNow = () => reject(failure('abort', 'downloadFile:fail abort'))
    })
    const work = this.respond(rec).then(async (answer): Promise<DownloadResult> => {
      const total = answer.totalBytes ?? 1024
      for (const p of answer.progress ?? [100]) {
        await Promise.resolve()
        if (aborted) break
        options.onProgress?.({
          progress: p,
          totalBytesWritten: Math.round((total * p) / 100),
          totalBytesExpectedToWrite: total,
        })
      }
      return {
        statusCode: answer.status ?? 200,
        tempFilePath: answer.tempFilePath ?? `memory://download/${this.requests.indexOf(rec)}/${lastSegment(rec.path)}`,
      }
    })
    const result = Promise.race([work, aborting])
    return {
      result,
      abort: () => {
        if (aborted) return
        aborted = true
        abortNow?.()
      },
    }
  }

  // ---- scripting ----

  /** Answers every matching call with `responder` (replacing an earlier `on` for the same method and path). */
  on(method: MethodPattern, path: PathPattern, responder: Responder): this {
    this.rule(method, path).always = responder
    return this
  }

  /** Queues answers for the next matching calls, used before any `on` answer. */
  once(method: MethodPattern, path: PathPattern, ...responders: Responder[]): this {
    this.rule(method, path).queue.push(...responders)
    return this
  }

  /** Answers calls that no rule matches (default: 404 with a JSON body). */
  setDefault(responder: Responder | null): this {
    this.fallback = responder
    return this
  }

  // ---- inspection ----

  /** The recorded calls whose path matches, optionally of one method. */
  requestsTo(path: PathPattern, method: MethodPattern = '*'): RecordedRequest[] {
    return this.requests.filter((r) => matchesPath(path, r.path) && (method === '*' || method === r.method))
  }

  /** The last recorded call (to `path` when given). */
  lastRequest(path?: PathPattern): RecordedRequest | undefined {
    return (path === undefined ? this.requests : this.requestsTo(path)).at(-1)
  }

  /** Forgets every rule and every recorded call. */
  reset(): void {
    this.requests.length = 0
    this.rules = []
    this.fallback = null
  }

  private rule(method: MethodPattern, path: PathPattern): Rule {
    const key = String(path)
    let rule = this.rules.find((r) => r.method === method && String(r.path) === key && typeof r.path === typeof path)
    if (!rule) {
      rule = { method, path, queue: [] }
      this.rules.push(rule)
    }
    return rule
  }

  private record(
    kind: RecordedRequest['kind'],
    method: HttpMethod,
    url: string,
    headers: Record<string, string> | undefined,
    timeout: number | undefined,
    data?: HttpRequestOptions['data'],
  ): RecordedRequest {
    const parsed = new URL(url, 'http://memory.invalid')
    const rec: RecordedRequest = {
      kind,
      method,
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams),
      headers: { ...(headers ?? {}) },
      timeout: timeout ?? 60000,
      at: Date.now(),
    }
    if (data !== undefined) {
      rec.data = typeof data === 'string' ? data : JSON.parse(JSON.stringify(data))
      rec.json = typeof data === 'string' ? parseJson(data) : rec.data
    }
    this.requests.push(rec)
    return rec
  }

  private pick(rec: RecordedRequest): Responder | null {
    const matching = this.rules.filter(
      (r) => (r.method === '*' || r.method === rec.method) && matchesPath(r.path, rec.path),
    )
    // Specific paths before '*', later rules before earlier ones; queued answers before standing ones.
    const ordered = [...matching].reverse().sort((a, b) => Number(a.path === '*') - Number(b.path === '*'))
    const queued = ordered.find((r) => r.queue.length > 0)
    if (queued) return queued.queue.shift() ?? null
    return ordered.find((r) => r.always !== undefined)?.always ?? this.fallback
  }

  private async respond(rec: RecordedRequest): Promise<ScriptedResponse> {
    const responder = this.pick(rec) ?? notFound(rec)
    const answer = typeof responder === 'function' ? await responder(rec) : responder
    if (answer === 'never') return new Promise<never>(() => {})
    await wait(answer.delay)
    if ('fail' in answer) throw failure(answer.fail, answer.errMsg ?? `request:fail ${answer.fail}`)
    return answer
  }
}

function toResponse(answer: ScriptedResponse): HttpResponse {
  return { statusCode: answer.status ?? 200, data: answer.data ?? '', headers: { ...(answer.headers ?? {}) } }
}

function notFound(rec: RecordedRequest): ScriptedResponse {
  return { status: 404, data: { code: 404, message: `no answer scripted for ${rec.method} ${rec.path}` } }
}

function failure(kind: HttpFailure['kind'], errMsg: string): HttpFailure {
  return { kind, errMsg }
}

function matchesPath(pattern: PathPattern, path: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(path)
  if (pattern === '*') return true
  const p = pattern.replace(/^\/+/, '')
  return path === `/${p}` || path.endsWith(`/${p}`)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function lastSegment(path: string): string {
  return path.split('/').filter(Boolean).at(-1) ?? 'file'
}

function wait(ms: number | undefined): Promise<void> {
  if (!ms) return Promise.resolve()
  return new Promise((resolve) => setTimeout(resolve, ms))
}
