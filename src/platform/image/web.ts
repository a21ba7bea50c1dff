import type { CompressImageOptions, CompressImageResult, ImageFailure, ImageService } from './definitions'
import { qualityAccepted, scaleFactor } from './scale'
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

/** Compression through a canvas: decode, scale, encode as JPEG, keep the result as a new local file. */
export class WebImage implements ImageService {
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
