// The first screen of the home tab against the floor page (bench/floor/): the same two stand-in requests and
// the first feed title as plain text, nothing else. Fresh browsers, app and floor in turn, at each CPU rate.
//
//   npm run bench start       BENCH_RUNS (default 7) browsers per page and rate, BENCH_RATES (default "1,4")
//
// Figures, all from the page's navigation start:
//   first contentful paint   the paint timing entry
//   channel label painted    Element Timing of the channel tabs' text (the floor's title for the ratio)
//   first feed card drawn    the first frame in which a card of the feed is laid out with its text (the floor's
//                            title likewise); on the home tab it lies below the fold, under the top section
//
// A third page, the bare home (bench/bare/), is the app's own build with the home tab drawing only the first feed
// title: its row shows how much of the home tab's time the shell alone (framework, stores, request client) takes.
// A fourth, the Vue floor (bench/vuefloor/), is the floor page with its title rendered by Vue: Vue's own share.
import { BARE_URL, FLOOR_URL, HOME_URL, VUE_FLOOR_URL, RATES, buildAll, dev, force, median, ms, ratio, startServer, table, withFreshPage } from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
/** The only major the stand-in offers, so that the app's pick of one at random is always this one. */
const MAJOR = { label_id: 1, name: '暖通空调' }
const SPECIAL_IDS = encodeURIComponent(JSON.stringify([MAJOR.label_id]))
const TARGETS = { fcp: 1.2, card: 1.5 }
/** Rates at which the targets apply. */
const TARGET_RATE = 4

const PAGES = {
  home: {
    url: HOME_URL,
    painted: { label: '[data-test="channel-tab"]' },
    drawn: { card: '[data-test="channel-page"] .loading-data' },
  },
  // The app's shell with a home tab that draws only the first feed title: what the shell costs on its own.
  bare: {
    url: BARE_URL,
    painted: { label: '[data-test="channel-tab"]' },
    drawn: { card: '[data-test="channel-page"] .loading-data' },
  },
  // The floor drawn by Vue (bench/vuefloor/): what Vue's own start adds to the floor.
  vuefloor: {
    url: `${VUE_FLOOR_URL}?special_ids=${SPECIAL_IDS}`,
    painted: { label: '#title' },
    drawn: { card: '#title' },
  },
  floor: {
    url: `${FLOOR_URL}?special_ids=${SPECIAL_IDS}`,
    painted: { label: '#title' },
    drawn: { card: '#title' },
  },
}

/**
 * Runs in the page before its own scripts. `painted` marks come from Element Timing (the elements matching a
 * selector, and everything inside them, get the `elementtiming` name before they are first painted); `drawn`
 * marks are the start of the first frame in which an element matching the selector has a height and text; `fcp`
 * is the first contentful paint. Once all are in, the page hands them to the bench through `__benchDone`: the bench
 * runs nothing in the page while it loads (a polling wait has Playwright compile its own script in the page, tens
 * of milliseconds of main thread at ×4 in the middle of the start).
 */
function installMarks({ painted, drawn }) {
  const marks = {}
  const wanted = ['fcp', ...Object.keys(painted), ...Object.keys(drawn)]
  let reported = false
  const report = () => {
    if (reported || !wanted.every((n) => n in marks)) return
    reported = true
    window.__benchDone({ ...marks })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && !('fcp' in marks)) marks.fcp = e.startTime
    report()
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect
      if (r && r.width * r.height > 0 && !(e.identifier in marks)) marks[e.identifier] = e.renderTime || e.loadTime
    }
    report()
  }).observe({ type: 'element', buffered: true })

  const named = Object.entries(painted)
  const name = (el, id) => {
    el.setAttribute('elementtiming', id)
    for (const d of el.querySelectorAll('*')) d.setAttribute('elementtiming', id)
  }
  const tag = (el) => {
    for (const [id, selector] of named) {
      if (id in marks) continue
      if (el.closest(selector)) name(el, id)
      else for (const hit of el.querySelectorAll(selector)) name(hit, id)
    }
  }
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        const el = n.nodeType === 1 ? n : n.parentElement
        if (el) tag(el)
      }
    }
  }).observe(document, { childList: true, subtree: true })

  const pending = Object.entries(drawn)
  const check = (now) => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const el = document.querySelector(pending[i][1])
      if (el && el.textContent.trim() && el.getBoundingClientRect().height > 0) {
        marks[pending[i][0]] = now
        pending.splice(i, 1)
      }
    }
    if (pending.length) requestAnimationFrame(check)
    report()
  }
  requestAnimationFrame(check)
}

