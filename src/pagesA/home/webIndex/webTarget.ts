import type { HandoverRecord } from '@/stores'
import type { WebViewTarget } from '@/untils/records'

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** What the web page shows: the address and the bar title (null: leave the bar's title as it is). */
export interface ResolvedWebTarget {
  src: string
  title: string | null
}

/**
 * Takes the address and title from the query, then the handed-over banner, then the handed-over web page; each
 * later source that applies replaces what an earlier one set. `fromStore` tells whether the web page was used.
 */
export function resolveWebTarget(
  query: Record<string, string | undefined>,
  banner: HandoverRecord | null | undefined,
  page: WebViewTarget,
): ResolvedWebTarget & { fromStore: boolean } {
  let title: string | null = null
  let src = ''
  if (filled(query.title)) title = query.title
  if (filled(query.url)) src = query.url
  if (banner && filled(banner.url)) {
    src = banner.url
    title = typeof banner.title === 'string' ? banner.title : ''
  }
  const fromStore = filled(page.title) && filled(page.src)
  if (fromStore) {
    title = page.title
    src = page.src
  }
  return { src, title, fromStore }
}
