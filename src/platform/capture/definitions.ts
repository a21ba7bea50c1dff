import type { ImageScale } from '../image/definitions'

/** A part of the page in shares of its size, measured from its top left corner. */
export interface CaptureRegion {
  /** Distance from the page's top, as a share of its height. */
  top: ImageScale
  /** Distance from the page's left edge, as a share of its width. */
  left: ImageScale
  /** Width as a share of the page's width. */
  width: ImageScale
  /** Height as a share of the page's height. */
  height: ImageScale
}

export interface CapturePageOptions {
  /** The part of the current page to draw; default: the whole page. */
  region?: CaptureRegion
  /** Name of the JPEG file the picture is kept as, such as "1234a.jpg". */
  fileName: string
  /** JPEG quality, 1 to 100; default 90. */
  quality?: number
}

export interface CapturePageResult {
  /** Local path of the JPEG file. */
  path: string
}

/** What a capture rejects with: `step` tells whether drawing the page or writing the JPEG file failed. */
export interface CaptureFailure {
  errMsg: string
  step: 'capture' | 'save'
}

export interface SaveToAlbumOptions {
  /** Local path of a picture, such as one `capturePage` made. */
  filePath: string
}

export interface SaveToAlbumResult {
  /** Path of the album's copy. */
  path: string
}

/** What saving to the album rejects with (the album refused the file, or there was no such file). */
export interface AlbumFailure {
  errMsg: string
}

/** Pictures of the app's own page and the photo album. */
export interface CaptureService {
  /** Draws the current page (or a region of it) into a picture kept as a JPEG file; rejects with a `CaptureFailure`. */
  capturePage(options: CapturePageOptions): Promise<CapturePageResult>
  /** Copies a local picture into the photo album; rejects with an `AlbumFailure`. */
  saveToAlbum(options: SaveToAlbumOptions): Promise<SaveToAlbumResult>
}