/** What the stand-in received of the two first-screen requests since the reset: counts, codes, the feed's body. */
async function firstScreenRequests() {
  const rows = await dev('requests')
  const of = (path) => rows.filter((r) => r.path === path)
  const top = of('index/getTop')
  const feed = of('index/getFeed').filter((r) => Number(r.body?.page) === 1)
  return { top: top.length, feed: feed.length, ok: [...top, ...feed].every((r) => r.code === 200), feedBody: JSON.stringify(feed[0]?.body) }
}

/** Both pages asked the stand-in for the same feed page and had their answers; otherwise the figures mean nothing. */
function checkRequests(runs) {
  const bodies = new Set()
  for (const which of Object.keys(runs)) {
    for (const { asked } of runs[which]) {
      if (!asked.ok || asked.top < 1 || asked.feed !== 1) throw new Error(`${which}: first-screen requests not answered as expected: ${JSON.stringify(asked)}`)
      bodies.add(asked.feedBody)
    }
  }
  if (bodies.size !== 1) throw new Error(`the pages asked for different feeds: ${[...bodies].join(' | ')}`)
  const home = runs.home[0].asked
  return `  requests per load: home "index/getTop" ×${home.top}, "index/getFeed" (page 1) ×1; the other pages ×1 each; same feed asked: ${[...bodies][0]}`
}

async function measureOnce(which, rate) {
  const { url, painted, drawn } = PAGES[which]
  await dev('reset')
  await force('basic/labels', [MAJOR])
  return withFreshPage(
    rate,
    async (page) => {
      let timer
      const marks = new Promise((resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`${which}: marks not all in after 60 s`)), 60_000)
        void page.exposeFunction('__benchDone', resolve)
      })
      await page.goto(url)
      try {
        return { ...(await marks), asked: await firstScreenRequests() }
      } finally {
        clearTimeout(timer)
      }
    },
    { initScript: { fn: installMarks, arg: { painted, drawn } } },
  )
}

export async function runStartBench() {
  await buildAll()
  await startServer()
  // The first loads of a fresh server pay for its own warm-up.
  for (const which of Object.keys(PAGES)) await measureOnce(which, 1)
  const results = []
  for (const rate of RATES) {
    const runs = Object.fromEntries(Object.keys(PAGES).map((which) => [which, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const which of Object.keys(runs)) runs[which].push(await measureOnce(which, rate))
    }
    const med = (which, key) => median(runs[which].map((r) => r[key]))
    const range = (which, key) => {
      const v = runs[which].map((r) => r[key])
      return `${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))}`
    }
    const row = (label, key, floorKey, target, which = 'home') => {
      const a = med(which, key)
      const b = med('floor', floorKey)
      const verdict = target && rate === TARGET_RATE ? `≤ ${target.toFixed(2)}× ${a / b <= target ? 'met' : 'NOT met'}` : ''
      return [label, ms(a), range(which, key), ms(b), range('floor', floorKey), ratio(a, b), verdict]
    }
    const rows = [
      row('first contentful paint / floor first paint', 'fcp', 'fcp', TARGETS.fcp),
      row('channel label painted / floor title painted', 'label', 'label'),
      row('first feed card drawn / floor title drawn', 'card', 'card', TARGETS.card),
      row('bare home: first paint / floor first paint', 'fcp', 'fcp', null, 'bare'),
      row('bare home: title drawn / floor title drawn', 'card', 'card', null, 'bare'),
      row('Vue floor: title drawn / floor title drawn', 'card', 'card', null, 'vuefloor'),
    ]
    console.log(`\n== start: home tab against the floor page, CPU ×${rate}, medians of ${RUNS} fresh browsers each (interleaved)\n`)
    console.log(table(['figure (page / floor)', 'page', 'range', 'floor', 'range', 'ratio', `target at ×${TARGET_RATE}`], rows))
    console.log(`\n${checkRequests(runs)}`)
    results.push({ rate, runs })
  }
  return results
}
