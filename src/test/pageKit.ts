// The page-test kit: opens one page of the app the way a person reaches it, on the memory platform, and drives
// it. Every page and component test that needs a page starts here.
//
// It lives in src/test/ and not in src/platform/framework/testing.ts because it runs the whole app shell: the
// root component with its launch and show steps, the navigation interceptors (visit reports), Pinia, the
// global components and the picture base, exactly as main.ts installs them. That is app code (stores,
// untils), which the platform layer must not import. The framework-level helpers it builds on
// (`mountFramework`, `staticPages`) stay in the platform. Only tests import src/test/.
//
//   const kit = await openPage('pagesA/home/notice/notice', { query: { title: '通知消息', type: '{"type":1}' },
//     answers: { 'my/notice/list': ok(rows, { count: 23 }) }, login: true })
//   await kit.tap('[data-notice="N2"] img')
//   expect(kit.posted('my/notice/deletes')).toEqual([{ notice_nos: '["N2"]' }])
//   expect(kit.toasts()).toEqual(['删除成功'])
//
// - The page under test is its real page file; the page under it is the home tab (a blank stand-in), or
//   `from`, or nothing (`from: null`: a deep link, the only page). Other built pages open as blank stand-ins
//   named by their route unless listed in `builtPages`; a route that is not built fails as in the browser,
//   so a test that moves to one registers a page for it in `pages`.
// - The shell's own requests ("basic/addVisit", "basic/share", "my/detail", the unread count of the bell,
//   the version check of the update prompt) are answered by default (`shellAnswers`); `answers` go over them.
//   Anything else unanswered gets the memory transport's 404.
// - `login` stores a token before the app starts, as a finished login leaves it; the shell then fetches the
//   member's record ("my/detail") on the first show. The default "my/detail" answers the member for a request
//   with a token and "用户未登录" for one without, as the stand-in does.
// - Each kit is closed after its test (an afterEach of this module): the page is unmounted, the platform
//   removed, the shell's module state emptied and real timers restored.
import { afterEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type ModalPolicy, type NavRecord, type ShownModal, type ShownToast } from '@/platform/memory'
import type { MethodPattern, RecordedRequest, Responder } from '@/platform/http/memory'
import { builtPages, entryRoute, findRoute, type PageInstance } from '@/platform/framework'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { stubPage } from '@/platform/framework/stub'
import type { UserInfo } from '@/stores/types'
import { appVersion, imageBaseUrl } from '@/untils/config'
import { globalComponentsPlugin } from '@/untils/globalComponents'
import { imageBaseKey } from '@/untils/imageBase'
import { resetShellState } from '@/untils/shellState'
import App from '@/App.vue'
import { fail, ok } from './answers'

/** A blank page that shows its route: register it for a route that is not built, to move there. */
export const Blank: Component = stubPage

/** A logged-in member: the token the app keeps and the record "my/detail" answers. */
export interface Member {
  token: string
  user: Partial<UserInfo> & { user_no: string }
}

/** The member `login: true` seeds. */
export const MEMBER: Member = {
  token: 'tok-member-1',
  user: { user_no: 'U100001', nick_name: '林工', avatar: '', special_id: 1, special_name: '暖通空调', grade: 1 },
}

/** The answers of the requests the shell and the shared stores send on their own, for `member`. */
export function shellAnswers(member: Member = MEMBER): Record<string, Responder> {
  return {
    'basic/addVisit': ok(null),
    'basic/share': ok(null),
    'my/detail': (req: RecordedRequest) => (req.headers['X-User-Token'] ? ok(member.user) : fail(20001, '用户未登录')),
    'my/notice/unreadCount': ok({ notice_unread_counts: 0 }),
    'basic/getNewestVersion': ok({ version_no: appVersion.name, apk_url: '', desc: '' }),
  }
}

/**
 * Answers by path ("my/detail" for POST, or a method first: "GET basic/agreementH5/100"): one answer for every
 * request, or a list answering the requests one by one.
 */
export type Answers = Record<string, Responder | Responder[]>

