/*
 * Tests the paging state by itself, without a component, a DOM or promises. `setup` passes in an
 * `ask` that only records each request, and the test then completes the requests by hand, in
 * whatever order the case needs. Completing changes the state at once, so expectations follow
 * directly without waiting. Two rules run through the groups: only the latest request counts, and
 * rows already held stay until a new page 1 succeeds.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageRequest } from './usePagedList'

interface Row {
  id: number
}

/**
 * Ids run on from `from`: `rows(11, 10)` is 11 to 20, the second page of ten.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A list whose query only records what it was asked; the test answers each request. */
function setup(options: { pageSize?: number; loadMore?: boolean } = {}) {
  // Outdated requests stay in here too, so a test can complete one late.
  const asked: PageRequest<Row>[] = []
  const loaded: [number, number][] = []
  const list = usePagedList<Row>({
    pageSize: options.pageSize ?? 10,
    loadMore: options.loadMore ?? true,
    // Recording without answering leaves the request under way until the test completes it.
    ask: (request) => asked.push(request),
    // Keeps the number of rows only: `[3, 4]` means that page 3 brought four rows.
    onLoaded: (page, items) => loaded.push([page, items.length]),
  })
  const last = () => asked[asked.length - 1]
  const ids = () => list.items.value.map((row) => row.id)
  return { list, asked, loaded, last, ids }
}

