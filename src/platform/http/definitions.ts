export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD'

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** A record is sent as JSON; a text is sent as it stands. A GET sends a record as query parameters. */
  data?: Record<string, unknown> | unknown[] | string
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON text, else the body text. */
  data: unknown
  headers: Record<string, string>
}

/** A transport failure: nothing or no complete answer came back. */
export interface HttpFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}

export interface HeadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadOptions {
  url: string
  /** A local file path as handed out by the platform's file and media services. */
  filePath: string
  /** Name of the multipart file field. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** Called with the percentage sent so far. */
  onProgress?: (percent: number) => void
  /** Ends the upload when it fires: the upload fails with an `HttpFailure` of kind 'abort'. */
  signal?: AbortSignal
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file. */
  tempFilePath: string
}

export interface DownloadTask {
  result: Promise<DownloadResult>
  abort(): void
}

/** JSON requests, HEAD, multipart upload and download with progress. */
export interface HttpService {
  /** Sends a request; resolves with any HTTP answer, rejects with an `HttpFailure` on transport failure. */
  request(options: HttpRequestOptions): Promise<HttpResponse>
  /** Sends a HEAD request. */
  head(options: HeadOptions): Promise<HttpResponse>
  /** Uploads one local file as multipart form data. */
  upload(options: UploadOptions): Promise<UploadResponse>
  /** Downloads a file with progress; `abort` ends it with an `HttpFailure` of kind 'abort'. */
  download(options: DownloadOptions): DownloadTask
}
