/** The page's own origin ("http://127.0.0.1:5174"), or '' where there is no page address. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? ''
}
