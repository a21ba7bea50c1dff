// The app shell in the browser: start on the home tab, the tab bar, deep links and
// plain links with their query, the browser's back button, the no-network page.
import assert from 'node:assert/strict'
import {
  BASE_URL,
  HINT_GREY,
  TABS,
  THEME_RED,
  built,
  currentQuery,
  currentRoute,
  followLink,
  hashFor,
  offerNoUpdate,
  open,
  poll,
  screenshot,
  tabItems,
  tapTab,
  test as registerTest,
  topPage,
  waitForRoute,
} from './lib.mjs'

// The update prompt that the home tab may open is tested on its own; here it would cover the tab bar.
function test(name, fn, options) {
  registerTest(
    name,
    async (t) => {
      await offerNoUpdate()
      await fn(t)
    },
    options,
  )
}

const HOME = 'pages/home/index'
const NETWORK = 'pages/Network/Network'

// A page opened by a link: the agreement page once it is built, else the no-network page
// (which is always there). The query carries a Chinese value and a JSON text, both of which
// pages pass around unencoded.
const LINK = built('pages/system/agreementText')
  ? { route: 'pages/system/agreementText', query: { type: '100' } }
  : { route: NETWORK, query: { from: '链接', data: '{"id":7,"t":"a&b"}' } }

// Where the link tests start: the home tab once it is built.
const START = built(HOME) ? HOME : NETWORK
const homeMissing = built(HOME) ? null : 'pages/home/index is not built yet'

/**
 * Opens `route` and waits until nothing is in flight: the app has fetched the no-network page's code, which
 * it loads ahead so that the page can open once the network is gone, and no request of the page is left
 * to fail when the network goes (each failing one would push a no-network page of its own).
 */
async function openWhileOnline(page, route) {
  const fetched = page.waitForEvent('requestfinished', (r) => /\/area-pages-Network-[^/]*\.js$/.test(r.url()))
  // Requests are counted from the start: the load's "networkidle" is no use here, as it may come before the
  // home tab asks for its feed (which waits for the top section) on a busy machine, and is not waited for again.
  const inFlight = new Set()
  page.on('request', (r) => inFlight.add(r))
  for (const end of ['requestfinished', 'requestfailed']) page.on(end, (r) => inFlight.delete(r))
  await open(page, route)
  await fetched
  // The home tab's last request at load is its first feed page: its cards are drawn once it has come.
  if (route === HOME) await topPage(page).locator('.loading-data').first().waitFor()
  const left = await poll(() => [...inFlight].map((r) => r.url()), (urls) => urls.length === 0, { timeout: 10_000 })
  assert.deepEqual(left, [], 'requests still in flight before the network goes')
}

/** The tab bar of the page on top as drawn, once its icons have loaded (or failed). */
async function tabState(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.lhh-page:not([style*="none"]) .lhh-tabbar img')].every((img) => img.complete),
  )
  return tabItems(page).evaluateAll((items) =>
    items.map((el) => {
      const img = el.querySelector('img')
      return {
        text: el.textContent.trim(),
        color: getComputedStyle(el.querySelector('span') ?? el).color,
        icon: img.getAttribute('src'),
        iconLoaded: img.complete && img.naturalWidth > 0,
      }
    }),
  )
}

function assertSelected(state, selected) {
  assert.deepEqual(
    state.map((s) => s.text),
    TABS.map((t) => t.text),
  )
  state.forEach((s, i) => {
    const { icon } = TABS[i]
    const want = i === selected ? `${icon}copy` : icon
    assert.match(s.icon, new RegExp(`/${want}[-.]`), `tab ${s.text} shows its ${i === selected ? 'selected' : 'plain'} icon`)
    assert.equal(s.color, i === selected ? THEME_RED : HINT_GREY, `colour of tab ${s.text}`)
    assert.ok(s.iconLoaded, `icon of tab ${s.text} loaded`)
  })
}

test(
  'boots on the home tab with the five-tab bar, home selected',
  async ({ page }) => {
    await page.goto(`${BASE_URL}/`)
    await waitForRoute(page, HOME)
    assert.equal(await page.evaluate(() => window.location.hash), `#/${HOME}`)
    // The home tab draws its own header: no framework bar.
    assert.equal(await topPage(page).locator('.lhh-navbar').count(), 0)
    await page.waitForFunction(() => [...document.querySelectorAll('.lhh-tabbar img')].every((img) => img.complete))
    assertSelected(await tabState(page), 0)
    await screenshot(page, 'home')
  },
  { skip: homeMissing },
)

test('a deep link opens its page with its query, also under /h5/index.html', async ({ page }) => {
  for (const base of [`${BASE_URL}/`, `${BASE_URL}/h5/index.html`]) {
    await page.goto(`${base}${hashFor(LINK.route, LINK.query)}`)
    await waitForRoute(page, LINK.route)
    assert.deepEqual(await currentQuery(page), LINK.query, `query after opening ${base}`)
  }
})

test(
  'a deep link to a route that has no page opens the home tab instead',
  async ({ page }) => {
    await page.goto(`${BASE_URL}/#/pages/nowhere/index?x=1`)
    await waitForRoute(page, HOME)
    assert.deepEqual(await currentQuery(page), {})
  },
  { skip: homeMissing },
)

