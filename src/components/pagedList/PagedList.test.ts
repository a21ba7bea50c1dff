/*
 * Tests the mounted list from outside, through its props, slots, emitted events, exposed API and
 * drawn text. A test usually mounts with `render`, answers the queries recorded by
 * `deferredPages`, lets promises and drawing settle, and then reads the rows or the recorded
 * calls. Layout is simulated: a memory platform reports what is within reach and how large
 * elements are, and tests change those reports to act out scrolling, resizing or hiding. The
 * mounted wrappers and the platform are module state, so the hooks around each test renew and
 * clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PagedList from './PagedList.vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PageCompleter, PageResult, PagedListExpose } from './types'

/**
 * `title` is the text a cell draws, so tests compare rows by it; `id` is the key where `itemKey:
 * 'id'` is passed.
 */
interface Row {
  id: number
  title: string
}

/**
 * The title carries the id, so drawn text tells which answer a row came from: `rows(11, 2)` gives
 * 第11条 and 第12条.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

// A generic component: tests reach it through its exposed API, so the wrapper's type stays loose.
type Wrapper = VueWrapper
/**
 * Filled by `render` and emptied by `afterEach`, so a test that fails midway still has its list
 * unmounted.
 */
const mounted: Wrapper[] = []

/**
 * `slots` is spread last, so a test may replace the default slot. That slot writes the index it
 * receives to `data-pos`, to be compared with the `data-index` of the cell around it.
 */
function render(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}): Wrapper {
  const w = mount(PagedList, {
    props,
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('div', { class: 'row', 'data-pos': index }, (item as Row).title),
      ...slots,
    },
    attachTo: document.body,
  }) as unknown as Wrapper
  mounted.push(w)
  return w
}

/**
 * The cast goes through `unknown`, so the compiler does not check that the component exposes this
 * interface; only the calls made in the tests do.
 */
const api = (w: Wrapper) => w.vm as unknown as PagedListExpose<Row>
/**
 * Reads the DOM and not `items`, so a change of rows shows here only after the list has drawn
 * again.
 */
const titles = (w: Wrapper) => w.findAll('.row').map((r) => r.text())

/** Pages answered by the test: each call waits until the test settles it. */
function deferredPages() {
  // Kept in the order asked, which lets a test settle an older request while a newer one is
  // waiting.
  const calls: { page: number; size: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (page: number, size: number) =>
      new Promise<PageResult<Row>>((resolve, reject) => calls.push({ page, size, resolve, reject })),
  )
  // `last` looks up the newest call each time it runs. Before the first query there is none, and
  // `last().resolve` would throw.
  return { calls, fetchPage, last: () => calls[calls.length - 1] }
}

let platform: MemoryPlatform

// The end of the list stays out of reach unless a test brings it in. Without style sheets happy-dom cannot tell
// Vant's pull-to-refresh which element scrolls.
beforeEach(() => {
  platform = createMemoryPlatform()
  platform.layout.setReach(() => false)
  setPlatform(platform)
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo)
    if (!el.classList.contains('paged-list__scroller')) return style
    // Only `overflowY` is answered differently. `Reflect.get` without a receiver runs the style's
    // getters on the real style object, not on the proxy.
    return new Proxy(style, { get: (target, key) => (key === 'overflowY' ? 'auto' : Reflect.get(target, key)) })
  })
})

afterEach(() => {
  // Lists are unmounted before the platform is taken away, so their teardown still finds it in
  // place.
  while (mounted.length) mounted.pop()!.unmount()
  setPlatform(null)
})

