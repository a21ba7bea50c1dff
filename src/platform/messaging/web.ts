import type {
  MessagingConversationOptions,
  MessagingFailure,
  MessagingJoinOptions,
  MessagingLoginOptions,
  MessagingMessage,
  MessagingQuitOptions,
  MessagingSendOptions,
  MessagingService,
} from './definitions'
import { groupConversationId } from './definitions'
import { isObject, num, record, text } from '@/untils/records/read'

/** The socket the web edition's messaging talks through (a seam for tests). */
export interface ChatSocket {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
}

export interface WebMessagingOptions {
  /** ws:// or wss:// address of the group chat service. */
  url: string
  /** The longest text of a message, in characters. */
  maxTextLength: number
  /** Opens a socket; the browser's WebSocket unless given. */
  openSocket?: (url: string) => ChatSocket
  /** How long a call waits for its answer, in ms. */
  timeoutMs?: number
  /** How long after a lost connection the kit connects again, logs in again and joins its groups again, in ms. */
  reconnectMs?: number
}

const OPEN = 1

interface Pending {
  resolve: (frame: Record<string, unknown>) => void
  reject: (failure: MessagingFailure) => void
  timer: ReturnType<typeof setTimeout>
}

const failure = (errMsg: string, code = -1): MessagingFailure => ({ errMsg, code })

/** A message as the chat service sends it. */
interface MessageFrame {
  id: string
  group_id: string
  user_no: string
  nick_name: string
  avatar: string
  text: string
  sent_at: number
}

const readMessageFrame = record<MessageFrame>({
  id: text,
  group_id: text,
  user_no: text,
  nick_name: text,
  avatar: text,
  text,
  sent_at: num,
})

/** A message frame of the service as the kit's record, or undefined for anything malformed. */
function messageOf(raw: unknown): MessagingMessage | undefined {
  const m = readMessageFrame(raw)
  if (!m || !m.id || !m.group_id) return undefined
  return {
    id: m.id,
    conversationId: groupConversationId(m.group_id),
    senderId: m.user_no,
    senderName: m.nick_name,
    senderAvatar: m.avatar,
    text: m.text,
    sentAt: m.sent_at,
  }
}

/**
 * The group chat of the web edition: one socket to the back end's chat service ("/im/" on the back-end host),
 * opened at login and closed at logout; calls are frames answered by their sequence number.
 */
