import type {
  PermissionFailure,
  PermissionOverlay,
  PermissionRequestResult,
  PermissionsOptions,
  PermissionsService,
  PermissionState,
} from './definitions'

/** What the system answers for one permission when it is asked. */
export type PermissionAnswer = Exclude<PermissionState, 'undetermined'>

interface WaitingRequest {
  permissions: string[]
  resolve(result: PermissionRequestResult): void
  reject(failure: PermissionFailure): void
}

const PREFIX = 'android.permission.'

/** Scripting takes short names ("CAMERA") as well as full ones. */
function fullName(name: string): string {
  return name.includes('.') ? name : PREFIX + name
}

/**
 * Permissions for tests. Every permission starts undetermined and is granted when asked; `setState` and `answer`
 * script any other road. An answered request moves each permission to its answer. `holdRequests` keeps requests
 * open (the system dialog up) until `releaseRequest`, so a test can look at the overlay meanwhile.
 * Records: `checks`, `requests`, every overlay shown in `overlays`, the one up in `overlay`, `settingsOpened`.
 */
export class MemoryPermissions implements PermissionsService {
  readonly checks: string[][] = []
  readonly requests: string[][] = []
  readonly overlays: PermissionOverlay[] = []
  overlay: PermissionOverlay | null = null
  settingsOpened = 0
  private readonly states = new Map<string, PermissionState>()
  private readonly answers = new Map<string, PermissionAnswer>()
  private rawAnswer: PermissionRequestResult | null = null
  private checkFailure: string | null = null
  private requestFailure: string | null = null
  private settingsFailure: string | null = null
  private hold = false
  private readonly waiting: WaitingRequest[] = []

  check(options: PermissionsOptions): Promise<Record<string, PermissionState>> {
    this.checks.push([...options.permissions])
    if (this.checkFailure !== null) return Promise.reject<never>({ errMsg: this.checkFailure })
    const states: Record<string, PermissionState> = {}
    for (const name of options.permissions) states[name] = this.stateOf(name)
    return Promise.resolve(states)
  }

  request(options: PermissionsOptions): Promise<PermissionRequestResult> {
    const permissions = [...options.permissions]
    this.requests.push(permissions)
    if (this.requestFailure !== null) return Promise.reject<never>({ errMsg: this.requestFailure })
    return new Promise((resolve, reject) => {
      const entry: WaitingRequest = { permissions, resolve, reject }
      if (this.hold) this.waiting.push(entry)
      else this.finish(entry)
    })
  }

  showOverlay(overlay: PermissionOverlay): void {
    this.overlay = { ...overlay }
    this.overlays.push(this.overlay)
  }

  hideOverlay(): void {
    this.overlay = null
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1
    if (this.settingsFailure !== null) return Promise.reject<never>({ errMsg: this.settingsFailure })
    return Promise.resolve()
  }

  /** The current state of a permission. */
  stateOf(name: string): PermissionState {
    return this.states.get(fullName(name)) ?? 'undetermined'
  }

  /** Sets where permissions stand now, e.g. `setState({ CAMERA: 'granted' })`. */
  setState(states: Record<string, PermissionState>): this {
    for (const [name, state] of Object.entries(states)) this.states.set(fullName(name), state)
    return this
  }

  /** What the system answers when these permissions are asked (default granted). */
  answer(answers: Record<string, PermissionAnswer>): this {
    for (const [name, state] of Object.entries(answers)) this.answers.set(fullName(name), state)
    return this
  }

  /** Answers every request with this result as it stands (null: answer per permission again). */
  answerRaw(result: PermissionRequestResult | null): this {
    this.rawAnswer = result
    return this
  }

  /** Makes state checks fail (null: read again). */
  failCheck(errMsg: string | null = 'checkPermission:fail'): this {
    this.checkFailure = errMsg
    return this
  }

  /** Makes requests fail (null: ask again). */
  failRequest(errMsg: string | null = 'requestPermissions:fail'): this {
    this.requestFailure = errMsg
    return this
  }

  /** Makes opening the settings page fail (null: open again). */
  failSettings(errMsg: string | null = 'openAppSettings:fail'): this {
    this.settingsFailure = errMsg
    return this
  }

  /** Keeps requests open until `releaseRequest` (false: answer at once again). */
  holdRequests(hold = true): this {
    this.hold = hold
    return this
  }

  /** Requests waiting for their answer, oldest first. */
  get pendingRequests(): string[][] {
    return this.waiting.map((w) => w.permissions)
  }

  /** Answers the oldest held request, or fails it with `errMsg`. */
  releaseRequest(errMsg?: string): string[] {
    const entry = this.waiting.shift()
    if (!entry) throw new Error('releaseRequest: no request is pending')
    if (errMsg !== undefined) entry.reject({ errMsg })
    else this.finish(entry)
    return entry.permissions
  }

  reset(): void {
    this.checks.length = 0
    this.requests.length = 0
    this.overlays.length = 0
    this.overlay = null
    this.settingsOpened = 0
    this.states.clear()
    this.answers.clear()
    this.rawAnswer = null
    this.checkFailure = null
    this.requestFailure = null
    this.settingsFailure = null
    this.hold = false
    this.waiting.length = 0
  }

  private finish(entry: WaitingRequest): void {
    if (this.rawAnswer) {
      const { granted, denied, deniedForever } = this.rawAnswer
      entry.resolve({ granted: [...granted], denied: [...denied], deniedForever: [...deniedForever] })
      return
    }
    const result: PermissionRequestResult = { granted: [], denied: [], deniedForever: [] }
    for (const name of entry.permissions) {
      const answer = this.answers.get(fullName(name)) ?? 'granted'
      this.states.set(fullName(name), answer)
      result[answer].push(name)
    }
    entry.resolve(result)
  }
}
