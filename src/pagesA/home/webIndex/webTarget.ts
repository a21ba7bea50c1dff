import type { HandoverRecord } from '@/stores'
import type { WebViewTarget } from '@/untils/records'
import { linkFramableAddress } from '@/untils/webPage'

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** What the web page shows: the address and the bar title (null: leave the bar's title as it is). */
export interface ResolvedWebTarget {
  src: string
  title: string | null
}

export interface WebTargetSources {
  /** `fromStore`: the handed-over web page was used. */
  fromStore: boolean
  /** An address of the query that may not be framed: it opens in the system browser instead, and its title is not shown. */
  outside: string | null
}

/**
 * Takes the address and title from the query, then the handed-over banner, then the handed-over web page; each
 * later source that applies replaces what an earlier one set. The two hand-overs are the back end's own records;
 * anybody can write a query, so its address is shown only when it is a web page of a listed host.
 */
export function resolveWebTarget(
  query: Record<string, string | undefined>,
  banner: HandoverRecord | null | undefined,
  page: WebViewTarget,
): ResolvedWebTarget & WebTargetSources {
  let title: string | null = null
  let src = ''
  let outside: string | null = null
  if (filled(query.url)) {
    if (linkFramableAddress(query.url) !== null) {
      src = query.url
      if (filled(query.title)) title = query.title
    } else {
      outside = query.url
    }
  } else if (filled(query.title)) {
    title = query.title
  }
  if (banner && filled(banner.url)) {
    src = banner.url
    title = typeof banner.title === 'string' ? banner.title : ''
    outside = null
  }
  const fromStore = filled(page.title) && filled(page.src)
  if (fromStore) {
    title = page.title
    src = page.src
    outside = null
  }
  return { src, title, fromStore, outside }
}
