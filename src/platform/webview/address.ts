/**
 * The address a web view may open: an absolute http(s) address, else null. A `javascript:` or `data:` address in
 * an iframe would run inside the app's own page, so anything else the back end or a query hands over is refused.
 */
export function webViewAddress(src: string | null | undefined): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
