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

/**
 * The messaging service whose code is fetched with its first call that talks to the service (a login, a join,
 * a send...), so the app's shell goes without it. Until then it answers the quick calls itself, as the service
 * would before a login: no messages, the conversation last set, `init` remembered and passed on once loaded.
 * A module that cannot be fetched fails that call as a messaging failure; the next call tries again.
 */
export class LazyMessaging implements MessagingService {
  private service: MessagingService | undefined
  private loading: Promise<MessagingService> | undefined
  private initialised = false
  private current = ''
  private readonly listeners = new Set<() => void>()
  /** Removals of the listeners passed on to the loaded service. */
  private readonly forwarded = new Map<() => void, () => void>()

  constructor(
    readonly maxTextLength: number,
    private readonly load: () => Promise<MessagingService>,
  ) {}

  private loaded(): Promise<MessagingService> {
    if (this.service) return Promise.resolve(this.service)
    const loading = (this.loading ??= this.load().then((service) => {
      if (this.initialised) service.init()
      if (this.current) service.setCurrentConversation({ conversationId: this.current })
      for (const fn of this.listeners) this.forwarded.set(fn, service.onChange(fn))
      this.service = service
      return service
    }))
    return loading.catch((err: unknown) => {
      if (this.loading === loading) this.loading = undefined
      const failure: MessagingFailure = { errMsg: `fail ${err instanceof Error ? err.message : String(err)}`, code: -1 }
      throw failure
    })
  }

  init(): void {
    if (this.service) this.service.init()
    else this.initialised = true
  }

  async login(options: MessagingLoginOptions): Promise<void> {
    return (await this.loaded()).login(options)
  }

  async joinGroup(options: MessagingJoinOptions): Promise<void> {
    return (await this.loaded()).joinGroup(options)
  }

  async quitGroup(options: MessagingQuitOptions): Promise<void> {
    return (await this.loaded()).quitGroup(options)
  }

  async sendText(options: MessagingSendOptions): Promise<MessagingMessage> {
    return (await this.loaded()).sendText(options)
  }

  async logout(): Promise<void> {
    // Never asked to log in: nothing to leave, and no reason to fetch the service.
    if (!this.service && !this.loading) return
    const service = await this.loaded().catch(() => undefined)
    // A service that never arrived never logged in.
    if (service) await service.logout()
  }

  setCurrentConversation(options: MessagingConversationOptions): void {
    if (this.service) return this.service.setCurrentConversation(options)
    this.current = options.conversationId
    for (const fn of [...this.listeners]) fn()
  }

  currentConversation(): string {
    return this.service ? this.service.currentConversation() : this.current
  }

  messages(conversationId: string): readonly MessagingMessage[] {
    return this.service ? this.service.messages(conversationId) : []
  }

  onChange(fn: () => void): () => void {
    if (this.service) return this.service.onChange(fn)
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
      this.forwarded.get(fn)?.()
      this.forwarded.delete(fn)
    }
  }
}
