import { usePlatform } from '@/platform'
import type { HttpResponse } from '@/platform/http/definitions'
import { IMAGE_QUALITY_MIN } from '@/platform/image/definitions'
import { log } from './log'

const AT = 'untils/utils'

/**
 * The phone system's name: "android" until the launch handler of `App` sets it from the system information.
 * On "ios" the areas hide prices, pay buttons, VIP purchase entries and the home update prompt.
 * Read it as a live import (`import { osName }`); only `setOsName` changes it.
 */
export let osName: string = 'android'

/** Sets `osName` (at launch, from the system information). */
export function setOsName(name: string): void {
  osName = name
}

/** Pictures above this many bytes are compressed by `compressImage`. */
export const COMPRESS_LIMIT_BYTES = 204800

/**
 * `count` words of `text` from word `start` on; words are the pieces between single blanks, so two blanks in a
 * row give an empty word. Empty text gives no words.
 */
export function sliceWords(text: string, start = 0, count = 1): string[] {
  if (!text) return []
  return text.split(' ').slice(start, start + count)
}

/**
 * Dials a number. Android: an action sheet with the number as its one item, a tap on it dials at once.
 * iOS: the system's call dialog asks the user itself. Other platforms: nothing.
 * Callers ask for the "CALL_PHONE" permission first where the platform needs it.
 */
export async function callPhone(phoneNumber: string): Promise<void> {
  const { device, dialogs, phone } = usePlatform()
  const platform = device.getSystemInfoSync().platform
  if (platform === 'android') {
    let tapped: boolean
    try {
      await dialogs.actionSheet({ itemList: [phoneNumber] })
      tapped = true
    } catch {
      // Closing the sheet is the user's choice not to call.
      tapped = false
    }
    if (tapped) await dial(phone.makePhoneCall({ phoneNumber }))
  } else if (platform === 'ios') {
    await dial(phone.makePhoneCall({ phoneNumber }))
  }
}

function dial(call: Promise<void>): Promise<void> {
  return call.catch((err: unknown) => {
    log.error(AT, 'makePhoneCall failed', err)
  })
}

/** A count as text: below 10000 as it is, from 10000 on whole ten-thousands with "万" (12345 → "1万"). */
export function formatTenThousands(count: number | string): string {
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n)) return String(count ?? '')
  if (n < 10000) return String(n)
  return `${Math.floor(n / 10000)}万`
}

/** An eleven-digit mainland mobile number ("1", 3–9, nine digits) or "+" and 7–15 digits; blanks and "-" ignored. */
export function isPhoneNumber(text: string): boolean {
  const digits = String(text ?? '').replace(/[\s-]/g, '')
  return /^(?:1[3-9]\d{9}|\+\d{7,15})$/.test(digits)
}

/** The destination of one compression pass: the first ".png", ".PNG", ".jpg" and ".JPG" each get "yasuo" before them. */
function compressedPath(path: string): string {
  return path
    .replace('.png', 'yasuo.png')
    .replace('.PNG', 'yasuo.PNG')
    .replace('.jpg', 'yasuo.jpg')
    .replace('.JPG', 'yasuo.JPG')
}

/**
 * Compresses a local picture until it is at most 204800 bytes: each pass shrinks the previous result to 40% of
 * its width and height at a quality 10 lower than the pass before. Resolves with the path of a small enough
 * picture (the same path when it already was); rejects with false when the picture cannot be resolved, read
 * or compressed, or when the quality would fall below what the compressor takes.
 */
export async function compressImage(path: string, quality = 80): Promise<string> {
  if (!path) throw false
  const { files, image } = usePlatform()
  let current = path
  let q = quality
  for (;;) {
    let size: number
    try {
      size = (await files.resolve({ path: current })).size
    } catch (err) {
      log.error(AT, 'Resolve file URL failed: ' + errText(err))
      throw false
    }
    if (!Number.isFinite(size)) {
      log.error(AT, `compressImage: size of ${current} not readable`)
      throw false
    }
    if (size <= COMPRESS_LIMIT_BYTES) return current
    if (q < IMAGE_QUALITY_MIN) {
      log.error(AT, `compressImage: still ${size} bytes at the lowest quality`)
      throw false
    }
    try {
      const result = await image.compress({
        src: current,
        dst: compressedPath(current),
        quality: q,
        width: '40%',
        height: '40%',
      })
      current = result.path
    } catch (err) {
      log.error(AT, 'compressImage failed: ' + errText(err))
      throw false
    }
    q -= 10
  }
}

/**
 * Checks a file address before a download. Addresses without "/User/GetFile" pass at once (true) and nothing is
 * sent; others are asked with a HEAD request, without the request client's headers: an answer fails when its body
 * carries a `code` other than 200 and the HTTP status is not 200, or when it has no body and a status that is not
 * a success (then with `{code, message}` of its own, for the caller to show).
 */
export async function checkFileUrl(url: string): Promise<unknown> {
  if (!url.includes('/User/GetFile')) return true
  let answer: HttpResponse
  try {
    answer = await usePlatform().http.head({ url })
  } catch (err) {
    throw innerData(err)
  }
  const body = answer.data
  const code = isRecord(body) && 'code' in body ? body.code : undefined
  if (code !== undefined && code !== 200 && answer.statusCode !== 200) throw body
  // A HEAD answer has no body: a refusal says only its status, which must not pass for a success.
  if (isEmptyBody(body) && (answer.statusCode < 200 || answer.statusCode > 299)) {
    throw { code: answer.statusCode, message: refusalText(answer.statusCode) }
  }
  return body
}

const isEmptyBody = (body: unknown) => body === undefined || body === null || body === ''

function refusalText(status: number): string {
  if (status === 401 || status === 403) return '暂无权限下载该文件'
  if (status === 404) return '文件不存在'
  return '文件暂时无法下载'
}

function innerData(err: unknown): unknown {
  if (!isRecord(err)) return err
  const data = err.data
  if (isRecord(data) && isRecord(data.data)) return data.data
  // A transport failure has no data of its own: the failure itself says what went wrong.
  return data ?? err
}

/** A throttled operation; `cancel` drops a run that is waiting (call it where the owner is disposed). */
export interface Throttled<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/**
 * A throttled `fn`: a call while nothing waits schedules one run after `wait` ms with that call's arguments;
 * calls while a run waits are dropped. The run is at the end of the wait, not at the first call.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 500): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const throttled = (...args: A) => {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return throttled
}

/** A random integer from `min` to `max`, both included. */
export function randomInt(min: number, max: number): number {
  return Math.trunc(Math.random() * (max - min + 1)) + min
}

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function errText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return err instanceof Error ? err.message : String(err)
}
