import type {
  ChooseImageFailure,
  ChooseImageOptions,
  ChooseImageResult,
  CompressImageOptions,
  CompressImageResult,
  ImageFailure,
  ImageService,
} from './definitions'
import { qualityAccepted, scaleFactor } from './scale'
import type { MemoryFiles } from '../files/memory'

/** A scripted compression: the result's size in bytes, or a failure. */
export type CompressOutcome = number | { fail: string }

/** A picture the user picks at a scripted chooser (size in bytes, default 300000). */
export interface ScriptedPicture {
  name: string
  size?: number
}

/** What the next chooser answers: pictures, a cancel, or a failure message. */
type ChoiceOutcome = ScriptedPicture[] | 'cancel' | { fail: string }

/**
 * Picture tools for tests, working on the memory file service: a compression writes a file of the scripted
 * size at the destination (default: the source's size × both scale factors) and every call is recorded. A chooser
 * answers with the next scripted choice (`queueChoice`), whose pictures become files under
 * "memory://image/<n>/<name>"; with nothing queued the user cancels.
 */
export class MemoryImage implements ImageService {
  readonly compressions: CompressImageOptions[] = []
  /** Every chooser opened, with its options. */
  readonly choices: ChooseImageOptions[] = []
  private readonly outcomes: CompressOutcome[] = []
  private readonly choiceOutcomes: ChoiceOutcome[] = []
  private chosen = 0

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

  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    this.choices.push({ ...options, sourceType: options.sourceType && [...options.sourceType] })
    const outcome = this.choiceOutcomes.shift() ?? 'cancel'
    if (outcome === 'cancel') return Promise.reject(chooseFail('chooseImage:fail cancel', true))
    if (!Array.isArray(outcome)) return Promise.reject(chooseFail(outcome.fail, false))
    const tempFiles = outcome.slice(0, Math.max(1, Math.trunc(options.count))).map((p) => {
      const path = `memory://image/${++this.chosen}/${p.name}`
      const size = p.size ?? 300_000
      this.files.put(path, size)
      return { path, size, name: p.name }
    })
    return Promise.resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
  }

  /** Queues what the next chooser answers: the pictures picked (beyond the chooser's count they are left out). */
  queueChoice(...pictures: ScriptedPicture[]): this {
    this.choiceOutcomes.push(pictures)
    return this
  }

  /** The next chooser is closed without a picture. */
  cancelNextChoice(): this {
    this.choiceOutcomes.push('cancel')
    return this
  }

  /** The next chooser fails with `errMsg`. */
  failNextChoice(errMsg = 'chooseImage:fail scripted'): this {
    this.choiceOutcomes.push({ fail: errMsg })
    return this
  }

  /** Queues the outcomes of the next compressions (sizes in bytes, or { fail: errMsg }). */
  script(...outcomes: CompressOutcome[]): this {
    this.outcomes.push(...outcomes)
    return this
  }

  reset(): void {
    this.compressions.length = 0
    this.outcomes.length = 0
    this.choices.length = 0
    this.choiceOutcomes.length = 0
    this.chosen = 0
  }
}

function chooseFail(errMsg: string, cancelled: boolean): ChooseImageFailure {
  return { errMsg, cancelled }
}

function fail(errMsg: string): ImageFailure {
  return { errMsg }
}
