/*
 * Sends HTTP calls over two transports that share one failure shape. Requests and HEAD go through
 * send, which runs fetch under its own timer and parses the body; uploads and downloads each drive
 * one XMLHttpRequest whose load event resolves and whose error, timeout and abort events reject.
 * Local files tie in at both ends: an upload first turns its path into a blob, and a download
 * registers the received blob to get a path. An error status such as 404 still resolves, so
 * callers have to look at statusCode themselves.
 */
import type {
  DownloadOptions,
  DownloadTask,
  HeadOptions,
  HttpFailure,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  UploadOptions,
  UploadResponse,
} from './definitions'
import { readLocalFile, registerLocalFile, type LocalFile } from './local-files'

/**
 * Milliseconds, the unit of both setTimeout and xhr.timeout.
 */
const DEFAULT_TIMEOUT = 60000

/**
 * Replacements for the browser's globals; one left out falls back to the global at the time of
 * each call.
 */
export interface WebHttpEnv {
  fetch?: typeof fetch
  XMLHttpRequest?: typeof XMLHttpRequest
}

/**
 * HTTP in the browser: fetch with an AbortController for requests and HEAD, XMLHttpRequest for uploads and
 * downloads (they report progress). Any HTTP answer resolves; only a transport failure rejects, with an HttpFailure.
 */
export class WebHttp implements HttpService {
  constructor(private readonly env: WebHttpEnv = {}) {}

  request(options: HttpRequestOptions): Promise<HttpResponse> {
    // Copied because a Content-Type may be added below, which must not show up in the caller's
    // object.
    const headers = { ...(options.headers ?? {}) }
    let url = options.url
    let body: string | undefined
    if (options.method === 'GET' || options.method === 'HEAD') {
      url = withQuery(url, options.data)
    } else if (options.data !== undefined) {
      // A string goes out unchanged, since stringifying it again would wrap it in quotes; it still
      // gets the JSON content type unless the caller named another.
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    }
    return this.send(url, { method: options.method, headers, body }, options.timeout, 'request')
  }

  head(options: HeadOptions): Promise<HttpResponse> {
    // Shares the "request" label, so a failed HEAD reports "request:fail ..." as well.
    return this.send(options.url, { method: 'HEAD', headers: { ...(options.headers ?? {}) } }, options.timeout, 'request')
  }

  async upload(options: UploadOptions): Promise<UploadResponse> {
    // Resolved before the XMLHttpRequest exists, so an unreadable path rejects without anything
    // being posted.
    const file = await this.localFile(options.filePath)
    return new Promise((resolve, reject) => {
      const xhr = new (this.xhr())()
      xhr.open('POST', options.url)
      xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
      // The browser writes the multipart Content-Type with its boundary itself.
      setHeaders(xhr, options.headers, (name) => name.toLowerCase() !== 'content-type')
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, asFile(file), file.name)
      const onProgress = options.onProgress
      if (onProgress) {
        xhr.upload.onprogress = (e) => {
          // Without a known total no percentage is reported; 50 of 200 bytes gives 25.
          if (e.lengthComputable && e.total > 0) onProgress(Math.round((e.loaded / e.total) * 100))
        }
      }
      // The answer stays raw text here, whereas send parses JSON.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      listenForFailure(xhr, 'uploadFile', reject)
      const signal = options.signal
      // A signal aborted earlier, for instance while the file was being read, fires no further
      // abort event, so the listener below would miss it and the upload would start.
      if (signal?.aborted) return reject(failure('abort', 'uploadFile:fail abort'))
      signal?.addEventListener('abort', () => xhr.abort(), { once: true })
      xhr.send(form)
    })
  }

  download(options: DownloadOptions): DownloadTask {
    const xhr = new (this.xhr())()
    const result = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
      xhr.open('GET', options.url)
      xhr.responseType = 'blob'
      xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
      setHeaders(xhr, options.headers, () => true)
      const onProgress = options.onProgress
      if (onProgress) {
        xhr.onprogress = (e) => {
          // Unlike the upload, a download of unknown length still reports: progress and expected
          // total stay 0 while totalBytesWritten grows.
          const total = e.lengthComputable ? e.total : 0
          onProgress({
            progress: total > 0 ? Math.round((e.loaded / total) * 100) : 0,
            totalBytesWritten: e.loaded,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      xhr.onload = () => {
        // A response that is not a Blob is wrapped in one, and a null response becomes an empty
        // Blob, so there is something to register in either case.
        const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
        // The file is named after the requested URL, not the one reached through redirects.
        resolve({ statusCode: xhr.status, tempFilePath: registerLocalFile(blob, fileNameOf(options.url), xhr.responseURL || options.url) })
      }
      listenForFailure(xhr, 'downloadFile', reject)
      xhr.send()
    })
    // Aborting a running transfer fires onabort, which rejects result with kind 'abort'.
    return { result, abort: () => xhr.abort() }
  }

  private async send(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    timeout: number | undefined,
    op: string,
  ): Promise<HttpResponse> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      // Set before the abort, because the catch below uses this flag to tell a timeout from other
      // errors.
      timedOut = true
      controller.abort()
    }, timeout ?? DEFAULT_TIMEOUT)
    try {
      const res = await this.fetch()(url, { ...init, signal: controller.signal })
      // Reading the body is still inside the timed section, so a server that stalls halfway
      // through also ends as a timeout.
      const text = init.method === 'HEAD' ? '' : await res.text()
      return { statusCode: res.status, data: parseBody(text), headers: headerRecord(res.headers) }
    } catch (err) {
      throw timedOut ? failure('timeout', `${op}:fail timeout`) : failure('network', `${op}:fail ${reason(err)}`)
    } finally {
      // Runs on success and failure alike; a timer left over would later abort a controller nobody
      // waits on.
      clearTimeout(timer)
    }
  }

  private async localFile(path: string): Promise<LocalFile> {
    const kept = readLocalFile(path)
    if (kept) return kept
    // Only schemes that fetch can load pass; any other unregistered path fails here, outside the
    // try, so its message is not wrapped as "not readable".
    if (!/^(blob:|data:|https?:)/.test(path)) throw failure('network', `uploadFile:fail file not found: ${path}`)
    try {
      const res = await this.fetch()(path)
      return { blob: await res.blob(), name: fileNameOf(path) }
    } catch (err) {
      throw failure('network', `uploadFile:fail file not readable: ${reason(err)}`)
    }
  }

  private fetch(): typeof fetch {
    // The wrapper looks up globalThis.fetch when it is called, so a global replaced later is
    // picked up.
    return this.env.fetch ?? ((input, init) => globalThis.fetch(input, init))
  }

  private xhr(): typeof XMLHttpRequest {
    return this.env.XMLHttpRequest ?? globalThis.XMLHttpRequest
  }
}

