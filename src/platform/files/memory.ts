import type { FileFailure, FilesService, LocalFileInfo, ResolveFileOptions } from './definitions'

/** Local files for tests: paths with sizes put in by the test (or by the memory image service). */
export class MemoryFiles implements FilesService {
  /** Every path asked for, in order. */
  readonly resolved: string[] = []
  private readonly sizes = new Map<string, number>()
  private readonly failures = new Map<string, string>()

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

  // ---- scripting ----

  /** Puts a file of `size` bytes under `path` (replacing one that was there). */
  put(path: string, size: number): this {
    this.sizes.set(path, size)
    this.failures.delete(path)
    return this
  }

  /** Makes resolving `path` fail with `errMsg`. */
  failResolve(path: string, errMsg = 'getFileInfo:fail scripted'): this {
    this.failures.set(path, errMsg)
    return this
  }

  /** The size kept under `path`, or undefined. */
  sizeOf(path: string): number | undefined {
    return this.sizes.get(path)
  }

  reset(): void {
    this.resolved.length = 0
    this.sizes.clear()
    this.failures.clear()
  }
}
