/*
 * Drives an in-memory page framework through its moves and compares the page stack, the page
 * events and the outcome with what is expected. Short names from `R` stand for routes, and `url`,
 * `stack` and `takeEvents` translate between the two. A fresh `fw` is made before each test; a
 * test that needs other options replaces it before starting it, and the helpers follow because
 * they read the variable when called. `openAt` builds the starting stack and drops the events of
 * getting there, so that what is read afterwards belongs to the move under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavFailure, NavMove } from './definitions'
import { createMemoryPageFramework, type MemoryFrameworkOptions, type MemoryPageFramework } from './memory'
import { unbuiltRoutes } from './pages'
import { findRoute, tabBar } from './routes'
import { blankPages } from './testing'

/**
 * The tests switch to `home`, `journal` and `mine` as tabs and push `a`, `b` and `c`, so the first
 * three must stay tab pages in the route table and the others must not become ones.
 */
const R = {
  home: 'pages/home/index',
  journal: 'pages/journal/index',
  mine: 'pages/mine/index',
  a: 'pagesA/meeting/details/details',
  b: 'pagesA/mine/aboutUs/aboutUs',
  c: 'pagesB/home',
  d: 'pagesA/mine/orderse/orderse',
} as const
type Name = keyof typeof R
/**
 * The cast promises a name for any string, but a route outside `R` gives undefined at run time;
 * the helpers below therefore fall back to the route itself.
 */
const nameOf = Object.fromEntries(Object.entries(R).map(([k, v]) => [v, k])) as Record<string, Name>
/**
 * Routes in `R` have no leading slash while addresses do: `url('a', '?x=1')` gives
 * `/pagesA/meeting/details/details?x=1`.
 */
const url = (n: Name, q = '') => `/${R[n]}${q}`
/**
 * Tabs that are not in `R` are needed too: a test taps the item at index 2 and lands on
 * `pages/meeting/index`.
 */
const ROUTES = [...Object.values(R), ...tabBar.items.map((t) => t.route)]
/** A framework where the routes of R and the tabs all open (blank pages). */
const framework = (options: MemoryFrameworkOptions = {}) => createMemoryPageFramework({ ...options, pages: { ...blankPages(ROUTES), ...options.pages } })
/** A route of the table, no tab page, with no page file. */
const UNBUILT = unbuiltRoutes().find((r) => findRoute(r)?.tab === undefined)

let fw: MemoryPageFramework
let warn: ReturnType<typeof vi.spyOn>

/** Page events since the last call, as "name:event". */
function takeEvents(): string[] {
  const out = fw.events.map((e) => `${nameOf[e.route] ?? e.route}:${e.event}`)
  // Setting the length empties the framework's array in place instead of putting another one in
  // its stead.
  fw.events.length = 0
  return out
}

/**
 * Names run from the bottom page to the top one.
 */
const stack = () => fw.stackRoutes().map((r) => nameOf[r] ?? r)

/**
 * The first page is opened by `start`, so it may be a tab page or not; the others are pushed, so
 * they must not be tabs, which `navigateTo` rejects. `openAt('home', 'a')` leaves a above home and
 * no events waiting.
 */
async function openAt(...names: Name[]): Promise<void> {
  await fw.start(url(names[0]))
  for (const n of names.slice(1)) await fw.navigateTo(url(n))
  takeEvents()
}

