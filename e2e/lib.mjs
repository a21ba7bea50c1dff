// Shared helpers for the browser tests. Test files register cases with `test()`;
// e2e/run.mjs builds the app, serves it with the stand-in back end and runs them.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const BASE_URL = process.env.E2E_BASE_URL || 'http://127.0.0.1:4173'
export const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts')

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
 * Registers a browser test. `fn` gets { page, context, consoleErrors }.
 * Options: timeout (ms, default 30000), skip (a reason text).
 */
export function test(name, fn, options = {}) {
  registered.push({ name, fn, timeout: options.timeout ?? 30_000, skip: options.skip ?? null })
}

/** Takes the tests registered so far (the runner calls this after importing each file). */
export function takeRegistered() {
  return registered.splice(0, registered.length)
}

/** "#/" + route + "?" + query, as the app mirrors its top page in the address. */
export function hashFor(route, query = {}) {
  const r = route.replace(/^\//, '')
  const qs = new URLSearchParams(query).toString()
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
  return Object.fromEntries(new URLSearchParams(i < 0 ? '' : hash.slice(i + 1)))
}

/** Waits until the address shows `route` (leading "/" optional) and that page is drawn. */
export async function waitForRoute(page, route, { timeout = 10_000 } = {}) {
  const want = route.replace(/^\//, '')
  await page.waitForFunction(
    (r) => window.location.hash.replace(/^#\/?/, '').split('?')[0] === r,
    want,
    { timeout },
  )
  await topPage(page).waitFor({ state: 'visible', timeout })
}

/** The page on top of the stack (pages underneath stay mounted but hidden). */
export function topPage(page) {
  return page.locator('[data-page-route]:visible').last()
}

/** The tab bar item with this text. */
export function tabItem(page, text) {
  return page.locator('[data-tabbar] [data-tab-index]').filter({ hasText: text })
}

/** Taps a tab bar item by its text. */
export async function tapTab(page, text) {
  await tabItem(page, text).tap()
}

/** Calls a control endpoint of the stand-in back end ("/__dev/" + path) and returns its JSON answer. */
export async function devControl(path, body = {}) {
  const res = await fetch(`${BASE_URL}/__dev/${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`/__dev/${path} answered ${res.status}: ${text}`)
  return text ? JSON.parse(text) : null
}

/** Saves a screenshot under e2e/artifacts/ and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true })
  const file = join(ARTIFACTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}
