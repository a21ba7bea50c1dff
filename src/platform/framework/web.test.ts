import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPageFramework, type WebPageFramework } from './web'
import type { BrowserWindow } from './webHistory'
import { staticPages } from './testing'
import { defineComponent, h } from 'vue'

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const A = 'pagesA/meeting/details/details'
const B = 'pagesA/mine/aboutUs/aboutUs'
const C = 'pagesB/home'

const blank = defineComponent({ render: () => h('div') })
const pages = staticPages({ [HOME]: blank, [MINE]: blank, [A]: blank, [B]: blank, [C]: blank })

interface Entry {
  state: unknown
  hash: string
}

/**
 * A browser history of one document: entries with state and hash, history
 * steps answered later by popstate, as browsers do.
 */
class FakeBrowser implements BrowserWindow {
  entries: Entry[]
  index: number
  innerHeight = 800
  visualViewport: BrowserWindow['visualViewport'] = null
  private readonly target = new EventTarget()
  private readonly docTarget = new EventTarget()
  visibility: DocumentVisibilityState = 'visible'

  /**
   * Uses the given array itself, not a copy, and starts at its last entry unless an index is
   * given. A reload is played by handing one browser's entries and index to the next.
   */
  constructor(entries: Entry[] = [{ state: null, hash: '' }], index = entries.length - 1) {
    this.entries = entries
    this.index = index
  }

  /**
   * Inside the getter "this" would be the history object, so it reads the shared browser variable;
   * the arrow functions below use the instance. The instance must therefore be assigned to browser
   * before anything reads its state.
   */
  readonly history = {
    get state(): unknown {
      return browser.entries[browser.index].state
    },
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      // Pushing drops the entries ahead, as browsers do: at index 0 of two entries, splice(1,
      // Infinity, …) replaces the second and the length stays 2. The state is cloned, so later
      // changes to the caller's object do not reach the entry.
      this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), hash: hashOf(url) })
      this.index++
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), hash: hashOf(url) }
    },
    go: (delta?: number) => {
      const next = this.index + (delta ?? 0)
      // A step of 0 or one beyond either end is dropped and sends no popstate.
      if (!delta || next < 0 || next >= this.entries.length) return
      // The index moves in a microtask, so right after go() returns the address still reads as
      // before.
      queueMicrotask(() => {
        this.index = next
        this.popstate()
      })
    },
  }

  readonly location = {
    get hash(): string {
      return browser.entries[browser.index].hash
    },
  }

  readonly document = {
    get visibilityState(): DocumentVisibilityState {
      return browser.visibility
    },
    addEventListener: (type: string, fn: EventListener) => this.docTarget.addEventListener(type, fn),
    removeEventListener: (type: string, fn: EventListener) => this.docTarget.removeEventListener(type, fn),
  } as unknown as BrowserWindow['document']

  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void {
    this.target.addEventListener(type, fn as EventListener)
  }

  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void {
    this.target.removeEventListener(type, fn as EventListener)
  }

  /**
   * Timers neither fired nor cleared yet; a test reads its size to prove that none is left behind.
   */
  readonly pendingTimers = new Set<number>()

  setTimeout(fn: () => void, ms: number): number {
    const id = globalThis.setTimeout(() => {
      // Removed before fn runs, so a timer that fn sets is counted on its own.
      this.pendingTimers.delete(id)
      fn()
    }, ms) as unknown as number
    this.pendingTimers.add(id)
    return id
  }

  clearTimeout(id: number): void {
    this.pendingTimers.delete(id)
    globalThis.clearTimeout(id)
  }

  // ---- what the user does -----------------------------------------------------

  back(): void {
    this.history.go(-1)
  }

  forward(): void {
    this.history.go(1)
  }

  /** Types an address into the bar (or follows a plain "#/…" link): a new entry without state. */
  typeHash(hash: string): void {
    // Unlike go(), this moves and sends popstate before returning, and the event carries a null
    // state because the framework did not write this entry.
    this.entries.splice(this.index + 1, Infinity, { state: null, hash })
    this.index++
    this.popstate()
  }

  /**
   * Dispatching is synchronous: the visibility handlers have run when this returns, so no settle()
   * is needed.
   */
  setVisible(visible: boolean): void {
    this.visibility = visible ? 'visible' : 'hidden'
    this.docTarget.dispatchEvent(new Event('visibilitychange'))
  }

  hashes(): string[] {
    return this.entries.map((e) => e.hash)
  }

  private popstate(): void {
    const e = new Event('popstate') as PopStateEvent
    // A plain Event has no state property, so a clone of the entry's state is defined on it.
    Object.defineProperty(e, 'state', { value: structuredClone(this.entries[this.index].state) })
    this.target.dispatchEvent(e)
  }
}

