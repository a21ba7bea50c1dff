import type { ClipboardContent, ClipboardFailure, ClipboardService, SetClipboardOptions } from './definitions'

/** The clipboard for tests: holds the last text written, records every write, can be told to fail. */
export class MemoryClipboard implements ClipboardService {
  /** The clipboard's text. */
  text = ''
  /** Every text written, in order (also the refused ones). */
  readonly writes: string[] = []
  private writeFailure: string | null = null
  private readFailure: string | null = null

  setClipboardData(options: SetClipboardOptions): Promise<void> {
    this.writes.push(options.data)
    if (this.writeFailure !== null) return Promise.reject<void>({ errMsg: this.writeFailure } satisfies ClipboardFailure)
    this.text = options.data
    return Promise.resolve()
  }

  getClipboardData(): Promise<ClipboardContent> {
    if (this.readFailure !== null) return Promise.reject<ClipboardContent>({ errMsg: this.readFailure })
    return Promise.resolve({ data: this.text })
  }

  /** Makes writing fail (null: write again). */
  failWrite(errMsg: string | null = 'setClipboardData:fail scripted'): this {
    this.writeFailure = errMsg
    return this
  }

  /** Makes reading fail (null: read again). */
  failRead(errMsg: string | null = 'getClipboardData:fail scripted'): this {
    this.readFailure = errMsg
    return this
  }

  reset(): void {
    this.text = ''
    this.writes.length = 0
    this.writeFailure = null
    this.readFailure = null
  }
}