test('a plain link pushes its page with its query and the back button returns', async ({ page }) => {
  await open(page, START)
  await followLink(page, LINK.route, LINK.query)
  await waitForRoute(page, LINK.route)
  assert.deepEqual(await currentQuery(page), LINK.query)
  // The page underneath stays mounted and hidden.
  assert.equal(await page.locator('.lhh-page').count(), 2)
  assert.equal(await topPage(page).count(), 1)
  if (LINK.route !== START) assert.equal(await topPage(page).getAttribute('data-route'), LINK.route)

  await page.goBack()
  await waitForRoute(page, START)
  assert.deepEqual(await currentQuery(page), {})
  assert.equal(await page.locator('.lhh-page').count(), 1)
})

// Routes no page answers to: one outside the route table and, while there is one, a route of the
// table whose page is not built yet (a failed move, which logs a warning).
const NOT_IN_TABLE = 'pages/nowhere/index'
const NO_PAGE = [
  NOT_IN_TABLE,
  ['pagesA/mine/logistics/logistics', 'pagesA/knowledge/yjbgfl/yjbgfl', 'pagesB/edit'].find((r) => !built(r)),
].filter(Boolean)

test('a link to a route without a page leaves the current page', async ({ page }) => {
  const warnings = []
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  await open(page, START)
  for (const route of NO_PAGE) {
    await followLink(page, route, { id: '1' })
    await page.waitForFunction((r) => window.location.hash === `#/${r}`, START)
    await waitForRoute(page, START)
    assert.equal(await page.locator('.lhh-page').count(), 1)
    if (route !== NOT_IN_TABLE) {
      assert.ok(warnings.some((w) => w.includes(route)), `a warning names ${route}; warnings: ${warnings.join(' | ')}`)
    }
  }
})

test(
  'tapping the tabs switches tab pages; a tab whose page is not built leaves the current one',
  async ({ page }) => {
    await open(page, HOME)
    let current = 0
    for (const [i, tab] of TABS.entries()) {
      if (i === 0) continue
      // A refused move is logged with the route it could not open.
      const refused = built(tab.route)
        ? null
        : page.waitForEvent('console', { predicate: (m) => m.type() === 'warning' && m.text().includes(tab.route) })
      await tapTab(page, tab.text)
      if (refused === null) {
        await waitForRoute(page, tab.route)
        current = i
      } else {
        await refused
        assert.equal(await currentRoute(page), TABS[current].route, `tab ${tab.text} has no page yet`)
      }
      assertSelected(await tabState(page), current)
    }
    await tapTab(page, TABS[0].text)
    await waitForRoute(page, HOME)
    assertSelected(await tabState(page), 0)
  },
  { skip: homeMissing },
)

// A page other than the no-network page, for moves that send a visit report.
const PUSHED = [
  'pages/system/agreementText',
  'pages/login/index',
  'pages/login/mobileLogin',
  'pages/register/index',
  'pages/login/chooseMajor',
  'pages/system/userProfile',
].find(built)

test(
  'with the network off, the visit report of a push opens the no-network page',
  async ({ page, context }) => {
    // Open the page once online so that its code is loaded, as it is on the phone.
    await openWhileOnline(page, START)
    await followLink(page, PUSHED)
    await waitForRoute(page, PUSHED)
    await page.goBack()
    await waitForRoute(page, START)

    await context.setOffline(true)
    await followLink(page, PUSHED)
    await waitForRoute(page, NETWORK)
    // Each request that finds no network pushes the page (the visit report, and whatever the pushed
    // page asks for when it loads): nothing coordinates them.
    const stack = await page.locator('.lhh-page').evaluateAll((els) => els.map((el) => el.dataset.route))
    assert.deepEqual(stack.slice(0, 2), [START, PUSHED])
    assert.ok(stack.length > 2 && stack.slice(2).every((r) => r === NETWORK), `stack: ${stack.join(', ')}`)
    await topPage(page).getByText('网络不可用').waitFor()
  },
  { skip: PUSHED ? null : 'no page besides the no-network page is built yet' },
)

// The no-network page must open without a network, so it cannot wait for code to arrive: start
// away from it, so that its code has not been needed before the network goes.
const AWAY = built(HOME) ? HOME : (PUSHED ?? NETWORK)

test('the no-network page draws with the network off and its retry goes back', async ({ page, context }) => {
  await openWhileOnline(page, AWAY)
  await context.setOffline(true)
  await followLink(page, NETWORK)
  await waitForRoute(page, NETWORK).catch((err) => {
    throw new Error(`the no-network page did not open with the network off: is its code only fetched when needed?\n${err.message}`)
  })
  const network = topPage(page)
  await network.getByText('网络不可用').waitFor()
  assert.equal(await network.locator('.lhh-navbar__title').textContent(), '网络异常')
  await context.setOffline(false)
  await network.getByText('重新加载').tap()
  await waitForRoute(page, AWAY)
  assert.equal(await page.locator('.lhh-page').count(), 1)
})
