// The stand-in under a large state: `npm run bench:standin` (BENCH_PORT, default 4291). One member's flood as it was
// seen: 50,000 posts and 100,000 comments of 1,000 characters in the tech circle. Prints how long the circle's reads
// take, how long other requests wait while that member keeps writing (and the state is saved), and how long a restart
// on the saved file takes.
//   node --import tsx bench/standin.ts            the whole run (a server process is started and stopped twice)
//   BENCH_STANDIN_POSTS=5000 BENCH_STANDIN_COMMENTS=10000 ...   a smaller state
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { signRequest, signTimestamp } from '../src/untils/sign.ts'

/**
 * The child process runs this same file, so the server checks signatures with the very value
 * `call` signs with.
 */
const SECRET = 'BenchSecret12'
/**
 * `spawn` hands its environment on to the child, so both processes read the same port and the same
 * sizes.
 */
const PORT = Number(process.env.BENCH_PORT || 4291)
const POSTS = Number(process.env.BENCH_STANDIN_POSTS || 50_000)
const COMMENTS = Number(process.env.BENCH_STANDIN_COMMENTS || 100_000)
const COMMENT_CHARS = 1000
const BUSY_POST = 'T8000001'
const TOKEN = 'lhh-dev-token-U100001'
const SELF = fileURLToPath(import.meta.url)

// ---------------------------------------------------------------- the server process

async function serve(dir: string): Promise<void> {
  // Set before the dynamic imports below, so that server code reading it while loading finds it.
  // Importing here also keeps the measuring process from loading the server's modules.
  process.env.STANDIN_QUIET = '1'
  const { createServer } = await import('node:http')
  const { createStandIn } = await import('../server/core/app.ts')
  const { routeTables } = await import('../server/routes/index.ts')
  const { topicState } = await import('../server/routes/topics/state.ts')
  // The clock starts after the imports: `loadMs` covers `createStandIn` alone, while module
  // loading falls into the `startMs` that `start` measures.
  const started = performance.now()
  const handle = createStandIn({ secret: SECRET, routes: routeTables, persist: { dir }, devControls: true })
  const loadMs = performance.now() - started
  const s = topicState.value
  let fillMs = 0
  // A start on a folder that already holds the flood skips the filling, and `fillMs` stays 0.
  if (s.topics.length < POSTS) {
    const t0 = performance.now()
    // The sentence has 21 characters, so one repeat for every 20 wanted is enough before the cut
    // to exactly `n`: for 120, six repeats give 126 plus the numbered prefix.
    const text = (k: number, n: number) => `第${k}条：${'暖通空调系统的节能改造与运行调试经验分享。'.repeat(Math.ceil(n / 20))}`.slice(0, n)
    // One minute per post, as "YYYY-MM-DD HH:MM" in UTC: k = 90 gives 2026-01-01 01:30.
    const day = (k: number) => new Date(Date.UTC(2026, 0, 1) + k * 60_000).toISOString().slice(0, 16).replace('T', ' ')
    // The counts come from `k` alone, so each filling gives the same data, and the remainders keep
    // them out of creation order: views are 0, 2919, 838 for k = 0, 1, 2.
    for (let k = 0; k < POSTS; k++) {
      // Fields not set below come from one of the first ten topics. The copy is shallow, hence the
      // new `images` and `joiners` arrays: without them, posts would share their template's.
      s.topics.push({
        ...s.topics[k % 10],
        news_no: k === 0 ? BUSY_POST : `T8${String(k).padStart(6, '0')}`,
        title: `灌水话题 ${k}`,
        content: text(k, 120),
        images: [],
        joiners: [],
        created_fat: day(k),
        view_counts: (k * 7919) % 5000,
        like_counts: (k * 104729) % 300,
        special_id: 1 + (k % 6),
        author_no: 'U100002',
      })
    }
    const seedComment = s.comments[0]
    const flood: typeof s.comments = []
    // Counts down, so the highest comment number stands first in the list, ahead of the comments
    // that were there before.
    for (let k = COMMENTS - 1; k >= 0; k--) {
      // One post takes a tenth of them: its detail lists thousands.
      const post = k % 10 === 0 ? BUSY_POST : `T8${String(k % POSTS).padStart(6, '0')}`
      flood.push({ ...seedComment, comment_no: `C8${String(k).padStart(7, '0')}`, news_no: post, author_no: 'U100002', content: text(k, COMMENT_CHARS), replies: [] })
    }
    // `concat` makes a new array; spreading this many items into `unshift` could exceed the
    // engine's argument limit.
    s.comments = flood.concat(s.comments)
    // Taken before the flush, so the filling time leaves out the save.
    fillMs = performance.now() - t0
    handle.flush() // saves the whole state once, on this thread, before the server listens
  }
  const server = createServer((req, res) => handle(req, res, () => res.writeHead(404).end()))
  server.listen(PORT, '127.0.0.1', () => {
    // `start` waits for this line. It must stay on one line and come from the listen callback,
    // since the parent sends requests as soon as it has read it.
    console.log(`READY ${JSON.stringify({ loadMs, fillMs, posts: s.topics.length, comments: s.comments.length })}`)
  })
}

