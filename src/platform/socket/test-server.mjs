// A small websocket server for the browser socket adapter's tests. Plain JS so that Node's types stay out of the app's typecheck.
import { WebSocketServer, WebSocket } from 'ws'

/** The `ws` package's client, which follows the browser's WebSocket interface. */
export const NodeWebSocket = WebSocket

/** Starts the server on a free port of 127.0.0.1. */
export async function startSocketServer() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  await new Promise((resolve) => wss.once('listening', resolve))
  wss.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => {
      const text = data.toString()
      if (text === 'close-me') socket.close(4000, 'bye')
      else if (text === 'binary') socket.send(Buffer.from('字节'), { binary: true })
      else socket.send(isBinary ? data : `echo:${text}`)
    })
  })
  return {
    url: `ws://127.0.0.1:${wss.address().port}/live/`,
    close: () =>
      new Promise((resolve) => {
        for (const client of wss.clients) client.terminate()
        wss.close(() => resolve(undefined))
      }),
  }
}
