/** What an audio player reports. */
export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

/** One audio player: one address at a time, played, paused and stopped. */
export interface AudioPlayer {
  /** The address played; setting another one stops the sound and loads the new address. */
  src: string
  /** Starts or resumes playing; `play` follows once the sound runs, `error` when it cannot. */
  play(): void
  /** Pauses; `pause` follows. */
  pause(): void
  /** Stops and rewinds to the start; `stop` follows when it was playing or paused. */
  stop(): void
  /** Listens to one event; the answer removes the listener. An error's detail is its message. */
  on(event: AudioEvent, listener: (detail?: string) => void): () => void
  /** Stops and releases the player; nothing is reported after it. */
  destroy(): void
}

/** Audio playback. */
export interface AudioService {
  /** A new player with no address. */
  createPlayer(): AudioPlayer
}
