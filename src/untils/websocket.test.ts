/*
 * Drives the socket client with fake time against in-memory connections whose far end the cases
 * play themselves. A client made with an address connects at once, counts as open 500 ms later,
 * then sends heartbeats, and after a close or a failed send connects again 3000 ms later. The
 * cases add up these spans and stop 1 ms short of a step to pin its moment. The last part of a
 * client's life is destroy, which empties the address so that the close leads to a reset instead
 * of a new connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { WebSocketClient } from './websocket'

const URL = 'wss://backend.test/live/'
let platform: MemoryPlatform

beforeEach(() => {
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  setPlatform(platform)
})

afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

/**
 * The async form also runs promise callbacks between the timers, which the client's connect and
 * send steps may need in order to move on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Closed and refused connections stay in this list, so its length counts the connect attempts and
 * index 0 is the first one.
 */
const sockets = () => platform.socket.connections
/** The messages logged at a level, in order. */
const logged = (level: 'info' | 'error') => platform.log.of(level).map((e) => e.message)

describe('WebSocketClient opening and sending', () => {
  it('drops a frame sent before it counts as open, 500 ms after the connect call succeeded', async () => {
    const client = new WebSocketClient(URL, 500)
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].url).toBe(URL)
    await advance(499)
    // Sent 1 ms too early. The frame is dropped rather than queued: only J2 is found on the
    // connection afterwards, and no error is logged.
    client.send({ type: 3, joiner_no: 'J1' })
    expect(client.isOpen).toBe(false)
    await advance(1)
    expect(client.isOpen).toBe(true)
    client.send({ type: 3, joiner_no: 'J2' })
    await advance(0)
    expect(sockets()[0].sentJson()).toEqual([{ type: 3, joiner_no: 'J2' }])
    expect(logged('error')).toEqual([])
  })

  it('adds the stored token to the registration frame only', async () => {
    // Only the type 3 frame gains the token; the type 2 frame goes out as given. In the case
    // above, with no token stored, a type 3 frame carried no token field.
    platform.storage.seed({ token: 'tok-9' })
    const client = new WebSocketClient(URL, 500)
    await advance(500)
    client.send({ type: 3, joiner_no: 'J1', client_type: 'user_app', user_no: 'U1' })
    client.send({ type: 2, text: 'x' })
    await advance(0)
    expect(sockets()[0].sentJson()).toEqual([
      { type: 3, joiner_no: 'J1', client_type: 'user_app', user_no: 'U1', token: 'tok-9' },
      { type: 2, text: 'x' },
    ])
  })

  it('with a heartbeat base of 500 sends {"type":1} every 5000 ms after the open', async () => {
    new WebSocketClient(URL, 500)
    const peer = sockets()[0]
    // The interval counts from the open, not from the construction, so the first beat falls at 500
    // + 5000 = 5500 ms.
    await advance(500 + 4999)
    expect(peer.sent).toEqual([])
    await advance(1)
    expect(peer.sent).toEqual(['{"type":1}'])
    await advance(10000)
    expect(peer.sent).toEqual(['{"type":1}', '{"type":1}', '{"type":1}'])
  })

  it('never opens a connection that closed within the 500 ms', async () => {
    const client = new WebSocketClient(URL, 500)
    await advance(200)
    // Closed at 200 ms, while the open is still pending. The open due at 500 ms must not take
    // effect, and the new connect is due at 200 + 3000 = 3200 ms, which is the 500 ms passed by
    // then plus 2700.
    sockets()[0].drop()
    await advance(300)
    expect(client.isOpen).toBe(false)
    expect(client.heartbeatInterval).toBeNull()
    await advance(2700 + 500)
    expect(sockets()).toHaveLength(2)
    expect(client.isOpen).toBe(true)
  })

  it('logs a failed send and connects again 3000 ms later; the old connection no longer moves the client', async () => {
    const client = new WebSocketClient(URL, 500)
    await advance(500)
    // Sends fail from here until failSends(null), which comes before the reconnect so that the new
    // connection works normally.
    platform.socket.failSends()
    client.send({ type: 3 })
    await advance(0)
    expect(logged('error')).toEqual(['消息发送失败'])
    platform.socket.failSends(null)
    await advance(2999)
    expect(sockets()).toHaveLength(1)
    await advance(1 + 500)
    expect(sockets()).toHaveLength(2)
    expect(client.isOpen).toBe(true)
    // The replaced connection was closed, not left open with nobody holding it.
    expect(sockets()[0].closeCalls).toHaveLength(1)
    // A late close of the replaced connection must neither mark the client closed nor start
    // another reconnect. The 3000 ms wait would bring up a third connection if it did.
    sockets()[0].drop()
    await advance(3000)
    expect(client.isOpen).toBe(true)
    expect(sockets()).toHaveLength(2)
  })
})

