import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OneTapCode } from '@/platform/onetap/definitions'
import { apiBaseUrl } from '@/untils/config'
import { returnPath } from '@/untils/returnPath'
import { envelope, fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, useFakeClock, type PageKit } from '@/test/pageKit'

const ROUTE = 'pages/login/index'
const MOBILE = 'pages/login/mobileLogin'

let kit: PageKit

beforeEach(() => {
  useFakeClock()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllEnvs()
})

async function openOneTap(os: 'android' | 'ios' = 'android', accelerate: string = OneTapCode.success) {
  kit = await openPage(ROUTE, {
    query: { back: 1 },
    builtPages: [MOBILE],
    // Where a finished or cancelled login goes: pages not built yet.
    pages: { 'pages/mine/index': Blank, 'pagesA/meeting/details/details': Blank },
    beforeOpen: (k) => {
      k.platform.device.setOs(os)
      k.platform.onetap.setAccelerateResult(accelerate)
    },
  })
}

const onetap = () => kit.platform.onetap
const lastMove = () => kit.platform.nav.moves.at(-1)

describe('start', () => {
  it('Android: its key, preparation, the Android layout, then the back key returns to the app', async () => {
    vi.stubEnv('VITE_ONETAP_KEY_ANDROID', 'A'.repeat(312))
    await openOneTap('android')
    expect(onetap().calls).toEqual([
      { op: 'setAuthSDKInfo', key: 'A'.repeat(312) },
      { op: 'accelerateLoginPage', timeout: 5000 },
      { op: 'getLoginToken', timeout: 5000, layout: expect.anything() },
      { op: 'closeAuthPageReturnBack', returnBack: true },
    ])
    const ui = onetap().lastLayout!.uiConfig as Record<string, any>
    expect(ui.setSwitchHidden).toBe(false)
    expect(ui.setNavUi).toMatchObject({ text: '一键登录', textSize: '17', textColor: '#fbfbfb', bgColor: '#D80F15' })
    expect(ui.setAppPrivacyOne).toEqual({ title: '《用户协议》', url: `${apiBaseUrl}basic/agreementH5/100` })
    expect(ui.setAppPrivacyTwo).toEqual({ title: '《隐私政策》', url: `${apiBaseUrl}basic/agreementH5/101` })
    expect(ui.setWebNavUi).toEqual({ textSize: '30', bgColor: '#D80F15', textColor: '#D80F15' })
    expect(onetap().lastLayout!.widgets).toEqual([])
  })

  it('iOS: its key and the iOS layout with the two widgets, and no back-key call', async () => {
    vi.stubEnv('VITE_ONETAP_KEY_IOS', 'I'.repeat(268))
    await openOneTap('ios')
    expect(onetap().ops).toEqual(['setAuthSDKInfo', 'accelerateLoginPage', 'getLoginToken'])
    expect(onetap().calls[0]).toEqual({ op: 'setAuthSDKInfo', key: 'I'.repeat(268) })
    const layout = onetap().lastLayout as Record<string, any>
    expect(layout.uiConfig.setSwitchHidden).toBe(true)
    expect(layout.uiConfig.setWebNavUi).toBeUndefined()
    expect(layout.widgets.map((x: { widgetId: string; textContent: string }) => [x.widgetId, x.textContent])).toEqual([
      ['widgetId001', '登录发现更多精彩'],
      ['widgetId002', '其他手机号码登录'],
    ])
  })

  it.each(['600024', '600002', '600008'])('preparation answering %s closes the service and hands over to the password login', async (code) => {
    await openOneTap('android', code)
    expect(onetap().ops).toEqual(['setAuthSDKInfo', 'accelerateLoginPage', 'quitLoginPage'])
    expect(lastMove()).toMatchObject({ move: 'redirectTo', url: '/pages/login/mobileLogin?type=1', ok: true })
    expect(kit.t.stack()).toEqual(['pages/home/index', MOBILE])
  })

  it('the page draws its red bar; coming back to it does not open the service again, and its back arrow goes back', async () => {
    await openOneTap('ios')
    const page = kit.t.wrapperOf(ROUTE)
    expect(page.find('.one-tap__title').text()).toBe('一键登录')
    onetap().tapWidget('widgetId002')
    await kit.flush()
    await kit.platform.nav.navigateBack()
    await kit.flush()
    expect(onetap().ops.filter((op) => op === 'accelerateLoginPage')).toHaveLength(1)
    await page.find('.one-tap__back').trigger('click')
    await kit.flush()
    expect(lastMove()).toMatchObject({ move: 'navigateBack', ok: true })
    expect(kit.t.stack()).toEqual(['pages/home/index'])
  })
})

