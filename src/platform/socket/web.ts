/*
 * Adapts the browser's WebSocket to the socket task interface. `connect` builds a task that
 * creates the socket at once and forwards its events to the inherited listener lists, while
 * exceptions thrown by the socket become rejections carrying `errMsg`. An accepted connect call
 * does not mean an open connection: callers wait for `onOpen` before sending.
 */
import type { SocketCloseOptions, SocketConnectOptions, SocketFailure, SocketSendOptions, SocketService, SocketTask } from './definitions'
import { SocketEvents } from './events'

export interface WebSocketsEnv {
  WebSocket?: typeof WebSocket
}

/** Websockets in the browser. The connect call fails only when the browser refuses the address itself. */
export class WebSockets implements SocketService {
  constructor(private readonly env: WebSocketsEnv = {}) {}

  connect(options: SocketConnectOptions): SocketTask {
    // The global is looked up at each connect call, so an environment without its own constructor
    // uses whatever is installed at that moment.
    return new WebSocketTask(options.url, this.env.WebSocket ?? globalThis.WebSocket)
  }
}

class WebSocketTask extends SocketEvents implements SocketTask {
  readonly connected: Promise<void>
  /**
   * Stays null when the constructor threw; `send` and `close` then reject, and no event is ever
   * emitted.
   */
  private readonly socket: WebSocket | null = null

  constructor(url: string, Ctor: typeof WebSocket) {
    super()
    let socket: WebSocket
    try {
      socket = new Ctor(url)
    } catch (err) {
      this.connected = Promise.reject(failure(`connectSocket:fail ${reason(err)}`))
      return
    }
    // Without this a browser delivers binary frames as Blobs, which the message handler below
    // would reduce to the text "[object Blob]".
    socket.binaryType = 'arraybuffer'
    socket.addEventListener('open', () => this.emitOpen())
    socket.addEventListener('message', (e: MessageEvent) => {
      const data: unknown = e.data
      this.emitMessage({ data: typeof data === 'string' || data instanceof ArrayBuffer ? data : String(data) })
    })
    socket.addEventListener('error', () => this.emitError(failure('socket error')))
    socket.addEventListener('close', (e: CloseEvent) => this.emitClose({ code: e.code, reason: e.reason }))
    this.socket = socket
    this.connected = Promise.resolve()
  }

  send(options: SocketSendOptions): Promise<void> {
    const socket = this.socket
    // A browser's own send throws while connecting but silently discards data once closing or
    // closed; this check makes both cases reject.
    if (!socket || socket.readyState !== socket.OPEN) {
      return Promise.reject(failure('sendSocketMessage:fail WebSocket is not connected'))
    }
    try {
      socket.send(options.data)
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(failure(`sendSocketMessage:fail ${reason(err)}`))
    }
  }

  close(options: SocketCloseOptions = {}): Promise<void> {
    const socket = this.socket
    if (!socket) return Promise.reject(failure('closeSocket:fail WebSocket is not connected'))
    try {
      // Resolving only means the close call was accepted; the end of the connection is reported
      // later through `onClose`.
      socket.close(options.code ?? 1000, options.reason)
      return Promise.resolve()
    } catch (err) {
      // An invalid code or an over-long reason.
      return Promise.reject(failure(`closeSocket:fail ${reason(err)}`))
    }
  }
}

function failure(errMsg: string): SocketFailure {
  return { errMsg }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
