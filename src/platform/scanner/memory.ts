import type { ScanCodeOptions, ScanCodeResult, ScanFailure, ScanFailureReason, ScannerService } from './definitions'

/** What the scan view answers: a text read from a QR code, or how it ended without one. */
export type ScanOutcome = { text: string; scanType?: string } | { fail: ScanFailureReason; errMsg?: string }

interface OpenScan {
  options: ScanCodeOptions
  resolve(result: ScanCodeResult): void
  reject(failure: ScanFailure): void
}

/**
 * The scanner for tests. Each scan takes the next queued outcome (`queueText`, `queueCancel`, `queueFailure`); with
 * none queued the scan view stays open until the test answers it with `scan(text)`, `cancel()` or `fail(reason)`.
 */
export class MemoryScanner implements ScannerService {
  /** Every scan asked for, with its options. */
  readonly scans: ScanCodeOptions[] = []
  private readonly queued: ScanOutcome[] = []
  private readonly open: OpenScan[] = []

  scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
    this.scans.push({ ...options })
    return new Promise((resolve, reject) => {
      const scan: OpenScan = { options, resolve, reject }
      const outcome = this.queued.shift()
      if (outcome) settle(scan, outcome)
      else this.open.push(scan)
    })
  }

  /** Whether a scan view is open, waiting for the test. */
  get scanning(): boolean {
    return this.open.length > 0
  }

  /** The next scan reads `text` (a QR code unless `scanType` says otherwise). */
  queueText(text: string, scanType = 'QR_CODE'): this {
    this.queued.push({ text, scanType })
    return this
  }

  /** The next scan is closed by the user. */
  queueCancel(): this {
    this.queued.push({ fail: 'cancel' })
    return this
  }

  /** The next scan fails: the camera refused, missing, or broken. */
  queueFailure(reason: Exclude<ScanFailureReason, 'cancel'> = 'denied', errMsg?: string): this {
    this.queued.push({ fail: reason, errMsg })
    return this
  }

  /** The open scan view (the oldest) reads `text`. */
  scan(text: string, scanType = 'QR_CODE'): void {
    settle(this.take(), { text, scanType })
  }

  /** The user closes the open scan view. */
  cancel(): void {
    settle(this.take(), { fail: 'cancel' })
  }

  /** The open scan view fails. */
  fail(reason: Exclude<ScanFailureReason, 'cancel'> = 'error', errMsg?: string): void {
    settle(this.take(), { fail: reason, errMsg })
  }

  reset(): void {
    this.scans.length = 0
    this.queued.length = 0
    this.open.length = 0
  }

  private take(): OpenScan {
    const scan = this.open.shift()
    if (!scan) throw new Error('MemoryScanner: no scan view is open')
    return scan
  }
}

function settle(scan: OpenScan, outcome: ScanOutcome): void {
  if ('text' in outcome) scan.resolve({ result: outcome.text, scanType: outcome.scanType ?? 'QR_CODE' })
  else scan.reject({ errMsg: outcome.errMsg ?? `scanCode:fail ${outcome.fail}`, reason: outcome.fail })
}
