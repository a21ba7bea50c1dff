// Pages that leave nothing behind: a topic's detail opened from the tech circle and left by its back arrow, 40 times
// in one browser, at full speed. After each round of opening and leaving, a garbage collection, then the DOM nodes
// and the event listeners the renderer holds (CDP Memory.getDOMCounters) and the JS heap. The figures after the
// first rounds (warm: the detail's code, pictures and stores are in) and after the last are compared: they hold
// when the last stay within a small margin of the warm ones.
//
//   npm run bench leak        BENCH_LEAK_ROUNDS (default 40) opens and leaves
import { ORIGIN, buildAll, dev, ms, offerNoUpdate, startServer, table, withFreshPage } from './lib.mjs'

const ROUNDS = Number(process.env.BENCH_LEAK_ROUNDS || 40)
/** Rounds before the warm figures are taken. */
const WARM = 5
/** How much the nodes and listeners may grow from the warm figures to the last and still count as flat. */
const MARGIN = { nodes: 200, listeners: 20 }
const top = (p) => p.locator('.lhh-page:visible')

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { nodes, listeners: jsEventListeners, heap: usedSize }
}

export async function runLeakBench() {
  await buildAll()
  await startServer()
  await dev('reset')
  await offerNoUpdate()
  const rows = await withFreshPage(1, async (p, cdp) => {
    await p.goto(`${ORIGIN}/#/pagesA/home/technosphere/technosphere`)
    await top(p).locator('.topic-cards__title').first().waitFor()
    const seen = []
    const started = Date.now()
    for (let round = 1; round <= ROUNDS; round++) {
      await top(p).locator('.topic-cards__title').first().tap()
      await top(p).locator('.topic-detail__title').waitFor()
      await top(p).locator('[data-test="bar-back"]').tap()
      await top(p).locator('.topic-cards__title').first().waitFor()
      if (round === WARM || round === ROUNDS) seen.push({ round, ...(await counters(cdp)) })
    }
    return { seen, took: Date.now() - started }
  })
  const [warm, last] = rows.seen
  const flat = (key) => last[key] - warm[key] <= MARGIN[key]
  const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`
  console.log(`\n== leak: a topic's detail opened and left ${ROUNDS} times (${ms(rows.took)}), after a garbage collection\n`)
  console.log(
    table(
      ['figure', `after ${warm.round}`, `after ${last.round}`, 'growth', 'flat'],
      [
        ['DOM nodes', warm.nodes, last.nodes, last.nodes - warm.nodes, `within ${MARGIN.nodes}: ${flat('nodes') ? 'holds' : 'does NOT hold'}`],
        ['event listeners', warm.listeners, last.listeners, last.listeners - warm.listeners, `within ${MARGIN.listeners}: ${flat('listeners') ? 'holds' : 'does NOT hold'}`],
        ['JS heap', mb(warm.heap), mb(last.heap), mb(last.heap - warm.heap), ''],
      ],
    ),
  )
}
