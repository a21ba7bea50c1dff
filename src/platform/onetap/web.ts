import { OneTapCode, type AccelerateOptions, type LoginTokenOptions, type OneTapResult, type OneTapService } from './definitions'

const UNSUPPORTED: OneTapResult = { resultCode: OneTapCode.unsupported, msg: '当前环境不支持一键登录' }

/**
 * A browser has no native one-tap service: preparation answers as an unsupported device does, so the login page
 * hands over to the mobile login. Nothing is ever drawn, so closing does nothing.
 */
export class WebOneTap implements OneTapService {
  setAuthSDKInfo(_key: string): void {}

  async accelerateLoginPage(_options: AccelerateOptions): Promise<OneTapResult> {
    return { ...UNSUPPORTED }
  }

  getLoginToken(options: LoginTokenOptions): void {
    options.onToken({ ...UNSUPPORTED })
  }

  quitLoginPage(): void {}

  closeAuthPageReturnBack(_returnBack: boolean): void {}
}
