/** One entry of the mine tab's service grids. */
export interface GridEntry {
  /** Shown under the icon; taps are told apart by it. */
  name: string
  /** Picture name under the picture base. */
  icon: string
  /** Route pushed by a tap; empty for the scan sign-in, absent for the invitation (its route is built at the tap). */
  navURL?: string
}

/** Which grid a tap came from. */
export const Grid = { basic: 0, other: 1 } as const
export type Grid = (typeof Grid)[keyof typeof Grid]

/** The one entry that needs no login. */
export const SETTINGS_ENTRY = '设置'
export const SIGN_IN_ENTRY = '会议签到'

/** "常用功能": two rows of four. */
export const basFuncList: readonly (readonly GridEntry[])[] = [
  [
    { name: '订单', icon: 'icon/order.png', navURL: '/pagesA/mine/orderse/orderse' },
    { name: '消息', icon: 'icon/message.png', navURL: '/pagesA/home/systemMessage/systemMessage' },
    { name: '收藏', icon: 'icon/collect.png', navURL: '/pagesA/mine/collection/collection' },
    { name: '历史', icon: 'icon/history.png', navURL: '/pagesA/mine/historyemian/historyemian' },
  ],
  [
    { name: '我的发票', icon: 'icon/invoice.png', navURL: '/pagesA/mine/billsone/billsone' },
    { name: '我的报名', icon: 'icon/baoming.png', navURL: '/pagesA/mine/myregistr/myregistr' },
    { name: '收货地址', icon: 'icon/address.png', navURL: '/pagesA/system/addressManger/userReviceEdit' },
    { name: SIGN_IN_ENTRY, icon: 'icon/qiandaoh.png', navURL: '' },
  ],
]

/** "其他功能": a row of four and a row of one. */
export const otherFunList: readonly (readonly GridEntry[])[] = [
  [
    { name: '邀请好友', icon: 'icon/yuyue.png' },
    { name: '联系客服', icon: 'icon/kefu.png', navURL: '/pagesA/mine/contactcustomer/contactcustomer' },
    { name: '用户反馈', icon: 'icon/fankui.png', navURL: '/pagesA/mine/appFeedback/appFeedback' },
    { name: '关于我们', icon: 'icon/about.png', navURL: '/pagesA/mine/aboutUs/aboutUs' },
  ],
  [{ name: SETTINGS_ENTRY, icon: 'icon/setting.png', navURL: '/pagesA/mine/sysSetting/sysSetting' }],
]

export const MINE_ROUTES = {
  personalData: '/pagesA/system/personalData/personalData',
  realName: '/pagesA/system/userRealName/userRealName',
  purchaseVip: '/pagesA/system/purchaseVip/purchaseVip',
  invite: '/pagesA/system/inviteFiends/inviteFiends',
  messages: '/pagesA/home/systemMessage/systemMessage',
} as const

/** The invitation page with the member's referral picture and code, both put into the address as they are. */
export function inviteUrl(qrImg: string, qrcode: string): string {
  return `${MINE_ROUTES.invite}?qrImge=${qrImg}&qrcode=${qrcode}`
}
