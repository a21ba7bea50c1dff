import type { SocketCloseEvent, SocketFailure, SocketMessage } from './definitions'

type Listener<T> = (value: T) => void

/** The four event lists of a socket task; a listener that throws is logged and the others still run. */
export class SocketEvents {
  private readonly lists = {
    open: new Set<Listener<void>>(),
    message: new Set<Listener<SocketMessage>>(),
    close: new Set<Listener<SocketCloseEvent>>(),
    error: new Set<Listener<SocketFailure>>(),
  }

  onOpen(fn: () => void): () => void {
    return this.add(this.lists.open, fn)
  }

  onMessage(fn: (message: SocketMessage) => void): () => void {
    return this.add(this.lists.message, fn)
  }

  onClose(fn: (event: SocketCloseEvent) => void): () => void {
    return this.add(this.lists.close, fn)
  }

  onError(fn: (error: SocketFailure) => void): () => void {
    return this.add(this.lists.error, fn)
  }

  protected emitOpen(): void {
    this.emit(this.lists.open, undefined)
  }

  protected emitMessage(message: SocketMessage): void {
    this.emit(this.lists.message, message)
  }

  protected emitClose(event: SocketCloseEvent): void {
    this.emit(this.lists.close, event)
  }

  protected emitError(error: SocketFailure): void {
    this.emit(this.lists.error, error)
  }

  private add<T>(list: Set<Listener<T>>, fn: Listener<T>): () => void {
    // Wrapped so that the same function added twice is called twice, as with the other event sources.
    const entry: Listener<T> = (value) => fn(value)
    list.add(entry)
    return () => {
      list.delete(entry)
    }
  }

  private emit<T>(list: Set<Listener<T>>, value: T): void {
    for (const fn of [...list]) {
      try {
        fn(value)
      } catch (err) {
        console.error('socket listener failed', err, 'at platform/socket/events.ts')
      }
    }
  }
}
