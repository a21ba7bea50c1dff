// Shared helpers for the browser tests. Test files register cases with `test()`;
// e2e/run.mjs builds the app, serves it with the stand-in back end and runs them, several at a time.
//
// Tests wait on conditions, never on the wall clock: a locator's own waiting, `page.waitForFunction`,
// `poll()` for the stand-in's side, `nextFrames()` where a page only has to take its turn, and the page's
// fake clock (`page.clock`, see `holdClock()`) for what happens after a time.
import { AsyncLocalStorage } from 'node:async_hooks'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Port of the preview server; another port lets two runs share one machine (see run.mjs). */
export const PORT = Number(process.env.E2E_PORT || 4173)
export const BASE_URL = `http://127.0.0.1:${PORT}`
/** The e2e build's folder; runs on other ports build apart, so that two runs at once never rebuild each other's files. */
export const OUT_DIR = PORT === 4173 ? 'dist-e2e' : `dist-e2e-${PORT}`
const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts')

/** Whether a route's page file exists yet (a route without one opens no page). */
export function built(route) {
  return existsSync(join(ROOT, 'src', `${route.replace(/^\//, '')}.vue`))
}

/** Theme colours as Chromium reports computed colours. */
export const THEME_RED = 'rgb(216, 15, 21)'
export const HINT_GREY = 'rgb(153, 153, 153)'

/** The five tab pages in tab-bar order. */
export const TABS = [
  { route: 'pages/home/index', text: '首页', icon: 'home' },
  { route: 'pages/journal/index', text: '期刊', icon: 'qikan' },
  { route: 'pages/meeting/index', text: '会议', icon: 'huiyi' },
  { route: 'pages/knowledge/index', text: '知识', icon: 'zhishi' },
  { route: 'pages/mine/index', text: '我的', icon: 'my' },
]

const registered = []

/**
 * Registers a browser test. `fn` gets { page, context, newContext, consoleErrors }: `newContext(options)`
 * opens a further browser context that talks to the same stand-in (closed with the test).
 * Options: timeout (ms, default 30000), skip (a reason text), chromiumArgs (a function answering more Chromium
 * flags, such as a fake camera: the test then runs in a browser of its own, launched with them).
 */
export function test(name, fn, options = {}) {
  registered.push({
    name,
    fn,
    timeout: options.timeout ?? 30_000,
    skip: options.skip ?? null,
    chromiumArgs: options.chromiumArgs ?? null,
  })
}

/** Takes the tests registered so far (the runner calls this after importing each file). */
export function takeRegistered() {
  return registered.splice(0, registered.length)
}