describe('PagedList with a promise query', () => {
  it('asks page 1 on mount, draws the rows and shows the end after a short page', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage })
    await nextTick()
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]])
    expect(w.text()).toContain('加载中...')

    // Three rows against the default page size of 10 make a short page, which ends the list.
    last().resolve(rows(1, 3))
    await flushPromises()
    expect(titles(w)).toEqual(['第1条', '第2条', '第3条'])
    expect(w.text()).toContain('没有更多了')
    // Each inner array holds the arguments of one emission, so this also proves that `loaded`
    // fired just once.
    expect(w.emitted('loaded')).toEqual([[1, rows(1, 3)]])
  })

  it('asks nothing on mount with auto off, until told to reload', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage, auto: false })
    await flushPromises()
    expect(calls).toHaveLength(0)
    api(w).reload()
    // No wait is needed: `reload` calls the query before it returns.
    expect(calls.map((c) => c.page)).toEqual([1])
    last().resolve(rows(1, 10))
    await flushPromises()
    expect(api(w).items).toHaveLength(10)
    expect(api(w).currentPage).toBe(1)
  })

  it('a failed page keeps the rows; a tap on the failure text asks that page again', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage, loadMore: false })
    // The first query is asked during the mount itself, so there is already a call to reject here.
    last().reject({ code: 500, message: '服务器报错' })
    await flushPromises()
    expect(w.get('.paged-list__error').text()).toBe('加载失败，点击重试')

    await w.get('.paged-list__error').trigger('click')
    // Page 1 is asked again and not page 2, because the retry repeats the page that failed.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    last().resolve(rows(1, 2))
    await flushPromises()
    expect(titles(w)).toEqual(['第1条', '第2条'])
    expect(w.find('.paged-list__error').exists()).toBe(false)
  })

  it('a failure after rows keeps them drawn', async () => {
    const { fetchPage, last } = deferredPages()
    const w = render({ fetchPage })
    last().resolve(rows(1, 10))
    await flushPromises()
    api(w).reload()
    // A query that resolves to `false` counts as a failure, just as a rejection does.
    last().resolve(false)
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('ignores the answer to a page that a reload has replaced', async () => {
    const { calls, fetchPage } = deferredPages()
    const w = render({ fetchPage })
    calls[0].resolve(rows(1, 10))
    await flushPromises()
    api(w).reload()
    // The second reload outdates `calls[1]` before it is answered; from here only `calls[2]` may
    // change the rows.
    api(w).reload()
    calls[1].resolve(rows(300, 10))
    await flushPromises()
    // Had the outdated answer been taken, the first title would be 第300条.
    expect(titles(w)[0]).toBe('第1条')
    calls[2].resolve(rows(200, 10))
    await flushPromises()
    expect(titles(w)[0]).toBe('第200条')
    expect(titles(w)).toHaveLength(10)
  })

  it('logs a query that throws and shows the failure mark', async () => {
    const w = render({
      fetchPage: () => {
        // Throws before any promise exists, so a rejection handler on the returned promise alone
        // would not catch it.
        throw new TypeError('data is undefined')
      },
    })
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重试')
    // The whole log is compared, so a second entry for the same failure would fail the test too.
    expect(platform.log.entries).toEqual([
      { level: 'error', context: 'components/pagedList', message: 'page 1 not loaded', detail: expect.any(TypeError) },
    ])
  })
})

describe('PagedList with the query event', () => {
  it('emits the page number and size; the exposed completion and the handed completer both complete', async () => {
    const w = render({ pageSize: 5 })
    // The event fires during the mount, so it can be read at once. Its third argument completes
    // this one request.
    const [page, size, complete] = w.emitted('query')![0] as [number, number, PageCompleter<Row>]
    expect([page, size]).toEqual([1, 5])
    complete(rows(1, 5))
    // One tick is enough, because the completer changes the state directly, with no promise in
    // between.
    await nextTick()
    expect(titles(w)).toHaveLength(5)

    api(w).reload()
    // The reload has made a new request, and the exposed method completes that one. As it is page
    // 1 again, rows 7 and 8 replace the first five.
    api(w).complete(rows(7, 2))
    await nextTick()
    expect(titles(w)).toEqual(['第7条', '第8条'])
  })

  it('lets the page remove a row in place', async () => {
    const w = render()
    api(w).complete(rows(1, 3))
    await nextTick()
    // `items` is the live array, so a splice on it is drawn without a new request.
    api(w).items.splice(1, 1)
    await nextTick()
    expect(titles(w)).toEqual(['第1条', '第3条'])
  })
})

