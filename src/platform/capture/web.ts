import type {
  AlbumFailure,
  CaptureFailure,
  CapturePageOptions,
  CapturePageResult,
  CaptureRegion,
  CaptureService,
  SaveToAlbumOptions,
  SaveToAlbumResult,
} from './definitions'
import { loadLocalBlob } from '../files/web'
import { readLocalFile, registerLocalFile } from '../http/local-files'
import { qualityAccepted } from '../image/scale'

const DEFAULT_QUALITY = 90

/** A rectangle in pixels. */
export interface PixelRect {
  x: number
  y: number
  width: number
  height: number
}

export interface WebCaptureEnv {
  document?: () => Document
  /** The element of the page on top; default: the visible page of the page framework, else the body. */
  pageElement?: (doc: Document) => HTMLElement
  /** Draws an element into a canvas at `scale` device pixels per CSS pixel; default: modern-screenshot. */
  render?: (node: HTMLElement, scale: number) => Promise<HTMLCanvasElement>
  /** Cuts `rect` (canvas pixels) out of the drawing and encodes it as JPEG; default: through a second canvas. */
  encode?: (doc: Document, drawing: HTMLCanvasElement, rect: PixelRect, quality: number) => Promise<Blob>
  /** Hands a local file to the browser's downloads under a name; default: a download link. */
  download?: (doc: Document, path: string, name: string) => void
}

/** The value of a share such as "2%" as a factor; 0 is a usable offset, not a usable size. */
function share(value: string, allowZero: boolean): number | undefined {
  const n = Number(value.endsWith('%') ? value.slice(0, -1) : NaN)
  if (!Number.isFinite(n) || n < 0 || (!allowZero && n === 0)) return undefined
  return n / 100
}

/**
 * The region of a page of `width` × `height` pixels, in whole pixels and cut to the page; undefined when the shares
 * are not usable or leave nothing of the page.
 */
export function regionRect(region: CaptureRegion | undefined, width: number, height: number): PixelRect | undefined {
  if (!region) return { x: 0, y: 0, width, height }
  const top = share(region.top, true)
  const left = share(region.left, true)
  const w = share(region.width, false)
  const h = share(region.height, false)
  if (top === undefined || left === undefined || w === undefined || h === undefined) return undefined
  const x = Math.round(left * width)
  const y = Math.round(top * height)
  const right = Math.min(width, Math.round((left + w) * width))
  const bottom = Math.min(height, Math.round((top + h) * height))
  if (right <= x || bottom <= y) return undefined
  return { x, y, width: right - x, height: bottom - y }
}

function visiblePage(doc: Document): HTMLElement {
  // Pages under the top one stay mounted but hidden; a hidden element has no boxes.
  const pages = [...doc.querySelectorAll<HTMLElement>('.lhh-page')]
  return pages.find((el) => el.getClientRects().length > 0) ?? doc.body
}

async function renderWithLibrary(node: HTMLElement, scale: number): Promise<HTMLCanvasElement> {
  const { domToCanvas } = await import('modern-screenshot')
  return domToCanvas(node, {
    scale,
    backgroundColor: '#ffffff',
    timeout: 15_000,
    // The page body scrolls inside the page: the picture shows what is on screen.
    features: { restoreScrollPosition: true },
  })
}

function encodeThroughCanvas(doc: Document, drawing: HTMLCanvasElement, rect: PixelRect, quality: number): Promise<Blob> {
  const out = doc.createElement('canvas')
  out.width = rect.width
  out.height = rect.height
  const ctx = out.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no 2d canvas'))
  // JPEG has no transparency: a white ground in place of black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, rect.width, rect.height)
  ctx.drawImage(drawing, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height)
  return new Promise((resolve, reject) =>
    out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))), 'image/jpeg', quality),
  )
}

function downloadByLink(doc: Document, path: string, name: string): void {
  const link = doc.createElement('a')
  link.href = path
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}

function message(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return String(err)
}

function failure(step: CaptureFailure['step'], reason: string): CaptureFailure {
  return { errMsg: `capturePage:fail ${reason}`, step }
}

/**
 * Page capture in the browser: the visible page is drawn by a DOM-to-picture library at the screen's pixel ratio,
 * the region is cut out and kept as a JPEG file (an object URL). A browser has no photo album: saving to it hands
 * the file to the browser's downloads, and the file itself stands for the album's copy.
 */
export class WebCapture implements CaptureService {
  constructor(private readonly env: WebCaptureEnv = {}) {}

  async capturePage(options: CapturePageOptions): Promise<CapturePageResult> {
    const quality = options.quality ?? DEFAULT_QUALITY
    if (!qualityAccepted(quality)) throw failure('capture', `quality ${quality}`)
    const doc = (this.env.document ?? (() => document))()
    const node = (this.env.pageElement ?? visiblePage)(doc)
    const box = node.getBoundingClientRect()
    const region = regionRect(options.region, box.width, box.height)
    if (!region) throw failure('capture', 'nothing of the page lies in the region')
    let drawing: HTMLCanvasElement
    try {
      drawing = await (this.env.render ?? renderWithLibrary)(node, doc.defaultView?.devicePixelRatio || 1)
    } catch (err) {
      throw failure('capture', message(err))
    }
    // The drawing's own size decides the pixel ratio: the library may have shrunk an oversized canvas.
    const sx = drawing.width / box.width
    const sy = drawing.height / box.height
    const rect: PixelRect = {
      x: Math.round(region.x * sx),
      y: Math.round(region.y * sy),
      width: Math.max(1, Math.round(region.width * sx)),
      height: Math.max(1, Math.round(region.height * sy)),
    }
    let blob: Blob
    try {
      blob = await (this.env.encode ?? encodeThroughCanvas)(doc, drawing, rect, quality / 100)
    } catch (err) {
      throw failure('save', message(err))
    }
    return { path: registerLocalFile(blob, options.fileName) }
  }

  async saveToAlbum(options: SaveToAlbumOptions): Promise<SaveToAlbumResult> {
    try {
      await loadLocalBlob(options.filePath)
    } catch (err) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${message(err)}` } satisfies AlbumFailure
    }
    const name = readLocalFile(options.filePath)?.name ?? 'image.jpg'
    const doc = (this.env.document ?? (() => document))()
    ;(this.env.download ?? downloadByLink)(doc, options.filePath, name)
    return { path: options.filePath }
  }
}
