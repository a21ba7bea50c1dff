// 5,000 feed items scrolled by touch, in Chromium against the stand-in: the home feed (the app's virtual list)
// against the naive list (bench/naive/: the same cards, all drawn, in a plain scrolling box of the same place and
// size). Fresh browsers, the two in turn, at each CPU rate; frames are the intervals between animation frames
// while a finger drags the list up for 5 s. The p95 target of one frame (16.7 ms) allows 1 ms of timer jitter.
//
//   npm run bench feed        BENCH_FEED_RUNS (default 5) browsers per list and rate, BENCH_RATES (default "1,4")
import { HOME_URL, NAIVE_URL, ORIGIN, RATES, buildAll, dev, median, offerNoUpdate, quantile, ratio, startServer, table, withFreshPage } from './lib.mjs'

const RUNS = Number(process.env.BENCH_FEED_RUNS || 5)
/** The p95 target holds when at least this share of the runs keeps it (six of seven). */
const RUNS_WITHIN = 6 / 7
const ITEMS = 5000
const SCROLL_MS = 5000
/** Finger speed of the drag, CSS px per second. */
const SPEED = 1200
const FRAME_BUDGET = 1000 / 60
const JITTER = 1
const SLOW_FRAME = 33

/** Cards of varying height: news with and without a picture, titles of one or two lines, a few tags. */
function feedItems() {
  return Array.from({ length: ITEMS }, (_, i) => ({
    entity_type: 1,
    entity_id: 900000 + i,
    detail: {
      article_no: `B${i}`,
      type: 3,
      thumbnail: i % 3 === 0 ? '' : `${ORIGIN}/pearAdmin/picture/article/cover${(i % 8) + 1}.png`,
      title: i % 2 ? `第${i}条：建筑节能与暖通空调系统运行调适的工程实践与经验总结` : `第${i}条 行业快讯`,
      label_names: ['节能', '暖通空调', '案例'].slice(0, i % 4),
      created_fat: '2026-05-20',
      view_counts: i,
    },
  }))
}

const FEED_ANSWER = { code: 200, message: '操作成功', data: feedItems(), count: ITEMS }

const LISTS = {
  home: {
    url: () => HOME_URL,
    scroller: '[data-test="channel-page"] .paged-list__scroller',
    cells: '[data-test="channel-page"] [data-index]',
  },
  naive: {
    url: (box) => `${NAIVE_URL}?top=${box.top}&height=${box.height}`,
    scroller: '.naive-list',
    cells: '.naive-list > .loading-data',
  },
}

/** The intervals between animation frames until `window.__benchStop()` is called. */
function recordFrames() {
  const deltas = []
  let last = performance.now()
  let on = true
  const step = (now) => {
    deltas.push(now - last)
    last = now
    if (on) requestAnimationFrame(step)
  }
  requestAnimationFrame((now) => {
    last = now
    requestAnimationFrame(step)
  })
  window.__benchStop = () => {
    on = false
    return deltas
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * A finger dragging the list up for `ms`: strokes from near the bottom of the box to near its top at SPEED,
 * lifted and put down again. Touch events go in through the browser's input road (they scroll natively and pass
 * the page's touch listeners); the finger's place follows the clock, so a slow page sees fewer, longer moves.
 */
async function drag(cdp, rect, ms) {
  const x = Math.round(rect.left + rect.width / 2)
  const from = rect.top + rect.height - 40
  const to = rect.top + 40
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y), id: 1 }] })
  const start = Date.now()
  while (Date.now() - start < ms) {
    const down = Date.now()
    let y = from
    await touch('touchStart', y)
    while (y > to && Date.now() - start < ms) {
      await sleep(16)
      y = Math.max(to, from - (SPEED * (Date.now() - down)) / 1000)
      await touch('touchMove', y)
    }
    await touch('touchEnd')
  }
}