describe('PagedList load more', () => {
  /** Puts the end of the list within reach of the view, or out of it, as the layout reports after a scroll. */
  async function endInReach(inReach: boolean) {
    // The flush lets the list act on the new report before the test reads the calls.
    platform.layout.setReach(() => inReach)
    await flushPromises()
  }

  it('asks the next page once the end comes within reach, and follows it from the view of the list', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage })
    last().resolve(rows(1, 10))
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1])
    // The element the list asked the layout to follow. It has to lie inside the scroller, or it
    // would not move with the rows.
    const [end] = platform.layout.reachFollowed()
    expect(w.get('.paged-list__scroller').element.contains(end)).toBe(true)

    await endInReach(true)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    last().resolve(rows(11, 10))
    // The reach turns false in the same turn as the answer, before the promise callbacks run;
    // otherwise page 3 would be asked as soon as page 2 completed.
    await endInReach(false)
    expect(titles(w)).toHaveLength(20)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('asks again after a page when the end is still within reach, one page at a time', async () => {
    platform.layout.setReach(() => true)
    const { calls, fetchPage, last } = deferredPages()
    render({ fetchPage })
    await flushPromises()
    // The end is within reach all along, yet page 2 has to wait until page 1 completes.
    expect(calls.map((c) => c.page)).toEqual([1])
    last().resolve(rows(1, 10))
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    last().resolve(rows(11, 10))
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    // The short page is what stops the chain, since the reach never turns false here.
    last().resolve(rows(21, 3))
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  // Two ways for a list to end: 4 rows out of 10 are a short page, while with load-more off even a
  // full 10 is the last.
  it.each([
    ['after a short page', { loadMore: true }, 4],
    ['with load-more off', { loadMore: false }, 10],
  ])('asks nothing more %s', async (_name, props, count) => {
    const { calls, fetchPage, last } = deferredPages()
    render({ fetchPage, ...props })
    last().resolve(rows(1, count))
    await flushPromises()
    await endInReach(true)
    expect(calls).toHaveLength(1)
  })

  it('asks nothing within reach before the first load of a list that waits for its host', async () => {
    platform.layout.setReach(() => true)
    const { calls, fetchPage } = deferredPages()
    // With `auto` off no page has been asked, and reach alone must not start the list.
    render({ fetchPage, auto: false })
    await flushPromises()
    expect(calls).toHaveLength(0)
  })

  it('after a failed page asks again only on a tap of the failure text', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage })
    last().resolve(rows(1, 10))
    await flushPromises()
    await endInReach(true)
    last().resolve(false)
    await flushPromises()
    // Leaving reach and entering it again would normally ask for the next page. After a failure it
    // must not, or a failing query would be repeated by scrolling.
    await endInReach(false)
    await endInReach(true)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await w.get('.paged-list__error').trigger('click')
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })
})

describe('PagedList with bad rows', () => {
  // `typeof` gives 'object' for null and for a list as well, so a check by `typeof` alone would
  // let both through as rows.
  it.each([
    ['null', null],
    ['a text', '第X条'],
    ['a number', 7],
    ['a list', [{ id: 99, title: '套娃' }]],
    ['undefined', undefined],
  ])('skips a row that is %s, draws the others and keys them by their field', async (_what, bad) => {
    const { fetchPage, last } = deferredPages()
    const w = render({ fetchPage, itemKey: 'id' })
    // The good ids run 1, 2 and then 3 to 9 around the bad entry, so what is left equals `rows(1,
    // 9)` without a gap.
    last().resolve([...rows(1, 2), bad, ...rows(3, 7)] as Row[])
    await flushPromises()
    expect(titles(w)).toEqual(rows(1, 9).map((r) => r.title))
    expect(api(w).items).toHaveLength(9)
    // Ten rows came, so the list may go on: no end text, no stuck loading text.
    expect(w.text()).not.toContain('没有更多了')
    expect(w.text()).not.toContain('加载中...')
  })

  it('shows the empty state for a page 1 of nothing but bad rows', async () => {
    const w = render({ emptyText: '暂无文章' })
    // Two entries arrive and none is kept; the empty state goes by the rows kept, not by the
    // entries received.
    api(w).complete([null, 'x'] as unknown as Row[])
    await nextTick()
    expect(w.get('.van-empty__description').text()).toBe('暂无文章')
  })
})

