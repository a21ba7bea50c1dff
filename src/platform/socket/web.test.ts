/*
 * Runs the WebSocket adapter against a real local server through the `ws` client, so frames, close
 * codes and failures come from an actual connection. One server is started before the tests and
 * shared, while each test opens its own connection. The helpers turn a task's listeners into
 * promises; call them before the step that triggers the event, because an event that has already
 * fired is not replayed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSockets } from './web'
import type { SocketCloseEvent, SocketMessage, SocketTask } from './definitions'
import { NodeWebSocket, startSocketServer, type SocketTestServer } from './test-server.mjs'

let server: SocketTestServer
const sockets = new WebSockets({ WebSocket: NodeWebSocket })

beforeAll(async () => {
  server = await startSocketServer()
})

afterAll(() => server.close())

function nextMessage(task: SocketTask): Promise<SocketMessage> {
  return new Promise((resolve) => {
    // The listener removes itself on the first frame, so each call settles with exactly one
    // message. `off` is assigned by the time it is used, since frames arrive asynchronously.
    const off = task.onMessage((m) => {
      off()
      resolve(m)
    })
  })
}

function closed(task: SocketTask): Promise<SocketCloseEvent> {
  return new Promise((resolve) => task.onClose(resolve))
}

function opened(task: SocketTask): Promise<void> {
  return new Promise((resolve) => task.onOpen(resolve))
}

describe('WebSockets', () => {
  it('connects, refuses a send before the open, then sends and receives text and bytes', async () => {
    const task = sockets.connect({ url: server.url })
    await expect(task.connected).resolves.toBeUndefined()
    // `connected` settles once the address is accepted, while the handshake is still running, so
    // this send is turned down.
    await expect(task.send({ data: 'early' })).rejects.toHaveProperty('errMsg')
    await opened(task)
    const answer = nextMessage(task)
    await task.send({ data: '{"type":1}' })
    expect(await answer).toEqual({ data: 'echo:{"type":1}' })
    const bytes = nextMessage(task)
    await task.send({ data: 'binary' })
    expect(new TextDecoder().decode((await bytes).data as ArrayBuffer)).toBe('字节')
    const end = closed(task)
    await task.close({ code: 1000, reason: 'done' })
    expect(await end).toMatchObject({ code: 1000 })
    await expect(task.send({ data: 'late' })).rejects.toHaveProperty('errMsg')
  })

  it('reports the server closing with its code and reason', async () => {
    const task = sockets.connect({ url: server.url })
    await opened(task)
    const end = closed(task)
    await task.send({ data: 'close-me' })
    expect(await end).toEqual({ code: 4000, reason: 'bye' })
  })

  it('fails the connect call for an address the browser refuses, and a close call with an invalid code', async () => {
    await expect(sockets.connect({ url: 'http:// not an address' }).connected).rejects.toMatchObject({
      errMsg: expect.stringContaining('connectSocket:fail'),
    })
    const task = sockets.connect({ url: server.url })
    await opened(task)
    // 1234 is neither 1000 nor within 3000 to 4999, so the socket's close throws and the task
    // turns that into a rejection.
    await expect(task.close({ code: 1234 })).rejects.toHaveProperty('errMsg')
    await task.close()
  })

  it('closes a connection that never opens, after an error', async () => {
    // The address is well formed, so `connected` resolves although nothing is expected to listen
    // on port 1; the failure arrives later as an error and then a close with 1006.
    const task = sockets.connect({ url: 'ws://127.0.0.1:1/live/' })
    const errors: unknown[] = []
    task.onError((e) => errors.push(e))
    await task.connected
    const end = await closed(task)
    expect(errors).toHaveLength(1)
    expect(end.code).toBe(1006)
  })
})
