// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { pushToConnections } from '../core/live.ts'
import { dev, startStandIn, type Harness } from './harness.ts'

/**
 * One server serves the whole file, so sockets left over from one test can still be connected
 * during the next.
 */
let h: Harness
let other: WebSocketServer
/**
 * Sockets opened by connect, kept so that afterAll can end those a test left open before the
 * server is closed.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  h = await startStandIn()
  // Another socket on the same http server, the way Vite's hot reload shares it.
  other = new WebSocketServer({ noServer: true })
  other.on('connection', (ws) => ws.send('hmr-hello'))
  // With noServer the socket server does not listen itself, so the upgrade has to be handed over
  // by hand. Other paths are left untouched for the handler that owns them; destroying them here
  // would break /live/.
  h.server.on('upgrade', (req, socket, head) => {
    if (req.url === '/hmr/') other.handleUpgrade(req, socket, head, (ws) => other.emit('connection', ws, req))
  })
})
afterAll(async () => {
  for (const ws of open) ws.terminate()
  other.close()
  await h.close()
})

/** A connected client that queues every frame it receives. */
async function connect(path = '/live/') {
  const ws = new WebSocket(`${h.origin.replace('http', 'ws')}${path}`)
  open.push(ws)
  const frames: string[] = []
  const waiters: ((f: string) => void)[] = []
  // Attached before the wait for 'open', so a greeting sent right on connecting is not lost.
  ws.on('message', (data) => {
    const f = data.toString()
    // A frame goes to the longest-waiting next() or, if nobody waits, into the queue. So frames
    // and waiters are never both filled, and frames are handed out in order of arrival.
    const w = waiters.shift()
    if (w) w(f)
    else frames.push(f)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  const next = () =>
    new Promise<string>((resolve) => {
      const f = frames.shift()
      if (f !== undefined) resolve(f)
      else waiters.push(resolve)
    })
  return { ws, next, frames }
}

/**
 * Gives the server time to notice a close, or a stray frame time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('live socket', () => {
  it('answers the heartbeat frame', async () => {
    const c = await connect()
    c.ws.send(JSON.stringify({ type: 1 }))
    expect(JSON.parse(await c.next())).toEqual({ type: 1 })
  })

  it('ignores text that is not JSON and keeps the socket open', async () => {
    const c = await connect()
    c.ws.send('not json')
    // The bad text gets no answer of its own. The heartbeat sent after it shows that the socket
    // survived, and its reply must be the first frame to arrive.
    c.ws.send(JSON.stringify({ type: 1 }))
    expect(JSON.parse(await c.next())).toEqual({ type: 1 })
  })

  it('pushes a frame only to the sockets whose page announced that attendee', async () => {
    const a = await connect()
    const b = await connect()
    a.ws.send(JSON.stringify({ type: 3, joiner_no: 'J2026001', client_type: 'user_app', user_no: 'U100001', token: 'lhh-dev-token-U100001' }))
    b.ws.send(JSON.stringify({ type: 3, client_type: 'user_app', token: 'lhh-dev-token-U100002' }))
    // Waits for the answers to both announcements; a push sent earlier could miss a socket that
    // the server has not yet registered.
    await Promise.all([a.next(), b.next()])

    const frame = { code: 200, data: { source_type: 2, meeting_info: { title: '年会' }, joiner_info: { real_name: '林岚' } } }
    // The return value is the number of sockets reached. Only the first page announced this
    // attendee, so it is 1.
    expect(pushToConnections({ joiner_no: 'J2026001' }, frame)).toBe(1)
    expect(JSON.parse(await a.next())).toEqual(frame)
    // The same push through the dev route, this time picked by user_no instead of joiner_no.
    const viaDev = await dev(h, 'push', { filter: { user_no: 'U100001' }, frame: { code: 200, data: { n: 2 } } })
    expect(viaDev.data.sent).toBe(1)
    expect(JSON.parse(await a.next())).toEqual({ code: 200, data: { n: 2 } })
    await settle()
    // That nothing came can only be seen after a pause. The queue is read directly because next()
    // would wait for ever.
    expect(b.frames).toEqual([])
    a.ws.close()
    b.ws.close()
    await settle()
  })

  it('forgets a socket once it closes', async () => {
    const c = await connect()
    c.ws.send(JSON.stringify({ type: 3, joiner_no: 'J2026001', token: 'lhh-dev-token-U100001' }))
    await c.next()
    c.ws.close()
    await settle()
    // The filter matches what the closed socket had announced, so 0 shows that its entry is gone.
    expect(pushToConnections({ joiner_no: 'J2026001' }, { x: 1 })).toBe(0)
  })

  it('leaves upgrades of other paths to their own handlers', async () => {
    const c = await connect('/hmr/')
    expect(await c.next()).toBe('hmr-hello')
  })
})
