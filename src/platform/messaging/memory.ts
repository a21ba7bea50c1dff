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

export type MessagingCallName = 'init' | 'login' | 'joinGroup' | 'setCurrentConversation' | 'quitGroup' | 'logout' | 'sendText'

/** One call the app made, in order. */
export interface MessagingCall {
  name: MessagingCallName
  options?: unknown
}

/** How a scripted call ends: done, refused with a code, or never answered. */
export type MessagingOutcome = 'ok' | 'fail' | 'pending'

type Scripted = Exclude<MessagingCallName, 'init' | 'setCurrentConversation'>

/**
 * The messaging service for tests: every call is recorded in `calls`; each kind of call succeeds unless scripted
 * (`script('login', 'fail')`, or `'pending'` until `settle('login', outcome)`); `deliver` plays a message from
 * another member.
 */
export class MemoryMessaging implements MessagingService {
  readonly maxTextLength = 200
  readonly calls: MessagingCall[] = []
  private outcomes = new Map<Scripted, MessagingOutcome[]>()
  private standing = new Map<Scripted, MessagingOutcome>()
  private readonly held = new Map<Scripted, { resolve: () => void; reject: (f: MessagingFailure) => void }[]>()
  private readonly conversations = new Map<string, MessagingMessage[]>()
  private readonly listeners = new Set<() => void>()
  private current = ''
  private next = 1
  /** The member logged in; empty when nobody is. */
  userId = ''

  /** Names of the calls so far, in order. */
  get names(): MessagingCallName[] {
    return this.calls.map((c) => c.name)
  }

  // ---- scripting ----

  /** The outcomes of the next calls of a kind, then `standing` (default 'ok') for every later one. */
  script(name: Scripted, ...outcomes: MessagingOutcome[]): this {
    this.outcomes.set(name, [...(this.outcomes.get(name) ?? []), ...outcomes])
    return this
  }

  /** How every later call of a kind ends when nothing is queued. */
  setStanding(name: Scripted, outcome: MessagingOutcome): this {
    this.standing.set(name, outcome)
    return this
  }

  /** Ends the oldest held call of a kind. */
  settle(name: Scripted, outcome: Exclude<MessagingOutcome, 'pending'>): void {
    const call = this.held.get(name)?.shift()
    if (!call) throw new Error(`no ${name} call is waiting`)
    if (outcome === 'ok') call.resolve()
    else call.reject({ errMsg: `${name}:fail scripted`, code: 10001 })
  }

  /** Plays a message that another member sent to a group. */
  deliver(groupId: string, message: Partial<MessagingMessage> & { text: string }): MessagingMessage {
    const full: MessagingMessage = {
      id: `memory-${this.next++}`,
      conversationId: groupConversationId(groupId),
      senderId: 'U900001',
      senderName: '其他会员',
      senderAvatar: '',
      sentAt: 0,
      ...message,
    }
    const list = this.conversations.get(full.conversationId)
    if (list) {
      list.push(full)
      this.changed()
    }
    return full
  }

  reset(): void {
    this.calls.length = 0
    this.outcomes = new Map()
    this.standing = new Map()
    this.held.clear()
    this.conversations.clear()
    this.listeners.clear()
    this.current = ''
    this.userId = ''
  }

  // ---- the service ----

  private run(name: Scripted, options?: unknown): Promise<void> {
    this.calls.push({ name, options })
    const queued = this.outcomes.get(name)
    const outcome = queued?.shift() ?? this.standing.get(name) ?? 'ok'
    if (outcome === 'ok') return Promise.resolve()
    if (outcome === 'fail') return Promise.reject({ errMsg: `${name}:fail scripted`, code: 10001 } satisfies MessagingFailure)
    return new Promise((resolve, reject) => {
      const list = this.held.get(name) ?? []
      list.push({ resolve, reject })
      this.held.set(name, list)
    })
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn()
  }

  init(): void {
    this.calls.push({ name: 'init' })
  }

  async login(options: MessagingLoginOptions): Promise<void> {
    await this.run('login', options)
    this.userId = options.userId
  }

  async joinGroup(options: MessagingJoinOptions): Promise<void> {
    await this.run('joinGroup', options)
    const id = groupConversationId(options.groupId)
    if (!this.conversations.has(id)) this.conversations.set(id, [])
    this.changed()
  }

  setCurrentConversation(options: MessagingConversationOptions): void {
    this.calls.push({ name: 'setCurrentConversation', options })
    this.current = options.conversationId
    this.changed()
  }

  currentConversation(): string {
    return this.current
  }

  async quitGroup(options: MessagingQuitOptions): Promise<void> {
    await this.run('quitGroup', options)
    this.conversations.delete(groupConversationId(options.groupId))
    this.changed()
  }

  async logout(): Promise<void> {
    await this.run('logout')
    this.userId = ''
    this.current = ''
    this.conversations.clear()
    this.changed()
  }

  async sendText(options: MessagingSendOptions): Promise<MessagingMessage> {
    await this.run('sendText', options)
    const list = this.conversations.get(options.conversationId)
    if (!list) throw { errMsg: 'sendText:fail not in the group', code: 10007 } satisfies MessagingFailure
    const message: MessagingMessage = {
      id: `memory-${this.next++}`,
      conversationId: options.conversationId,
      senderId: this.userId,
      senderName: '我',
      senderAvatar: '',
      text: options.text.trim(),
      sentAt: 0,
    }
    list.push(message)
    this.changed()
    return message
  }

  messages(conversationId: string): readonly MessagingMessage[] {
    return this.conversations.get(conversationId) ?? []
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }
}
