import SparkMD5 from 'spark-md5'

/** The 10-digit timestamp (whole seconds since 1970) sent in "X-Timestamp" and signed into "X-Sign". */
export function signTimestamp(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs / 1000))
}

/**
 * The "X-Sign" value: MD5 (lowercase hex) of "undefined", then each key of `signed` in text order as
 * key=value&, then "secret=<secret>&timestamp=<timestamp>". A text is signed by its character positions.
 * The leading "undefined" is what the back end expects; keep it.
 */
export function signRequest(
  signed: Record<string, unknown> | string,
  timestamp: string,
  secret: string = signingSecret(),
): string {
  let text = 'undefined'
  const keys = Object.keys(signed).sort()
  for (const key of keys) {
    const value = typeof signed === 'string' ? signed[Number(key)] : (signed as Record<string, unknown>)[key]
    text += `${key}=${String(value)}&`
  }
  text += `secret=${secret}&timestamp=${timestamp}`
  return SparkMD5.hash(text)
}

/** The shared signing secret: a build setting, never sent in a header. */
export function signingSecret(): string {
  return import.meta.env?.VITE_SIGN_SECRET ?? ''
}