/** The body as JSON when it is JSON text, else the text itself ('' for an empty body). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    // Any JSON value counts, not only objects: the text "12" comes back as the number 12 and
    // "null" as null.
    return JSON.parse(text)
  } catch {
    return text
  }
}

// A GET sends a record as query parameters, as the phone platform does; a text is appended as it stands.
function withQuery(url: string, data: HttpRequestOptions['data']): string {
  if (data === undefined) return url
  let query: string
  // A string is taken as already encoded; an array has no parameter names and leaves the URL
  // unchanged.
  if (typeof data === 'string') query = data
  else if (Array.isArray(data)) return url
  else
    query = Object.entries(data)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
      .join('&')
  // A record that is empty or holds only undefined values adds no dangling "?".
  if (!query) return url
  // With "/a?x=1" and { b: 2, c: undefined } the result is "/a?x=1&b=2".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

// Some FormData implementations drop the file name given beside a Blob; a File carries it.
function asFile(file: LocalFile): Blob {
  // The blob is reused when it already is a File of the right name, or when the environment has no
  // File class to build one with.
  if (typeof File === 'undefined' || (file.blob instanceof File && file.blob.name === file.name)) return file.blob
  return new File([file.blob], file.name, { type: file.blob.type })
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  // Only the keys are lowercased, so name must be passed in lower case.
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

function setHeaders(xhr: XMLHttpRequest, headers: Record<string, string> | undefined, keep: (name: string) => boolean) {
  // setRequestHeader throws unless the request is open, so callers run open() first.
  for (const [name, value] of Object.entries(headers ?? {})) if (keep(name)) xhr.setRequestHeader(name, value)
}

/**
 * Must be attached before send(). HTTP error statuses do not arrive here, as they fire load.
 */
function listenForFailure(xhr: XMLHttpRequest, op: string, reject: (f: HttpFailure) => void): void {
  xhr.onerror = () => reject(failure('network', `${op}:fail`))
  xhr.ontimeout = () => reject(failure('timeout', `${op}:fail timeout`))
  xhr.onabort = () => reject(failure('abort', `${op}:fail abort`))
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    // Headers yields its names in lower case, so look up "content-type", not "Content-Type".
    out[name] = value
  })
  return out
}

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  // Empty segments are dropped, so a trailing slash falls back to the segment before it:
  // "/docs/a%20b.pdf?v=2" gives "a b.pdf" and "/docs/" gives "docs".
  const last = path.split('/').filter(Boolean).at(-1) ?? ''
  try {
    // Malformed escapes such as "100%.pdf" make decodeURIComponent throw; the undecoded segment is
    // used then.
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

function failure(kind: HttpFailure['kind'], errMsg: string): HttpFailure {
  return { kind, errMsg }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
