import type { ShareFailure, ShareOptions, ShareService } from './definitions'

/** How a scripted share ends; 'pending' keeps it open until `settle`. */
export type ShareOutcome = 'success' | 'fail' | 'cancel' | 'pending'

interface WaitingShare {
  options: ShareOptions
  resolve(): void
  reject(failure: ShareFailure): void
}

/**
 * Sharing for tests: every share asked for in `shares` (a copy, so later changes of the caller's record do not
 * show), the ones that succeeded in `completed`. Each share ends with the standing outcome (default success)
 * unless outcomes were queued; 'pending' waits for `settle`, so a test can move the clock while the chat app is up.
 */
export class MemoryShare implements ShareService {
  readonly shares: ShareOptions[] = []
  readonly completed: ShareOptions[] = []
  private installed = true
  private outcome: ShareOutcome = 'success'
  private readonly outcomes: ShareOutcome[] = []
  private readonly waiting: WaitingShare[] = []

  share(options: ShareOptions): Promise<void> {
    const recorded = copy(options)
    this.shares.push(recorded)
    if (!this.installed) return Promise.reject(failure('share:fail not installed'))
    const outcome = this.outcomes.shift() ?? this.outcome
    return new Promise<void>((resolve, reject) => {
      const entry: WaitingShare = { options: recorded, resolve, reject }
      if (outcome === 'pending') this.waiting.push(entry)
      else this.finish(entry, outcome)
    })
  }

  /** The last share asked for. */
  get lastShare(): ShareOptions | undefined {
    return this.shares[this.shares.length - 1]
  }

  /** Whether the chat app is on the device (default true); without it every share fails "not installed". */
  setInstalled(installed: boolean): void {
    this.installed = installed
  }

  /** The outcome of every share from now on. */
  setOutcome(outcome: ShareOutcome): void {
    this.outcome = outcome
  }

  /** Outcomes for the next shares, used before the standing one. */
  queueOutcomes(...outcomes: ShareOutcome[]): void {
    this.outcomes.push(...outcomes)
  }

  /** Shares left pending, oldest first. */
  get pendingShares(): ShareOptions[] {
    return this.waiting.map((w) => w.options)
  }

  /** Ends the oldest pending share. */
  settle(outcome: Exclude<ShareOutcome, 'pending'>): ShareOptions {
    const entry = this.waiting.shift()
    if (!entry) throw new Error('settle: no share is pending')
    this.finish(entry, outcome)
    return entry.options
  }

  reset(): void {
    this.shares.length = 0
    this.completed.length = 0
    this.installed = true
    this.outcome = 'success'
    this.outcomes.length = 0
    this.waiting.length = 0
  }

  private finish(entry: WaitingShare, outcome: Exclude<ShareOutcome, 'pending'>): void {
    if (outcome === 'success') {
      this.completed.push(entry.options)
      entry.resolve()
    } else {
      entry.reject(failure(outcome === 'cancel' ? 'share:fail cancel' : 'share:fail'))
    }
  }
}

function copy(options: ShareOptions): ShareOptions {
  return { ...options, miniProgram: options.miniProgram ? { ...options.miniProgram } : '' }
}

function failure(errMsg: string): ShareFailure {
  return { errMsg }
}
