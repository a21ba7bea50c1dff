/** A share of the source's size, e.g. "40%". */
export type ImageScale = `${number}%`

/** The JPEG qualities the compressor takes; anything outside is refused. */
export const IMAGE_QUALITY_MIN = 1
export const IMAGE_QUALITY_MAX = 100

export interface CompressImageOptions {
  /** Local path of the picture. */
  src: string
  /** Where the result goes; a file already there is overwritten. Default: onto `src`. */
  dst?: string
  /** JPEG quality, IMAGE_QUALITY_MIN to IMAGE_QUALITY_MAX. */
  quality: number
  /** Width of the result as a share of the source's; default "100%". */
  width?: ImageScale
  /** Height of the result as a share of the source's; default "100%". */
  height?: ImageScale
}

export interface CompressImageResult {
  /** Local path of the compressed picture (on the web a new path that carries the destination's name). */
  path: string
}

/** What the image service rejects with. */
export interface ImageFailure {
  errMsg: string
}

/** Picture tools of the device. */
export interface ImageService {
  /** Compresses a local picture to a JPEG; rejects with an `ImageFailure`. */
  compress(options: CompressImageOptions): Promise<CompressImageResult>
}
