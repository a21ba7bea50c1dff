import type { ScanCodeOptions, ScanCodeResult, ScanFailure, ScanFailureReason, ScannerService } from './definitions'
import type { QrDetector } from './decoder'

export type { QrDetector } from './decoder'


export interface WebScannerEnv {
  document?: () => Document
  /** The camera access; default `navigator.mediaDevices` (absent outside a secure page). */
  mediaDevices?: () => MediaDevices | undefined
  /** Loads the decoder; default: the ZXing polyfill of the Barcode Detection API. */
  loadDetector?: () => Promise<QrDetector>
  /** Milliseconds between two looks at the camera picture; default 120. */
  interval?: number
  /** Whether the video shows a picture yet; default: it has the current frame's data. */
  frameReady?: (video: HTMLVideoElement) => boolean
}

/** Detection failures in a row after which the scan ends: one now and then is a frame the decoder could not take. */
const DETECT_FAILURES_TOLERATED = 10
const HINT = '将二维码放入框内，即可自动扫描'

function failure(reason: ScanFailureReason, detail: string): ScanFailure {
  return { errMsg: `scanCode:fail ${detail}`, reason }
}

/** The reason of a refused camera, by the DOMException's name. */
export function cameraFailure(err: unknown): ScanFailure {
  const name = err instanceof Error || (err && typeof err === 'object' && 'name' in err) ? String((err as Error).name) : ''
  const detail = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
  if (['NotAllowedError', 'SecurityError', 'PermissionDeniedError'].includes(name)) return failure('denied', detail)
  if (['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError'].includes(name)) return failure('no-camera', detail)
  return failure('error', detail)
}

function style(el: HTMLElement, rules: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, rules)
}

/** The full-screen scan view: the camera picture, a frame to aim with, a hint and "取消". */
function buildView(doc: Document): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLElement } {
  const root = doc.createElement('div')
  root.className = 'lhh-scanner'
  root.setAttribute('role', 'dialog')
  style(root, { position: 'fixed', inset: '0', zIndex: '5000', background: '#000000', overflow: 'hidden' })
  const video = doc.createElement('video')
  video.className = 'lhh-scanner__video'
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  style(video, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  const frame = doc.createElement('div')
  frame.className = 'lhh-scanner__frame'
  style(frame, {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: '64vw',
    height: '64vw',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255, 255, 255, 0.85)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  })
  const hint = doc.createElement('div')
  hint.className = 'lhh-scanner__hint'
  hint.textContent = HINT
  style(hint, {
    position: 'absolute',
    left: '0',
    right: '0',
    top: 'calc(45% + 32vw + 16px)',
    textAlign: 'center',
    color: '#ffffff',
    fontSize: '14px',
  })
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.className = 'lhh-scanner__cancel'
  cancel.textContent = '取消'
  style(cancel, {
    position: 'absolute',
    left: '12px',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    padding: '6px 14px',
    border: '0',
    borderRadius: '16px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#ffffff',
    fontSize: '15px',
  })
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** One open scan view; `end` closes it once, stopping the camera, whichever way the scan ends. */
class ScanSession {
  private ended = false
  private stream: MediaStream | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private detectFailures = 0
  readonly result: Promise<ScanCodeResult>
  private settle!: { resolve(r: ScanCodeResult): void; reject(f: ScanFailure): void }
  private readonly view: ReturnType<typeof buildView>

  constructor(
    private readonly env: WebScannerEnv,
    doc: Document,
  ) {
    this.result = new Promise((resolve, reject) => (this.settle = { resolve, reject }))
    this.view = buildView(doc)
    this.view.cancel.addEventListener('click', () => this.end(failure('cancel', 'cancel')))
    doc.body.appendChild(this.view.root)
  }

  async start(): Promise<void> {
    const devices = (this.env.mediaDevices ?? (() => globalThis.navigator?.mediaDevices))()
    if (!devices?.getUserMedia) return this.end(failure('no-camera', 'no camera access in this browser'))
    // The decoder loads while the browser asks for the camera.
    const detector = (this.env.loadDetector ?? defaultDetector)()
    // Its failure is handled where it is awaited below; this only keeps it from counting as unhandled meanwhile.
    detector.catch(() => undefined)
    let stream: MediaStream
    try {
      stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    } catch (err) {
      return this.end(cameraFailure(err))
    }
    if (this.ended) return stopStream(stream)
    this.stream = stream
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.end(failure('error', 'the camera stopped')))
    }
    const video = this.view.video
    video.srcObject = stream
    // A muted camera preview is allowed to play; if the browser still refuses, the decoder reads no frames and
    // the member cancels, as with a blank camera.
    void Promise.resolve(video.play?.()).catch(() => undefined)
    let qr: QrDetector
    try {
      qr = await detector
    } catch (err) {
      return this.end(failure('error', `decoder: ${err instanceof Error ? err.message : String(err)}`))
    }
    if (!this.ended) this.look(qr)
  }

  end(outcome: ScanCodeResult | ScanFailure): void {
    if (this.ended) return
    this.ended = true
    if (this.timer !== null) clearTimeout(this.timer)
    if (this.stream) stopStream(this.stream)
    this.stream = null
    this.view.video.srcObject = null
    this.view.root.remove()
    if ('result' in outcome) this.settle.resolve(outcome)
    else this.settle.reject(outcome)
  }

  private look(qr: QrDetector): void {
    this.timer = setTimeout(() => void this.detectOnce(qr), this.env.interval ?? 120)
  }

  private async detectOnce(qr: QrDetector): Promise<void> {
    this.timer = null
    const video = this.view.video
    const ready = this.env.frameReady ?? ((v: HTMLVideoElement) => v.readyState >= 2)
    if (ready(video)) {
      try {
        const codes = await qr.detect(video)
        this.detectFailures = 0
        const code = codes.find((c) => c.rawValue !== '')
        if (code) return this.end({ result: code.rawValue, scanType: code.format.toUpperCase() })
      } catch (err) {
        if (++this.detectFailures >= DETECT_FAILURES_TOLERATED) {
          return this.end(failure('error', `decoder: ${err instanceof Error ? err.message : String(err)}`))
        }
      }
    }
    if (!this.ended) this.look(qr)
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

function defaultDetector(): Promise<QrDetector> {
  return import('./decoder').then((m) => m.createQrDetector())
}

/**
 * The scanner in a browser: the back camera through getUserMedia in a full-screen view over the app, decoded by the
 * ZXing polyfill of the Barcode Detection API (loaded with the first scan). A refused camera, a browser without
 * one, and a camera or decoder failure end the scan with a failure; "取消" with a cancel. The camera is stopped
 * whichever way the scan ends. A new scan closes one still open as cancelled.
 */
export class WebScanner implements ScannerService {
  private open: ScanSession | null = null

  constructor(private readonly env: WebScannerEnv = {}) {}

  scanCode(_options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
    this.open?.end(failure('cancel', 'cancel'))
    const session = new ScanSession(this.env, (this.env.document ?? (() => document))())
    this.open = session
    void session.result.then(
      () => this.forget(session),
      () => this.forget(session),
    )
    // Whatever goes wrong on the way ends the scan, and with it the camera.
    session.start().catch((err: unknown) => session.end(failure('error', err instanceof Error ? err.message : String(err))))
    return session.result
  }

  private forget(session: ScanSession): void {
    if (this.open === session) this.open = null
  }
}
