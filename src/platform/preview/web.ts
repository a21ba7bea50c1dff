import type { PreviewImageOptions, PreviewService } from './definitions'

type PreviewKit = typeof import('./vant')

/** The browser preview: Vant's image preview, loaded on first use. */
export class WebPreview implements PreviewService {
  private kit: Promise<PreviewKit> | null = null

  constructor(private readonly loadKit: () => Promise<PreviewKit> = () => import('./vant')) {}

  async previewImage(options: PreviewImageOptions): Promise<void> {
    const urls = options.urls
    if (urls.length === 0) return
    // A failed load is tried again on the next preview.
    this.kit ??= this.loadKit().catch((err: unknown) => {
      this.kit = null
      throw err
    })
    const { showImagePreview } = await this.kit
    showImagePreview({ images: urls, startPosition: clamp(options.current ?? 0, urls.length), closeable: true })
  }
}

function clamp(index: number, length: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), length - 1)
}
