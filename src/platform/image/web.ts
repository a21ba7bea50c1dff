import type {
  ChooseImageFailure,
  ChooseImageOptions,
  ChooseImageResult,
  CompressImageOptions,
  CompressImageResult,
  ImageFailure,
  ImageService,
} from './definitions'
import { qualityAccepted, scaleFactor } from './scale'
import { FileChooser } from '../fileChooser'
import { loadLocalBlob } from '../files/web'
import { readLocalFile, registerLocalFile, releaseLocalFile } from '../http/local-files'

function failure(errMsg: string): ImageFailure {
  return { errMsg }
}

/** The name the result is kept under: the destination's or the source's registered name, as a .jpg. */
function resultName(src: string, dst: string): string {
  const kept = readLocalFile(dst) ?? readLocalFile(src)
  const name = kept?.name ?? (dst.split(/[/?#]/).filter(Boolean).at(-1) || 'image')
  return /\.jpe?g$/i.test(name) ? name : `${name.replace(/\.[^.]*$/, '')}.jpg`
}

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw failure('compressImage:fail no 2d canvas')
    draw(ctx, bitmap, width, height)
    return canvas.convertToBlob({ type: 'image/jpeg', quality })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure('compressImage:fail no 2d canvas')
  draw(ctx, bitmap, width, height)
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(failure('compressImage:fail encoding'))),
      'image/jpeg',
      quality,
    ),
  )
}

function draw(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  // JPEG has no transparency: transparent parts of a PNG would turn black without a white ground.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(bitmap, 0, 0, width, height)
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

/** A file the chooser may hand back: `accept` is only a hint, the system's chooser can offer any file. */
function isPicture(file: File): boolean {
  return file.type ? file.type.startsWith('image/') : PICTURE_NAME.test(file.name)
}

function chooseFailure(errMsg: string, cancelled: boolean): ChooseImageFailure {
  return { errMsg, cancelled }
}

export interface WebImageEnv {
  document?: () => Document
}

/**
 * Pictures in the browser. Compression goes through a canvas: decode, scale, encode as JPEG, keep the result as
 * a new local file. Choosing opens the system's file chooser for pictures (`capture` for the camera alone); it
 * must be called inside the user's tap, or the browser opens nothing.
 */
export class WebImage implements ImageService {
  private readonly chooser = new FileChooser()

  constructor(private readonly env: WebImageEnv = {}) {}

  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    const count = Math.trunc(options.count)
    const sources = options.sourceType ?? ['album', 'camera']
    if (!(count >= 1)) return Promise.reject(chooseFailure(`chooseImage:fail count ${options.count}`, false))
    if (sources.length === 0) return Promise.reject(chooseFailure('chooseImage:fail no source', false))
    const doc = (this.env.document ?? (() => document))()
    const cameraOnly = !sources.includes('album')
    return this.chooser.open(doc, { accept: 'image/*', capture: cameraOnly ? 'environment' : undefined, multiple: count > 1 && !cameraOnly }).then((files) => {
      if (!files || files.length === 0) throw chooseFailure('chooseImage:fail cancel', true)
      const pictures = files.filter(isPicture).slice(0, count)
      if (pictures.length === 0) throw chooseFailure('chooseImage:fail not a picture', false)
      const tempFiles = pictures.map((f) => ({ path: registerLocalFile(f, f.name), size: f.size, name: f.name }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })
  }

  async compress(options: CompressImageOptions): Promise<CompressImageResult> {
    if (!qualityAccepted(options.quality)) throw failure(`compressImage:fail quality ${options.quality}`)
    const fx = scaleFactor(options.width)
    const fy = scaleFactor(options.height)
    if (fx === undefined || fy === undefined) throw failure('compressImage:fail bad width or height')
    if (typeof createImageBitmap !== 'function') throw failure('compressImage:fail not supported')
    const source = await loadLocalBlob(options.src)
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(source)
    } catch (err) {
      throw failure(`compressImage:fail cannot decode: ${err instanceof Error ? err.message : String(err)}`)
    }
    let out: Blob
    try {
      const width = Math.max(1, Math.round(bitmap.width * fx))
      const height = Math.max(1, Math.round(bitmap.height * fy))
      out = await encodeJpeg(bitmap, width, height, options.quality / 100)
    } finally {
      bitmap.close()
    }
    const dst = options.dst ?? options.src
    const name = resultName(options.src, dst)
    // An object URL cannot be written to: the result gets a new one, and a file kept at the destination goes.
    if (dst !== options.src) releaseLocalFile(dst)
    return { path: registerLocalFile(out, name) }
  }
}
