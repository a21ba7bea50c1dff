import type { ClipboardContent, ClipboardFailure, ClipboardService, SetClipboardOptions } from './definitions'

export interface WebClipboardEnv {
  document?: () => Document
  /** The async clipboard; default `navigator.clipboard` (absent outside a secure page). */
  clipboard?: () => Clipboard | undefined
}

function failure(call: string, err: unknown): ClipboardFailure {
  return { errMsg: `${call}:fail ${err instanceof Error ? err.message : String(err)}` }
}

/**
 * The clipboard in a browser: the async Clipboard API, and for writing where it is missing or refuses (a page
 * that is not secure, an older browser), a selected hidden text area copied with the old copy command.
 */
export class WebClipboard implements ClipboardService {
  constructor(private readonly env: WebClipboardEnv = {}) {}

  async setClipboardData(options: SetClipboardOptions): Promise<void> {
    const clipboard = this.clipboard()
    if (clipboard?.writeText) {
      try {
        return await clipboard.writeText(options.data)
      } catch {
        // refused (no focus, no permission): the copy command may still be allowed inside the tap
      }
    }
    if (!this.copyBySelection(options.data)) throw failure('setClipboardData', 'the browser refused to copy')
  }

  async getClipboardData(): Promise<ClipboardContent> {
    const clipboard = this.clipboard()
    if (!clipboard?.readText) throw failure('getClipboardData', 'no clipboard access in this browser')
    try {
      return { data: await clipboard.readText() }
    } catch (err) {
      throw failure('getClipboardData', err)
    }
  }

  private clipboard(): Clipboard | undefined {
    return (this.env.clipboard ?? (() => globalThis.navigator?.clipboard))()
  }

  private copyBySelection(text: string): boolean {
    const doc = (this.env.document ?? (() => document))()
    const area = doc.createElement('textarea')
    area.value = text
    area.readOnly = true
    Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' })
    doc.body.appendChild(area)
    area.select()
    try {
      return doc.execCommand?.('copy') ?? false
    } catch {
      return false
    } finally {
      area.remove()
    }
  }
}
