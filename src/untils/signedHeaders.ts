import { usePlatform } from '@/platform'
import { storedToken } from './session'
import { signRequest, signTimestamp } from './sign'

/** The client kind every request sends in "X-Client" (kept under storage "Client" by the app's show step). */
export const CLIENT_KIND = 'user_app'

/** The three header sets the back end expects differ only in these. */
export interface SignedHeaderOptions {
  /** What "X-Sign" signs: an empty record (the default), or the upload address for picture uploads. */
  signed?: Record<string, unknown> | string
  /** False sends "X-User-Token" empty. */
  token?: boolean
  /**
   * Where "X-Client" comes from: `stored` (the default) reads storage "Client" as requests do; uploads send
   * `CLIENT_KIND` whatever is stored.
   */
  client?: 'stored' | 'fixed'
  /** False leaves "X-Device" out: uploads of pictures and documents send none. */
  device?: boolean
  /** The clock reading in ms; one reading serves "X-Sign" and "X-Timestamp". */
  now?: number
}

/** The headers every set has. */
export interface UploadHeaders {
  Accept: string
  'X-Sign': string
  'X-User-Token': string
  'X-Client-Version': string
  'X-Timestamp': string
  'X-Client': string
  [name: string]: string
}

/** The header block of requests through the request client. */
export interface RequestHeaders extends UploadHeaders {
  'X-Device': string
}

/** The signed header block, in the order the back end lists it. */
export function signedHeaders(options?: SignedHeaderOptions & { device?: true }): RequestHeaders
export function signedHeaders(options: SignedHeaderOptions & { device: false }): UploadHeaders
export function signedHeaders(options: SignedHeaderOptions = {}): UploadHeaders {
  const { storage, device } = usePlatform()
  const timestamp = signTimestamp(options.now ?? Date.now())
  const headers: UploadHeaders = {
    Accept: 'application/json; charset=utf-8',
    'X-Sign': signRequest(options.signed ?? {}, timestamp),
    'X-User-Token': options.token === false ? '' : storedToken(),
    'X-Client-Version': storage.getText('clientVersion'),
    'X-Timestamp': timestamp,
    'X-Client': options.client === 'fixed' ? CLIENT_KIND : storage.getText('Client'),
  }
  if (options.device !== false) {
    headers['X-Device'] = device.getSystemInfoSync().platform === 'ios' ? 'user_ios' : 'user_android'
  }
  return headers
}

/** Document uploads ("basic/upFile"): the member's token, "user_app", no "X-Device". */
export function documentUploadHeaders(): UploadHeaders {
  return signedHeaders({ client: 'fixed', device: false })
}

/**
 * Picture uploads: signed over the upload address, the member's token (our back end takes uploads from
 * logged-in members only), "user_app", no "X-Device".
 */
export function pictureUploadHeaders(uploadUrl: string): UploadHeaders {
  return signedHeaders({ signed: uploadUrl, client: 'fixed', device: false })
}
