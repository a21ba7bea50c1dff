import type { AudioEvent, AudioPlayer, AudioService } from './definitions'

type Listener = (detail?: string) => void

export type MemoryAudioState = 'idle' | 'playing' | 'paused' | 'stopped' | 'destroyed'

/** A player for tests: keeps its state, reports at once, and lets a test report an end or an error. */
export class MemoryAudioPlayer implements AudioPlayer {
  state: MemoryAudioState = 'idle'
  private address = ''
  /** Every address it was given, in order. */
  readonly addresses: string[] = []
  private readonly listeners = new Map<AudioEvent, Set<Listener>>()

  get src(): string {
    return this.address
  }

  set src(value: string) {
    if (value === this.address) return
    this.stop()
    this.address = value
    this.addresses.push(value)
  }

  play(): void {
    if (this.state === 'destroyed' || !this.address) return
    this.state = 'playing'
    this.emit('play')
  }

  pause(): void {
    if (this.state !== 'playing') return
    this.state = 'paused'
    this.emit('pause')
  }

  stop(): void {
    if (this.state !== 'playing' && this.state !== 'paused') return
    this.state = 'stopped'
    this.emit('stop')
  }

  on(event: AudioEvent, listener: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  destroy(): void {
    this.stop()
    this.state = 'destroyed'
    this.listeners.clear()
  }

  /** The sound played to its end. */
  finish(): void {
    if (this.state !== 'playing') return
    this.state = 'stopped'
    this.emit('ended')
  }

  /** The sound could not be played. */
  fail(message = 'audio error'): void {
    this.emit('error', message)
  }

  private emit(event: AudioEvent, detail?: string): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(detail)
  }
}

/** Audio for tests: every player made is kept in `players`. */
export class MemoryAudio implements AudioService {
  readonly players: MemoryAudioPlayer[] = []

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer()
    this.players.push(player)
    return player
  }

  /** The player made last. */
  last(): MemoryAudioPlayer | undefined {
    return this.players.at(-1)
  }

  reset(): void {
    this.players.length = 0
  }
}
