/**
 * Ranking long lists: each row's key is worked out once (not once per comparison), and a page near the top is
 * picked without sorting the whole list.
 */

export type RankKey = number | string

/** Above this many rows wanted, a full sort of the keyed rows is cheaper than keeping the best ones in order. */
const PICK_LIMIT = 256

/** The first `k` rows by `key`, highest first; rows of equal key keep their order in `rows`. */
export function topBy<T>(rows: readonly T[], key: (row: T) => RankKey, k: number): T[] {
  const want = Math.max(0, Math.min(k, rows.length))
  if (want === 0) return []
  if (want > PICK_LIMIT) {
    const keyed = rows.map((row, at) => ({ row, key: key(row), at }))
    keyed.sort((a, b) => (a.key > b.key ? -1 : a.key < b.key ? 1 : a.at - b.at))
    return keyed.slice(0, want).map((e) => e.row)
  }
  // The best `want` so far, highest first; a row goes in after every row of the same key.
  const best: { row: T; key: RankKey }[] = []
  for (const row of rows) {
    const k = key(row)
    if (best.length === want && !(k > best[want - 1].key)) continue
    let lo = 0
    let hi = best.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (best[mid].key >= k) lo = mid + 1
      else hi = mid
    }
    best.splice(lo, 0, { row, key: k })
    if (best.length > want) best.pop()
  }
  return best.map((e) => e.row)
}

/** Page `page` (from 1) of `rows` ranked by `key`, highest first, and how many rows there are in all. */
export function rankedPage<T>(rows: readonly T[], key: (row: T) => RankKey, page: number, size: number): { rows: T[]; count: number } {
  const top = topBy(rows, key, page * size)
  return { rows: top.slice((page - 1) * size), count: rows.length }
}
