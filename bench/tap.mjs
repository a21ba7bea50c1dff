// A tap to the next page's content painted: the mine tab and the tech circle from the home tab, the settings from
// the mine tab, a topic's detail from the tech circle. The member is logged in for the mine tab and the settings;
// the stand-in answers at once.
// Each round is a fresh browser: it logs in and reaches the page the tap starts from at full speed, rests, and only
// then runs at the measured CPU rate for the one tap.
//
//   npm run bench tap         BENCH_TAP_RUNS (default 7) rounds, BENCH_RATES (default "1,4"), BENCH_TAPS (names of the
//                             taps to run, separated by commas; default all)
//
// The figure is from the tap's click event to the Element Timing paint of the next page's content (its elements
// get their `elementtiming` name as they are added).
import { ORIGIN, RATES, buildAll, dev, median, ms, offerNoUpdate, quartiles, startServer, table, withFreshPage } from './lib.mjs'

const RUNS = Number(process.env.BENCH_TAP_RUNS || 7)
const TARGET_MS = 250
const TARGET_RATE = 4
const page = (route) => `${ORIGIN}/#/${route}`
const top = (p) => p.locator('.lhh-page:visible')

/** The centre of the first element matching `selector` (with `text`, if given) that lies wholly on screen. */
async function onScreen(p, selector, text = '') {
  for (let tries = 0; tries < 20; tries++) {
    const at = await centreOnScreen(p, selector, text)
    if (at) return at
    await p.waitForTimeout(250)
  }
  throw new Error(`nothing on screen matches ${selector} ${text}`)
}

async function centreOnScreen(p, selector, text) {
  return p.evaluate(
    ({ selector, text }) => {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        const hit = document.elementFromPoint(x, y)
        if (r.width > 0 && x > 0 && y > 0 && x < innerWidth && y < innerHeight && el.textContent.includes(text) && hit && el.contains(hit)) return { x, y }
      }
      return null
    },
    { selector, text },
  )
}

/** Where each tap starts (reached at full speed), what it taps, and the content of the page it opens. */
const TAPS = {
  'mine tab': {
    from: async (p) => top(p).locator('[data-test="top-article"], .feed-card__title').first().waitFor(),
    tap: (p) => onScreen(p, '.lhh-tabbar [data-tab]', '我的'),
    content: '[data-test="nickname"]',
  },
  'tech circle': {
    login: false,
    from: async (p) => top(p).locator('.nav-bar__icon').filter({ hasText: '技术圈' }).first().waitFor(),
    tap: (p) => onScreen(p, '.nav-bar__icon', '技术圈'),
    content: '.topic-cards__card',
  },
  settings: {
    from: async (p) => {
      const tab = await onScreen(p, '.lhh-tabbar [data-tab]', '我的')
      await p.touchscreen.tap(tab.x, tab.y)
      await top(p).locator('[data-test="nickname"]').waitFor()
    },
    tap: (p) => onScreen(p, '.mine__entry', '设置'),
    content: '.settings__label',
  },
  'topic detail': {
    login: false,
    from: async (p) => {
      const icon = await onScreen(p, '.nav-bar__icon', '技术圈')
      await p.touchscreen.tap(icon.x, icon.y)
      await top(p).locator('.topic-cards__title').first().waitFor()
    },
    tap: (p) => onScreen(p, '.topic-cards__title'),
    content: '.topic-detail__title, .topic-detail__content',
  },
}

/** In the page: names the next page's content for Element Timing as it is added, and times the tap's click. */
function watchTap(selector) {
  window.__tap = { at: null, painted: null }
  addEventListener('click', (e) => (window.__tap.at ??= e.timeStamp), { capture: true, once: true })
  const name = (el) => {
    el.setAttribute('elementtiming', 'next')
    for (const d of el.querySelectorAll('*')) d.setAttribute('elementtiming', 'next')
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        const el = n.nodeType === 1 ? n : n.parentElement
        if (!el) continue
        if (el.closest(selector)) name(el)
        else for (const hit of el.querySelectorAll(selector)) name(hit)
      }
    }
  })
  observer.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect
      if (e.identifier !== 'next' || !r || r.width * r.height === 0 || window.__tap.at === null) continue
      if (window.__tap.painted === null) {
        window.__tap.painted = e.renderTime || e.loadTime
        observer.disconnect()
        window.__tapDone(window.__tap.painted - window.__tap.at)
      }
    }
  }).observe({ type: 'element' })
}

async function login(p) {
  await p.goto(page('pages/login/mobileLogin?type=1'))
  await top(p).locator('[data-field="mobile"]').fill('13800000001')
  await top(p).locator('[data-field="pass_word"]').fill('Lhh123456')
  await top(p).locator('.van-checkbox').tap()
  await top(p).locator('.mobile-login__submit').tap()
  await p.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 30_000 })
}

async function measureOnce(which, rate) {
  const { from, tap, content, login: member = true } = TAPS[which]
  await dev('reset')
  await offerNoUpdate()
  return withFreshPage(1, async (p, cdp) => {
    if (member) await login(p)
    else await p.goto(page('pages/home/index'))
    await from(p)
    await p.waitForTimeout(1500)
    let done
    const result = new Promise((resolve) => (done = resolve))
    await p.exposeFunction('__tapDone', done)
    await p.evaluate(watchTap, content)
    const at = await tap(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await p.touchscreen.tap(at.x, at.y)
    let timer
    try {
      return await Promise.race([result, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${which}: no paint after 30 s`)), 30_000)))])
    } finally {
      clearTimeout(timer)
    }
  })
}

export async function runTapBench() {
  const chosen = process.env.BENCH_TAPS ? process.env.BENCH_TAPS.split(',').map((t) => t.trim()) : Object.keys(TAPS)
  for (const name of chosen) if (!TAPS[name]) throw new Error(`no tap "${name}"; taps: ${Object.keys(TAPS).join(', ')}`)
  await buildAll()
  await startServer()
  await measureOnce(chosen[0], 1)
  for (const rate of RATES) {
    const runs = Object.fromEntries(chosen.map((which) => [which, []]))
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? chosen : [...chosen].reverse()
      for (const which of order) runs[which].push(await measureOnce(which, rate))
    }
    const rows = Object.entries(runs).map(([which, values]) => {
      const m = median(values)
      const [q1, q3] = quartiles(values)
      const verdict = rate === TARGET_RATE ? `≤ ${TARGET_MS} ms: ${m <= TARGET_MS ? 'holds' : 'does NOT hold'}` : ''
      return [which, ms(m), `${Math.round(q1)}–${Math.round(q3)}`, verdict]
    })
    console.log(`\n== tap: a tap to the next page's content painted, CPU ×${rate}, medians (quartiles) of ${RUNS} fresh browsers\n`)
    console.log(table(['tap', 'median', 'q1–q3', `target at ×${TARGET_RATE}`], rows))
  }
}
