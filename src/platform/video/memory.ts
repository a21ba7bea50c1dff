import type { ChooseVideoFailure, ChooseVideoOptions, ChosenVideo, VideoService } from './definitions'
import type { MemoryFiles } from '../files/memory'

/** A video the user picks at a scripted chooser (duration in seconds, default 20; size in bytes, default 2000000). */
export interface ScriptedVideo {
  name: string
  duration?: number
  size?: number
}

type ChoiceOutcome = ScriptedVideo | 'cancel' | { fail: string }

/**
 * The video chooser for tests: each chooser answers with the next scripted choice (`queueChoice`), whose video
 * becomes a file under "memory://video/<n>/<name>"; with nothing queued the user cancels.
 */
export class MemoryVideo implements VideoService {
  /** Every chooser opened, with its options. */
  readonly choices: ChooseVideoOptions[] = []
  /** Calls of `prepare`. */
  prepared = 0
  private readonly outcomes: ChoiceOutcome[] = []
  private chosen = 0

  constructor(private readonly files: MemoryFiles) {}

  prepare(): Promise<void> {
    this.prepared += 1
    return Promise.resolve()
  }

  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
    this.choices.push({ ...options, sourceType: options.sourceType && [...options.sourceType] })
    const outcome = this.outcomes.shift() ?? 'cancel'
    if (outcome === 'cancel') return Promise.reject(fail('chooseVideo:fail cancel', true))
    if ('fail' in outcome) return Promise.reject(fail(outcome.fail, false))
    const tempFilePath = `memory://video/${++this.chosen}/${outcome.name}`
    const size = outcome.size ?? 2_000_000
    this.files.put(tempFilePath, size)
    return Promise.resolve({ tempFilePath, duration: outcome.duration ?? 20, size, width: 720, height: 1280, name: outcome.name })
  }

  /** The next chooser hands back this video. */
  queueChoice(video: ScriptedVideo): this {
    this.outcomes.push({ ...video })
    return this
  }

  /** The next chooser is closed without a video. */
  cancelNextChoice(): this {
    this.outcomes.push('cancel')
    return this
  }

  /** The next chooser fails with `errMsg`. */
  failNextChoice(errMsg = 'chooseVideo:fail scripted'): this {
    this.outcomes.push({ fail: errMsg })
    return this
  }

  reset(): void {
    this.choices.length = 0
    this.outcomes.length = 0
    this.prepared = 0
    this.chosen = 0
  }
}

function fail(errMsg: string, cancelled: boolean): ChooseVideoFailure {
  return { errMsg, cancelled }
}
