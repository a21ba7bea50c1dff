import type {
  SocketCloseEvent,
  SocketCloseOptions,
  SocketConnectOptions,
  SocketFailure,
  SocketSendOptions,
  SocketService,
  SocketTask,
} from './definitions'
import { SocketEvents } from './events'

/** How the peer answers a connect call: accept it (and open), accept it and wait for `open()`, or refuse it. */
export type ConnectAnswer = 'accept' | 'accept-no-open' | 'refuse'

/** How the peer answers a close call: close the connection, or refuse the call and stay open. */
export type CloseAnswer = 'close' | 'fail'

export type MemorySocketState = 'connecting' | 'open' | 'refused' | 'closed'

/**
 * Websockets for tests: a scriptable peer. Every connect call is a `MemorySocketConnection` in `connections`;
 * the test decides whether calls are accepted, pushes frames, reads what the app sent, drops connections and
 * decides how close calls are answered.
 */
export class MemorySockets implements SocketService {
  readonly connections: MemorySocketConnection[] = []
  private connectAnswer: ConnectAnswer = 'accept'
  private readonly connectQueue: ConnectAnswer[] = []
  private closeAnswer: CloseAnswer = 'close'
  private sendFailure: string | null = null

  connect(options: SocketConnectOptions): SocketTask {
    const answer = this.connectQueue.shift() ?? this.connectAnswer
    const connection = new MemorySocketConnection(options.url, answer, this)
    this.connections.push(connection)
    return connection
  }

  // ---- scripting ----

  /** How every connect call is answered from now on (default 'accept'). */
  setConnectAnswer(answer: ConnectAnswer): this {
    this.connectAnswer = answer
    return this
  }

  /** Answers for the next connect calls, used before the standing one. */
  queueConnectAnswers(...answers: ConnectAnswer[]): this {
    this.connectQueue.push(...answers)
    return this
  }

  /** How close calls are answered from now on (default 'close'). */
  setCloseAnswer(answer: CloseAnswer): this {
    this.closeAnswer = answer
    return this
  }

  /** Makes every send on an open connection fail with `errMsg` (null: sends go through again). */
  failSends(errMsg: string | null = 'sendSocketMessage:fail scripted'): this {
    this.sendFailure = errMsg
    return this
  }

  // ---- inspection ----

  /** The latest connection. */
  get last(): MemorySocketConnection | undefined {
    return this.connections.at(-1)
  }

  /** Connections that are open now. */
  get open(): MemorySocketConnection[] {
    return this.connections.filter((c) => c.state === 'open')
  }

  reset(): void {
    this.connections.length = 0
    this.connectAnswer = 'accept'
    this.connectQueue.length = 0
    this.closeAnswer = 'close'
    this.sendFailure = null
  }

  /** @internal */
  answers(): { close: CloseAnswer; sendFailure: string | null } {
    return { close: this.closeAnswer, sendFailure: this.sendFailure }
  }
}

/** One connection: the app's task, and the peer's controls. */
export class MemorySocketConnection extends SocketEvents implements SocketTask {
  readonly connected: Promise<void>
  state: MemorySocketState = 'connecting'
  /** Text frames the app sent, in order. */
  readonly sent: string[] = []
  /** Close calls the app made, in order. */
  readonly closeCalls: SocketCloseOptions[] = []
  /** How the connection ended, once it did. */
  closeEvent: SocketCloseEvent | null = null

  constructor(
    readonly url: string,
    answer: ConnectAnswer,
    private readonly peer: MemorySockets,
  ) {
    super()
    if (answer === 'refuse') {
      this.state = 'refused'
      this.connected = Promise.reject(failure('connectSocket:fail scripted'))
      return
    }
    this.connected = Promise.resolve()
    if (answer === 'accept') void this.connected.then(() => this.open())
  }

  send(options: SocketSendOptions): Promise<void> {
    if (this.state !== 'open') return Promise.reject(failure('sendSocketMessage:fail WebSocket is not connected'))
    const { sendFailure } = this.peer.answers()
    if (sendFailure !== null) return Promise.reject(failure(sendFailure))
    this.sent.push(options.data)
    return Promise.resolve()
  }

  close(options: SocketCloseOptions = {}): Promise<void> {
    this.closeCalls.push({ ...options })
    if (this.state === 'refused') return Promise.reject(failure('closeSocket:fail WebSocket is not connected'))
    if (this.peer.answers().close === 'fail') return Promise.reject(failure('closeSocket:fail scripted'))
    // As in the browser: closing a closed connection succeeds and nothing more happens.
    if (this.state !== 'closed') queueMicrotask(() => this.end(options.code ?? 1000, options.reason ?? ''))
    return Promise.resolve()
  }

  // ---- the peer's side ----

  /** Opens an accepted connection (automatic unless it was accepted with 'accept-no-open'). */
  open(): void {
    if (this.state !== 'connecting') return
    this.state = 'open'
    this.emitOpen()
  }

  /** Sends a frame to the app: a text as it stands, anything else as JSON text. */
  push(frame: unknown): void {
    if (this.state !== 'open') throw new Error(`push: the connection is ${this.state}`)
    this.emitMessage({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }

  /** The server ends the connection. */
  drop(code = 1006, reason = ''): void {
    if (this.state === 'closed' || this.state === 'refused') return
    this.end(code, reason)
  }

  /** The connection fails: an error, then the close. */
  fail(errMsg = 'socket error'): void {
    if (this.state === 'closed' || this.state === 'refused') return
    this.emitError(failure(errMsg))
    this.end(1006, '')
  }

  /** The frames the app sent, read as JSON. */
  sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text))
  }

  private end(code: number, reason: string): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closeEvent = { code, reason }
    this.emitClose({ code, reason })
  }
}

function failure(errMsg: string): SocketFailure {
  return { errMsg }
}