async function measureOnce(which, rate, box) {
  const list = LISTS[which]
  await dev('reset')
  await offerNoUpdate()
  return withFreshPage(rate, async (page, cdp) => {
    // The first feed request (推荐, page 1) gets all 5,000 items in one answer, given by the browser in the
    // stand-in's place: the answer is larger than the stand-in takes in a development control.
    await page.route(`${ORIGIN}/api/user/index/getFeed`, (route) => route.fulfill({ json: FEED_ANSWER }), { times: 1 })
    await page.goto(list.url(box))
    const scroller = page.locator(list.scroller).first()
    await page.waitForFunction(
      ({ cells, min }) => document.querySelectorAll(cells).length >= min,
      { cells: list.cells, min: which === 'naive' ? ITEMS : 1 },
      { timeout: 120_000, polling: 200 },
    )
    await page.waitForTimeout(1500)
    const rect = await scroller.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { top: Math.round(r.top), height: Math.round(r.height), left: r.left, width: r.width }
    })
    const cellsAtTop = await page.locator(list.cells).count()

    await page.evaluate(recordFrames)
    await drag(cdp, rect, SCROLL_MS)
    const frames = (await page.evaluate(() => window.__benchStop())).slice(1)
    const scrolled = await scroller.evaluate((el) => Math.round(el.scrollTop))
    const cells = await page.locator(list.cells).count()
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { rect, cellsAtTop, frames, scrolled, cells, elements, heap }
  })
}

function figures(runs) {
  const frames = runs.flatMap((r) => r.frames)
  return {
    median: quantile(frames, 0.5),
    p95: quantile(frames, 0.95),
    p99: quantile(frames, 0.99),
    slow: median(runs.map((r) => r.frames.filter((f) => f > SLOW_FRAME).length)),
    frames: median(runs.map((r) => r.frames.length)),
    scrolled: median(runs.map((r) => r.scrolled)),
    cellsAtTop: median(runs.map((r) => r.cellsAtTop)),
    cells: median(runs.map((r) => r.cells)),
    elements: median(runs.map((r) => r.elements)),
    heap: median(runs.map((r) => r.heap)),
    /** Runs whose own p95 keeps the frame budget. */
    within: runs.filter((r) => quantile(r.frames, 0.95) <= FRAME_BUDGET + JITTER).length,
  }
}

export async function runFeedBench() {
  await buildAll()
  await startServer()
  // Where the home feed scrolls, for the naive list to take the same place; also the server's warm-up.
  const box = (await measureOnce('home', 1, null)).rect
  await measureOnce('naive', 1, box)
  const results = []
  for (const rate of RATES) {
    const runs = { home: [], naive: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const which of ['home', 'naive']) runs[which].push(await measureOnce(which, rate, box))
    }
    const a = figures(runs.home)
    const b = figures(runs.naive)
    const f1 = (v) => `${v.toFixed(1)} ms`
    const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
    const frameRow = (label, key, fmt) => {
      // Frame times come in whole vsyncs give or take the timer's jitter; counts are exact.
      const notWorse = key === 'slow' ? a[key] <= b[key] : a[key] <= b[key] + JITTER
      const budget = key === 'p95' ? ` ${a.p95 <= FRAME_BUDGET + JITTER ? 'within' : 'OVER'} 16.7 ms;` : ''
      return [label, fmt(a[key]), fmt(b[key]), ratio(a[key] || 0.001, b[key] || 0.001), `${budget} ${notWorse ? 'not worse' : 'WORSE'}`.trim()]
    }
    const plain = (label, key, fmt) => [label, fmt(a[key]), fmt(b[key]), ratio(a[key], b[key]), '']
    const rows = [
      frameRow('frame median', 'median', f1),
      frameRow('frame p95', 'p95', f1),
      frameRow('frame p99', 'p99', f1),
      frameRow(`frames over ${SLOW_FRAME} ms (per run)`, 'slow', String),
      [
        `runs with p95 ≤ ${FRAME_BUDGET.toFixed(1)} ms (+${JITTER} ms jitter)`,
        `${a.within} of ${RUNS}`,
        `${b.within} of ${RUNS}`,
        '',
        rate === 4 ? `target ≥ 6 of 7 runs: ${a.within >= RUNS * RUNS_WITHIN ? 'holds' : 'does NOT hold'}` : '',
      ],
      plain('frames drawn (per run)', 'frames', String),
      plain('scrolled (px, per run)', 'scrolled', String),
      plain('cells in the DOM at the top', 'cellsAtTop', String),
      plain('cells in the DOM after scrolling', 'cells', String),
      plain('elements in the document', 'elements', String),
      plain('JS heap after GC', 'heap', mb),
    ]
    console.log(
      `\n== feed: ${ITEMS} items scrolled by touch for ${SCROLL_MS / 1000} s, home feed against a naive list, CPU ×${rate}, ` +
        `${RUNS} fresh browsers each (interleaved; frame figures over all their frames)\n`,
    )
    console.log(table(['figure', 'home feed', 'naive list', 'ratio', 'home feed against target / naive'], rows))
    results.push({ rate, home: a, naive: b })
  }
  return results
}
