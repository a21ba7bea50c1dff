import type {
  AlbumFailure,
  CaptureFailure,
  CapturePageOptions,
  CapturePageResult,
  CaptureService,
  SaveToAlbumOptions,
  SaveToAlbumResult,
} from './definitions'
import type { MemoryFiles } from '../files/memory'

/** Bytes of a captured picture unless `setPictureSize` says otherwise. */
const DEFAULT_PICTURE_BYTES = 80_000

/**
 * Page capture and the album for tests. A capture puts a file of the scripted size into the memory file service
 * under "memory://capture/<n>/<file name>", an album save one under "memory://album/<n>/<name>"; each failure is
 * scripted on its own (`failCapture`, `failSave`, `refuseAlbum`) and stays until cleared with null.
 */
export class MemoryCapture implements CaptureService {
  /** Every capture asked for, in order. */
  readonly captures: CapturePageOptions[] = []
  /** Paths of the captures that produced a file. */
  readonly captured: string[] = []
  /** Every path handed to `saveToAlbum`, in order. */
  readonly albumRequests: string[] = []
  /** Paths of the album copies made. */
  readonly album: string[] = []
  private captureFailure: string | null = null
  private saveFailure: string | null = null
  private albumRefusal: string | null = null
  private pictureBytes = DEFAULT_PICTURE_BYTES
  private count = 0

  constructor(private readonly files: MemoryFiles) {}

  capturePage(options: CapturePageOptions): Promise<CapturePageResult> {
    this.captures.push({ ...options, region: options.region && { ...options.region } })
    if (this.captureFailure !== null) return reject<CaptureFailure>({ errMsg: this.captureFailure, step: 'capture' })
    if (this.saveFailure !== null) return reject<CaptureFailure>({ errMsg: this.saveFailure, step: 'save' })
    const path = `memory://capture/${++this.count}/${options.fileName}`
    this.files.put(path, this.pictureBytes)
    this.captured.push(path)
    return Promise.resolve({ path })
  }

  saveToAlbum(options: SaveToAlbumOptions): Promise<SaveToAlbumResult> {
    this.albumRequests.push(options.filePath)
    if (this.albumRefusal !== null) return reject<AlbumFailure>({ errMsg: this.albumRefusal })
    const size = this.files.sizeOf(options.filePath)
    if (size === undefined) return reject<AlbumFailure>({ errMsg: `saveImageToPhotosAlbum:fail no such file "${options.filePath}"` })
    const path = `memory://album/${++this.count}/${options.filePath.split('/').pop() || 'image.jpg'}`
    this.files.put(path, size)
    this.album.push(path)
    return Promise.resolve({ path })
  }

  // ---- scripting ----

  /** Makes drawing the page fail (null: draw again). */
  failCapture(errMsg: string | null = 'capturePage:fail scripted'): this {
    this.captureFailure = errMsg
    return this
  }

  /** Makes writing the JPEG file fail after the page was drawn (null: write again). */
  failSave(errMsg: string | null = 'capturePage:fail scripted save'): this {
    this.saveFailure = errMsg
    return this
  }

  /** Makes the album refuse every file (null: accept again). */
  refuseAlbum(errMsg: string | null = 'saveImageToPhotosAlbum:fail auth denied'): this {
    this.albumRefusal = errMsg
    return this
  }

  /** The size in bytes of the pictures captured from now on. */
  setPictureSize(bytes: number): this {
    this.pictureBytes = bytes
    return this
  }

  /** The last capture asked for. */
  get lastCapture(): CapturePageOptions | undefined {
    return this.captures.at(-1)
  }

  reset(): void {
    this.captures.length = 0
    this.captured.length = 0
    this.albumRequests.length = 0
    this.album.length = 0
    this.captureFailure = null
    this.saveFailure = null
    this.albumRefusal = null
    this.pictureBytes = DEFAULT_PICTURE_BYTES
    this.count = 0
  }
}

function reject<F>(failure: F): Promise<never> {
  return Promise.reject(failure)
}
