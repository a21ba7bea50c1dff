import type { PhoneCallOptions, PhoneFailure, PhoneService } from './definitions'

/** The dialler for tests: records every number it was handed; can be told to fail. */
export class MemoryPhone implements PhoneService {
  readonly calls: string[] = []
  private failure: string | null = null

  makePhoneCall(options: PhoneCallOptions): Promise<void> {
    this.calls.push(options.phoneNumber)
    if (this.failure !== null) return Promise.reject<void>({ errMsg: this.failure } satisfies PhoneFailure)
    return Promise.resolve()
  }

  /** Makes every call fail with `errMsg` (null: succeed again). */
  failWith(errMsg: string | null = 'makePhoneCall:fail scripted'): this {
    this.failure = errMsg
    return this
  }

  reset(): void {
    this.calls.length = 0
    this.failure = null
  }
}