describe('PagedList states', () => {
  it('shows the empty slot when page 1 brings no rows, without the end text', async () => {
    const w = render({}, { empty: () => h('p', { class: 'nothing' }, '还没有内容') })
    api(w).complete([])
    await nextTick()
    expect(w.get('.nothing').text()).toBe('还没有内容')
    // An empty page 1 also finishes the list, so the end text must be held back while the empty
    // state shows.
    expect(w.text()).not.toContain('没有更多了')
  })

  it('draws the kit empty state with its text by default', async () => {
    const w = render({ emptyText: '暂无文章' })
    api(w).complete([])
    await nextTick()
    expect(w.get('.van-empty__description').text()).toBe('暂无文章')
  })

  it('draws the top slot inside the scrolling area, above the rows, and the fixed slot outside it', async () => {
    const w = render({}, { top: () => h('header', { class: 'top' }, '置顶'), 'fixed-top': () => h('nav', '标签') })
    api(w).complete(rows(1, 1))
    await nextTick()
    const scroller = w.get('.paged-list__scroller')
    expect(scroller.find('.top').exists()).toBe(true)
    expect(scroller.find('nav').exists()).toBe(false)
    expect(w.find('nav').exists()).toBe(true)
    // A joined selector returns matches in document order, whichever part matched, so this list is
    // the order on the page.
    const order = scroller.findAll('.top, .row').map((e) => e.classes()[0])
    expect(order).toEqual(['top', 'row'])
  })

  it('scrolls its own area to the top, smoothly', () => {
    const w = render()
    const el = w.get('.paged-list__scroller').element as HTMLElement
    const scrollTo = vi.fn()
    // Replaced on this one element, so the call proves that the list scrolls its own area and not
    // the window.
    el.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    api(w).scrollToTop()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})

describe('PagedList pull to refresh', () => {
  // Acts out one finger moving straight down: touch at y = 0, a move to half the distance, a move
  // to all of it, then release. In these tests 200 is far enough to refresh and 20 is not.
  async function pull(w: Wrapper, distance: number) {
    const track = w.get('.van-pull-refresh__track')
    const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchstart', at(0))
    await track.trigger('touchmove', at(distance / 2))
    await track.trigger('touchmove', at(distance))
    await track.trigger('touchend')
    await nextTick()
  }

  it('reports the release, then reloads from page 1 keeping the rows until it answers', async () => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage })
    last().resolve(rows(1, 10))
    await flushPromises()

    await pull(w, 200)
    expect(w.emitted('refresherRelease')).toHaveLength(1)
    // The reload has been asked but not answered when `pull` returns, so the ten old rows and the
    // loading head are seen together.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(titles(w)).toHaveLength(10)
    expect(w.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)

    last().resolve(rows(50, 10))
    await flushPromises()
    expect(titles(w)[0]).toBe('第50条')
  })

  // Each case lacks one condition: the first pulls only 20 with the refresher on, the second pulls
  // a full 200 with it off.
  it.each([
    ['a short pull', { refresherEnabled: true }, 20],
    ['pull to refresh turned off', { refresherEnabled: false }, 200],
  ])('%s reloads nothing', async (_name, props, distance) => {
    const { calls, fetchPage, last } = deferredPages()
    const w = render({ fetchPage, ...props })
    last().resolve(rows(1, 10))
    await flushPromises()
    await pull(w, distance)
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(w.emitted('refresherRelease')).toBeUndefined()
    expect(calls).toHaveLength(1)
  })
})

