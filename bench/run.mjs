// Benchmarks (not tests): `npm run bench [section...]`. Each section prints a table; the browser sections
// compare the app with a baseline measured in the same run, since the machines are shared and noisy.
//   sizes   gzip size of the first screen's JS+CSS and of each area chunk
//   start   the home tab's own first paint and its first card painted against the floor and the Vue-and-Vant page
//   tap     a tap to the next page's content painted: mine tab, tech circle, settings, topic detail
//   feed    5,000 feed items scrolled by touch: the home feed's virtual list against a naive list of the same cards
//   leak    a topic's detail opened and left 40 times: DOM nodes and listeners after the first rounds and the last
import { join } from 'node:path'
import { OUT_DIR, ROOT, buildAll, stopServer } from './lib.mjs'
import { measure, report } from './sizes.mjs'

const SECTIONS = {
  async sizes() {
    await buildAll()
    const { text } = report(measure(join(ROOT, OUT_DIR)))
    console.log('\n== sizes: what the browser downloads, gzip (default level)\n')
    console.log(text)
  },
  start: async () => (await import('./start.mjs')).runStartBench(),
  tap: async () => (await import('./tap.mjs')).runTapBench(),
  feed: async () => (await import('./feed.mjs')).runFeedBench(),
  leak: async () => (await import('./leak.mjs')).runLeakBench(),
}

const wanted = process.argv.slice(2)
for (const name of wanted) {
  if (!SECTIONS[name]) {
    console.error(`Unknown bench section "${name}"; sections: ${Object.keys(SECTIONS).join(', ')}`)
    process.exit(2)
  }
}
try {
  for (const name of wanted.length ? wanted : Object.keys(SECTIONS)) await SECTIONS[name]()
} finally {
  stopServer()
}