describe('WebSocketClient reconnecting', () => {
  it('connects again 3000 ms after each server close, as long as the address is set', async () => {
    const client = new WebSocketClient(URL, 500)
    // A round takes 500 ms to open and 3000 ms to reconnect. Connection number `round` sits at
    // index round - 1, and three rounds show that one reconnect does not use up the next.
    for (let round = 1; round <= 3; round++) {
      await advance(500)
      expect(client.isOpen).toBe(true)
      sockets()[round - 1].drop(1006)
      expect(client.isOpen).toBe(false)
      await advance(2999)
      expect(sockets()).toHaveLength(round)
      await advance(1)
      expect(sockets()).toHaveLength(round + 1)
    }
    expect(sockets().every((s) => s.url === URL)).toBe(true)
  })

  it('logs a refused connect call and tries again 3000 ms later', async () => {
    // Both refused attempts count as connections: the second is made at 3000 ms, the third at 6000
    // ms, and that one is open at 6500 ms.
    platform.socket.queueConnectAnswers('refuse', 'refuse')
    const client = new WebSocketClient(URL, 500)
    await advance(3000)
    expect(sockets()).toHaveLength(2)
    await advance(3000 + 500)
    expect(sockets()).toHaveLength(3)
    expect(client.isOpen).toBe(true)
    expect(logged('error')).toEqual(['WebSocket连接失败', 'WebSocket连接失败'])
  })

  it('stops the heartbeat while closed and starts it afresh on the new connection', async () => {
    new WebSocketClient(URL, 500)
    // Stops 4000 ms into a heartbeat interval. Had the old timer run on, it would have beaten at
    // 5500 and 10500 ms, the latter on the new connection, open since 8000 ms. The check at 12999
    // ms finds nothing sent there.
    await advance(500 + 4000)
    sockets()[0].drop()
    await advance(3000 + 500 + 4999)
    expect(sockets()[1].sent).toEqual([])
    await advance(1)
    expect(sockets()[1].sent).toEqual(['{"type":1}'])
  })
})

describe('WebSocketClient callbacks', () => {
  it('hands every message as text to the callbacks in order; offMessage stops one, a twice-added one hears twice', async () => {
    const client = new WebSocketClient(URL, 500)
    const heard: string[] = []
    const first = (m: string) => heard.push(`first ${m}`)
    const twice = (m: string) => heard.push(`twice ${m}`)
    const gone = (m: string) => heard.push(`gone ${m}`)
    client.onMessage(first)
    client.onMessage(twice)
    client.onMessage(gone)
    // Added a second time on purpose: callbacks form a list, not a set, so this one runs twice per
    // message, once at each of its places.
    client.onMessage(twice)
    await advance(500)
    const peer = sockets()[0]
    // Pushed as an object but heard as JSON text, so a callback has to parse it itself.
    peer.push({ code: 200, data: { source_type: 2 } })
    client.offMessage(gone)
    peer.push('plain')
    expect(heard).toEqual([
      'first {"code":200,"data":{"source_type":2}}',
      'twice {"code":200,"data":{"source_type":2}}',
      'gone {"code":200,"data":{"source_type":2}}',
      'twice {"code":200,"data":{"source_type":2}}',
      'first plain',
      'twice plain',
      'twice plain',
    ])
  })

  it('passes nothing on before the connection counts as open', async () => {
    platform.socket.setConnectAnswer('accept')
    const client = new WebSocketClient(URL, 500)
    const heard: string[] = []
    client.onMessage((m) => heard.push(m))
    await advance(100)
    // Arrives at 100 ms, before the open, and is lost: it is not replayed once the client listens
    // at 500 ms.
    sockets()[0].push({ type: 1 })
    await advance(400)
    sockets()[0].push({ type: 3 })
    expect(heard).toEqual(['{"type":3}'])
  })

  it('logs when asked to listen without a connection', () => {
    // With an empty address no connection is made, so listening can only log the error; it does
    // not throw.
    const client = new WebSocketClient('', 500)
    client.listenForMessages()
    expect(logged('error')).toEqual(['WebSocket 连接尚未建立，无法监听消息'])
  })
})

