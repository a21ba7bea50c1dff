/*
 * Checks how a scan settles and that it leaves neither a running camera nor a scan view behind.
 * Fakes for the camera and the decoder go in through the scanner's environment, and the tests then
 * steer a scan by clicking the cancel button, refusing or delaying the stream, or letting the
 * decoder see a code. Each stopped track adds one entry to the camera's stops list, so [1] means
 * exactly one stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebScanner, type QrDetector, type WebScannerEnv } from './web'

/** A camera whose stream's tracks record being stopped. */
function camera() {
  const stops: number[] = []
  const streams: MediaStream[] = []
  // While null, getUserMedia resolves at once with a fresh stream; refuse and hold replace it, so
  // call them before scanCode.
  let answer: (() => Promise<MediaStream>) | null = null
  const makeStream = () => {
    const track = { stop: () => stops.push(1), addEventListener: () => undefined }
    // A MediaStream to the video element, with a track of its own.
    const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, {
      getTracks: () => [track],
      getVideoTracks: () => [track],
    })
    streams.push(stream)
    return stream
  }
  const devices = {
    getUserMedia: vi.fn(() => (answer ? answer() : Promise.resolve(makeStream()))),
  } as unknown as MediaDevices
  return {
    devices,
    stops,
    streams,
    refuse: (name: string) => (answer = () => Promise.reject(Object.assign(new Error(name), { name }))),
    hold: () => {
      // Assigned when getUserMedia runs, so the returned function may be called only after a scan
      // has asked for the camera.
      let release!: () => void
      answer = () => new Promise((resolve) => (release = () => resolve(makeStream())))
      return () => release()
    },
  }
}

/** A decoder that sees nothing for `blank` looks, then the code. */
function detector(text: string, blank = 2): QrDetector & { looks: number } {
  const d = {
    looks: 0,
    // Counts the look before comparing: with blank 2, looks 1 and 2 find nothing and look 3
    // returns the code. Infinity never finds one.
    detect: async () => (++d.looks > blank ? [{ rawValue: text, format: 'qr_code' }] : []),
  }
  return d
}

function scanner(cam: ReturnType<typeof camera>, env: Partial<WebScannerEnv> = {}) {
  // The fake stream carries no picture, so frameReady is forced to true to let the decoder be
  // asked. The spread comes last so a test can override any default.
  return new WebScanner({ mediaDevices: () => cam.devices, interval: 1, frameReady: () => true, ...env })
}

const view = () => document.querySelector('.lhh-scanner')

afterEach(() => document.body.replaceChildren())

describe('WebScanner', () => {
  it('shows the scan view, reads the first code, then stops the camera and closes the view', async () => {
    const cam = camera()
    const qr = detector('{"meeting_no":"M2026001","joiner_no":"J17"}')
    const scanning = scanner(cam, { loadDetector: async () => qr }).scanCode()
    // The view can be checked without waiting because the session adds it to the page in its
    // constructor.
    expect(view()?.querySelector('.lhh-scanner__cancel')?.textContent).toBe('取消')
    await expect(scanning).resolves.toEqual({ result: '{"meeting_no":"M2026001","joiner_no":"J17"}', scanType: 'QR_CODE' })
    expect(qr.looks).toBe(3)
    expect(cam.stops).toEqual([1])
    expect(view()).toBeNull()
    expect(cam.devices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  })

  it('"取消" ends the scan as cancelled and stops the camera', async () => {
    const cam = camera()
    const scanning = scanner(cam, { loadDetector: async () => detector('x', Infinity) }).scanCode()
    await vi.waitFor(() => expect(cam.streams).toHaveLength(1))
    view()!.querySelector<HTMLButtonElement>('.lhh-scanner__cancel')!.click()
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel', reason: 'cancel' })
    expect(cam.stops).toEqual([1])
    expect(view()).toBeNull()
  })

  it('stops a camera that arrives after the scan was cancelled', async () => {
    const cam = camera()
    const release = cam.hold()
    const scanning = scanner(cam, { loadDetector: async () => detector('x') }).scanCode()
    // getUserMedia is still pending here, so ending the session finds no stream to stop. The
    // stream released later is stopped by the ended check in start.
    view()!.querySelector<HTMLButtonElement>('.lhh-scanner__cancel')!.click()
    await expect(scanning).rejects.toMatchObject({ reason: 'cancel' })
    release()
    await vi.waitFor(() => expect(cam.stops).toEqual([1]))
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'error'],
  ])('a camera refused with %s ends with reason %s and closes the view', async (name, reason) => {
    const cam = camera()
    cam.refuse(name)
    // refuse uses the name as the message too, so errMsg reads "scanCode:fail NotAllowedError:
    // NotAllowedError" for the first case.
    await expect(scanner(cam, { loadDetector: async () => detector('x') }).scanCode()).rejects.toEqual({
      errMsg: expect.stringContaining(name),
      reason,
    })
    expect(view()).toBeNull()
  })

  it('a browser without camera access ends with no-camera', async () => {
    const scanning = new WebScanner({ mediaDevices: () => undefined, loadDetector: async () => detector('x') }).scanCode()
    await expect(scanning).rejects.toMatchObject({ reason: 'no-camera' })
    expect(view()).toBeNull()
  })

  // Both failures surface after the camera has opened, hence the one expected stop. A failed load
  // rejects where start awaits the decoder; failing frames end the scan at the tenth failure in a
  // row.
  it.each([
    ['the decoder cannot load', { loadDetector: () => Promise.reject(new Error('wasm fetch failed')) }],
    ['the decoder fails on every frame', { loadDetector: async () => ({ detect: () => Promise.reject(new Error('bad frame')) }) }],
  ])('%s: ends with an error and stops the camera', async (_what, env) => {
    const cam = camera()
    await expect(scanner(cam, env).scanCode()).rejects.toMatchObject({ reason: 'error' })
    expect(cam.stops).toEqual([1])
    expect(view()).toBeNull()
  })

  it('a new scan ends one still open as cancelled, stopping its camera', async () => {
    const cam = camera()
    // Every session loads its own detector, so the second scan counts its looks from zero and
    // reads the code on its fourth.
    const s = scanner(cam, { loadDetector: async () => detector('second', 3) })
    const first = s.scanCode()
    await vi.waitFor(() => expect(cam.streams).toHaveLength(1))
    const second = s.scanCode()
    await expect(first).rejects.toMatchObject({ reason: 'cancel' })
    await expect(second).resolves.toMatchObject({ result: 'second' })
    // One stop for each of the two streams, which share this list.
    expect(cam.stops).toEqual([1, 1])
    expect(document.querySelectorAll('.lhh-scanner')).toHaveLength(0)
  })
})
