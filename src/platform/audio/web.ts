/*
 * Plays one address at a time through a lazily created audio element and turns the element's
 * events into the player's own. Address, rate and an early seek are held in fields until the first
 * play builds the element and applies them. The started flag is shared by play, stop and the
 * element's handlers, and decides whether a pause or stop gets reported. Destroying a player is
 * final: later plays do nothing and later events are dropped.
 */
import type { AudioEvent, AudioPlayer, AudioService, AudioTime } from './definitions'

type Listener = (detail?: string) => void

/** A player over one HTMLAudioElement, made when first needed. */
class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null
  private address = ''
  private readonly listeners = new Map<AudioEvent, Set<Listener>>()
  private readonly timeListeners = new Set<(time: AudioTime) => void>()
  private rate = 1
  /** A seek asked before the element existed. */
  private startAt = 0
  private destroyed = false
  /** Whether the sound has been started since it was last stopped, so that a stop is reported once. */
  private started = false

  constructor(private readonly makeAudio: () => HTMLAudioElement) {}

  get src(): string {
    return this.address
  }

  set src(value: string) {
    // Assigning the same address again leaves a running sound alone; a different one stops it
    // first, so the stop is reported before the address changes.
    if (value === this.address) return
    this.stop()
    this.address = value
    if (this.element) this.element.src = value
  }

  private audio(): HTMLAudioElement {
    if (!this.element) {
      const el = this.makeAudio()
      el.preload = 'none'
      el.addEventListener('play', () => this.emit('play'))
      el.addEventListener('pause', () => {
        // A pause that comes with the end or a stop is reported as that.
        if (!el.ended && this.started) this.emit('pause')
      })
      el.addEventListener('ended', () => {
        this.started = false
        this.emit('ended')
      })
      const report = (kind: AudioTime['kind']) => {
        // Iterates over a copy, so a listener may unsubscribe itself or add others during the
        // call.
        for (const l of [...this.timeListeners]) l({ kind, currentTime: el.currentTime, duration: el.duration })
      }
      el.addEventListener('loadedmetadata', () => {
        // Loading a source puts the element's playback rate back to its default, so the chosen
        // rate is set again once metadata arrives.
        el.playbackRate = this.rate
        report('metadata')
      })
      el.addEventListener('timeupdate', () => report('time'))
      // Falls back to the error code when the message is empty: code 4 gives "audio error 4", and
      // no error object gives "audio error" after the trim.
      el.addEventListener('error', () => this.emit('error', el.error?.message || `audio error ${el.error?.code ?? ''}`.trim()))
      el.src = this.address
      el.playbackRate = this.rate
      if (this.startAt > 0) el.currentTime = this.startAt
      this.startAt = 0
      this.element = el
    }
    return this.element
  }

  play(): void {
    if (this.destroyed || !this.address) return
    this.started = true
    this.audio()
      .play()
      .catch((err: unknown) => {
        // A refused play counts as not started, so a following stop reports nothing.
        this.started = false
        this.emit('error', err instanceof Error ? err.message : String(err))
      })
  }

  pause(): void {
    if (this.element && !this.element.paused) this.element.pause()
  }

  stop(): void {
    const el = this.element
    if (!el || !this.started) return
    // Must be cleared before pausing: the pause handler checks it and stays silent, leaving stop
    // as the one event reported.
    this.started = false
    el.pause()
    el.currentTime = 0
    this.emit('stop')
  }

  seek(seconds: number): void {
    // Negative, infinite and NaN positions all become 0, for example -5 gives 0.
    const at = Number.isFinite(seconds) ? Math.max(0, seconds) : 0
    if (this.element) this.element.currentTime = at
    else this.startAt = at
  }

  get playbackRate(): number {
    return this.rate
  }

  set playbackRate(value: number) {
    if (!Number.isFinite(value) || value <= 0) return
    this.rate = value
    if (this.element) this.element.playbackRate = value
  }

  onTime(listener: (time: AudioTime) => void): () => void {
    this.timeListeners.add(listener)
    return () => this.timeListeners.delete(listener)
  }

  on(event: AudioEvent, listener: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  destroy(): void {
    // Runs while the listeners are still registered and the destroyed flag is unset, so a playing
    // sound still reports its stop.
    this.stop()
    this.timeListeners.clear()
    this.destroyed = true
    this.listeners.clear()
    if (this.element) {
      this.element.removeAttribute('src')
      // Loading without a source makes the element let go of its media resource.
      this.element.load()
      this.element = null
    }
  }

  private emit(event: AudioEvent, detail?: string): void {
    if (this.destroyed) return
    for (const l of [...(this.listeners.get(event) ?? [])]) l(detail)
  }
}

/** Audio in the browser: each player owns an audio element that is not part of the page. */
export class WebAudio implements AudioService {
  constructor(private readonly makeAudio: () => HTMLAudioElement = () => new Audio()) {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this.makeAudio)
  }
}
