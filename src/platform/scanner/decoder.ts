// Loaded with the first scan: the ZXing decoder behind the Barcode Detection API, with its WebAssembly served by
// the app itself (the library would fetch it from a public CDN).
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

let ready: Promise<unknown> | null = null

/** The part of the Barcode Detection API the scanner uses. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>
}

/** A QR-code detector, once the decoder's WebAssembly has loaded (rejects when it cannot). */
export async function createQrDetector(): Promise<QrDetector> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  }).catch((err: unknown) => {
    // Tried again on the next scan.
    ready = null
    throw err
  })
  await ready
  return new BarcodeDetector({ formats: ['qr_code'] })
}
