// The first screen of the home tab against reference pages that send the same two stand-in requests and draw the
// first card's title: fresh browsers, every page once a round in A B B A order, at each CPU rate.
//
//   npm run bench start       BENCH_RUNS (default 8) rounds, BENCH_RATES (default "1,4")
//
// Figures, all from the page's navigation start, each a median with its quartiles over the rounds:
//   app's own first paint    Element Timing of the app's first drawn content (the search box or a channel label),
//                            not the start screen of index.html, which is static and paints before any app code
//   first card painted       Element Timing of the title of the first card on screen (the pinned article, or the
//                            first feed card when the channel has none); the reference pages' title likewise
//   first contentful paint   the paint timing entry (on the home tab: the start screen)
//   bytes before the card    what the browser received (transfer sizes) by the time the card was painted, by kind;
//                            and whether the web font was asked for before it
//
// The pages:
//   floor      bench/floor/: the two requests and the title as plain text; no framework, no styles, no pictures
//   vuefloor   bench/vuefloor/: the floor with its title rendered by Vue: Vue's own start
//   vantfloor  bench/vantfloor/: Vue and the control kit drawing the home's first screen (search bar, channel tabs,
//              one card) after the floor's requests: what this stack needs; the home tab is judged against it
//   bare       the app's own build with a home tab that draws only the first feed title: the shell's share
//   home       the app's home tab
import {
  BARE_URL,
  FLOOR_URL,
  HOME_URL,
  VANT_FLOOR_URL,
  VUE_FLOOR_URL,
  RATES,
  buildAll,
  dev,
  force,
  median,
  ms,
  quartiles,
  ratio,
  startServer,
  table,
  withFreshPage,
} from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 8)
/** The only major the stand-in offers, so that the app's pick of one at random is always this one. */
const MAJOR = { label_id: 1, name: '暖通空调' }
const SPECIAL_IDS = encodeURIComponent(JSON.stringify([MAJOR.label_id]))
/** Rate at which the targets apply. */
const TARGET_RATE = 4
const TARGETS = { app: 2.5, card: 4.0, cardStretch: 3.5, cardOfVant: 1.5 }
/** The web font's file (the stand-in's picture base serves it). */
const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)|fontName|font\//i

const PAGES = {
  home: {
    url: HOME_URL,
    painted: { app: '#app [data-test="channel-tab"], #app [data-test="search-box"]', card: '.top-article__title, .feed-card__title' },
  },
  bare: { url: BARE_URL, painted: { app: '#app [data-test="channel-tab"]', card: '[data-test="channel-page"] .loading-data' } },
  vantfloor: { url: `${VANT_FLOOR_URL}?special_ids=${SPECIAL_IDS}`, painted: { app: '.van-search, .van-tabs', card: '#title' } },
  vuefloor: { url: `${VUE_FLOOR_URL}?special_ids=${SPECIAL_IDS}`, painted: { app: '#title', card: '#title' } },
  floor: { url: `${FLOOR_URL}?special_ids=${SPECIAL_IDS}`, painted: { app: '#title', card: '#title' } },
}

/**
 * Runs in the page before its own scripts. Elements matching a `painted` selector (and everything inside them) get
 * the `elementtiming` name of the mark as they are added, before their first paint; a mark is the earliest such
 * paint on screen. `fcp` is the first contentful paint. Once all are in, the page hands them, with what it had
 * received by the card's paint, to the bench through `__benchDone`: the bench runs nothing in the page while it
 * loads (a polling wait has Playwright compile its own script in the page, tens of milliseconds at ×4).
 */
function installMarks({ painted, fontFile }) {
  const marks = {}
  const wanted = ['fcp', ...Object.keys(painted)]
  let reported = false
  const named = Object.entries(painted)
  const received = (until) => {
    const kinds = { document: 0, code: 0, pictures: 0, answers: 0, fonts: 0, other: 0 }
    let pictures = 0
    let fontAsked = false
    const font = new RegExp(fontFile.source, fontFile.flags)
    const nav = performance.getEntriesByType('navigation')[0]
    if (nav) kinds.document += nav.transferSize
    for (const e of performance.getEntriesByType('resource')) {
      const isFont = font.test(e.name) && (e.initiatorType === 'css' || e.initiatorType === 'other' || /\.(woff2?|ttf|otf)/.test(e.name))
      if (isFont && e.startTime <= until) fontAsked = true
      if (e.responseEnd > until) continue
      const kind = isFont
        ? 'fonts'
        : e.initiatorType === 'script' || e.initiatorType === 'link' || /\.(js|css)(\?|$)/.test(e.name)
          ? 'code'
          : e.initiatorType === 'img' || e.initiatorType === 'css'
            ? 'pictures'
            : e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'
              ? 'answers'
              : 'other'
      kinds[kind] += e.transferSize
      if (kind === 'pictures') pictures += 1
    }
    return { ...kinds, pictureCount: pictures, fontAsked }
  }
  const report = () => {
    if (reported || !wanted.every((n) => n in marks)) return
    reported = true
    window.__benchDone({ ...marks, received: received(marks.card) })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && !('fcp' in marks)) marks.fcp = e.startTime
    report()
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect
      const at = e.renderTime || e.loadTime
      if (!r || r.width * r.height === 0) continue
      // An element can stand for more than one mark (the floor's title is its first paint and its card).
      const ids = new Set([e.identifier, ...named.filter(([, selector]) => e.element?.closest(selector)).map(([id]) => id)])
      for (const id of ids) if (!(marks[id] <= at)) marks[id] = at
    }
    report()
  }).observe({ type: 'element', buffered: true })
  const name = (el, id) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
    for (const d of el.querySelectorAll('*')) if (!d.hasAttribute('elementtiming')) d.setAttribute('elementtiming', id)
  }
  const tag = (el) => {
    for (const [id, selector] of named) {
      if (id in marks) continue
      if (el.closest(selector)) name(el, id)
      else for (const hit of el.querySelectorAll(selector)) name(hit, id)
    }
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        const el = n.nodeType === 1 ? n : n.parentElement
        if (el) tag(el)
      }
    }
    if (named.every(([id]) => id in marks)) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, characterData: false })
}

