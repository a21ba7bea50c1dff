import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { OneTapCode, type OneTapLayout, type OneTapPageEvent, type OneTapTokenResult, type OneTapWidgetEvent } from '@/platform/onetap/definitions'
import { toast } from '@/untils/dialog'
import { MINE_TAB, open } from '@/untils/navigate'
import { sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { ResultCode } from '@/untils/request'
import { oneTapLogin as oneTapLoginEndpoint } from './endpoints'
import { isLoginResult, loginSuccess } from './loginSuccess'
import { androidLayout, iosLayout } from './oneTapLayouts'
import { MOBILE_LOGIN_PAGE } from './types'

const TIMEOUT_MS = 5000
const AT = 'hooks/login/index'

/** The one-tap login through the outside vendor's service, handing over to the mobile login when it can't serve. */
export function oneTapLogin() {
  const { device, dialogs, onetap } = usePlatform()
  // Build settings with no built-in value: without them the service refuses and the mobile login takes over.
  const baseData = reactive({ IOSConfig: iosLayout(), IOSAsskey: import.meta.env.VITE_ONETAP_KEY_IOS ?? '' })
  const AndroidData = reactive({ androcofin: androidLayout(), AndroidAsskey: import.meta.env.VITE_ONETAP_KEY_ANDROID ?? '' })

  /** Sets the service up and opens its page, or hands over to the mobile login. */
  async function setLogin(): Promise<void> {
    const ios = device.getSystemInfoSync().osName === 'ios'
    onetap.setAuthSDKInfo(ios ? baseData.IOSAsskey : AndroidData.AndroidAsskey)
    let resultCode: string
    try {
      resultCode = (await onetap.accelerateLoginPage({ timeout: TIMEOUT_MS })).resultCode
    } catch (err) {
      log.warn(AT, 'one-tap service not prepared', err)
      resultCode = ''
    }
    if (resultCode !== OneTapCode.success) {
      onetap.quitLoginPage()
      await open(MOBILE_LOGIN_PAGE, { how: 'redirect', at: AT })
      return
    }
    if (ios) {
      getLoginPage(baseData.IOSConfig)
    } else {
      getLoginPage(AndroidData.androcofin)
      onetap.closeAuthPageReturnBack(true)
    }
  }

  function getLoginPage(layout: OneTapLayout): void {
    onetap.getLoginToken({ timeout: TIMEOUT_MS, layout, onToken, onPageEvent, onWidget })
  }

  function onToken(result: OneTapTokenResult): void {
    if (result.resultCode === OneTapCode.success) {
      dialogs.showLoading({ title: '' })
      void exchangeToken(result.token ?? '')
    } else if (result.resultCode === OneTapCode.userCancelled) {
      onetap.quitLoginPage()
      void open(MINE_TAB, { how: 'tab', at: AT })
    }
  }

  async function exchangeToken(token: string): Promise<void> {
    const res = await sendAnswer(oneTapLoginEndpoint, { token })
    if (!res) {
      // The request client has shown the refusal in place of the indicator; the service page stays for another try.
      dialogs.hideLoading()
      return
    }
    if (res.code !== ResultCode.ok || !isLoginResult(res.data)) {
      dialogs.hideLoading()
      toast('一键登录失败', 0, true, 1500)
      onetap.quitLoginPage()
      return
    }
    const leaving = loginSuccess(res.data, { beforeLeave: () => dialogs.hideLoading() })
    // The service page goes once the move away from the login has been asked for.
    onetap.quitLoginPage()
    await leaving
  }

  function onPageEvent(event: OneTapPageEvent): void {
    switch (event.resultCode) {
      case OneTapCode.backTapped:
        onetap.quitLoginPage()
        void open(MINE_TAB, { how: 'tab', at: AT })
        break
      case OneTapCode.otherWay:
        onetap.quitLoginPage()
        void open(MOBILE_LOGIN_PAGE, { how: 'redirect', at: AT })
        break
      case OneTapCode.loginTapped:
        if (event.result?.isChecked === false) dialogs.nativeToast({ title: '请阅读协议', icon: 'none' })
        break
    }
  }

  function onWidget(event: OneTapWidgetEvent): void {
    if (event.widgetId !== 'widgetId002') return
    onetap.quitLoginPage()
    void open(MOBILE_LOGIN_PAGE, { at: AT })
  }

  return { baseData, AndroidData, setLogin, getLoginPage }
}
