import type { AudioEvent, AudioPlayer, AudioService, AudioTime } from './definitions'

type Listener = (detail?: string) => void

export type MemoryAudioState = 'idle' | 'playing' | 'paused' | 'stopped' | 'destroyed'

/** A player for tests: keeps its state, reports at once, and lets a test report an end or an error. */
export class MemoryAudioPlayer implements AudioPlayer {
  state: MemoryAudioState = 'idle'
  private address = ''
  /** Every address it was given, in order. */
  readonly addresses: string[] = []
  private readonly listeners = new Map<AudioEvent, Set<Listener>>()
  private readonly timeListeners = new Set<(time: AudioTime) => void>()
  /** Every second sought, in order. */
  readonly seeks: number[] = []
  playbackRate = 1
  currentTime = 0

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
    this.timeListeners.clear()
  }

  seek(seconds: number): void {
    this.seeks.push(seconds)
    this.currentTime = seconds
  }

  onTime(listener: (time: AudioTime) => void): () => void {
    this.timeListeners.add(listener)
    return () => this.timeListeners.delete(listener)
  }

  /** The sound's length became known. */
  loadMetadata(duration: number): void {
    for (const l of [...this.timeListeners]) l({ kind: 'metadata', currentTime: this.currentTime, duration })
  }

  /** The sound moved on to `currentTime` of `duration`. */
  tick(currentTime: number, duration: number): void {
    this.currentTime = currentTime
    for (const l of [...this.timeListeners]) l({ kind: 'time', currentTime, duration })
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
