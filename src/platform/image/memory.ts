import type { CompressImageOptions, CompressImageResult, ImageFailure, ImageService } from './definitions'
import { qualityAccepted, scaleFactor } from './scale'
import type { MemoryFiles } from '../files/memory'

/** A scripted compression: the result's size in bytes, or a failure. */
export type CompressOutcome = number | { fail: string }

/**
 * Picture tools for tests, working on the memory file service: a compression writes a file of the scripted
 * size at the destination (default: the source's size × both scale factors) and every call is recorded.
 */
export class MemoryImage implements ImageService {
  readonly compressions: CompressImageOptions[] = []
  private readonly outcomes: CompressOutcome[] = []

  constructor(private readonly files: MemoryFiles) {}

  async compress(options: CompressImageOptions): Promise<CompressImageResult> {
    this.compressions.push({ ...options })
    if (!qualityAccepted(options.quality)) throw fail(`compressImage:fail quality ${options.quality}`)
    const fx = scaleFactor(options.width)
    const fy = scaleFactor(options.height)
    if (fx === undefined || fy === undefined) throw fail('compressImage:fail bad width or height')
    const sourceSize = this.files.sizeOf(options.src)
    if (sourceSize === undefined) throw fail(`compressImage:fail no such file "${options.src}"`)
    const outcome = this.outcomes.shift() ?? Math.round(sourceSize * fx * fy)
    if (typeof outcome !== 'number') throw fail(outcome.fail)
    const path = options.dst ?? options.src
    this.files.put(path, outcome)
    return { path }
  }

  /** Queues the outcomes of the next compressions (sizes in bytes, or { fail: errMsg }). */
  script(...outcomes: CompressOutcome[]): this {
    this.outcomes.push(...outcomes)
    return this
  }

  reset(): void {
    this.compressions.length = 0
    this.outcomes.length = 0
  }
}

function fail(errMsg: string): ImageFailure {
  return { errMsg }
}
