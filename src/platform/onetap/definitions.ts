/** The vendor's name of the native plug-in. */
export const ONE_TAP_PLUGIN = 'AliCloud-NirvanaPns'

/** Result codes the app reacts to; the vendor has more. */
export const OneTapCode = {
  /** Ready (accelerate) or a token was issued (login). */
  success: '600000',
  /** The authorisation page was opened. */
  pageShown: '600001',
  /** The user left the authorisation page. */
  userCancelled: '700010',
  /** Page event: the service page's back button. */
  backTapped: '700000',
  /** Page event: the user chose another login method. */
  otherWay: '700001',
  /** Page event: the login button was tapped; reports the agreement tick. */
  loginTapped: '700002',
  /** Page event: the agreement tick changed. */
  checkboxChanged: '700003',
  /** What a device without the service answers: the environment cannot be authenticated. */
  unsupported: '600024',
} as const

/** An answer of the service: its result code and the vendor's text. */
export interface OneTapResult {
  resultCode: string
  msg?: string
}

/** The answer of the token callback; `token` comes with "600000". */
export interface OneTapTokenResult extends OneTapResult {
  token?: string
}

/** An event of the authorisation page; `result.isChecked` reports the agreement tick. */
export interface OneTapPageEvent {
  resultCode: string
  result?: { isChecked?: boolean }
}

/** A tap on one of the app's own widgets drawn on the authorisation page. */
export interface OneTapWidgetEvent {
  widgetId: string
}

/**
 * The layout handed to the service: the vendor's configuration keys with the values the app sets (sizes and
 * positions are the vendor's units, as texts). The service reads only the keys it knows.
 */
export type OneTapLayout = Record<string, unknown>

export interface AccelerateOptions {
  /** Milliseconds. */
  timeout: number
}

export interface LoginTokenOptions {
  /** Milliseconds. */
  timeout: number
  layout: OneTapLayout
  /** The token road: called for the page being shown, the token, or the user leaving. */
  onToken(result: OneTapTokenResult): void
  /** Events of the authorisation page (back button, other way, login tap, agreement tick). */
  onPageEvent(event: OneTapPageEvent): void
  /** Taps on the app's custom widgets. */
  onWidget(event: OneTapWidgetEvent): void
}

/** The outside vendor's one-tap phone-number authentication, which draws its own page over the app. */
export interface OneTapService {
  /** Initialises the service with the authorisation key of the running phone system. */
  setAuthSDKInfo(key: string): void
  /** Prepares the authorisation page; resolves with "600000" when the service can show it. */
  accelerateLoginPage(options: AccelerateOptions): Promise<OneTapResult>
  /** Opens the authorisation page with a layout; its outcome arrives through the three callbacks. */
  getLoginToken(options: LoginTokenOptions): void
  /** Closes the authorisation page. */
  quitLoginPage(): void
  /** Android: whether the system back key on the authorisation page returns to the app. */
  closeAuthPageReturnBack(returnBack: boolean): void
}
