// The servers of an e2e run: one `vite preview` (with the stand-in back end inside) per worker, so that each
// worker's tests have a stand-in state of their own, and one front server on E2E_PORT that passes each
// request to the server of the worker whose browser context sent it.
//
// Tests open the app on E2E_PORT and the app reaches the stand-in on its page's own origin, so every page,
// API request, picture and socket goes to the front server; the runner marks each browser context with the
// cookie WORKER_COOKIE (sent with every request, the websocket handshake included), and the front server
// picks the worker's server by it. Tests keep one address (BASE_URL) however many workers run.
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { createProxyServer } from 'http-proxy-3'

export const HOST = '127.0.0.1'
export const WORKER_COOKIE = 'lhh-e2e-worker'

/** A port that nothing listens on right now (the system picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, HOST, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Starts `vite preview` in its own process group so that stopping it stops all it started. */
export function startPreview({ vite, root, outDir, port, env = {} }) {
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--mode', 'e2e', '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...env } },
  )
  let log = ''
  const keep = (chunk) => {
    log = (log + chunk).slice(-20_000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
  return { child, port, origin: `http://${HOST}:${port}`, stop, log: () => log }
}

/** Resolves once `preview` answers on its port; rejects when it exits or stays silent too long. */
export async function waitForPreview(preview, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (preview.child.exitCode !== null) {
      throw new Error(`vite preview exited with ${preview.child.exitCode}:\n${preview.log()}`)
    }
    try {
      const res = await fetch(`${preview.origin}/`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`vite preview did not answer on ${preview.origin} within ${timeoutMs} ms:\n${preview.log()}`)
}

/** Takes this run's worker cookie out of a Cookie header: the stand-in sees what the app sent. */
function takeWorker(req) {
  const pairs = (req.headers.cookie ?? '').split(/;\s*/).filter(Boolean)
  const mine = pairs.find((p) => p.startsWith(`${WORKER_COOKIE}=`))
  const rest = pairs.filter((p) => p !== mine)
  if (rest.length) req.headers.cookie = rest.join('; ')
  else delete req.headers.cookie
  return mine ? mine.slice(WORKER_COOKIE.length + 1) : null
}

/**
 * The front server on `port`: each request goes to `targets[worker]` (an origin) by its worker cookie.
 * A request without one is refused with 421, so a context the runner did not mark shows up at once.
 */
export function startFront(port, targets) {
  // The Host header stays as the app wrote it: the stand-in checks upload signatures against it.
  const proxy = createProxyServer({ ws: true, xfwd: false, changeOrigin: false })
  const refuse = (res, status, text) => {
    if (res.headersSent) return res.end()
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end(text)
  }
  proxy.on('error', (err, _req, res) => {
    // A socket (websocket) has no writeHead; a page closed mid-request just drops it.
    if (typeof res?.writeHead === 'function') refuse(res, 502, `e2e front server: ${err.message}`)
    else res?.destroy?.()
  })
  const server = createServer((req, res) => {
    const target = targets[takeWorker(req)]
    if (!target) return refuse(res, 421, `e2e front server: no worker cookie "${WORKER_COOKIE}" on ${req.url}`)
    proxy.web(req, res, { target })
  })
  server.on('upgrade', (req, socket, head) => {
    const target = targets[takeWorker(req)]
    if (!target) return socket.destroy()
    proxy.ws(req, socket, head, { target })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () =>
      resolve({
        stop: () => {
          proxy.close()
          server.closeAllConnections?.()
          server.close()
        },
      }),
    )
  })
}