describe('WebSocketClient closing and destroy', () => {
  it('destroy closes after 1000 ms, then the close leads to a reset client 3000 ms later', async () => {
    const client = new WebSocketClient(URL, 500)
    client.onMessage(() => undefined)
    await advance(500)
    const peer = sockets()[0]
    // The address is emptied before the first wait. The close that follows a second later
    // therefore finds none and leads to the reset, where a set address would lead to a reconnect.
    const done = client.destroy()
    expect(client.url).toBe('')
    await advance(999)
    expect(peer.closeCalls).toEqual([])
    await advance(1)
    await expect(done).resolves.toBe(true)
    expect(peer.state).toBe('closed')
    expect(logged('info')).toContain('WebSocket连接已关闭')
    // The heartbeat still ticks until the reset, but sends nothing.
    await advance(2999)
    expect(client.heartbeatInterval).not.toBeNull()
    expect(peer.sent).toEqual([])
    await advance(1)
    expect(client).toMatchObject({ socketTask: null, isOpen: false, time: 0, messageCallbacks: [] })
    expect(client.heartbeatInterval).toBeNull()
    expect(client.reconnectTimeout).toBeNull()
    expect(logged('info')).toContain('WebSocket连接已清除')
    // No timer left means that neither a heartbeat nor a reconnect outlives the client; the minute
    // that follows confirms that no connection is made.
    expect(vi.getTimerCount()).toBe(0)
    await advance(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('destroy completes with false when the close fails, and the client is still reset', async () => {
    // destroy turns a failed close into the value false and goes on to the reset, while
    // closeSocket, in the next case, rejects with false.
    platform.socket.setCloseAnswer('fail')
    const client = new WebSocketClient(URL, 500)
    await advance(500)
    const done = client.destroy()
    await advance(1000)
    await expect(done).resolves.toBe(false)
    expect(logged('error')).toEqual(['关闭WebSocket连接失败'])
    expect(client.isOpen).toBe(false)
    await advance(3000)
    expect(client.socketTask).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    expect(sockets()[0].sent).toEqual([])
  })

  it('closeSocket fails with false when the close call is refused, and completes with true without a connection', async () => {
    platform.socket.setCloseAnswer('fail')
    const client = new WebSocketClient(URL, 500)
    const closing = client.closeSocket()
    // The expectation is attached before the clock moves, so the promise already has a handler
    // when it rejects. Without that the run would report an unhandled rejection.
    const settled = expect(closing).rejects.toBe(false)
    await advance(1000)
    await settled
    // The clock is not advanced here: without a connection both calls complete at once, without
    // the 1000 ms wait before a close.
    const empty = new WebSocketClient('', 500)
    await expect(empty.closeSocket()).resolves.toBe(true)
    await expect(empty.destroy()).resolves.toBe(true)
  })

  it('a client made with an empty address is reset at once', () => {
    const client = new WebSocketClient('', 500)
    expect(sockets()).toHaveLength(0)
    expect(client).toMatchObject({ socketTask: null, isOpen: false, time: 0 })
    expect(logged('info')).toEqual(['WebSocket连接已清除'])
  })
})

describe('WebSocketClient open notice', () => {
  it('tells its listeners each time it counts a connection open, first and after every reconnect, and then a send goes through', async () => {
    const client = new WebSocketClient(URL, 500)
    const opened: boolean[] = []
    // Records isOpen inside the callback and sends from there, which pins the order: the client
    // has to count as open before its listeners run, or the frame would be dropped.
    client.onOpen(() => {
      opened.push(client.isOpen)
      client.send({ type: 3, joiner_no: 'J1' })
    })
    await advance(499)
    expect(opened).toEqual([])
    await advance(1)
    sockets()[0].drop()
    // 3000 ms until the reconnect plus 500 ms until the new connection counts as open.
    await advance(3500)
    expect(opened).toEqual([true, true])
    expect(sockets().map((s) => s.sentJson())).toEqual([[{ type: 3, joiner_no: 'J1' }], [{ type: 3, joiner_no: 'J1' }]])
  })

  it('runs a listener added while open at once; one taken off hears no more', async () => {
    const client = new WebSocketClient(URL, 500)
    await advance(500)
    let calls = 0
    const count = () => calls++
    // Called during the registration itself, with no time passing, so a late listener does not
    // miss the connection that is already open.
    client.onOpen(count)
    expect(calls).toBe(1)
    // Takes the same function object that was added, which is why the callback has a name here.
    client.offOpen(count)
    sockets()[0].drop()
    await advance(3500)
    expect(calls).toBe(1)
  })
})