// ---------------------------------------------------------------- the measuring process

const agent = new Agent({ keepAlive: true, maxSockets: 8 })

/**
 * Times one signed POST from just before it is sent to the last byte of the answer; building the
 * body, signing and parsing stay outside. The signature is made over an empty object, whatever the
 * body holds.
 */
function call(path: string, body: unknown = {}): Promise<{ ms: number; code: number }> {
  const ts = signTimestamp()
  const data = JSON.stringify(body)
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: `/api/user/${path}`,
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'X-Sign': signRequest({}, ts, SECRET),
          'X-Timestamp': ts,
          'X-User-Token': TOKEN,
          'X-Client': 'user_app',
        },
      },
      (res) => {
        // Joined as bytes and decoded once, so a multi-byte character split between two chunks
        // stays whole.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const ms = performance.now() - started
          resolve({ ms, code: JSON.parse(Buffer.concat(chunks).toString()).code })
        })
      },
    )
    req.on('error', reject)
    req.end(data)
  })
}

/**
 * Picks a measured value, without averaging: of 30 runs the median is index 15 and the p95 index
 * 28, the second slowest. `xs` needs at least one value.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}
const f = (ms: number) => ms.toFixed(1)

function start(dir: string): Promise<{ child: ChildProcess; ready: { loadMs: number; fillMs: number; posts: number; comments: number }; startMs: number }> {
  const t0 = performance.now()
  // `execArgv` repeats Node's own flags, such as `--import tsx`, without which the child could not
  // run this TypeScript file.
  const child = spawn(process.execPath, [...process.execArgv, SELF, '--serve', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered until the READY line has its newline; half a
    // JSON text is never parsed.
    let out = ''
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString()
      const m = /READY (.+)\n/.exec(out)
      if (m) resolve({ child, ready: JSON.parse(m[1]), startMs: performance.now() - t0 })
    })
    // Matters for an exit before READY. Later the promise is already settled, and the exit that
    // `stop` causes changes nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}: ${out}`)))
  })
}

async function stop(child: ChildProcess): Promise<void> {
  // Listens before the signal goes out, so the exit can't be missed. The child must still be
  // running: an earlier exit would not be reported again.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
}

async function timed(name: string, path: string, body: unknown, runs = 30): Promise<string> {
  // A first call outside the figures, so one-time costs such as opening the connection don't
  // count. The code printed is that of the last run.
  await call(path, body)
  const ms: number[] = []
  let code = 0
  for (let i = 0; i < runs; i++) {
    const r = await call(path, body)
    ms.push(r.ms)
    code = r.code
  }
  return `${name.padEnd(34)} ${f(quantile(ms, 0.5)).padStart(7)} ${f(quantile(ms, 0.95)).padStart(7)} ${f(Math.max(...ms)).padStart(7)}   (code ${code})`
}

/** A cheap read every 2 ms while one member writes `writes` comments, one every 40 ms; then until the saves are done. */
async function stall(writes: number, file: string): Promise<string[]> {
  const savedBefore = statSync(file).mtimeMs
  const probe: number[] = []
  let writing = true
  // Runs beside the code below, not awaited until `writing` turns false; its slowest read shows
  // how long the server's thread was held up.
  const prober = (async () => {
    while (writing) {
      probe.push((await call('basic/configs')).ms)
      await new Promise((r) => setTimeout(r, 2))
    }
  })()
  const quiet: number[] = []
  for (let i = 0; i < 50; i++) quiet.push((await call('basic/configs')).ms)
  const writeMs: number[] = []
  let refused = 0
  for (let i = 0; i < writes; i++) {
    // The longest comment the circle takes (500 characters).
    const r = await call('news/topic/comment/create', { news_no: BUSY_POST, content: '再补充一点：'.repeat(80) })
    writeMs.push(r.ms)
    if (r.code !== 200) refused += 1
    await new Promise((r) => setTimeout(r, 40))
  }
  // Wall-clock time, because it is compared with the file's modification time.
  const lastWrite = Date.now()
  // The last save starts 200 ms after the last write and runs in slices: wait until the file is written after it.
  let savedAt = 0
  for (let waited = 0; waited < 30_000 && !savedAt; waited += 100) {
    await new Promise((r) => setTimeout(r, 100))
    const m = statSync(file).mtimeMs
    // A save finished while the comments were still being written doesn't count: the time must
    // have changed and be no older than `lastWrite`. If none comes, `savedAt` stays 0 and the last
    // line says so.
    if (m !== savedBefore && m >= lastWrite) savedAt = m
  }
  // Goes on probing for a second after the save, then waits for the prober's last read, so the
  // figures are complete and no request is open when the server is stopped.
  await new Promise((r) => setTimeout(r, 1000))
  writing = false
  await prober
  const base = quantile(quiet, 0.5)
  return [
    `a read alone (basic/configs)        median ${f(base)} ms`,
    `${writes} comments written, one each 40 ms  median ${f(quantile(writeMs, 0.5))} ms, max ${f(Math.max(...writeMs))} ms${refused ? `, ${refused} refused` : ''}`,
    `reads meanwhile and during the saves  ${probe.length} reads: median ${f(quantile(probe, 0.5))}, p99 ${f(quantile(probe, 0.99))}, max ${f(Math.max(...probe))} ms`,
    `longest wait a write or save added   ${f(Math.max(...probe) - base)} ms`,
    savedAt ? `state file written in the background ${f(savedAt - lastWrite)} ms after the last write` : 'state file not written within 30 s of the last write',
  ]
}

