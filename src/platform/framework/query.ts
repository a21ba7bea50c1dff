import type { PageQuery } from './definitions'

/** A navigation target split into its parts. */
export interface ParsedUrl {
  /** Route without leading "/". */
  route: string
  /** The query text after the first "?", as written. */
  search: string
  query: PageQuery
}

/**
 * Values often go into addresses unencoded (JSON texts, Chinese titles), and
 * deep links arrive percent-encoded. One rule serves both: decode when the
 * text is valid percent-encoding, keep it as written otherwise.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not percent-encoding (a bare "%" in an unencoded value): the text stands as written.
    return text
  }
}

/** Parses "a=1&b=x=y": pairs split on "&", each on its first "=" (a value may hold "="). */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Splits "/route?query" on its first "?" (a value may hold "?"). */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), search, query: parseQuery(search) }
}

/** Writes a query with every key and value percent-encoded, so it reads back exactly. */
export function formatQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** "/" + route + ("?" + encoded query when there is one). */
export function formatUrl(route: string, query: PageQuery = {}): string {
  const search = formatQuery(query)
  return `/${route}${search ? `?${search}` : ''}`
}
