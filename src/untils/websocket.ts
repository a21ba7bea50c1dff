import { usePlatform } from '@/platform'
import type { SocketTask } from '@/platform/socket/definitions'
import { log } from './log'

/** Receives every incoming message as text. */
export type MessageCallback = (message: string) => void

type Timer = ReturnType<typeof setTimeout>

const OPEN_DELAY_MS = 500
const RECONNECT_DELAY_MS = 3000
const CLOSE_DELAY_MS = 1000
const HEARTBEAT = { type: 1 } as const
/** The frame that registers the page's attendee and member with the socket. */
const BIND_TYPE = 3
const AT = 'untils/websocket'

/**
 * One websocket for as long as a page needs it: it connects when made, counts the connection as open
 * 500 ms after the connect call succeeded, beats every 10 × `time` ms, hands every message to the
 * callbacks as text and reconnects 3000 ms after every failure or close while `url` is set. `destroy`
 * empties `url`; the close that follows ends in a reset client about 4000 ms later.
 */
export class WebSocketClient {
  url: string
  time: number
  socketTask: SocketTask | null = null
  isOpen = false
  reconnectTimeout: Timer | null = null
  heartbeatInterval: ReturnType<typeof setInterval> | null = null
  messageCallbacks: MessageCallback[] = []
  /** Run each time the client counts a connection as open: the first one and every one after a reconnect. */
  private openCallbacks: (() => void)[] = []
  private openTimeout: Timer | null = null
  private detachTask: (() => void)[] = []

  constructor(url: string, time: number) {
    this.url = url
    this.time = time
    this.initializeWebSocket()
  }

  /** Connects to `url`; with an empty address, resets the client. */
  initializeWebSocket(): void {
    if (!this.url) {
      this.stopHeartbeat()
      this.cancelReconnect()
      log.info(AT, 'WebSocket连接已清除')
      this.reset()
      return
    }
    this.replaceTask(usePlatform().socket.connect({ url: this.url }))
  }

  /** (Re)starts the heartbeat; a beat is sent only while the connection counts as open. */
  startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatInterval = setInterval(() => {
      if (this.isOpen) this.send(HEARTBEAT)
    }, 10 * this.time)
  }

  /**
   * Sends the record as JSON text when the connection counts as open; otherwise drops it without notice.
   * The registration frame also carries the stored token, so the back end can tell whose socket it is.
   */
  send(record: Record<string, unknown>): void {
    const task = this.socketTask
    if (!task || !this.isOpen) return
    const token = record.type === BIND_TYPE ? usePlatform().storage.getText('token') : ''
    const frame = token ? { ...record, token } : record
    task.send({ data: JSON.stringify(frame) }).catch((err: unknown) => {
      log.error(AT, '消息发送失败', err)
      this.reconnect()
    })
  }

  /** Hands every incoming message of the current connection to the callbacks, in the order they were added. */
  listenForMessages(): void {
    const task = this.socketTask
    if (!task) {
      log.error(AT, 'WebSocket 连接尚未建立，无法监听消息')
      return
    }
    this.detachTask.push(
      task.onMessage((message) => {
        const text = textOf(message.data)
        for (const callback of [...this.messageCallbacks]) callback(text)
      }),
    )
  }

  /** Schedules a new connection after 3000 ms; only the latest scheduled one stays. */
  reconnect(): void {
    this.cancelReconnect()
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null
      this.initializeWebSocket()
    }, RECONNECT_DELAY_MS)
  }

  /** Closes the connection after 1000 ms: true when closed (or when there was none), false when the close failed. */
  closeSocket(): Promise<boolean> {
    if (!this.socketTask) return Promise.resolve(true)
    return new Promise<boolean>((resolve, reject) => {
      setTimeout(() => {
        const task = this.socketTask
        if (!task) {
          resolve(true)
          return
        }
        task.close().then(
          () => {
            log.info(AT, 'WebSocket连接已关闭')
            resolve(true)
          },
          (err: unknown) => {
            log.error(AT, '关闭WebSocket连接失败', err)
            reject(false)
          },
        )
      }, CLOSE_DELAY_MS)
    })
  }

  /**
   * Runs the callback each time the client counts a connection as open (once now when it already does): the
   * moment a frame sent with `send` reaches the back end, where a frame sent earlier would be dropped.
   */
  onOpen(callback: () => void): void {
    this.openCallbacks.push(callback)
    if (this.isOpen) callback()
  }

  offOpen(callback: () => void): void {
    this.openCallbacks = this.openCallbacks.filter((cb) => cb !== callback)
  }

  onMessage(callback: MessageCallback): void {
    this.messageCallbacks.push(callback)
  }

  /** Removes the callback (every time it was added). */
  offMessage(callback: MessageCallback): void {
    this.messageCallbacks = this.messageCallbacks.filter((cb) => cb !== callback)
  }

  /**
   * Empties the address and closes the connection; completes with `closeSocket`'s answer and never fails,
   * since pages call it on unload without waiting. When the close fails no close event will come, so the
   * reset is scheduled here instead.
   */
  async destroy(): Promise<boolean> {
    this.url = ''
    try {
      return await this.closeSocket()
    } catch {
      this.cancelOpen()
      this.isOpen = false
      this.reconnect()
      return false
    }
  }

  private replaceTask(task: SocketTask): void {
    // A replaced connection must not move this client any more (its late close would mark the new one shut).
    for (const off of this.detachTask) off()
    this.detachTask = []
    this.cancelOpen()
    // A connection being replaced (after a failed send, say) may still be open: close it, or it stays
    // open with nobody holding it.
    const previous = this.socketTask
    if (previous && previous !== task) {
      previous.close().catch((err: unknown) => log.warn(AT, 'replaced WebSocket not closed', err))
    }
    this.socketTask = task
    this.detachTask.push(
      task.onClose(() => {
        this.cancelOpen()
        this.isOpen = false
        this.reconnect()
      }),
    )
    task.connected.then(
      () => {
        if (task !== this.socketTask) return
        this.openTimeout = setTimeout(() => {
          this.openTimeout = null
          this.isOpen = true
          this.startHeartbeat()
          this.listenForMessages()
          for (const callback of [...this.openCallbacks]) callback()
        }, OPEN_DELAY_MS)
      },
      (err: unknown) => {
        if (task !== this.socketTask) return
        log.error(AT, 'WebSocket连接失败', err)
        this.reconnect()
      },
    )
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval !== null) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private cancelReconnect(): void {
    if (this.reconnectTimeout !== null) clearTimeout(this.reconnectTimeout)
    this.reconnectTimeout = null
  }

  private cancelOpen(): void {
    if (this.openTimeout !== null) clearTimeout(this.openTimeout)
    this.openTimeout = null
  }

  private reset(): void {
    for (const off of this.detachTask) off()
    this.detachTask = []
    this.cancelOpen()
    this.socketTask = null
    this.isOpen = false
    this.time = 0
    this.messageCallbacks = []
    this.openCallbacks = []
  }
}

function textOf(data: string | ArrayBuffer): string {
  return typeof data === 'string' ? data : new TextDecoder().decode(data)
}
