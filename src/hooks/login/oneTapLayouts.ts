/*
 * Builds the page description that `setLogin` picks by phone system and `getLoginPage` passes to
 * the one-tap service together with the event callbacks. Each call makes a new outer object, which
 * the login hook wraps in its own reactive record, while both layouts take their agreement entries
 * from one constant. The ids given to widgets here are matched as plain texts by `onWidget`, so
 * the two sides must change together.
 */
import type { OneTapLayout } from '@/platform/onetap/definitions'
import { THEME } from '@/static/style/theme'
import { apiBaseUrl } from '@/untils/config'

// The layouts handed to the one-tap service, one per phone system. Keys and units are the vendor's; sizes and
// positions go as texts.

const LOGO = '/static/images/baseLogo.png'

/**
 * Spread into both layouts, which copies only the outer level: the two inner records are the same
 * objects everywhere, so changing one in place changes it for both systems. The links are put
 * together once at module load and add no slash of their own, so `apiBaseUrl` has to end with one.
 * The numbers 100 and 101 match those `agreementPage` takes.
 */
const agreements = {
  setAppPrivacyOne: { title: '《用户协议》', url: `${apiBaseUrl}basic/agreementH5/100` },
  setAppPrivacyTwo: { title: '《隐私政策》', url: `${apiBaseUrl}basic/agreementH5/101` },
}

/**
 * Hides the built-in switch and supplies the button `widgetId002` instead, whose tap `onWidget`
 * turns into a move to the mobile login. A tap reported for `widgetId001` is ignored there.
 */
export function iosLayout(): OneTapLayout {
  // Vertical places are fixed, so a taller element needs those below it moved: the login button
  // ends at 370 + 44 = 414, the second button runs from 450 to 494, and the agreement line starts
  // at 520.
  return {
    uiConfig: {
      setPrivacyAlertIsNeedShow: false,
      setStatusBarStyle: '1',
      setNavHidden: false,
      setLogoHidden: false,
      setSloganHidden: false,
      setSwitchHidden: true,
      setCheckboxHidden: false,
      setNavUi: {
        bgColor: THEME.red,
        text: '一键登录',
        textSize: '15',
        textColor: '#FFFFFF',
        returnImgHidden: 'false',
        returnImgWidth: '44',
        returnImgHeight: '44',
        suspendDisMissVC: true,
      },
      setLogoUi: { imgPath: LOGO, top: '80', width: '120', height: '100' },
      setLoginBtnUi: {
        text: '一键登录',
        textSize: '15',
        textColor: '#FFFFFF',
        bgColor: THEME.red,
        left: '45',
        top: '370',
        width: '310',
        height: '44',
        borderRadius: '3',
      },
      setPrivacyUi: {
        beforeText: '我已阅读并同意',
        baseColor: THEME.hint,
        protocolColor: THEME.red,
        textSize: '13',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        conectTexts: "['和','和','和']",
        operatorIndex: '2',
        top: '520',
        marginLR: '18',
        alignment: '1',
        expandAuthPageCheckedScope: true,
      },
      ...agreements,
    },
    widgets: [
      {
        widgetId: 'widgetId001',
        type: 'Text',
        textContent: '登录发现更多精彩',
        textSize: '15',
        textColor: THEME.text,
        left: '140',
        top: '240',
        width: '120',
        height: '21',
      },
      {
        widgetId: 'widgetId002',
        type: 'Button',
        textContent: '其他手机号码登录',
        textSize: '13',
        textColor: THEME.text,
        backgroundColor: THEME.fieldBg,
        left: '45',
        top: '450',
        width: '310',
        height: '44',
      },
    ],
  }
}

/**
 * Keeps the built-in switch visible and adds no widgets, so the `widgetId002` branch of `onWidget`
 * has no counterpart here; the mobile login is reached through the page event `otherWay`.
 */
export function androidLayout(): OneTapLayout {
  // `returnImgHidden` is the text 'false', which counts as true in a plain JavaScript condition,
  // and `conectTexts` is one text holding a list, not an array.
  return {
    uiConfig: {
      setPrivacyAlertIsNeedShow: false,
      setStatusBarStyle: '1',
      setNavHidden: false,
      setLogoHidden: false,
      setSloganHidden: false,
      setSwitchHidden: false,
      setCheckboxHidden: false,
      setNavUi: {
        bgColor: THEME.red,
        text: '一键登录',
        textSize: '17',
        textColor: '#fbfbfb',
        returnImgHidden: 'false',
        returnImgWidth: '44',
        returnImgHeight: '44',
        alignment: '1',
        suspendDisMissVC: true,
      },
      setLogoUi: { imgPath: LOGO, top: '30', width: '30', height: '60' },
      setLoginBtnUi: {
        text: '一键登录',
        textSize: '15',
        textColor: '#FFFFFF',
        bgColor: THEME.red,
        top: '270',
        width: '310',
        height: '44',
      },
      setPrivacyUi: {
        beforeText: '我已阅读并同意',
        baseColor: '#8B8878',
        protocolColor: THEME.red,
        textSize: '13',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        conectTexts: "['和','、','、']",
        operatorIndex: '0',
        bottom: '20',
        top: '400',
        marginLR: '18',
        alignment: '1',
        expandAuthPageCheckedScope: true,
      },
      ...agreements,
      setWebNavUi: { textSize: '30', bgColor: THEME.red, textColor: THEME.red },
    },
    widgets: [],
  }
}