describe('token callback', () => {
  it.each(['600001', '600011', '700003'])('%s does nothing', async (code) => {
    await openOneTap()
    const moves = kit.platform.nav.moves.length
    onetap().token(code)
    await kit.flush()
    expect(kit.platform.nav.moves).toHaveLength(moves)
    expect(onetap().ops.at(-1)).toBe('closeAuthPageReturnBack')
    expect(kit.platform.http.requestsTo('oneClickLogin')).toHaveLength(0)
  })

  it('700010 closes the service page and opens the mine tab', async () => {
    await openOneTap()
    returnPath.set('/pagesA/meeting/details/details?meeting_no=3')
    onetap().token(OneTapCode.userCancelled)
    await kit.flush()
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
    expect(lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/mine/index', ok: true })
  })

  it('600000 exchanges the token; a user without channels lands on the speciality choice, then the service page closes', async () => {
    await openOneTap()
    kit.platform.http.on('POST', 'oneClickLogin', ok({ token: 'tok-1tap', channels: [] }))
    let movesWhenQuit = -1
    const quit = onetap().quitLoginPage.bind(onetap())
    vi.spyOn(onetap(), 'quitLoginPage').mockImplementation(() => {
      movesWhenQuit = kit.platform.nav.moves.length
      quit()
    })
    onetap().token(OneTapCode.success, 'vendor-token')
    expect(kit.platform.dialogs.loadingShown).toEqual({ title: '', mask: false })
    await kit.flush()
    expect(kit.posted('oneClickLogin')).toEqual([{ token: 'vendor-token' }])
    expect(kit.platform.storage.getText('token')).toBe('tok-1tap')
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(lastMove()).toMatchObject({ move: 'reLaunch', url: '/pages/login/chooseMajor', ok: true })
    expect(kit.t.stack()).toEqual(['pages/login/chooseMajor'])
    expect(movesWhenQuit).toBe(kit.platform.nav.moves.length)
  })

  it('a user with channels goes back to the remembered page', async () => {
    await openOneTap()
    returnPath.set('/pagesA/meeting/details/details?meeting_no=3')
    kit.platform.http.on('POST', 'oneClickLogin', ok({ token: 'tok-1tap', channels: [{ label_id: 1, name: '暖通空调' }] }))
    onetap().token(OneTapCode.success, 'vendor-token')
    await kit.flush()
    expect(lastMove()).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/details/details?meeting_no=3', ok: true })
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
  })

  it.each([
    ['an answer kept with another code', envelope({ code: 30002, message: '', data: null })],
    ['a 200 answer without a token', ok({ channels: [] })],
    ['a 200 answer with a token that cannot be a header', ok({ token: '令牌\n', channels: [] })],
  ])('%s toasts 一键登录失败 and closes the service page; the user stays', async (_what, answer) => {
    await openOneTap()
    kit.answer('oneClickLogin', answer)
    onetap().token(OneTapCode.success, 'vendor-token')
    await kit.flush()
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.platform.dialogs.lastToast).toEqual({ title: '一键登录失败', icon: 'none', mask: true, duration: 1500 })
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE])
    expect(kit.platform.storage.has('token')).toBe(false)
  })

  it('a refused answer shows the back end message in place of the indicator; the service page stays open', async () => {
    await openOneTap()
    kit.platform.http.on('POST', 'oneClickLogin', fail(20011, '本地服务不支持一键登录，请使用手机号登录'))
    onetap().token(OneTapCode.success, 'vendor-token')
    await kit.flush()
    expect(kit.platform.dialogs.lastToast?.title).toBe('本地服务不支持一键登录，请使用手机号登录')
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(onetap().ops).not.toContain('quitLoginPage')
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE])
  })
})

describe('page events and widgets', () => {
  it('700000 (the service back button) closes the service page and opens the mine tab', async () => {
    await openOneTap()
    onetap().pageEvent(OneTapCode.backTapped)
    await kit.flush()
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
    expect(lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/mine/index', ok: true })
  })

  it('700001 (another way) closes the service page and replaces this page by the password login', async () => {
    await openOneTap()
    onetap().pageEvent(OneTapCode.otherWay)
    await kit.flush()
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
    expect(lastMove()).toMatchObject({ move: 'redirectTo', url: '/pages/login/mobileLogin?type=1', ok: true })
    expect(kit.t.stack()).toEqual(['pages/home/index', MOBILE])
  })

  it.each([
    ['700002 without the tick', OneTapCode.loginTapped, false, ['请阅读协议']],
    ['700002 with the tick', OneTapCode.loginTapped, true, []],
    ['700003', OneTapCode.checkboxChanged, false, []],
    ['an unknown event', '700099', false, []],
  ])('%s: its native toasts and nothing else', async (_name, code, isChecked, native) => {
    await openOneTap()
    const before = { moves: kit.platform.nav.moves.length, ops: onetap().ops.length }
    onetap().pageEvent(code, isChecked)
    await kit.flush()
    expect(kit.platform.dialogs.nativeToasts.map((x) => x.title)).toEqual(native)
    expect(kit.platform.dialogs.toasts).toEqual([])
    expect(kit.platform.nav.moves).toHaveLength(before.moves)
    expect(onetap().ops).toHaveLength(before.ops)
  })

  it('iOS 其他手机号码登录 pushes the password login over this page; its back arrow then leaves the login', async () => {
    await openOneTap('ios')
    onetap().tapWidget('widgetId001')
    await kit.flush()
    expect(onetap().ops).not.toContain('quitLoginPage')
    onetap().tapWidget('widgetId002')
    await kit.flush()
    expect(onetap().ops.at(-1)).toBe('quitLoginPage')
    expect(lastMove()).toMatchObject({ move: 'navigateTo', url: '/pages/login/mobileLogin?type=1', ok: true })
    expect(kit.t.stack()).toEqual(['pages/home/index', ROUTE, MOBILE])

    await kit.t.wrapperOf(MOBILE).find('.mobile-login__back').trigger('click')
    await kit.flush()
    expect(lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/mine/index', ok: true })
  })
})
