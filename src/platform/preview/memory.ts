import type { PreviewImageOptions, PreviewService } from './definitions'

/** The preview for tests: records every preview asked for. */
export class MemoryPreview implements PreviewService {
  readonly previews: { urls: string[]; current: number }[] = []

  previewImage(options: PreviewImageOptions): Promise<void> {
    this.previews.push({ urls: [...options.urls], current: options.current ?? 0 })
    return Promise.resolve()
  }

  /** The last preview asked for. */
  get lastPreview(): { urls: string[]; current: number } | undefined {
    return this.previews.at(-1)
  }

  reset(): void {
    this.previews.length = 0
  }
}
