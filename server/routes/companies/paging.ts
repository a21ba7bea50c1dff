import { int, ok, type RouteContext } from '../../core/index.ts'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/** One page of rows (`page` and `limit` of the body), only that page presented; `count` is every row. */
export function pageOf<T, U>(ctx: RouteContext, rows: readonly T[], present: (row: T) => U, size = PAGE_SIZE) {
  const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, int(ctx.body.limit, size)))
  const page = Math.max(1, int(ctx.body.page, 1))
  return ok(rows.slice((page - 1) * limit, page * limit).map(present), { count: rows.length })
}
