import type {
  AccelerateOptions,
  LoginTokenOptions,
  OneTapLayout,
  OneTapResult,
  OneTapService,
  OneTapTokenResult,
} from './definitions'

export type OneTapCall =
  | { op: 'setAuthSDKInfo'; key: string }
  | { op: 'accelerateLoginPage'; timeout: number }
  | { op: 'getLoginToken'; timeout: number; layout: OneTapLayout }
  | { op: 'quitLoginPage' }
  | { op: 'closeAuthPageReturnBack'; returnBack: boolean }

/**
 * The one-tap service for tests. It records every call in order; `accelerateLoginPage` answers the scripted
 * result (default "600000"); after `getLoginToken` the test plays the service's side with `token`, `pageEvent`
 * and `tapWidget`, which reach the callbacks of the last `getLoginToken`.
 */
export class MemoryOneTap implements OneTapService {
  readonly calls: OneTapCall[] = []
  private accelerateAnswer: OneTapResult = { resultCode: '600000', msg: '' }
  private open: LoginTokenOptions | null = null

  setAuthSDKInfo(key: string): void {
    this.calls.push({ op: 'setAuthSDKInfo', key })
  }

  async accelerateLoginPage(options: AccelerateOptions): Promise<OneTapResult> {
    this.calls.push({ op: 'accelerateLoginPage', timeout: options.timeout })
    return { ...this.accelerateAnswer }
  }

  getLoginToken(options: LoginTokenOptions): void {
    this.calls.push({ op: 'getLoginToken', timeout: options.timeout, layout: options.layout })
    this.open = options
  }

  quitLoginPage(): void {
    this.calls.push({ op: 'quitLoginPage' })
  }

  closeAuthPageReturnBack(returnBack: boolean): void {
    this.calls.push({ op: 'closeAuthPageReturnBack', returnBack })
  }

  // ---- scripting ----

  /** What `accelerateLoginPage` answers from now on. */
  setAccelerateResult(resultCode: string, msg = ''): this {
    this.accelerateAnswer = { resultCode, msg }
    return this
  }

  /** Calls the token callback of the last `getLoginToken`. */
  token(resultCode: string, token?: string): void {
    const result: OneTapTokenResult = token === undefined ? { resultCode } : { resultCode, token }
    this.callbacks().onToken(result)
  }

  /** Calls the page-event callback; `isChecked` is the agreement tick it reports. */
  pageEvent(resultCode: string, isChecked?: boolean): void {
    this.callbacks().onPageEvent(isChecked === undefined ? { resultCode } : { resultCode, result: { isChecked } })
  }

  /** Calls the widget callback as a tap on that widget does. */
  tapWidget(widgetId: string): void {
    this.callbacks().onWidget({ widgetId })
  }

  // ---- reading ----

  /** The operations called, in order. */
  get ops(): OneTapCall['op'][] {
    return this.calls.map((c) => c.op)
  }

  /** The layout of the last `getLoginToken`, or undefined. */
  get lastLayout(): OneTapLayout | undefined {
    return this.open?.layout
  }

  reset(): void {
    this.calls.length = 0
    this.accelerateAnswer = { resultCode: '600000', msg: '' }
    this.open = null
  }

  private callbacks(): LoginTokenOptions {
    if (!this.open) throw new Error('MemoryOneTap: getLoginToken has not been called')
    return this.open
  }
}