/** What the stand-in received of the two first-screen requests since the reset: counts, codes, the feed's body. */
async function firstScreenRequests() {
  const rows = await dev('requests')
  const of = (path) => rows.filter((r) => r.path === path)
  const top = of('index/getTop')
  const feed = of('index/getFeed').filter((r) => Number(r.body?.page) === 1)
  return { top: top.length, feed: feed.length, ok: [...top, ...feed].every((r) => r.code === 200), feedBody: JSON.stringify(feed[0]?.body) }
}

/** Every page asked the stand-in for the same feed page and had its answers; otherwise the figures mean nothing. */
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
  const { url, painted } = PAGES[which]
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
    { initScript: { fn: installMarks, arg: { painted, fontFile: { source: FONT_FILE.source, flags: FONT_FILE.flags } } } },
  )
}

/** Round `i` of A B B A: the pages in order, then in reverse, so that no page always goes first or last. */
export function roundOrder(pages, i) {
  return i % 2 === 0 ? [...pages] : [...pages].reverse()
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const holds = (ok) => (ok ? 'holds' : 'does NOT hold')

export async function runStartBench() {
  await buildAll()
  await startServer()
  // The first loads of a fresh server pay for its own warm-up.
  for (const which of Object.keys(PAGES)) await measureOnce(which, 1)
  const results = []
  for (const rate of RATES) {
    const runs = Object.fromEntries(Object.keys(PAGES).map((which) => [which, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const which of roundOrder(Object.keys(PAGES), i)) runs[which].push(await measureOnce(which, rate))
    }
    const values = (which, key) => runs[which].map((r) => r[key])
    const med = (which, key) => median(values(which, key))
    const spread = (which, key) => {
      const [q1, q3] = quartiles(values(which, key))
      return `${Math.round(q1)}–${Math.round(q3)}`
    }
    const atTarget = rate === TARGET_RATE
    /** A figure of one page against a reference; `target` (at ×4 only) is the highest ratio that holds. */
    const row = (label, which, key, ref, refKey, target, stretch) => {
      const a = med(which, key)
      const b = med(ref, refKey)
      const r = a / b
      const verdict = target && atTarget ? `≤ ${target.toFixed(1)}×: ${holds(r <= target)}${stretch ? `; stretch ≤ ${stretch.toFixed(1)}×: ${holds(r <= stretch)}` : ''}` : ''
      return [label, ms(a), spread(which, key), ref, ms(b), spread(ref, refKey), ratio(a, b), verdict]
    }
    const rows = [
      row('home: first card painted', 'home', 'card', 'floor', 'card', TARGETS.card, TARGETS.cardStretch),
      row('home: first card painted', 'home', 'card', 'vantfloor', 'card', TARGETS.cardOfVant),
      row("home: app's own first paint", 'home', 'app', 'floor', 'fcp', TARGETS.app),
      row('home: first contentful paint (start screen)', 'home', 'fcp', 'floor', 'fcp'),
      row('Vue and Vant floor: card painted', 'vantfloor', 'card', 'floor', 'card'),
      row('Vue floor: title painted', 'vuefloor', 'card', 'floor', 'card'),
      row('bare home: title painted', 'bare', 'card', 'floor', 'card'),
      row("bare home: app's own first paint", 'bare', 'app', 'floor', 'fcp'),
    ]
    console.log(`\n== start: first screen against the reference pages, CPU ×${rate}, medians (quartiles) of ${RUNS} rounds, fresh browsers, A B B A\n`)
    console.log(table(['figure', 'page', 'q1–q3', 'against', 'reference', 'q1–q3', 'ratio', `target at ×${TARGET_RATE}`], rows))

    const got = (which, key) => median(runs[which].map((r) => r.received[key]))
    const total = (which) => median(runs[which].map((r) => ['document', 'code', 'pictures', 'answers', 'fonts', 'other'].reduce((n, k) => n + r.received[k], 0)))
    const fontEarly = runs.home.filter((r) => r.received.fontAsked || r.received.fonts > 0).length
    console.log(
      `\n  received before the first card (home, medians): ${kb(total('home'))} — document ${kb(got('home', 'document'))}, ` +
        `scripts and styles ${kb(got('home', 'code'))}, ${got('home', 'pictureCount')} pictures ${kb(got('home', 'pictures'))}, ` +
        `answers ${kb(got('home', 'answers'))}, fonts ${kb(got('home', 'fonts'))}, other ${kb(got('home', 'other'))}` +
        ` (Vue and Vant floor ${kb(total('vantfloor'))}, floor ${kb(total('floor'))})`,
    )
    console.log(
      `  web font asked for before the first card: in ${fontEarly} of ${RUNS} loads; the font after the card: ${holds(fontEarly === 0)}`,
    )
    console.log(`\n${checkRequests(runs)}`)
    results.push({ rate, runs })
  }
  return results
}
