import type {
  FileFailure,
  FilesService,
  LocalFileInfo,
  OpenDocumentOptions,
  ResolveFileOptions,
  SaveFileOptions,
  SaveFileResult,
} from './definitions'

/**
 * Local files for tests: paths with sizes put in by the test (or by the memory image and capture services).
 * Saving moves a file (a memory download's path too, with size 0 when none was put) to "memory://saved/<n>/<name>";
 * opened documents are recorded. A path made to fail with `failResolve` fails saving and opening as well.
 */
export class MemoryFiles implements FilesService {
  /** Every path asked for, in order. */
  readonly resolved: string[] = []
  /** Every `saveFile` call: the temporary path and the saved one ('' when none was made). */
  readonly saves: { tempFilePath: string; savedFilePath: string }[] = []
  /** Every document handed to the viewer, in order (also the ones it failed to open). */
  readonly openedDocuments: OpenDocumentOptions[] = []
  private readonly sizes = new Map<string, number>()
  private readonly failures = new Map<string, string>()
  private saveFailure: string | null = null
  private saveWithoutPath = false
  private openFailure: string | null = null
  private saved = 0

  resolve(options: ResolveFileOptions): Promise<LocalFileInfo> {
    this.resolved.push(options.path)
    const errMsg = this.failures.get(options.path)
    if (errMsg !== undefined) return Promise.reject<LocalFileInfo>({ errMsg } satisfies FileFailure)
    const size = this.sizes.get(options.path)
    if (size === undefined) {
      return Promise.reject<LocalFileInfo>({ errMsg: `getFileInfo:fail no such file "${options.path}"` })
    }
    return Promise.resolve({ path: options.path, size })
  }

  saveFile(options: SaveFileOptions): Promise<SaveFileResult> {
    const { tempFilePath } = options
    const record = { tempFilePath, savedFilePath: '' }
    this.saves.push(record)
    if (this.saveFailure !== null) return Promise.reject<SaveFileResult>({ errMsg: this.saveFailure } satisfies FileFailure)
    if (this.saveWithoutPath) return Promise.resolve({ savedFilePath: '' })
    const missing = this.failures.get(tempFilePath)
    if (missing !== undefined) return Promise.reject<SaveFileResult>({ errMsg: missing } satisfies FileFailure)
    record.savedFilePath = `memory://saved/${++this.saved}/${tempFilePath.split('/').pop() || 'file'}`
    const size = this.sizes.get(tempFilePath) ?? 0
    this.sizes.delete(tempFilePath)
    this.sizes.set(record.savedFilePath, size)
    return Promise.resolve({ savedFilePath: record.savedFilePath })
  }

  openDocument(options: OpenDocumentOptions): Promise<void> {
    this.openedDocuments.push({ ...options })
    if (this.openFailure !== null) return Promise.reject<void>({ errMsg: this.openFailure } satisfies FileFailure)
    const missing = this.failures.get(options.filePath)
    if (missing !== undefined) return Promise.reject<void>({ errMsg: missing } satisfies FileFailure)
    return Promise.resolve()
  }

  // ---- scripting ----

  /** Puts a file of `size` bytes under `path` (replacing one that was there). */
  put(path: string, size: number): this {
    this.sizes.set(path, size)
    this.failures.delete(path)
    return this
  }

  /** Makes resolving, saving and opening `path` fail with `errMsg` (no such file). */
  failResolve(path: string, errMsg = 'getFileInfo:fail scripted'): this {
    this.failures.set(path, errMsg)
    return this
  }

  /** Makes every `saveFile` fail (null: save again). */
  failSaveFile(errMsg: string | null = 'saveFile:fail scripted'): this {
    this.saveFailure = errMsg
    return this
  }

  /** Makes `saveFile` succeed without a path, as a phone sometimes answers (false: answer with paths again). */
  saveFileWithoutPath(on = true): this {
    this.saveWithoutPath = on
    return this
  }

  /** Makes the document viewer fail to open anything (null: open again). */
  failOpenDocument(errMsg: string | null = 'openDocument:fail scripted'): this {
    this.openFailure = errMsg
    return this
  }

  /** The size kept under `path`, or undefined. */
  sizeOf(path: string): number | undefined {
    return this.sizes.get(path)
  }

  reset(): void {
    this.resolved.length = 0
    this.saves.length = 0
    this.openedDocuments.length = 0
    this.sizes.clear()
    this.failures.clear()
    this.saveFailure = null
    this.saveWithoutPath = false
    this.openFailure = null
    this.saved = 0
  }
}