/** "#/" + route + "?" + query, as the app mirrors its top page in the address. */
export function hashFor(route, query = {}) {
  const r = route.replace(/^\//, '')
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${r}${qs ? `?${qs}` : ''}`
}

/** Loads the app fresh at a route (a deep link) and waits until that route is on top. */
export async function open(page, route = 'pages/home/index', query = {}) {
  await page.goto(`${BASE_URL}/${hashFor(route, query)}`)
  await waitForRoute(page, route)
}

/** The route currently mirrored in the address, without "#/" and without the query. */
export async function currentRoute(page) {
  const hash = await page.evaluate(() => window.location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

/** The query currently mirrored in the address. */
export async function currentQuery(page) {
  const hash = await page.evaluate(() => window.location.hash)
  const i = hash.indexOf('?')
  if (i < 0) return {}
  return Object.fromEntries(
    hash
      .slice(i + 1)
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const eq = pair.indexOf('=')
        return eq < 0 ? [decodeURIComponent(pair), ''] : [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))]
      }),
  )
}

/** Waits until the address shows `route` (leading "/" optional) and that page is drawn. */
export async function waitForRoute(page, route, { timeout = 10_000 } = {}) {
  const want = route.replace(/^\//, '')
  await page.waitForFunction(
    (r) => window.location.hash.replace(/^#\/?/, '').split('?')[0] === r,
    want,
    { timeout },
  )
  await page.locator(`.lhh-page[data-route="${want}"]:visible`).waitFor({ timeout })
}

/** The page on top of the stack: pages underneath (and tab pages opened before) stay mounted but hidden. */
export function topPage(page) {
  return page.locator('.lhh-page:visible')
}

/** The tab bar items of the page on top (each kept tab page draws its own bar). */
export function tabItems(page) {
  return topPage(page).locator('.lhh-tabbar [data-tab]')
}

/** The tab bar item with this text. */
export function tabItem(page, text) {
  return tabItems(page).filter({ hasText: text })
}

/** Follows a plain "#/route?query" link, as a link in a page or a typed address does. */
export async function followLink(page, route, query = {}) {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, hashFor(route, query))
}

/** Sends the app to the background and back, as switching to another app does (hide, then show). */
export async function backgroundAndBack(page) {
  await page.evaluate(() => {
    const set = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** Taps a tab bar item by its text. */
export async function tapTab(page, text) {
  await tabItem(page, text).tap()
}

/** Logs in with mobile number and password on the password login page, which leads to the home tab. */
export async function passwordLogin(page, mobile = '13800000001', password = 'Lhh123456') {
  await open(page, 'pages/login/mobileLogin', { type: '1' })
  await topPage(page).locator('[data-field="mobile"]').fill(mobile)
  await topPage(page).locator('[data-field="pass_word"]').fill(password)
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).locator('.mobile-login__submit').tap()
  await waitForRoute(page, 'pages/home/index')
}

/**
 * The stand-in of the running test. Each worker of the runner has its own server, so the controls below
 * reach the state of the test that calls them; the runner runs each test inside `standInScope.run()`.
 */
export const standInScope = new AsyncLocalStorage()

function standInOrigin() {
  const origin = standInScope.getStore()?.origin
  if (!origin) throw new Error('the stand-in controls are for use inside a running test')
  return origin
}

/**
 * Calls a control endpoint of the test's stand-in back end ("/__dev/" + path, see server/core/dev.ts)
 * and returns the `data` of its answer; an answer whose code is not 200 throws.
 */
export async function devControl(path, body = {}) {
  const name = path.replace(/^\/+/, '').replace(/^__dev\//, '')
  const res = await fetch(`${standInOrigin()}/__dev/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  let answer
  try {
    answer = JSON.parse(text)
  } catch {
    throw new Error(`/__dev/${name} answered ${res.status} with no JSON: ${text.slice(0, 200)}`)
  }
  if (answer?.code !== 200) throw new Error(`/__dev/${name} answered ${answer?.code}: ${answer?.message}`)
  return answer.data
}

/**
 * Makes the stand-in give `path` (under "/api/user/") this answer: {code, message?, status?, data?, raw?},
 * for the next `times` requests (default 1; 0 until the next reset, which every test starts with).
 */
export function forceAnswer(path, answer, times = 1) {
  return devControl('force', { path, ...answer, times })
}

/** The app's own version, so that the stand-in offers no update (the home tab asks at load). */
export const APP_VERSION = '1.2.51'

/** Until the next reset, the newest version is the app's own: no update prompt covers the page. */
export function offerNoUpdate() {
  return forceAnswer('basic/getNewestVersion', { code: 200, data: { version_no: APP_VERSION, apk_url: '', desc: '' } }, 0)
}

/** Until the next reset, the stand-in offers its newer version (1.2.60); without this it offers none. */
export function offerUpdate() {
  return devControl('offer-update', { on: true })
}

/** Back to the stand-in's seed data (accounts, sessions, forced answers, payments, SMS codes). */
export function resetBackend() {
  return devControl('reset')
}

/**
 * Reads `read()` until `done(value)` holds and returns that value; after `timeout` ms returns the last
 * value read, so that the caller's assertion names what was there instead.
 */
export async function poll(read, done, { timeout = 5000, interval = 100 } = {}) {
  const until = Date.now() + timeout
  for (;;) {
    const value = await read()
    if (done(value) || Date.now() > until) return value
    await new Promise((r) => setTimeout(r, interval))
  }
}

/**
 * The requests the stand-in received on `path` since the last reset (oldest first), once `done(rows)`
 * holds (default: there is one), or the last look after `timeout` ms.
 */
export function receivedRequests(path, done = (rows) => rows.length > 0, options = {}) {
  return poll(() => devControl('requests', { path }), done, options)
}

/**
 * Lets the page take its turn: resolves after two of its rendering frames, by which the tasks that an
 * input or a network answer queued have run. For checks that something did not happen.
 */
export function nextFrames(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/**
 * Waits until the bottom sheet holding `locator` has slid all the way up: its bottom edge on the bottom of
 * the screen and no transition running on it or around it, so that touches land where it is drawn.
 */
export async function slidUp(locator) {
  await locator.waitFor()
  const handle = await locator.elementHandle()
  try {
    await locator.page().waitForFunction((el) => {
      if (Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) > 1) return false
      for (let n = el; n; n = n.parentElement) if (n.getAnimations().length) return false
      return true
    }, handle)
  } finally {
    await handle.dispose()
  }
}

/**
 * Waits until `locator` has finished coming in: no transition or animation running on it or around it, and no
 * Vue transition class (`…-enter-from`, `…-enter-active`) left on it. A dialog tapped while it still grows
 * may take the touch somewhere else, and with the page clock held (`holdClock()`) a transition that has not
 * finished never does, as Vue moves it on from an animation frame.
 */
export async function settledIn(locator) {
  await locator.waitFor()
  const handle = await locator.elementHandle()
  try {
    await locator.page().waitForFunction((el) => {
      if (/-(enter|leave)-(from|active|to)\b/.test(el.getAttribute('class') ?? '')) return false
      for (let n = el; n; n = n.parentElement) if (n.getAnimations().length) return false
      return true
    }, handle)
  } finally {
    await handle.dispose()
  }
}

/**
 * Notes the delay of every timer the page sets from now on, so that a test holding the page clock can wait
 * until the page has set the timer it is about to run out (`timerSetAfter()`): the page may handle an answer
 * or a tap a little after the test saw it go by. Call once the page has loaded (after its fake clock is in).
 */
export function noteTimers(page) {
  return page.evaluate(() => {
    if (window.__lhhTimers) return
    const set = window.setTimeout
    const seen = (window.__lhhTimers = [])
    window.setTimeout = function (fn, ms, ...args) {
      seen.push(Number(ms) || 0)
      return set.call(this, fn, ms, ...args)
    }
  })
}

/** How many timers of `ms` the page has set since `noteTimers()`. */
export function timersSet(page, ms) {
  return page.evaluate((delay) => (window.__lhhTimers ?? []).filter((d) => d === delay).length, ms)
}

/** Waits (by the test's own clock, the page's may be held) until the page has set more than `count` timers of `ms`. */
export async function timerSetAfter(page, ms, count) {
  const n = await poll(() => timersSet(page, ms), (k) => k > count)
  if (n <= count) throw new Error(`the page set no new ${ms} ms timer (${n} so far)`)
}

/**
 * Stops the page's fake clock where it stands (it was installed with `page.clock.install()` before the
 * page loaded, and has run with real time since): from here only `page.clock.runFor()` moves time.
 * Returns the page's time in ms at which it stopped.
 */
export async function holdClock(page) {
  // Time runs on while the page is asked for it: stop a little ahead, further when that was already past.
  for (const ahead of [20, 100, 500]) {
    const at = (await page.evaluate(() => Date.now())) + ahead
    try {
      await page.clock.pauseAt(at)
      return at
    } catch (err) {
      if (!/to the past/.test(String(err)) || ahead === 500) throw err
    }
  }
}

/** The last SMS code the stand-in "sent" to a phone number (of one `VerifyCodeType` when given). */
export async function readLastSmsCode(phone, type) {
  const sent = await devControl('sms', type === undefined ? { mobile: phone } : { mobile: phone, type })
  return sent.code
}

/** Saves a screenshot under e2e/artifacts/ and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true })
  const file = join(ARTIFACTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}