beforeEach(() => {
  fw = framework()
  // Failed moves and unknown links write a warning; the spy keeps it out of the test output and
  // lets the tests check for it.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// Resets whichever framework `fw` holds at the end, also one that the test put there itself.
afterEach(() => fw.reset())

describe('moves and page events', () => {
  // A row holds the starting stack, the move, and the stack and events it must leave. A page that
  // stays loaded gets `hide`, a page that is closed gets `unload` with no `hide` before it, and an
  // uncovered page gets `show` without a second `load`. Closing runs from the top down: in "back
  // by 2" c unloads, then b, and a is shown without b appearing in between.
  it.each<[string, Name[], (f: MemoryPageFramework) => Promise<void>, Name[], string[]]>([
    ['push', ['home'], (f) => f.navigateTo(url('a')), ['home', 'a'], ['home:hide', 'a:load', 'a:show', 'a:ready']],
    ['back', ['home', 'a'], (f) => f.navigateBack(), ['home'], ['a:unload', 'home:show']],
    ['redirect', ['home', 'a'], (f) => f.redirectTo(url('b')), ['home', 'b'], ['a:unload', 'b:load', 'b:show', 'b:ready']],
    ['redirect from a tab page keeps the tab loaded', ['home'], (f) => f.redirectTo(url('a')), ['a'], ['home:hide', 'a:load', 'a:show', 'a:ready']],
    ['back by 2', ['home', 'a', 'b', 'c'], (f) => f.navigateBack(2), ['home', 'a'], ['c:unload', 'b:unload', 'a:show']],
    ['back beyond the stack stops at the first page', ['home', 'a', 'b'], (f) => f.navigateBack(9), ['home'], ['b:unload', 'a:unload', 'home:show']],
    ['back with a count below 1 goes back one', ['home', 'a', 'b'], (f) => f.navigateBack(0), ['home', 'a'], ['b:unload', 'a:show']],
    [
      'switch tab closes the pages above',
      ['home', 'a', 'b'],
      (f) => f.switchTab(url('mine')),
      ['mine'],
      ['b:unload', 'a:unload', 'mine:load', 'mine:show', 'mine:ready'],
    ],
    ['switch tab from a tab page hides it', ['home'], (f) => f.switchTab(url('mine')), ['mine'], ['home:hide', 'mine:load', 'mine:show', 'mine:ready']],
    ['switch to the shown tab does nothing', ['home'], (f) => f.switchTab(url('home')), ['home'], []],
    ['switch to its own tab under pages shows it again', ['home', 'a'], (f) => f.switchTab(url('home')), ['home'], ['a:unload', 'home:show']],
    [
      'relaunch closes every page',
      ['home', 'a'],
      (f) => f.reLaunch(url('b', '?x=1')),
      ['b'],
      ['a:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'],
    ],
    ['relaunch at a tab page', ['a'], (f) => f.reLaunch(url('mine')), ['mine'], ['a:unload', 'mine:load', 'mine:show', 'mine:ready']],
  ])('%s', async (_, start, move, expectedStack, expectedEvents) => {
    await openAt(...start)
    await move(fw)
    expect(stack()).toEqual(expectedStack)
    expect(takeEvents()).toEqual(expectedEvents)
  })

  it('opens the first page with load, show and ready', async () => {
    await fw.start()
    expect(stack()).toEqual(['home'])
    expect(takeEvents()).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  it('keeps tab pages loaded once opened: switching back shows them without a new load', async () => {
    await openAt('home')
    await fw.navigateTo(url('a'))
    await fw.switchTab(url('mine'))
    await fw.switchTab(url('journal'))
    takeEvents()
    await fw.switchTab(url('home'))
    await fw.switchTab(url('mine'))
    expect(takeEvents()).toEqual(['journal:hide', 'home:show', 'home:hide', 'mine:show'])
    // The three tabs are home, mine and journal, all still mounted although one is on the stack.
    // Page a no longer counts, since switching to mine closed it.
    expect(fw.stats()).toMatchObject({ stack: 1, tabs: 3, mounted: 3 })
  })

  it('opens a tab page without the query it was switched to with', async () => {
    await openAt('home', 'a')
    await fw.switchTab(url('mine', '?from=login&x=1'))
    // The query is gone from `url` as well as from `query`, though interceptors are still given
    // the whole address of such a move.
    expect(fw.currentPage()).toMatchObject({ route: R.mine, query: {}, url: `/${R.mine}` })
  })

  it('passes each page its own copy of the query at load', async () => {
    const seen: Record<string, string>[] = []
    await openAt('home')
    // The copy is taken while the load event is being told, which proves that the new page is
    // already the current one by then and that its query is filled in.
    fw.observe({ onEvent: (e) => e.event === 'load' && seen.push({ ...fw.currentPage()!.query }) })
    await fw.navigateTo(url('a', '?meeting_no=12&type=2'))
    expect(seen).toEqual([{ meeting_no: '12', type: '2' }])
    expect(fw.currentPage()?.url).toBe(url('a', '?meeting_no=12&type=2'))
  })

  it('runs moves one after another in the order they were asked', async () => {
    await openAt('home')
    // Nothing is awaited between the calls. Run in order, the stack goes home, a; then home, a, b;
    // then home, a; and the redirect replaces a with c.
    const moves = [fw.navigateTo(url('a')), fw.navigateTo(url('b')), fw.navigateBack(), fw.redirectTo(url('c'))]
    await Promise.all(moves)
    expect(stack()).toEqual(['home', 'c'])
  })

  it('sets the bar title of the top page or of a given page', async () => {
    await openAt('home', 'a')
    const a = fw.currentPage()!
    // Without a page the title goes to the one on top, still a here. Once b covers it, a has to be
    // passed to be renamed. In the result home has null and b has a title that no call here set.
    fw.setNavigationBarTitle('第一')
    await fw.navigateTo(url('b'))
    fw.setNavigationBarTitle('第二', a)
    expect(fw.getCurrentPages().map((p) => p.title)).toEqual([null, '第二', '关于我们'])
  })
})

describe('moves while a page\'s code is on its way', () => {
  /** A framework whose page "a" comes only when `arrive()` is called, as its code does on a slow network. */
  function slowA() {
    let arrive!: () => void
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    const blank = blankPages([R.a])[R.a]
    // The gate holds back a's own loader, so the module request is pending until `arrive` is
    // called. `arrive` is already assigned when `slowA` returns, because a promise runs its
    // executor at once.
    fw = framework({ pages: { [R.a]: () => gate.then(blank) } })
    return () => arrive()
  }

  it('ignores a second and third move to the page already on its way, and names the route being fetched', async () => {
    const arrive = slowA()
    await openAt('home')
    // The redirect differs in kind and has no query, yet it counts as the same move because it
    // leads to the same route. The ignored calls must still settle, or `Promise.all` below would
    // hang.
    const taps = [fw.navigateTo(url('a', '?id=1')), fw.navigateTo(url('a', '?id=1')), fw.redirectTo(url('a'))]
    // A timer fires after the pending promise callbacks, which gives the queued move time to reach
    // the fetch before `fetching.route` is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(fw.fetching.route).toBe(R.a)
    arrive()
    await Promise.all(taps)
    expect(stack()).toEqual(['home', 'a'])
    expect(takeEvents()).toEqual(['home:hide', 'a:load', 'a:show', 'a:ready'])
    expect(fw.fetching.route).toBe(null)
  })

  it('runs a move to the same page again once another move came between them, or once it has arrived', async () => {
    const arrive = slowA()
    await openAt('home')
    // The back move between them makes the third call a move of its own: home, a; then home; then
    // home, a again. Were it dropped as a repeat, the stack would end at home.
    const taps = [fw.navigateTo(url('a')), fw.navigateBack(), fw.navigateTo(url('a'))]
    arrive()
    await Promise.all(taps)
    expect(stack()).toEqual(['home', 'a'])
    await fw.navigateTo(url('b'))
    await fw.navigateTo(url('a'))
    expect(stack()).toEqual(['home', 'a', 'b', 'a'])
  })
})

describe('relaunch and tab pages', () => {
  it('unloads kept tab pages and loads them again when switched to', async () => {
    await openAt('home')
    await fw.switchTab(url('mine'))
    takeEvents()
    await fw.reLaunch(url('a'))
    // Both tabs go, the shown one first and then the kept one, unlike a redirect from a tab page,
    // which merely hides it.
    expect(takeEvents()).toEqual(['mine:unload', 'home:unload', 'a:load', 'a:show', 'a:ready'])
    await fw.switchTab(url('home'))
    expect(takeEvents()).toEqual(['a:unload', 'home:load', 'home:show', 'home:ready'])
    // Only home has been loaded again; mine stays unloaded until something switches to it.
    expect(fw.stats()).toMatchObject({ tabs: 1, mounted: 1 })
  })
})

describe('failed moves', () => {
  // A row holds the starting stack, the move, its argument and the expected reason. The argument
  // is an address, or a number of pages for `navigateBack`, hence the wide type and the casts at
  // the call.
  it.each<[string, Name[], NavMove, string | number | undefined, NavFailure['reason']]>([
    ['a route not in the table', ['home', 'a'], 'navigateTo', '/pages/journal/journalSubscription', 'not-found'],
    ['redirect to a route not in the table', ['home', 'a'], 'redirectTo', '/pagesA/knowledge/void/void?id=1', 'not-found'],
    ['relaunch to a route not in the table', ['home', 'a'], 'reLaunch', '/nowhere', 'not-found'],
    ['push of a tab page', ['home', 'a'], 'navigateTo', url('mine'), 'is-tab'],
    ['redirect to a tab page', ['home', 'a'], 'redirectTo', url('mine'), 'is-tab'],
    ['switch tab to a page that is no tab', ['home', 'a'], 'switchTab', url('b'), 'not-tab'],
    ['back on the only page', ['a'], 'navigateBack', 1, 'no-page'],
  ])('%s fails and the current page stays', async (_, start, move, arg, reason) => {
    await openAt(...start)
    const before = fw.getCurrentPages()
    const call = move === 'navigateBack' ? fw.navigateBack(arg as number) : fw[move](arg as string)
    await expect(call).rejects.toMatchObject({ reason, errMsg: expect.stringContaining(`${move}:fail`) })
    expect(fw.getCurrentPages()).toEqual(before)
    // Not even a `hide` may have gone out: the move has to be refused before the current page is
    // told that it is leaving.
    expect(takeEvents()).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${move}:fail`), expect.anything())
  })

  it('fails a push beyond the depth limit, which is a setting', async () => {
    fw = framework({ maxDepth: 3 })
    await openAt('home', 'a', 'b')
    await expect(fw.navigateTo(url('c'))).rejects.toMatchObject({ reason: 'stack-full' })
    // A redirect still works on a full stack, since it replaces the top page and the depth stays
    // at 3.
    await fw.redirectTo(url('c'))
    expect(stack()).toEqual(['home', 'a', 'c'])
  })

  it('stops at 10 pages by default', async () => {
    await openAt('home')
    // Home and nine pushes make ten pages, so the push after the loop would be the eleventh.
    for (let i = 0; i < 9; i++) await fw.navigateTo(url('a', `?i=${i}`))
    await expect(fw.navigateTo(url('b'))).rejects.toMatchObject({ reason: 'stack-full' })
    expect(fw.getCurrentPages()).toHaveLength(10)
  })

  // Skipped when `UNBUILT` is undefined, that is, when no route outside the tabs lacks a page. The
  // framework is made without the blank pages of `framework`, so that what is built decides which
  // routes open.
  it.skipIf(!UNBUILT).each(['navigateTo', 'redirectTo', 'reLaunch'] as const)('%s fails a route whose page is not built, as in the browser', async (move) => {
    fw = createMemoryPageFramework()
    await fw.start()
    await expect(fw[move](`/${UNBUILT}`)).rejects.toMatchObject({ reason: 'not-found', errMsg: expect.stringContaining('not built') })
    expect(stack()).toEqual(['home'])
    // The record of moves keeps failed ones too, with their reason.
    expect(fw.moves.at(-1)).toMatchObject({ move, ok: false, reason: 'not-found' })
  })

  it('opens a built page that the test does not load as a blank stand-in, and a registered page over it', async () => {
    const Page = { render: () => null }
    fw = createMemoryPageFramework({ pages: { [R.a]: () => Promise.resolve(Page) } })
    await fw.start()
    expect(fw.currentPage()?.route).toBe(R.home)
    await fw.navigateTo(url('a'))
    expect(stack()).toEqual(['home', 'a'])
  })

  it('refuses to load a page file that does not exist', () => {
    // The error is thrown while the framework is being created, not as a rejected promise, so the
    // call is wrapped in a function for `toThrow`.
    expect(() => createMemoryPageFramework({ builtPages: ['pagesA/knowledge/void/void'] })).toThrow(/No page file/)
  })

  it('fails a page whose module cannot be loaded, as not found', async () => {
    // The loader rejects with a plain Error; the caller must still get a navigation failure with a
    // reason, and home must stay.
    fw = framework({ pages: { [R.a]: () => Promise.reject(new Error('chunk failed')) } })
    await openAt('home')
    await expect(fw.navigateTo(url('a'))).rejects.toMatchObject({ reason: 'not-found' })
    expect(stack()).toEqual(['home'])
  })
})

describe('interceptors', () => {
  const MOVES: NavMove[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

  // Writes one line per interceptor call. The depth is logged at `invoke` to show whether the
  // stack had changed by then, and `delta` stands in for the address on back moves. Call it after
  // `openAt`, or the pushes that build the stack are logged as well.
  function spyAll() {
    const log: string[] = []
    for (const move of MOVES) {
      fw.addInterceptor(move, {
        invoke: (args) => log.push(`${move} invoke ${args.url ?? args.delta} depth=${fw.getCurrentPages().length}`),
        success: (args) => log.push(`${move} success ${args.url ?? args.delta}`),
        fail: (failure, args) => log.push(`${move} fail ${failure.reason} ${args.url ?? args.delta}`),
      })
    }
    return log
  }

  it('see every move before it runs, and its outcome', async () => {
    await openAt('home')
    const log = spyAll()
    await fw.navigateTo(url('a', '?title=会议'))
    await fw.redirectTo(url('b'))
    await fw.navigateBack(1)
    await fw.switchTab(url('mine', '?x=1'))
    await fw.reLaunch(url('c'))
    // The rejection is swallowed here because the `fail` line in the log is what counts.
    await fw.navigateTo('/pages/Nowhere').catch(() => undefined)
    await fw.navigateBack().catch(() => undefined)
    // Each depth is the one before the move: the redirect sees 2 and leaves 2, so the back move
    // sees 2 as well, and the tab switch after it sees 1. A back move called without a count is
    // logged with 1.
    expect(log).toEqual([
      `navigateTo invoke ${url('a', '?title=会议')} depth=1`,
      `navigateTo success ${url('a', '?title=会议')}`,
      `redirectTo invoke ${url('b')} depth=2`,
      `redirectTo success ${url('b')}`,
      'navigateBack invoke 1 depth=2',
      'navigateBack success 1',
      `switchTab invoke ${url('mine', '?x=1')} depth=1`,
      `switchTab success ${url('mine', '?x=1')}`,
      `reLaunch invoke ${url('c')} depth=1`,
      `reLaunch success ${url('c')}`,
      'navigateTo invoke /pages/Nowhere depth=1',
      'navigateTo fail not-found /pages/Nowhere',
      'navigateBack invoke 1 depth=1',
      'navigateBack fail no-page 1',
    ])
  })

  it('run at the call, before earlier moves have finished', async () => {
    await openAt('home')
    const log = spyAll()
    const first = fw.navigateTo(url('a'))
    const second = fw.navigateTo(url('b'))
    // Both lines say depth 1 because the first push has not run yet when the second is asked. The
    // log is compared before anything is awaited, which is what shows that `invoke` runs inside
    // the call.
    expect(log).toEqual([`navigateTo invoke ${url('a')} depth=1`, `navigateTo invoke ${url('b')} depth=1`])
    await Promise.all([first, second])
  })

  it('cannot change a move, and one that throws does not stop it', async () => {
    await openAt('home')
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Changes the address and then throws, so one move checks both: page a opens, so the framework
    // must not take its target from the object it handed out, and the error ends up on the
    // console.
    fw.addInterceptor('navigateTo', {
      invoke(args) {
        args.url = url('b')
        throw new Error('interceptor broke')
      },
    })
    await fw.navigateTo(url('a'))
    expect(stack()).toEqual(['home', 'a'])
    expect(error).toHaveBeenCalled()
  })

  it('can be removed', async () => {
    await openAt('home')
    const invoke = vi.fn()
    const remove = fw.addInterceptor('navigateTo', { invoke })
    remove()
    await fw.navigateTo(url('a'))
    expect(invoke).not.toHaveBeenCalled()
  })

  it('see the tab bar and the system back key as moves', async () => {
    await openAt('home', 'a')
    const log = spyAll()
    await fw.pressBack()
    await fw.tapTab(4)
    expect(log).toEqual([
      'navigateBack invoke 1 depth=2',
      'navigateBack success 1',
      `switchTab invoke ${url('mine')} depth=1`,
      `switchTab success ${url('mine')}`,
    ])
    // With one page left the key answers false, where `navigateBack` itself would reject with
    // `no-page`.
    expect(await fw.pressBack()).toBe(false)
  })
})

describe('query through a push and a deep link', () => {
  // The value holds quotes, a space, Chinese text and a `=` of its own; a parser that cut at each
  // `=` would lose the end of `"a=b"`. Both ways of opening the page must give the same text back.
  const json = '{"address_no":7,"faddress":"北京市 朝阳区","tags":["a=b"]}'
  const title = '会议报道：第3届'

  it.each([
    ['push, values as callers write them', async () => {
      await fw.start()
      await fw.navigateTo(`/${R.a}?item=${json}&title=${title}`)
    }],
    ['deep link, percent-encoded by the browser', async () => {
      fw = framework({ initialUrl: `/${R.a}?item=${encodeURIComponent(json)}&title=${encodeURIComponent(title)}` })
      await fw.start()
    }],
  ])('%s', async (_, open) => {
    await open()
    expect(fw.currentPage()?.query).toEqual({ item: json, title })
    expect(JSON.parse(fw.currentPage()!.query.item)).toMatchObject({ faddress: '北京市 朝阳区' })
  })
})

describe('start and app visibility', () => {
  it('opens the deep link as the only page', async () => {
    fw = framework({ initialUrl: url('a', '?meeting_no=5') })
    await fw.start()
    expect(stack()).toEqual(['a'])
    expect(fw.currentPage()?.query).toEqual({ meeting_no: '5' })
  })

  // Unlike a move to such a route, which rejects, `start` resolves and falls back to home, leaving
  // a warning.
  it.each([['/pages/Nowhere/x?a=1'], ['/pagesA/knowledge/void/void']])('opens the entry page for an unknown deep link %s', async (link) => {
    fw = framework({ initialUrl: link })
    await fw.start()
    expect(stack()).toEqual(['home'])
    expect(warn).toHaveBeenCalled()
  })

  it.skipIf(!UNBUILT)('opens the entry page for a deep link whose page is not built', async () => {
    fw = createMemoryPageFramework({ initialUrl: `/${UNBUILT}` })
    await fw.start()
    expect(stack()).toEqual(['home'])
  })

  it('shows the app first with the opened page, before that page loads', async () => {
    fw = framework({ initialUrl: url('a', '?user_no=U1&uuid=x-1&id=9') })
    const log: string[] = []
    // The listeners have to be in place before `start`, since the app event comes during it.
    // `pages=0` in the result shows that no page is on the stack yet, and the path arrives without
    // its leading slash or query.
    fw.onAppShow((e) => log.push(`app show ${e.path} ${JSON.stringify(e.query)} pages=${fw.getCurrentPages().length}`))
    fw.observe({ onEvent: (e) => log.push(`${nameOf[e.route]}:${e.event}`) })
    await fw.start()
    expect(log).toEqual([`app show ${R.a} {"user_no":"U1","uuid":"x-1","id":"9"} pages=0`, 'a:load', 'a:show', 'a:ready'])
  })

  it('hides and shows the top page with the app', async () => {
    await openAt('home', 'a')
    const app: string[] = []
    fw.onAppShow((e) => app.push(`show ${nameOf[e.path]}`))
    fw.onAppHide(() => app.push('hide'))
    fw.hideApp()
    // The second call must add nothing: an app already hidden sends no further `hide`, to its
    // listeners or to the page.
    fw.hideApp()
    fw.showApp()
    expect(app).toEqual(['hide', 'show a'])
    expect(takeEvents()).toEqual(['a:hide', 'a:show'])
  })

  it('tells a tab page of a tap on its item, also while it is shown', async () => {
    await openAt('home')
    await fw.tapTab(0)
    await fw.tapTab(2)
    // Tapping the shown tab gives home a `tabItemTap` and no move. Tapping another sends the tap
    // to the page that was opened, after its `ready`, and not to the one that was left.
    expect(takeEvents()).toEqual(['home:tabItemTap', 'home:hide', 'pages/meeting/index:load', 'pages/meeting/index:show', 'pages/meeting/index:ready', 'pages/meeting/index:tabItemTap'])
  })
})