describe('usePagedList paging', () => {
  it('asks pages 1, 2, 3 in turn, appends their rows and ends on a short page', () => {
    const { list, asked, loaded, last, ids } = setup()
    list.reload()
    last().complete(rows(1, 10))
    expect(list.loadNext()).toBe(true)
    last().complete(rows(11, 10))
    expect(list.loadNext()).toBe(true)
    // Four rows are fewer than the page size of 10, so this page ends the list and the last
    // `loadNext` below is refused.
    last().complete(rows(21, 4))

    expect(asked.map((r) => [r.page, r.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(ids()).toEqual(rows(1, 24).map((r) => r.id))
    expect(list.currentPage.value).toBe(3)
    expect(list.finished.value).toBe(true)
    expect(loaded).toEqual([
      [1, 10],
      [2, 10],
      [3, 4],
    ])
    expect(list.loadNext()).toBe(false)
    expect(asked).toHaveLength(3)
  })

  it('asks nothing before the first reload and nothing twice while a page is under way', () => {
    const { list, asked } = setup()
    // `loadNext` returns whether it asked for a page. Before the first `reload` there is no page
    // to go on from.
    expect(list.loadNext()).toBe(false)
    list.reload()
    expect(list.loading.value).toBe(true)
    expect(list.loadNext()).toBe(false)
    expect(asked.map((r) => r.page)).toEqual([1])
  })

  it('with load-more off, a full page 1 ends the list', () => {
    const { list, asked, last } = setup({ loadMore: false })
    list.reload()
    // More rows than the page size are all kept; here the option ends the list, not the count.
    last().complete(rows(1, 25))
    expect(list.items.value).toHaveLength(25)
    expect(list.finished.value).toBe(true)
    expect(list.loadNext()).toBe(false)
    expect(asked).toHaveLength(1)
  })

  it('takes the page size it is given', () => {
    const { list, last } = setup({ pageSize: 20 })
    list.reload()
    expect(last().pageSize).toBe(20)
    // Ten rows would fill a page of the default size in `setup`, but they fall short of 20.
    last().complete(rows(1, 10))
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList failure mark', () => {
  it('keeps the rows it had, refuses to page on, and a retry asks the failed page again', () => {
    const { list, asked, last, ids } = setup()
    list.reload()
    last().complete(rows(1, 10))
    list.loadNext()
    last().complete(false)

    expect(ids()).toEqual(rows(1, 10).map((r) => r.id))
    expect(list.failed.value).toBe(true)
    // `currentPage` is the last page that completed with rows, so it stays at 1 although page 2
    // was asked.
    expect(list.currentPage.value).toBe(1)
    expect(list.loadNext()).toBe(false)

    expect(list.retry()).toBe(true)
    expect(list.failed.value).toBe(false)
    expect(asked.map((r) => r.page)).toEqual([1, 2, 2])
    last().complete(rows(11, 10))
    expect(ids()).toHaveLength(20)
    expect(list.currentPage.value).toBe(2)
  })

  it('a failed page 1 of a reload keeps the old rows; the retry asks page 1 and replaces them', () => {
    const { list, asked, last, ids } = setup()
    list.reload()
    last().complete(rows(1, 10))
    list.reload()
    last().complete(false)
    expect(ids()).toEqual(rows(1, 10).map((r) => r.id))

    list.retry()
    // The retry repeats the page that failed. Going by `currentPage` + 1 would ask page 2 and
    // append to rows that were meant to be replaced.
    expect(last().page).toBe(1)
    last().complete(rows(100, 3))
    expect(ids()).toEqual([100, 101, 102])
    expect(asked.map((r) => r.page)).toEqual([1, 1, 1])
  })

  it('clears a finished list on failure so the retry can be offered', () => {
    const { list, last } = setup()
    list.reload()
    last().complete(rows(1, 3))
    expect(list.finished.value).toBe(true)
    list.reload()
    last().complete(false)
    // The three rows had finished the list, and a list still marked finished would look complete
    // instead of failed.
    expect(list.finished.value).toBe(false)
    expect(list.failed.value).toBe(true)
  })

  // None of these is an array or `false`, hence the cast below. The record is not searched for
  // rows, even though its `list` field holds an array.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a record', { list: [] }],
  ])('takes %s handed over as rows for the failure mark', (_name, value) => {
    const { list, last } = setup()
    list.reload()
    last().complete(value as unknown as Row[])
    expect(list.failed.value).toBe(true)
    expect(list.items.value).toEqual([])
  })
})

describe('usePagedList reload', () => {
  it('keeps the old rows until page 1 completes, then replaces them', () => {
    const { list, last, ids } = setup()
    list.reload()
    last().complete(rows(1, 10))
    list.loadNext()
    last().complete(rows(11, 10))

    list.reload()
    expect(last().page).toBe(1)
    expect(ids()).toHaveLength(20)
    last().complete(rows(500, 10))
    expect(ids()).toEqual(rows(500, 10).map((r) => r.id))
    expect(list.currentPage.value).toBe(1)
    // Ten new rows fill a page, so the list may go on again from page 1.
    expect(list.finished.value).toBe(false)
  })

  it('ignores the answer to a request that a reload has replaced', () => {
    const { list, asked, last, ids } = setup()
    list.reload()
    last().complete(rows(1, 10))
    list.loadNext()
    // Held on to so that it can be completed after the reload has replaced it.
    const page2 = last()
    list.reload()
    const newPage1 = last()

    page2.complete(rows(11, 10))
    expect(ids()).toHaveLength(10)
    // The late answer must not end the wait either, as the new page 1 is still on its way.
    expect(list.loading.value).toBe(true)

    newPage1.complete(rows(900, 10))
    expect(ids()).toEqual(rows(900, 10).map((r) => r.id))
    // An outdated failure is dropped as well, even once nothing is under way any more.
    page2.complete(false)
    expect(list.failed.value).toBe(false)
    expect(asked.map((r) => r.page)).toEqual([1, 2, 1])
  })

  it('the unbound completion completes the latest request only, and only once', () => {
    const { list, last, ids } = setup()
    list.reload()
    list.reload()
    list.complete(rows(1, 10))
    // The call before has settled the latest request, so this one finds nothing to complete.
    list.complete(rows(50, 10))
    expect(ids()).toEqual(rows(1, 10).map((r) => r.id))
    expect(last().page).toBe(1)
  })

  it('drops the refresh head when page 1 settles either way', () => {
    const { list, last } = setup()
    list.reload(true)
    expect(list.refreshing.value).toBe(true)
    last().complete(false)
    expect(list.refreshing.value).toBe(false)

    list.reload(true)
    last().complete(rows(1, 10))
    expect(list.refreshing.value).toBe(false)

    // Without the argument the reload asks page 1 but shows no refresh head.
    list.reload()
    expect(list.refreshing.value).toBe(false)
  })
})

describe('usePagedList empty state', () => {
  it('is empty once page 1 brings no rows, and not before', () => {
    const { list, last } = setup()
    expect(list.empty.value).toBe(false)
    list.reload()
    // There are no rows yet, but page 1 is still on its way, so the list does not count as empty.
    expect(list.empty.value).toBe(false)
    last().complete([])
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
  })

  it('a failed first page is a failure, not an empty list', () => {
    const { list, last } = setup()
    list.reload()
    last().complete(false)
    expect(list.empty.value).toBe(false)
    expect(list.failed.value).toBe(true)
  })

  it('stops being empty when the page removes the last rows and a reload brings new ones', () => {
    const { list, last } = setup()
    list.reload()
    last().complete(rows(1, 1))
    list.items.value.splice(0, 1)
    // `empty` follows the rows themselves, so removing the last one in place is enough, without a
    // request.
    expect(list.empty.value).toBe(true)
    list.reload()
    last().complete(rows(2, 1))
    expect(list.empty.value).toBe(false)
  })
})
