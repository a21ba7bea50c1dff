/** What an audio player reports. */
export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

/** Where the sound is: elapsed and total seconds (the total is NaN until the platform knows it). */
export interface AudioTime {
  /** 'metadata': the sound's length became known; 'time': the sound moved on. */
  kind: 'metadata' | 'time'
  currentTime: number
  duration: number
}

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
  /** Moves the sound to a second (from 0); a player that has not loaded yet starts there. */
  seek(seconds: number): void
  /** The playing speed (1 = normal); kept across new addresses. */
  playbackRate: number
  /** Listens to the sound's time and length; the answer removes the listener. */
  onTime(listener: (time: AudioTime) => void): () => void
  /** Stops and releases the player; nothing is reported after it. */
  destroy(): void
}

/** Audio playback. */
export interface AudioService {
  /** A new player with no address. */
  createPlayer(): AudioPlayer
}
