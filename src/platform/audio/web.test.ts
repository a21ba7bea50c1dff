/*
 * Checks the browser audio player against a fake element, so no sound or network is involved. The
 * player gets a factory that builds the fake, and each test drives the player or fires element
 * events, then compares the recorded event names with the expected order. The fake dispatches its
 * events synchronously inside play, pause and end, so most expectations can follow the call
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { WebAudio } from './web'

/** Just enough of an audio element: events fire as a browser fires them. */
class FakeAudio extends EventTarget {
  src = ''
  preload = ''
  paused = true
  ended = false
  currentTime = 0
  error: { code: number; message: string } | null = null
  refuse = false
  loads = 0
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'))
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  pause(): void {
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }
  load(): void {
    this.loads++
  }
  /**
   * Sets ended before dispatching pause, because the player's pause handler reads that flag to
   * tell a finished sound from a paused one.
   */
  end(): void {
    this.ended = true
    this.paused = true
    this.dispatchEvent(new Event('pause'))
    this.dispatchEvent(new Event('ended'))
  }
}

/**
 * The made array stays empty until the player first needs an element, which lets tests check lazy
 * creation. Events with a detail are recorded as "error:NotAllowedError", others as the bare name.
 */
function setUp() {
  const made: FakeAudio[] = []
  const audio = new WebAudio(() => {
    const el = new FakeAudio()
    made.push(el)
    return el as unknown as HTMLAudioElement
  })
  const player = audio.createPlayer()
  const events: string[] = []
  for (const e of ['play', 'pause', 'stop', 'ended', 'error'] as const) player.on(e, (d) => events.push(d ? `${e}:${d}` : e))
  return { made, player, events }
}

describe('browser audio player', () => {
  it('makes its element on the first play, with the address, and reports play, pause, stop', () => {
    const { made, player, events } = setUp()
    player.src = 'https://x.test/a.mp3'
    expect(made).toHaveLength(0)
    player.play()
    expect(made[0].src).toBe('https://x.test/a.mp3')
    player.pause()
    player.play()
    player.stop()
    expect(events).toEqual(['play', 'pause', 'play', 'stop'])
    expect(made[0].currentTime).toBe(0)
  })

  it('reports the end once, not as a pause, and stops nothing afterwards', () => {
    const { made, player, events } = setUp()
    player.src = 'a.mp3'
    player.play()
    made[0].end()
    // The ended handler has already cleared the started flag, so this stop returns early and adds
    // no event.
    player.stop()
    expect(events).toEqual(['play', 'ended'])
  })

  it('stops the sound when the address changes and plays the new one next', () => {
    const { made, player, events } = setUp()
    player.src = 'a.mp3'
    player.play()
    player.src = 'b.mp3'
    expect(made[0].src).toBe('b.mp3')
    expect(events).toEqual(['play', 'stop'])
  })

  it('reports a refused play as an error and plays nothing without an address', async () => {
    const { made, player, events } = setUp()
    player.play()
    expect(made).toHaveLength(0)
    player.src = 'a.mp3'
    player.play()
    made[0].refuse = true
    made[0].paused = true
    player.play()
    // The refusal is reported from a promise callback, so the test has to yield to the microtask
    // queue before it reads the events.
    await Promise.resolve()
    await Promise.resolve()
    expect(events).toEqual(['play', 'error:NotAllowedError'])
  })

  it('releases its element on destroy and reports nothing after it', () => {
    const { made, player, events } = setUp()
    player.src = 'a.mp3'
    player.play()
    player.destroy()
    // The element keeps its handlers after destroy; the player's destroyed flag is what drops this
    // event.
    made[0].dispatchEvent(new Event('play'))
    player.play()
    expect(events).toEqual(['play', 'stop'])
    expect(made[0].src).toBe('')
    expect(made[0].loads).toBe(1)
  })
})