describe('PagedList virtual mode', () => {
  const VIEW = 600
  // Heights repeat as 60, 100, 140, so three rows take 300px. Being uneven, they expose an offset
  // that was summed over the wrong rows.
  const heightOf = (index: number) => 60 + (index % 3) * 40
  // `to` is not counted: `sumOf(0, 7)` adds rows 0 to 6 and gives 660, the top edge of row 7.
  const sumOf = (from: number, to: number, size = heightOf) => Array.from({ length: to - from }, (_, i) => size(from + i)).reduce((a, b) => a + b, 0)
  // Read each time a size is asked for, so a test sets it before mounting.
  let topHeight = 0

  // The layout the memory platform reports: a 600px view, cells as tall as heightOf their position.
  beforeEach(() => {
    topHeight = 0
    platform.layout.setSizes((el) => {
      if (el.classList.contains('paged-list__scroller')) return { width: 375, height: VIEW }
      if (el.classList.contains('paged-list__top')) return { width: 375, height: topHeight }
      const index = el.getAttribute('data-index')
      // The height goes by the position in the whole list, not by the place among the drawn cells.
      return index === null ? null : { width: 375, height: heightOf(Number(index)) }
    })
  })

  // All rows arrive as one page 1 with ids from 0, so id, position and `data-index` agree.
  async function withRows(count: number, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
    const w = render({ virtual: true, itemKey: 'id', ...props }, slots)
    api(w).complete(rows(0, count))
    await settle()
    return w
  }

  /** Lets the layout report and the list draw what the reports changed, until nothing changes. */
  async function settle() {
    // A draw can bring in cells whose size reports cause another draw, so a single round would not
    // do.
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  const drawn = (w: Wrapper) => w.findAll('[data-index]').map((c) => Number(c.attributes('data-index')))
  // `get` throws for a cell that is not drawn, so ask only for positions inside the drawn range.
  const placeOf = (w: Wrapper, index: number) => (w.get(`[data-index="${index}"]`).element as HTMLElement).style.transform
  const listHeight = (w: Wrapper) => (w.get('.paged-list-cells').element as HTMLElement).style.height

  async function scrollTo(w: Wrapper, top: number) {
    const scroller = w.get('.paged-list__scroller').element as HTMLElement
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('keeps only the rows in view and the preload drawn out of 5,000', async () => {
    const w = await withRows(5000)
    const cells = drawn(w)
    // 600px of view over cells of at least 60px, plus 10 pages of 10 rows of preload.
    expect(cells.length).toBeGreaterThan(10)
    // At most 600 / 60 = 10 cells fill the view, 10 × 10 follow as preload, and one allows for a
    // cell cut by the edge: 111. Nothing lies above row 0.
    expect(cells.length).toBeLessThanOrEqual(10 + 100 + 1)
    expect(cells[0]).toBe(0)
    expect(api(w).items).toHaveLength(5000)
  })

  it('marks each drawn cell with the position it hands to the slot', async () => {
    const w = await withRows(300)
    const cells = w.findAll('[data-index]')
    for (const cell of cells) expect(cell.get('.row').attributes('data-pos')).toBe(cell.attributes('data-index'))
    expect(cells[0].text()).toBe('第0条')
  })

  it('places the cells and sizes the list by the heights the layout reports', async () => {
    // The estimate is far off on purpose of the check: 30 rows take 3,000px as reported but
    // 15,000px as estimated, so a height still resting on it would show.
    const w = await withRows(30, { estimatedItemHeight: 500 })
    expect(listHeight(w)).toBe(`${sumOf(0, 30)}px`)
    expect(placeOf(w, 0)).toBe('translateY(0px)')
    expect(placeOf(w, 7)).toBe(`translateY(${sumOf(0, 7)}px)`)
  })

  it('moves the cells below a cell whose size changes, and no cell above it', async () => {
    const w = await withRows(30)
    const cell = w.get('[data-index="4"]').element
    // Row 4 grows from 100px to 125px. It stays at 360px itself, row 5 moves from 460px to 485px,
    // and the list grows from 3,000px to 3,025px.
    platform.layout.resize(cell, { width: 375, height: heightOf(4) + 25 })
    await settle()
    expect(placeOf(w, 4)).toBe(`translateY(${sumOf(0, 4)}px)`)
    expect(placeOf(w, 5)).toBe(`translateY(${sumOf(0, 5) + 25}px)`)
    expect(listHeight(w)).toBe(`${sumOf(0, 30) + 25}px`)
  })

  it('keeps its rows, their sizes and the top offset while its page is hidden under another', async () => {
    topHeight = 300
    const w = await withRows(30, {}, { top: () => h('header', { class: 'top' }, '置顶') })
    const cells = drawn(w)
    // A page with display: none has no boxes: everything it holds reports 0 × 0.
    for (const el of platform.layout.sizesFollowed()) platform.layout.resize(el, { width: 0, height: 0 })
    await settle()
    // Were the zeros taken as sizes, the list height and the offsets would collapse to 0px.
    expect(drawn(w)).toEqual(cells)
    expect(listHeight(w)).toBe(`${sumOf(0, 30)}px`)
    expect(placeOf(w, 7)).toBe(`translateY(${sumOf(0, 7)}px)`)
  })

  it('takes an undrawn row at the size last reported for a row the page estimated alike', async () => {
    // Odd rows are guessed at 50px and drawn at 100px, even ones guessed at 80px and drawn at 80px.
    platform.layout.setSizes((el) => {
      if (el.classList.contains('paged-list__scroller')) return { width: 375, height: VIEW }
      const index = el.getAttribute('data-index')
      return index === null ? null : { width: 375, height: Number(index) % 2 ? 100 : 80 }
    })
    // Ids equal positions here, so the guess and the reported height of a row go by the same
    // parity.
    const estimateSize = (row: Row) => (row.id % 2 ? 50 : 80)
    const w = await withRows(1000, { estimateSize, preloadPages: 1 })
    const last = Math.max(...drawn(w))
    const undrawn = 1000 - (last + 1)
    // Makes sure the height below rests mostly on undrawn rows, which have no report of their own.
    expect(undrawn).toBeGreaterThan(900)
    // 500 rows of 100px and 500 of 80px make 90,000px; by the guesses alone it would be 65,000px.
    expect(listHeight(w)).toBe(`${sumOf(0, 1000, (i) => (i % 2 ? 100 : 80))}px`)
  })

  it('draws the rows around the scroll position after a scroll', async () => {
    const w = await withRows(5000, { preloadPages: 1 })
    await scrollTo(w, 40_000)
    const indexes = drawn(w)
    // No row is taller than 140px, so 40,000px lies beyond row 280; an index over 100 shows that
    // the range has moved.
    expect(Math.min(...indexes)).toBeGreaterThan(100)
    // 10 cells in view, a page of 10 at each edge, and up to 10 more from widening the range to
    // whole pages.
    expect(indexes.length).toBeLessThanOrEqual(10 + 20 + 10)
    // A drawn cell covers the top of the view, with at least a page of preload above it, in whole pages.
    const at = (i: number) => Number(/translateY\((\d+(?:\.\d+)?)px\)/.exec(placeOf(w, i))![1])
    const first = indexes.find((i) => at(i) <= 40_000 && at(i) + heightOf(i) > 40_000)!
    expect(first).toBeDefined()
    // One page above the first visible row, then down to a page boundary: row 403 would give
    // floor(393 / 10) * 10 = 390.
    expect(Math.min(...indexes)).toBe(Math.floor((first - 10) / 10) * 10)
    expect((Math.max(...indexes) + 1) % 10).toBe(0)
  })

  it('starts the cells below the top section, by the height the layout reports for it', async () => {
    topHeight = 1000
    const top = { top: () => h('header', { class: 'top' }, '置顶') }
    const w = await withRows(5000, { preloadPages: 1 }, top)
    expect(drawn(w)[0]).toBe(0)
    // Offsets count from the start of the cells, so the 1,000px of the top section are not part of
    // them.
    expect(placeOf(w, 0)).toBe('translateY(0px)')

    // Row 40 at the top of the view: a page of preload above it.
    await scrollTo(w, 1000 + sumOf(0, 40))
    // 40 - 10 = 30 is already a page boundary. If the top section were not subtracted from the
    // scroll position, the range would start further down.
    expect(Math.min(...drawn(w))).toBe(30)
  })

  it('draws again a cell whose row the page changes in place, and only that one', async () => {
    const w = await withRows(30)
    // The row object stays the same and only its field changes, so the cell has to react to a
    // change inside the row.
    api(w).items[2].title = '改过的'
    await settle()
    expect(w.get('[data-index="2"]').text()).toBe('改过的')
    expect(w.get('[data-index="3"]').text()).toBe('第3条')
  })
})