async function bench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lhh-bench-standin-'))
  try {
    const first = await start(dir)
    const size = statSync(join(dir, 'state.json')).size
    console.log(`\n== stand-in with ${first.ready.posts.toLocaleString()} posts and ${first.ready.comments.toLocaleString()} comments of ${COMMENT_CHARS} characters`)
    console.log(`state file ${(size / 1024 / 1024).toFixed(0)} MB (filled in ${f(first.ready.fillMs)} ms)\n`)
    console.log(`${'request (ms)'.padEnd(34)} ${'median'.padStart(7)} ${'p95'.padStart(7)} ${'max'.padStart(7)}`)
    // The array is filled one `await` at a time, so the reads don't compete with each other; the
    // lines print once all are done. They come before `stall`, which adds comments to the busy
    // post.
    for (const line of [
      await timed('circle home (news/index2)', 'news/index2', { special_id: 1 }),
      await timed('circle home, every major', 'news/index2', { special_id: '' }),
      await timed('hot list page 1 (news/list 1)', 'news/list', { list_type: 1, page: 1, limit: 10, special_id: '' }),
      await timed('hot list page 50', 'news/list', { list_type: 1, page: 50, limit: 10, special_id: '' }),
      await timed('newest list page 1 (news/list 2)', 'news/list', { list_type: 2, page: 1, limit: 10, special_id: 1 }),
      await timed('topic detail (news/detail)', 'news/detail', { news_no: BUSY_POST }),
      await timed('its comments page 1', 'news/topic/comment/list', { news_no: BUSY_POST, page: 1 }),
      await timed('home feed page 1 (index/getFeed)', 'index/getFeed', { special_id: 999999, page: 1, filter_ids: '[]', special_ids: '[]' }),
    ]) {
      console.log(line)
    }
    console.log('')
    for (const line of await stall(50, join(dir, 'state.json'))) console.log(line)
    // Must finish before the second start, which takes the same port and reads the same folder.
    await stop(first.child)
    const again = await start(dir)
    console.log(`\nrestart on the ${(statSync(join(dir, 'state.json')).size / 1024 / 1024).toFixed(0)} MB file: state read back in ${f(again.ready.loadMs)} ms, listening ${f(again.startMs)} ms after the process started`)
    await stop(again.child)
  } finally {
    agent.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * With `--serve <dir>` this process is the server, and the listening socket keeps it alive after
 * `serve` returns; without it, it measures.
 */
const at = process.argv.indexOf('--serve')
if (at >= 0) await serve(process.argv[at + 1])
else await bench()
