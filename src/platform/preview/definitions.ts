export interface PreviewImageOptions {
  /** Every picture address of the group, in order. */
  urls: string[]
  /** Position of the picture shown first (counted from 0). */
  current?: number
}

/** Full-screen picture preview over a list of pictures. */
export interface PreviewService {
  /** Opens the preview over `urls` at `current`; resolves once it is shown. */
  previewImage(options: PreviewImageOptions): Promise<void>
}