/**
 * Keeps the part from the first "#" on: "/h5/index.html#/a?b=1" gives "#/a?b=1". A url without
 * "#", or none at all, gives an empty string.
 */
function hashOf(url?: string | URL | null): string {
  const text = String(url ?? '')
  const i = text.indexOf('#')
  return i < 0 ? '' : text.slice(i)
}

let browser: FakeBrowser
let fw: WebPageFramework

/**
 * Answering a popstate can start a move, and that move can step the history again, so one wait is
 * not enough. Each round waits for the framework's queue and then one timer turn, which lets
 * queued microtasks run. It uses the global setTimeout, so pendingTimers is not touched.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await fw.idle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function open(entries?: Entry[], index?: number) {
  browser = new FakeBrowser(entries, index)
  fw = createWebPageFramework({ pages, window: browser })
  return fw.start()
}

const stack = () => fw.getCurrentPages().map((p) => p.route)

// Tests that already destroyed their framework are fine here: the second call finds the disposer
// list empty.
afterEach(() => fw?.destroy())

describe('web page framework: the address', () => {
  it('opens the entry page at an empty address and writes its address', async () => {
    await open()
    expect(stack()).toEqual([HOME])
    // One entry in total shows that the start rewrote the current entry instead of pushing
    // another.
    expect(browser.hashes()).toEqual([`#/${HOME}`])
  })

  it('opens a deep link as the only page, with its query decoded', async () => {
    const title = encodeURIComponent('第3届 年会')
    const item = encodeURIComponent('{"id":2}')
    await open([{ state: null, hash: `#/${A}?meeting_no=7&title=${title}&item=${item}` }])
    expect(stack()).toEqual([A])
    expect(fw.currentPage()?.query).toEqual({ meeting_no: '7', title: '第3届 年会', item: '{"id":2}' })
    expect(browser.location.hash).toBe(`#/${A}?meeting_no=7&title=${title}&item=${item}`)
  })

  it.each([['#/pages/Nowhere/x'], ['#/pagesA/knowledge/void/void?id=1']])('opens the entry page for %s', async (hash) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open([{ state: null, hash }])
    expect(stack()).toEqual([HOME])
    expect(browser.location.hash).toBe(`#/${HOME}`)
  })

  it('mirrors the top page after every move, values encoded so a reload reads them back', async () => {
    await open()
    // The values are passed raw, including a "%" that begins no valid escape; the address must
    // hold them encoded.
    await fw.navigateTo(`/${A}?title=满50%立减&item={"a":1}`)
    expect(browser.hashes()).toEqual([`#/${HOME}`, `#/${A}?title=${encodeURIComponent('满50%立减')}&item=${encodeURIComponent('{"a":1}')}`])
    await fw.redirectTo(`/${B}`)
    expect(browser.hashes()).toEqual([`#/${HOME}`, `#/${B}`])
    await fw.navigateTo(`/${C}`)
    await fw.navigateBack(2)
    expect(browser.index).toBe(0)
    expect(browser.location.hash).toBe(`#/${HOME}`)
    await fw.navigateTo(`/${A}`)
    await fw.navigateTo(`/${B}`)
    // The stack is three deep here, and the tab switch must bring the history down to its first
    // entry. The index is checked rather than the whole list, since entries ahead may remain. The
    // query x=1 does not appear in the tab page's address.
    await fw.switchTab(`/${MINE}?x=1`)
    expect(browser.index).toBe(0)
    expect(browser.location.hash).toBe(`#/${MINE}`)
    await fw.navigateTo(`/${A}`)
    await fw.reLaunch(`/${C}?id=3`)
    expect(browser.index).toBe(0)
    expect(browser.location.hash).toBe(`#/${C}?id=3`)
  })

  it('reads a reloaded deep page back from its address', async () => {
    await open()
    await fw.navigateTo(`/${A}?title=会议报道&item={"k":"v=w"}`)
    const hash = browser.location.hash
    fw.destroy()
    await open([{ state: null, hash }])
    expect(fw.currentPage()?.query).toEqual({ title: '会议报道', item: '{"k":"v=w"}' })
  })
})

describe('web page framework: a reload', () => {
  it('opens the pages that were beneath the page again beneath it, and the back button goes down to them', async () => {
    await open()
    await fw.navigateTo(`/${A}?title=会议报道&item={"k":"v=w"}`)
    await fw.navigateTo(`/${B}?id=2`)
    const loads: string[] = []
    const { entries, index } = browser
    fw.destroy()
    browser = new FakeBrowser(entries, index)
    fw = createWebPageFramework({ pages, window: browser })
    // Observing has to begin before start(), or the loads of the restored pages would be missed.
    // They are expected bottom first.
    fw.observe({ onEvent: (e) => e.event === 'load' && loads.push(e.route) })
    await fw.start()
    expect(stack()).toEqual([HOME, A, B])
    expect(loads).toEqual([HOME, A, B])
    expect(fw.getCurrentPages()[1].query).toEqual({ title: '会议报道', item: '{"k":"v=w"}' })
    expect(fw.currentPage()?.query).toEqual({ id: '2' })
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME, A])
    expect(browser.location.hash).toBe(`#/${A}?title=${encodeURIComponent('会议报道')}&item=${encodeURIComponent('{"k":"v=w"}')}`)
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(browser.index).toBe(0)
  })

  // The address names A in each case. Three of the kept lists also end in A, so they test the
  // other rules; the third ends in B and tests the mismatch with the address. The last list has 10
  // + 1 = 11 pages, one over the default depth of 10.
  it.each([
    ['a page that is no longer built', [`/${HOME}`, '/pagesA/knowledge/void/void', `/${A}`]],
    ['a tab page above the bottom', [`/${A}`, `/${MINE}`, `/${A}`]],
    ['a top that is not the page in the address', [`/${HOME}`, `/${B}`]],
    ['more pages than the stack holds', [...Array(10).fill(`/${B}`), `/${A}`]],
  ])('opens the page alone when the kept stack has %s', async (_, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open([{ state: { lhh: 1, pos: kept.length - 1, stack: kept }, hash: `#/${A}` }])
    expect(stack()).toEqual([A])
  })
})

describe('web page framework: the back button', () => {
  it('is a back move, seen by the interceptors', async () => {
    await open()
    const invoke = vi.fn()
    fw.addInterceptor('navigateBack', { invoke })
    await fw.navigateTo(`/${A}`)
    await fw.navigateTo(`/${B}`)
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME, A])
    expect(invoke).toHaveBeenCalledWith({ delta: 1 })
    expect(browser.location.hash).toBe(`#/${A}`)
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(browser.index).toBe(0)
  })

  it('does nothing harmful on the first page: the page stays and its address is written again', async () => {
    // A reload on a deep page: older entries of this app lie behind it.
    await open([{ state: { lhh: 1, pos: 0 }, hash: `#/${HOME}` }, { state: { lhh: 1, pos: 1 }, hash: `#/${A}` }])
    // The kept states hold a position but no stack list, so A opens alone although its position is
    // 1.
    expect(stack()).toEqual([A])
    browser.back()
    await settle()
    expect(stack()).toEqual([A])
    expect(browser.location.hash).toBe(`#/${A}`)
    await fw.navigateTo(`/${B}`)
    browser.back()
    await settle()
    expect(stack()).toEqual([A])
  })

  it('leaves the page as it is on forward', async () => {
    await open()
    await fw.navigateTo(`/${A}`)
    await fw.navigateBack()
    // The entry of A still lies ahead after the back move, so forward lands on the address of a
    // page that is already closed.
    browser.forward()
    await settle()
    expect(stack()).toEqual([HOME])
    expect(browser.location.hash).toBe(`#/${HOME}`)
    await fw.navigateTo(`/${B}`)
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('opens a page typed into the address bar on top, and steps back from one that names no page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open()
    browser.typeHash(`#/${A}?id=4`)
    await settle()
    expect(stack()).toEqual([HOME, A])
    expect(fw.currentPage()?.query).toEqual({ id: '4' })
    browser.typeHash('#/pages/nowhere')
    await settle()
    expect(stack()).toEqual([HOME, A])
    expect(browser.location.hash).toBe(`#/${A}?id=4`)
    browser.back()
    await settle()
    expect(stack()).toEqual([HOME])
  })
})

describe('web page framework: 100 push and back cycles', () => {
  it('leave the history at one entry per page and no timer behind', async () => {
    await open()
    // Each round makes two push and back cycles, one closed by code and one by the back button,
    // which gives 100 in 50 rounds.
    for (let i = 0; i < 50; i++) {
      await fw.navigateTo(`/${A}?i=${i}`)
      await fw.navigateBack()
      await fw.navigateTo(`/${B}?i=${i}`)
      browser.back()
      await settle()
    }
    expect(stack()).toEqual([HOME])
    expect(browser.index).toBe(0)
    // The last back leaves its entry ahead of the home page, and each push replaces that one, so
    // two is the most allowed.
    expect(browser.entries.length).toBeLessThanOrEqual(2)
    expect(browser.pendingTimers.size).toBe(0)
  })
})

describe('web page framework: app visibility', () => {
  it('hides and shows the app and its top page with the browser tab', async () => {
    await open()
    const app: string[] = []
    fw.onAppShow((e) => app.push(`show ${e.path}`))
    fw.onAppHide(() => app.push('hide'))
    browser.setVisible(false)
    browser.setVisible(true)
    expect(app).toEqual(['hide', `show ${HOME}`])
    fw.destroy()
    browser.setVisible(false)
    expect(app).toHaveLength(2)
  })
})

describe('web page framework: the keyboard', () => {
  it('reports what it takes of the screen, also where it shrinks the window with the viewport (Android)', async () => {
    browser = new FakeBrowser()
    const viewport = Object.assign(new EventTarget(), { height: 800 })
    // The framework reads visualViewport once, while it is constructed, so it must be set before
    // that; open() would be too late.
    browser.visualViewport = viewport
    fw = createWebPageFramework({ pages, window: browser })
    await fw.start()
    // Lets the start-up timer record the full height of 800. Without it the first resize would
    // take 500 as the full height and report no keyboard.
    await settle()
    const heights: number[] = []
    fw.on(fw.top!, 'keyboardHeightChange', (e) => heights.push(e.height))
    const resize = (height: number) => {
      // Both heights change before the event, because the handler reads them during dispatch.
      browser.innerHeight = height
      viewport.height = height
      viewport.dispatchEvent(new Event('resize'))
    }
    resize(500)
    resize(760)
    resize(800)
    // 800 - 500 = 300 is reported. At 760 the difference of 40 is under the 80 px threshold and
    // counts as 0, a change from 300. At 800 it is 0 again, so nothing more is sent.
    expect(heights).toEqual([300, 0])
  })
})

describe('web page framework: in a real document', () => {
  it('keeps the path it is served at ("/h5/index.html") and changes only the hash', async () => {
    window.history.replaceState(null, '', '/h5/index.html')
    // With no window option the framework falls back to the global window.
    fw = createWebPageFramework({ pages })
    await fw.start()
    await fw.navigateTo(`/${A}?id=1`)
    expect(window.location.pathname).toBe('/h5/index.html')
    expect(window.location.hash).toBe(`#/${A}?id=1`)
  })
})
