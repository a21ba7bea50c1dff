export interface SocketConnectOptions {
  /** A ws:// or wss:// address. */
  url: string
}

export interface SocketSendOptions {
  /** A text frame. */
  data: string
}

export interface SocketCloseOptions {
  /** 1000 (normal close) unless given. */
  code?: number
  reason?: string
}

/** What a socket call rejects with, and what an error event carries. */
export interface SocketFailure {
  errMsg: string
}

export interface SocketMessage {
  /** A text frame as text; a binary frame as its bytes. */
  data: string | ArrayBuffer
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

/** One connection, from the connect call on. */
export interface SocketTask {
  /** Settles with the connect call: resolves when it was accepted, rejects with a `SocketFailure` when not. */
  readonly connected: Promise<void>
  /** Sends a text frame; rejects with a `SocketFailure` when the connection is not open. */
  send(options: SocketSendOptions): Promise<void>
  /** Starts the closing handshake; rejects with a `SocketFailure` when the close call is refused. */
  close(options?: SocketCloseOptions): Promise<void>
  /** The connection has opened; returns the removal. */
  onOpen(fn: () => void): () => void
  /** A frame came in; returns the removal. */
  onMessage(fn: (message: SocketMessage) => void): () => void
  /** The connection closed (by either side, or because it never opened); returns the removal. */
  onClose(fn: (event: SocketCloseEvent) => void): () => void
  /** The connection failed; a close event follows. Returns the removal. */
  onError(fn: (error: SocketFailure) => void): () => void
}

/** Websocket connections. */
export interface SocketService {
  /** Makes the connect call; its outcome is the task's `connected`. */
  connect(options: SocketConnectOptions): SocketTask
}
