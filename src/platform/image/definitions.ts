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

/** Where chosen pictures come from. */
export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures taken; pictures chosen beyond it are left out. */
  count: number
  /** Where the pictures may come from; default both. */
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** Local path of the picture. */
  path: string
  /** Bytes. */
  size: number
  /** The file's name. */
  name: string
}

export interface ChooseImageResult {
  /** Local paths of the chosen pictures, in the order chosen. */
  tempFilePaths: string[]
  /** The chosen pictures with their sizes, in the same order. */
  tempFiles: ChosenImage[]
}

/** What choosing pictures rejects with; `cancelled` when the user closed the chooser without a picture. */
export interface ChooseImageFailure extends ImageFailure {
  cancelled: boolean
}

/** Picture tools of the device. */
export interface ImageService {
  /** Compresses a local picture to a JPEG; rejects with an `ImageFailure`. */
  compress(options: CompressImageOptions): Promise<CompressImageResult>
  /** Lets the user pick pictures from the album or take one with the camera; rejects with a `ChooseImageFailure`. */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
}
