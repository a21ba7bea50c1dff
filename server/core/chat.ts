/*
 * Runs group chat over WebSocket: an HTTP upgrade becomes a connection record, and its incoming
 * frames pass through one dispatcher that answers with the request's op and seq. A connection has
 * to log in before it can join, quit or send, and has to join a group before sending to it. Room
 * histories and the message counter live in a state cell, while the open connections sit in a
 * module-level set that a sent message is fanned out over.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { log } from './log.ts'
import { findUser } from './accounts.ts'
import { defineState } from './state.ts'
import { defineRateLimit } from './limits.ts'
import { pictureUrl } from './pictures.ts'
import { CHAT_TEXT_MAX, type ChatMessage } from '../../src/untils/records/index.ts'

/** The group chat of the live rooms, a stand-in for the hosted messaging service, on its own socket path. */
export const CHAT_PATH = '/im/'
const FRAME_LIMIT_BYTES = 4 * 1024
/** Messages a room keeps for those who join later. */
const HISTORY_MAX = 50
/** Groups one connection can be in at once. */
const GROUPS_PER_CONNECTION = 5

/** Result codes of the chat frames: 0 done, else refused. */
export const ChatCode = {
  ok: 0,
  badFrame: 60001,
  notLoggedIn: 60002,
  badSignature: 60003,
  noGroup: 60004,
  notInGroup: 60005,
  badText: 60006,
  tooFast: 60007,
  tooManyGroups: 60008,
} as const

/**
 * `next` is shared by the rooms, so message ids are unique across groups but not consecutive
 * within one.
 */
const chat = defineState('chat.rooms', () => ({ rooms: new Map<string, ChatMessage[]>(), next: 1 }))
/**
 * Keyed by member number, so several connections of one member share the same 10 sends per 10
 * seconds.
 */
const sendLimit = defineRateLimit('chat.send', { max: 10, windowMs: 10_000, maxKeys: 1000 })

interface ChatConnection {
  socket: WebSocket
  origin: string
  /**
   * Unset until login succeeds and again after logout; the dispatcher takes its absence as not
   * logged in.
   */
  user_no?: string
  groups: Set<string>
}

const connections = new Set<ChatConnection>()

export interface ChatOptions {
  /** Whether a group id names a room that members may join now. */
  knowsRoom: (group_id: string) => boolean
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function reply(c: ChatConnection, frame: Record<string, unknown>): void {
  // A socket that is closing can still be in `connections` during a fan-out, so frames for it are
  // dropped here.
  if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(frame))
}

function onFrame(c: ChatConnection, data: string, opts: ChatOptions): void {
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    // Without a parsed frame there is no op or seq to answer to, so the text is dropped silently.
    return
  }
  if (typeof frame !== 'object' || frame === null) return
  const f = frame as Record<string, unknown>
  const op = textOf(f.op)
  const answer = (code: number, extra: Record<string, unknown> = {}) => reply(c, { op, seq: f.seq, code, ...extra })

  if (op === 'ping') return answer(ChatCode.ok)
  if (op === 'login') {
    const user = findUser(textOf(f.user_id))
    // The signature is the one the back end handed this member ("my/detail" `usersig`).
    if (!user || !user.usersig || textOf(f.user_sig) !== user.usersig) return answer(ChatCode.badSignature, { message: '签名校验失败' })
    c.user_no = user.user_no
    return answer(ChatCode.ok)
  }
  if (op === 'logout') {
    c.user_no = undefined
    c.groups.clear()
    return answer(ChatCode.ok)
  }
  if (!c.user_no) return answer(ChatCode.notLoggedIn, { message: '请先登录' })
  const group_id = textOf(f.group_id)

  if (op === 'join') {
    if (!opts.knowsRoom(group_id)) return answer(ChatCode.noGroup, { message: '群组不存在' })
    // Joining a group again passes even at the cap: with 5 groups joined, repeating one returns
    // its history, while a sixth is refused.
    if (!c.groups.has(group_id) && c.groups.size >= GROUPS_PER_CONNECTION) return answer(ChatCode.tooManyGroups, { message: '加入的群组太多' })
    c.groups.add(group_id)
    return answer(ChatCode.ok, { history: chat.value.rooms.get(group_id) ?? [] })
  }
  if (op === 'quit') {
    if (!c.groups.delete(group_id)) return answer(ChatCode.notInGroup, { message: '不在该群组中' })
    return answer(ChatCode.ok)
  }
  if (op === 'send') {
    if (!c.groups.has(group_id)) return answer(ChatCode.notInGroup, { message: '不在该群组中' })
    const body = textOf(f.text).trim()
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The text is already trimmed, so blanks alone are refused as empty.
    if (!body || [...body].length > CHAT_TEXT_MAX) return answer(ChatCode.badText, { message: `消息长度须在1到${CHAT_TEXT_MAX}字之间` })
    if (!sendLimit.allows(c.user_no)) return answer(ChatCode.tooFast, { message: '发送太频繁，请稍后再试' })
    // Counted only after the membership and text checks, so a frame refused by those uses up none
    // of the allowance.
    sendLimit.take(c.user_no)
    // Looked up anew for each message, so the current nickname and picture are sent and an account
    // gone since login is refused.
    const user = findUser(c.user_no)
    if (!user) return answer(ChatCode.notLoggedIn, { message: '请先登录' })
    const state = chat.value
    const message: ChatMessage = {
      id: `M${state.next++}`,
      group_id,
      user_no: user.user_no,
      nick_name: user.nick_name,
      avatar: pictureUrl(c.origin, user.avatar),
      text: body,
      sent_at: Date.now(),
    }
    const history = state.rooms.get(group_id) ?? []
    history.push(message)
    // At 51 entries this removes one from the front, keeping the newest 50 in sending order.
    if (history.length > HISTORY_MAX) history.splice(0, history.length - HISTORY_MAX)
    // Needed for a group's first message, whose array is not in the map yet.
    state.rooms.set(group_id, history)
    answer(ChatCode.ok, { message })
    // The sender's connection is in the group too, so it receives this frame after its own answer.
    for (const other of connections) if (other.groups.has(group_id)) reply(other, { op: 'message', message })
    return
  }
  answer(ChatCode.badFrame, { message: '未知操作' })
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1'
  return `http://${host}`
}

/** Serves the chat on an http server's upgrades whose path is "/im/"; returns the disposer. */
export function attachChatSocket(server: Server, opts: ChatOptions): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT_BYTES })

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const c: ChatConnection = { socket, origin: originOf(req), groups: new Set() }
    connections.add(c)
    socket.on('message', (data) => onFrame(c, data.toString(), opts))
    socket.on('close', () => connections.delete(c))
    socket.on('error', (err) => log.warn('chat socket error', err.message))
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Other paths are left untouched for other upgrade listeners. The query is cut first, so
    // "/im/?a=1" matches but "/im" does not.
    if ((req.url ?? '').split('?')[0] !== CHAT_PATH) return
    // In `noServer` mode the 'connection' event has to be emitted by hand; without it the handler
    // above would not run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  const dispose = () => {
    server.off('upgrade', onUpgrade)
    // Drops clients without a closing handshake; their 'close' events then take them out of
    // `connections`.
    for (const client of wss.clients) client.terminate()
    wss.close()
  }
  server.once('close', dispose)
  return dispose
}