export interface OpenPageOptions {
  /** The page's query, written into the address unencoded as the app's callers write it. */
  query?: Record<string, string | number>
  /** Answers by path, over the shell's defaults; a list answers the requests one by one, in order. */
  answers?: Answers
  /** A logged-in member: true for `MEMBER`, or the token and user record fields to use. */
  login?: boolean | { token?: string; user?: Partial<UserInfo> }
  /** Stored values before the app starts (texts as they are, other values as JSON). */
  storage?: Record<string, unknown>
  /** Page components by route: fixture pages, and the pages not built yet that a move of the test needs. */
  pages?: Record<string, Component>
  /** Other page files that open as themselves instead of as blank stand-ins. */
  builtPages?: string[]
  /** The page under the page (default the home tab); null opens the page alone, as a deep link does. */
  from?: string | null
  /** How modals are answered when they open (default: they wait for `platform.dialogs.answerModal`). */
  modals?: ModalPolicy
  /** Runs on the fresh platform before the app starts: the device, runtime or permissions the launch reads. */
  beforeStart?: (platform: MemoryPlatform) => void
  /** Runs once the app is up and before the page opens: fill a store as the page before it would. */
  beforeOpen?: (kit: PageKit) => void | Promise<void>
  /** Fake timers (and Date) from before the app starts; promise scheduling is left alone. */
  fakeClock?: boolean
  /** Passed on to the mount: component stubs, extra provides. */
  global?: { stubs?: Record<string, Component | boolean>; provide?: Record<string | symbol, unknown> }
}

export interface PageKit {
  platform: MemoryPlatform
  pinia: Pinia
  /** The mounted page framework (stack, wrappers of other pages, tab taps). */
  t: MountedFramework
  /** The route of the page under test. */
  route: string
  /** The member seeded by `login`, or undefined. */
  member?: Member
  /** The page under test (its topmost instance). */
  page(): VueWrapper
  /** The page of another open route. */
  wrapperOf(route: string): VueWrapper
  /** Taps an element of the page under test (a selector) or the given element, then settles. */
  tap(target: string | DOMWrapper<Element> | VueWrapper): Promise<void>
  /** Types into a field of the page under test (a selector) or the given field, then settles. */
  type(target: string | DOMWrapper<Element>, value: string): Promise<void>
  /** Lets `ms` of fake time pass (fake clock only), then waits for every move, request, load and redraw. */
  flush(ms?: number): Promise<void>
  /** Answers every later request to a path (a key of `Answers`). */
  answer(path: string, responder: Responder): void
  /** Answers the next requests to a path (a key of `Answers`), one each, before any standing answer. */
  answerOnce(path: string, ...responders: Responder[]): void
  /** The JSON bodies posted to a path, oldest first. */
  posted(path: string): Record<string, unknown>[]
  /** The requests sent to a path, oldest first. */
  requests(path: string): RecordedRequest[]
  /** The requests sent to a path since the page under test was asked for (the shell's start-up ones left out). */
  sentSinceOpen(path: string): RecordedRequest[]
  /** Titles of every toast shown, in order. */
  toasts(): string[]
  /** The last toast shown, or undefined. */
  lastToast(): ShownToast | undefined
  /** Every modal asked for, in order. */
  modals(): ShownModal[]
  /** Errors thrown while drawing or in a page or component hook (each is also printed), oldest first. */
  errors(): unknown[]
  /** The top page. */
  top(): PageInstance
  /** Routes of the page stack, bottom first. */
  stack(): string[]
  /** Every move asked for, with its outcome. */
  moves(): NavRecord[]
  /** The last move asked for. */
  lastMove(): NavRecord | undefined
  /** Pushes a page and settles. */
  open(url: string): Promise<void>
  /** A back move and settles. */
  back(delta?: number): Promise<void>
  /** The app goes to the background and returns, then settles. */
  reshow(): Promise<void>
  /** Scrolls the top page's body to its end, as a person reaching the bottom does, then settles. */
  reachBottom(): Promise<void>
}

const open = new Set<PageKit>()

afterEach(() => {
  for (const kit of open) close(kit)
})

function close(kit: PageKit): void {
  open.delete(kit)
  kit.t.unmount()
  kit.platform.reset()
  setPlatform(null)
  resetShellState()
  vi.useRealTimers()
}

/** Fake timers and Date that leave the promise scheduling of the test utilities alone. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

function memberOf(login: OpenPageOptions['login']): Member | undefined {
  if (!login) return undefined
  if (login === true) return MEMBER
  return { token: login.token ?? MEMBER.token, user: { ...MEMBER.user, ...login.user } }
}

function methodAndPath(key: string): [MethodPattern, string] {
  const m = /^(GET|POST|PUT|DELETE|HEAD|\*) (.+)$/.exec(key)
  return m ? [m[1] as MethodPattern, m[2]] : ['POST', key]
}

function withQuery(route: string, query: OpenPageOptions['query']): string {
  const path = `/${route.replace(/^\//, '')}`
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${k}=${v}`)
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * Opens the page at `route` (a route, or an address with a query) in the app shell on a fresh memory platform
 * and a fresh Pinia, and resolves once it has loaded, shown and drawn.
 */