export class WebMessaging implements MessagingService {
  readonly maxTextLength: number
  private socket: ChatSocket | undefined
  private seq = 0
  private readonly pending = new Map<number, Pending>()
  private readonly conversations = new Map<string, MessagingMessage[]>()
  private current = ''
  private readonly listeners = new Set<() => void>()
  private initialised = false
  /** The login to repeat after a lost connection; undefined while logged out. */
  private session: MessagingLoginOptions | undefined
  /** The groups joined, to join again after a lost connection. */
  private readonly groups = new Set<string>()
  private retry: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly options: WebMessagingOptions) {
    this.maxTextLength = options.maxTextLength
  }

  private openSocket(url: string): ChatSocket {
    return this.options.openSocket ? this.options.openSocket(url) : (new WebSocket(url) as unknown as ChatSocket)
  }

  init(): void {
    this.initialised = true
  }

  async login(options: MessagingLoginOptions): Promise<void> {
    if (!this.initialised) throw failure('login:fail not initialised')
    if (!options.appId) throw failure('login:fail no application id')
    this.stopRetry()
    this.session = undefined
    this.groups.clear()
    this.drop()
    await this.connect(options)
    this.session = options
  }

  private async connect(options: MessagingLoginOptions): Promise<void> {
    const socket = this.openSocket(this.options.url)
    this.socket = socket
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve()
      socket.onerror = () => reject(failure('login:fail cannot connect'))
      socket.onclose = () => {
        reject(failure('login:fail cannot connect'))
        this.closed(socket, true)
      }
    })
    socket.onmessage = (event) => this.receive(event.data)
    await this.ask('login', { user_id: options.userId, user_sig: options.userSig })
  }

  /** A lost connection: after a while connect, log in and join the groups again, until that works or a logout. */
  private scheduleReconnect(): void {
    if (this.retry !== undefined || !this.session) return
    this.retry = setTimeout(() => {
      this.retry = undefined
      const session = this.session
      if (!session) return
      void this.connect(session)
        .then(async () => {
          for (const groupId of [...this.groups]) await this.joinGroup({ groupId, applyMessage: '' })
        })
        .catch((err: MessagingFailure) => {
          // A refused login will not pass by trying again; a lost connection has already asked for the next try.
          if (err.code > 0) {
            this.session = undefined
            this.drop()
          } else if (this.socket) {
            this.drop()
            this.scheduleReconnect()
          }
        })
    }, this.options.reconnectMs ?? 3000)
  }

  private stopRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry)
    this.retry = undefined
  }

  async joinGroup(options: MessagingJoinOptions): Promise<void> {
    const answer = await this.ask('join', { group_id: options.groupId, apply_message: options.applyMessage })
    this.groups.add(options.groupId)
    const history = Array.isArray(answer.history) ? answer.history.map(messageOf).filter((m) => m !== undefined) : []
    const id = groupConversationId(options.groupId)
    // Joined again after a lost connection: the history holds what came meanwhile as well.
    const merged = new Map([...history, ...(this.conversations.get(id) ?? [])].map((m) => [m.id, m]))
    this.conversations.set(id, [...merged.values()].sort((a, b) => a.sentAt - b.sentAt))
    this.changed()
  }

  setCurrentConversation(options: MessagingConversationOptions): void {
    this.current = options.conversationId
    this.changed()
  }

  currentConversation(): string {
    return this.current
  }

  async quitGroup(options: MessagingQuitOptions): Promise<void> {
    this.groups.delete(options.groupId)
    await this.ask('quit', { group_id: options.groupId })
    this.conversations.delete(groupConversationId(options.groupId))
    this.changed()
  }

  async logout(): Promise<void> {
    this.session = undefined
    this.groups.clear()
    this.stopRetry()
    const socket = this.socket
    if (socket && socket.readyState === OPEN) {
      // The answer does not matter: the socket closes either way.
      await this.ask('logout', {}).catch(() => undefined)
    }
    this.drop()
    this.conversations.clear()
    this.current = ''
    this.changed()
  }

  async sendText(options: MessagingSendOptions): Promise<MessagingMessage> {
    const said = options.text.trim()
    if (!said || [...said].length > this.maxTextLength) throw failure('sendText:fail bad length')
    if (!options.conversationId.startsWith('GROUP')) throw failure('sendText:fail not a group conversation')
    const answer = await this.ask('send', { group_id: options.conversationId.slice('GROUP'.length), text: said })
    const message = messageOf(answer.message)
    if (!message) throw failure('sendText:fail bad answer')
    this.add(message)
    return message
  }

  messages(conversationId: string): readonly MessagingMessage[] {
    return this.conversations.get(conversationId) ?? []
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn()
  }

  private add(message: MessagingMessage): void {
    const list = this.conversations.get(message.conversationId)
    if (!list) return // a group that was left
    if (list.some((m) => m.id === message.id)) return
    list.push(message)
    this.changed()
  }

  private ask(op: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return Promise.reject(failure(`${op}:fail not connected`))
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        reject(failure(`${op}:fail timeout`))
      }, this.options.timeoutMs ?? 10_000)
      this.pending.set(seq, { resolve, reject, timer })
      socket.send(JSON.stringify({ op, seq, ...body }))
    })
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (!isObject(frame)) return
    if (frame.op === 'message') {
      const message = messageOf(frame.message)
      if (message) this.add(message)
      return
    }
    const seq = num(frame.seq)
    const waiting = this.pending.get(seq)
    if (!waiting) return
    this.pending.delete(seq)
    clearTimeout(waiting.timer)
    const code = num(frame.code)
    if (code === 0) waiting.resolve(frame)
    else waiting.reject(failure(`${text(frame.op)}:fail ${text(frame.message)}`, code))
  }

  private closed(socket: ChatSocket, lost: boolean): void {
    if (this.socket !== socket) return
    this.socket = undefined
    for (const [seq, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(failure('fail connection closed'))
      this.pending.delete(seq)
    }
    if (lost) this.scheduleReconnect()
  }

  private drop(): void {
    const socket = this.socket
    if (!socket) return
    this.closed(socket, false)
    socket.onclose = null
    socket.onmessage = null
    socket.close()
  }
}
