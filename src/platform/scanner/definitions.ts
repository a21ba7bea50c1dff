export interface ScanCodeOptions {
  /** Scan with the camera only, offering no picture from the album (the browser always scans with the camera). */
  onlyFromCamera?: boolean
}

export interface ScanCodeResult {
  /** The text the code holds. */
  result: string
  /** The kind of code read, such as "QR_CODE". */
  scanType: string
}

/**
 * Why a scan ended without a code: the user closed the scanner, the camera was refused, there is no camera, or
 * the camera or the decoder failed.
 */
export type ScanFailureReason = 'cancel' | 'denied' | 'no-camera' | 'error'

/** What a scan rejects with. */
export interface ScanFailure {
  errMsg: string
  reason: ScanFailureReason
}

/** The code scanner: the camera in a full-screen scan view. */
export interface ScannerService {
  /** Opens the scan view and resolves with the first code read; rejects with a `ScanFailure`. */
  scanCode(options?: ScanCodeOptions): Promise<ScanCodeResult>
}
