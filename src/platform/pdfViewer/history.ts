/**
 * The PDF viewer page's reading history: where each document was left (page and zoom), in device storage
 * under one key. The page that opens the viewer in a web view removes the key when it goes away; it knows
 * the key from index.ts, which the viewer page does not load (index.test.ts holds the two together).
 */
export const VIEWER_HISTORY_KEY = 'pdfjs.history'

/** Documents remembered at most; the oldest is forgotten first. */
const KEPT = 20

export interface ReadingPlace {
  file: string
  page: number
  zoom: number
}

function parse(raw: string | null): ReadingPlace[] {
  if (!raw) return []
  try {
    const value: unknown = JSON.parse(raw)
    if (!Array.isArray(value)) return []
    return value.filter(
      (p): p is ReadingPlace =>
        !!p && typeof p === 'object' && typeof p.file === 'string' && Number.isInteger(p.page) && p.page >= 1 && typeof p.zoom === 'number' && p.zoom > 0,
    )
  } catch {
    return []
  }
}

export interface HistoryStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** Where the document was left, if it was read before. */
export function placeOf(store: HistoryStore, file: string): ReadingPlace | undefined {
  return parse(store.getItem(VIEWER_HISTORY_KEY)).find((p) => p.file === file)
}

/** Remembers where the document is now, the newest first. */
export function keepPlace(store: HistoryStore, place: ReadingPlace): void {
  const others = parse(store.getItem(VIEWER_HISTORY_KEY)).filter((p) => p.file !== place.file)
  try {
    store.setItem(VIEWER_HISTORY_KEY, JSON.stringify([place, ...others].slice(0, KEPT)))
  } catch {
    // storage full or refused: the document still reads, it only opens at its start next time
  }
}

/** The document address of a viewer query, when it is an http(s) address; anything else is refused. */
export function documentAddress(search: string, base: string): string | undefined {
  const file = new URLSearchParams(search).get('file')
  if (!file) return undefined
  try {
    const url = new URL(file, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}