export async function openPage(route: string, options: OpenPageOptions = {}): Promise<PageKit> {
  for (const kit of open) close(kit)
  if (options.fakeClock) useFakeClock()
  const url = withQuery(route, options.query)
  const target = url.slice(1).split('?')[0]
  const from = options.from === undefined ? entryRoute.route : options.from?.replace(/^\//, '') ?? null
  const files = builtPages()
  const real = [target, ...(options.builtPages ?? [])].filter((r) => r in files && !(r in (options.pages ?? {})))
  const platform = createMemoryPlatform({
    nav: {
      pages: staticPages(options.pages ?? {}),
      builtPages: real,
      initialUrl: from === null ? url : undefined,
    },
  })
  setPlatform(platform)
  resetShellState()
  const member = memberOf(options.login)
  platform.storage.seed({ ...options.storage, ...(member ? { token: member.token } : {}) })
  for (const [key, answer] of Object.entries({ ...shellAnswers(member), ...options.answers })) {
    const [method, path] = methodAndPath(key)
    if (Array.isArray(answer)) platform.http.once(method, path, ...answer)
    else platform.http.on(method, path, answer)
  }
  if (options.modals) platform.dialogs.setModalPolicy(options.modals)
  options.beforeStart?.(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const errors: unknown[] = []
  const t = await mountFramework(platform.nav, {
    root: App,
    start: false,
    global: {
      plugins: [pinia, globalComponentsPlugin],
      provide: { [imageBaseKey as symbol]: imageBaseUrl, ...options.global?.provide },
      stubs: options.global?.stubs,
      config: {
        errorHandler: (err, _instance, info) => {
          errors.push(err)
          console.error(`[page test] ${info} failed:`, err)
        },
      },
    },
  })

  // Where the requests of the page under test begin (sentSinceOpen).
  let openedAt = 0
  const flush = async (ms = 0) => {
    if (ms > 0) {
      if (!vi.isFakeTimers()) throw new Error('flush(ms) lets fake time pass: open the page with fakeClock.')
      await vi.advanceTimersByTimeAsync(ms)
    }
    await t.flush()
  }
  const element = (target: string | DOMWrapper<Element> | VueWrapper) => {
    if (typeof target !== 'string') return target
    const found = kit.page().find(target)
    if (!found.exists()) throw new Error(`No "${target}" on ${kit.route}.`)
    return found
  }

  const kit: PageKit = {
    platform,
    pinia,
    t,
    route: target,
    member,
    page: () => t.wrapperOf(target),
    wrapperOf: (r) => t.wrapperOf(r),
    tap: async (el) => {
      await element(el).trigger('click')
      await flush()
    },
    type: async (el, value) => {
      await (element(el) as DOMWrapper<Element>).setValue(value)
      await flush()
    },
    flush,
    answer: (key, responder) => void platform.http.on(...methodAndPath(key), responder),
    answerOnce: (key, ...responders) => void platform.http.once(...methodAndPath(key), ...responders),
    posted: (path) => platform.http.requestsTo(path).map((r) => r.json as Record<string, unknown>),
    requests: (path) => platform.http.requestsTo(path),
    sentSinceOpen: (path) => {
      const matching = new Set(platform.http.requestsTo(path))
      return platform.http.requests.slice(openedAt).filter((r) => matching.has(r))
    },
    toasts: () => platform.dialogs.toastTitles,
    lastToast: () => platform.dialogs.lastToast,
    modals: () => platform.dialogs.modals,
    errors: () => [...errors],
    top: () => t.top(),
    stack: () => t.stack(),
    moves: () => platform.nav.moves,
    lastMove: () => platform.nav.moves.at(-1),
    open: async (to) => {
      await platform.nav.navigateTo(to)
      await flush()
    },
    back: async (delta) => {
      await platform.nav.navigateBack(delta)
      await flush()
    },
    reshow: async () => {
      platform.nav.hideApp()
      platform.nav.showApp()
      await flush()
    },
    reachBottom: async () => {
      const body = t.pageElement(t.top().route).querySelector<HTMLElement>('.lhh-page__body')
      if (!body) throw new Error('The top page has no body to scroll.')
      Object.defineProperties(body, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } })
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
      body.scrollTop = 1400
      body.dispatchEvent(new Event('scroll'))
      await flush()
    },
  }
  open.add(kit)

  if (from === null) {
    await options.beforeOpen?.(kit)
    await platform.nav.start()
  } else {
    await platform.nav.start()
    const fromRoute = from.split('?')[0]
    if (fromRoute !== entryRoute.route) await platform.nav.navigateTo(`/${from}`)
    await flush()
    await options.beforeOpen?.(kit)
    openedAt = platform.http.requests.length
    if (target !== fromRoute && target !== entryRoute.route) {
      if (findRoute(target)?.tab !== undefined) await platform.nav.switchTab(url)
      else await platform.nav.navigateTo(url)
    }
  }
  await flush()
  return kit
}
