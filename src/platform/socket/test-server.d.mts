export interface SocketTestServer {
  /** "ws://127.0.0.1:<port>/live/" */
  url: string
  close(): Promise<void>
}

/** The `ws` package's client, which follows the browser's WebSocket interface. */
export const NodeWebSocket: typeof WebSocket

/** Text frames are answered "echo:" + text; "close-me" closes with 4000 "bye"; "binary" answers the bytes of "字节". */
export function startSocketServer(): Promise<SocketTestServer>
