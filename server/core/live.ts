import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { log } from './log.ts'
import { lookupToken } from './accounts.ts'
import { refusalOf } from './context.ts'
import { ResultCode } from './envelope.ts'

export const LIVE_PATH = '/live/'
/** The page sends a heartbeat and one short registration; a larger frame closes the socket (1009). */
export const FRAME_LIMIT_BYTES = 4 * 1024

/** One open "/live/" socket and what its page announced about itself. */
export interface LiveConnection {
  socket: WebSocket
  connected_at: number
  /** The token the page bound the socket with: the socket lives as long as that session. */
  token?: string
  user_no?: string
  joiner_no?: string
  client_type?: string
}

export type LiveFilter = { user_no?: string; joiner_no?: string } | ((c: LiveConnection) => boolean)

const connections = new Set<LiveConnection>()

/** Close code for a socket whose session ended (logged in elsewhere, expired, the account deleted). */
export const SESSION_ENDED = 4401

/** Whether an attendee number is one of the member's own; the meeting routes say (`setJoinerOwnership`). */
let ownsJoiner: (user_no: string, joiner_no: string) => boolean = () => false

export function setJoinerOwnership(check: (user_no: string, joiner_no: string) => boolean): void {
  ownsJoiner = check
}

/** Ends a bound socket whose session is over; true when it did. */
function endIfSessionEnded(c: LiveConnection): boolean {
  if (c.token === undefined) return false
  const s = lookupToken(c.token)
  if (s.state === 'ok' && s.user.user_no === c.user_no) return false
  connections.delete(c)
  c.socket.close(SESSION_ENDED, 'session ended')
  return true
}

export function liveConnections(): LiveConnection[] {
  return [...connections]
}

function matches(c: LiveConnection, filter: LiveFilter): boolean {
  if (typeof filter === 'function') return filter(c)
  if (filter.user_no !== undefined && c.user_no !== filter.user_no) return false
  if (filter.joiner_no !== undefined && c.joiner_no !== filter.joiner_no) return false
  return true
}

/** Sends a JSON frame to every open connection the filter selects; returns how many got it. */
export function pushToConnections(filter: LiveFilter, frame: unknown): number {
  const text = JSON.stringify(frame)
  let n = 0
  for (const c of [...connections]) {
    if (endIfSessionEnded(c)) continue
    if (c.socket.readyState === c.socket.OPEN && matches(c, filter)) {
      c.socket.send(text)
      n++
    }
  }
  return n
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

function onFrame(c: LiveConnection, data: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return // the page only ever sends JSON; anything else is noise
  }
  if (typeof frame !== 'object' || frame === null) return
  const f = frame as Record<string, unknown>
  if (f.type === 1) {
    if (endIfSessionEnded(c)) return
    c.socket.send(JSON.stringify({ type: 1 }))
  } else if (f.type === 3) {
    c.socket.send(JSON.stringify(bind(c, f)))
  }
}

/**
 * The registration frame binds the socket to the member of the token it carries (a field of our own that a
 * real back end ignores) and to the attendee it names, when that attendee is the member's. Without a valid token,
 * naming another member or another member's attendee, the socket stays unbound and gets no pushes. A bound
 * socket ends with its session: at its next heartbeat or push after a logout elsewhere, an expiry or a deletion.
 */
function bind(c: LiveConnection, f: Record<string, unknown>): Record<string, unknown> {
  const session = lookupToken(text(f.token) ?? '')
  if (session.state !== 'ok') {
    const refusal = refusalOf(session)
    return { type: 3, code: refusal.code, message: refusal.message }
  }
  const claimed = text(f.user_no)
  if (claimed !== undefined && claimed !== session.user.user_no) {
    return { type: 3, code: ResultCode.paramError, message: '用户信息不符' }
  }
  const joiner = text(f.joiner_no)
  if (joiner !== undefined && !ownsJoiner(session.user.user_no, joiner)) {
    return { type: 3, code: ResultCode.paramError, message: '参会人信息不符' }
  }
  c.token = text(f.token)
  c.user_no = session.user.user_no
  c.joiner_no = joiner ?? c.joiner_no
  c.client_type = text(f.client_type) ?? c.client_type
  return { type: 3 }
}

export function closeAllConnections(): void {
  for (const c of connections) c.socket.terminate()
  connections.clear()
}

/**
 * Serves "/live/" on an http server's upgrades and leaves every other upgrade (Vite's hot-reload
 * socket) alone. Returns the disposer.
 */
export function attachLiveSocket(server: Server): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT_BYTES })

  wss.on('connection', (socket: WebSocket) => {
    const c: LiveConnection = { socket, connected_at: Date.now() }
    connections.add(c)
    socket.on('message', (data) => onFrame(c, data.toString()))
    socket.on('close', () => connections.delete(c))
    socket.on('error', (err) => log.warn('live socket error', err.message))
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== LIVE_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  const dispose = () => {
    server.off('upgrade', onUpgrade)
    for (const client of wss.clients) client.terminate()
    wss.close()
  }
  server.once('close', dispose)
  return dispose
}
