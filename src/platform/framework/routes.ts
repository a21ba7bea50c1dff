/*
 * Turns a compact list of page rows into frozen route entries and offers lookup by address. Each
 * row passes through one conversion that fills in the default bar colours, and the results feed
 * the table, the full list with the no-network page, and a map keyed by route. All of this runs
 * once while the module loads, so the order of the declarations matters: settings and rows come
 * before the table, and the map before the entry page is read from it.
 */
import { THEME } from '../../static/style/theme'
import type { RouteEntry } from './definitions'

/** App settings the page framework reads at start; no code changes them at run time. */
export const appSettings = {
  displayName: '岚衡汇',
  entryRoute: 'pages/home/index',
  windowBackground: '#ffffff',
  navigationBar: { background: '#ffffff', title: '岚衡汇', textColor: 'black' as const },
  /** Page stack depth limit: a push beyond it fails with 'stack-full'. */
  maxDepth: 10,
  /** Standard bar height below the status bar, in px. */
  navBarHeight: 44,
  /** Distance from the bottom of the page body, in px, that counts as reaching the bottom. */
  reachBottomDistance: 50,
} as const

/**
 * One button of the tab bar, tied to a page by its route. The same page also carries a tab mark in
 * its row, and the two must be changed together.
 */
export interface TabBarItem {
  /**
   * Matches the tab mark of the row with the same route; the journal page has 1 in both places,
   * although its row comes after that of the meeting page, which has 2.
   */
  index: number
  /**
   * Written without a leading "/", exactly as in the rows.
   */
  route: string
  text: string
  /** Picture name under /static/tarbaricon/; the selected picture adds "copy". */
  icon: string
}

/**
 * The items are listed in index order, so position and index agree. They are typed as TabBarItem,
 * so their routes read as plain strings, while the other literal fields keep their exact values.
 */
export const tabBar = {
  height: 50,
  background: '#ffffff',
  borderColor: 'rgba(255, 255, 255, 0.4)',
  color: THEME.hint,
  selectedColor: THEME.red,
  fontSize: 10,
  iconWidth: 24,
  iconSpacing: 3,
  items: [
    { index: 0, route: 'pages/home/index', text: '首页', icon: 'home' },
    { index: 1, route: 'pages/journal/index', text: '期刊', icon: 'qikan' },
    { index: 2, route: 'pages/meeting/index', text: '会议', icon: 'huiyi' },
    { index: 3, route: 'pages/knowledge/index', text: '知识', icon: 'zhishi' },
    { index: 4, route: 'pages/mine/index', text: '我的', icon: 'my' },
  ] as readonly TabBarItem[],
} as const

type Bar = 'standard' | 'custom'
/**
 * Exceptions to the default look and role of a page. A mark left out means the default, so most
 * rows carry none.
 */
interface RowMarks {
  /**
   * Changes the text colour alone; the background stays '#ffffff' unless it is marked as well.
   */
  white?: boolean
  /**
   * Replaces the default bar background, as '#ea1c41' does for the inviteFiends page.
   */
  background?: string
  /**
   * Index into the tab bar, where 0 is a real value; test it against undefined and not for
   * truthiness.
   */
  tab?: number
  /**
   * Set on the home row. It does not decide which page entryRoute picks: that comes from
   * appSettings.entryRoute, so both must name the same page.
   */
  entry?: boolean
  native?: boolean
}
/**
 * Title may be null or '', and the two are kept apart: both pass into the entry unchanged, so code
 * reading it can tell an absent title from an empty one. The tuple is readonly because the rows
 * are declared as const and would not satisfy a mutable type.
 */
type Row = readonly [route: string, title: string | null, bar: Bar, marks?: RowMarks]

/**
 * Shared mark object for a row that needs white text and nothing else. Its values are copied into
 * the entry, so the entry holds no reference to it.
 */
const W: RowMarks = { white: true }

// In the order the framework registers them.
const rows = [
  ['pages/home/index', null, 'custom', { white: true, tab: 0, entry: true }],
  ['pages/login/chooseMajor', '专业选择', 'standard'],
  ['pages/login/index', '', 'custom'],
  ['pages/login/mobileLogin', '', 'custom'],
  ['pages/register/index', '', 'standard'],
  ['pages/meeting/index', '会议', 'custom', { white: true, tab: 2 }],
  ['pages/knowledge/index', '知识', 'custom', { white: true, tab: 3 }],
  ['pages/mine/index', '', 'custom', { white: true, tab: 4 }],
  ['pages/system/userProfile', '简介', 'standard'],
  ['pages/system/agreementText', '', 'standard'],
  ['pages/journal/index', '期刊', 'custom', { white: true, tab: 1 }],
  ['pages/defulatePage/index', '', 'standard'],
  ['pages/myInvSbmsults/myInvSbmsults', '提交结果', 'standard'],
  ['pages/meeting/Checkinformation/Checkinformation', '查看签到信息', 'standard'],
  ['pagesB/home', '企业', 'standard'],
  ['pagesB/article', '详情', 'standard'],
  ['pagesB/details', '企业详情', 'standard'],
  ['pagesB/add_article', '添加', 'standard'],
  ['pagesB/my_business', '我的企业', 'standard'],
  ['pagesB/administration', null, 'custom'],
  ['pagesB/fans', '我的粉丝', 'standard'],
  ['pagesB/follow', '我的关注', 'standard'],
  ['pagesB/edit', null, 'custom'],
  ['pagesA/home/Technicaletails/Technicaletails', '详情', 'standard'],
  ['pagesA/home/search/search', '', 'custom'],
  ['pagesA/home/search/searchDetail', '', 'custom'],
  ['pagesA/home/systemMessage/systemMessage', '消息', 'standard'],
  ['pagesA/home/technosphere/technosphere', '技术圈', 'custom'],
  ['pagesA/home/technosphereDetail/technosphereDetail', '详情', 'custom'],
  ['pagesA/home/released/released', '发布', 'standard'],
  ['pagesA/home/technosphereRelease/technosphereRelease', '评论', 'standard'],
  ['pagesA/home/project/project', '工程项目', 'standard'],
  ['pagesA/home/prodetails/prodetails', '项目详情', 'standard'],
  ['pagesA/home/notice/notice', '通知消息', 'standard'],
  ['pagesA/home/profechoice/profechoice', '专业选择', 'standard'],
  ['pagesA/home/webIndex/index', '', 'standard'],
  ['pagesA/home/recommend/index', '', 'standard'],
  ['pagesA/home/jsqlist/jsqlist', '', 'standard'],
  ['pagesA/home/Registrationpublication/Registrationpublication', '出版费登记', 'standard'],
  ['pagesA/home/Managementpublishing/Managementpublishing', '出版费管理', 'standard'],
  ['pagesA/home/enterprise/enterprise', '企业', 'custom'],
  ['pagesA/journal/Introduction/Introduction', '期刊介绍', 'standard'],
  ['pagesA/journal/journals/journals', '期刊投稿', 'standard'],
  ['pagesA/journal/subscription/subscription', '期刊订阅', 'standard'],
  ['pagesA/journal/JournalColumns/JournalColumns', '期刊栏目', 'standard'],
  ['pagesA/journal/journalOne/journalOne', '期刊单期', 'custom'],
  ['pagesA/journal/readArticle/readArticle', '', 'standard'],
  ['pagesA/journal/fullSubscription/fullSubscription', '整期订阅', 'standard'],
  ['pagesA/journal/JournalPayment/JournalPayment', '确认订单', 'standard'],
  ['pagesA/journal/addDraft/addDraft', '增刊投稿', 'standard'],
  ['pagesA/journal/contribute/contribute', '增刊投稿', 'standard'],
  ['pagesA/journal/journalSubscription/journalSubscription', '单期订阅', 'standard'],
  ['pagesA/journal/Thisis/Thisis', '购物车', 'standard'],
  ['pagesA/meeting/details/details', '会议详情', 'standard'],
  ['pagesA/meeting/asembymetg/asembymetg', null, 'custom'],
  ['pagesA/meeting/meetingscoverage/meetingscoverage', '', 'standard'],
  ['pagesA/meeting/Conferencesubmission/Conferencesubmission', '会议投稿', 'standard'],
  ['pagesA/meeting/meetingsage/meetingsage', '会议概况', 'custom'],
  ['pagesA/meeting/restration/restration', '会议报名', 'standard'],
  ['pagesA/meeting/Registration/Registration', '会议报名', 'standard'],
  ['pagesA/meeting/addlparticipants/addlparticipants', '新增参会人', 'standard'],
  ['pagesA/meeting/paymentcess/paymentcess', '支付成功', 'custom'],
  ['pagesA/meeting/offlinepayment/offlinepayment', '线下支付', 'standard'],
  ['pagesA/meeting/myregwode/myregwode', '我的报名', 'standard'],
  ['pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList', '添加参会人', 'standard'],
  ['pagesA/meeting/signin/signin', '会议签到', 'standard'],
  ['pagesA/meeting/huiyishipin/huiyishipin', '精彩视频', 'custom'],
  ['pagesA/meeting/PastmeetingList/PastmeetingList', '往期会议', 'custom'],
  ['pagesA/meeting/conferenceReport/conferenceReport', '会议报道', 'standard'],
  ['pagesA/knowledge/premiumCourses/premiumCourses', '精品课程', 'custom'],
  ['pagesA/knowledge/course/course', '', 'standard'],
  ['pagesA/knowledge/livebroad/livebroad', '', 'standard'],
  ['pagesA/knowledge/searchreport/searchreport', '研究报告', 'standard'],
  ['pagesA/knowledge/wasnotfound/wasnotfound', '书籍详情', 'standard'],
  ['pagesA/knowledge/recommendededitor/recommendededitor', '主编推荐', 'standard'],
  ['pagesA/knowledge/publications/publications', '新书推荐', 'standard'],
  ['pagesA/knowledge/conversation/conversation', '会言转文', 'standard'],
  ['pagesA/knowledge/huiyanlist/huiyanlist', '', 'standard'],
  ['pagesA/knowledge/consation/consation', '', 'standard'],
  ['pagesA/knowledge/vodioe/vodioe', '短视频', 'standard', { white: true, background: '#000', native: true }],
  ['pagesA/knowledge/tificresearch/tificresearch', '科研项目', 'standard'],
  ['pagesA/knowledge/intellification/intellification', '分类', 'standard'],
  ['pagesA/knowledge/tificearch/tificearch', '', 'standard'],
  ['pagesA/knowledge/cominglive/cominglive', '直播预告', 'standard'],
  ['pagesA/knowledge/Absence/Absence', '未在现场', 'standard'],
  ['pagesA/knowledge/voidlist/voidlist', '视频锦集', 'standard'],
  ['pagesA/knowledge/pdfyuedu/pdfyuedu', '', 'standard'],
  ['pagesA/knowledge/yjbgfl/yjbgfl', '分类', 'standard'],
  ['pagesA/system/userSignIn/userSignIn', '签到', 'standard'],
  ['pagesA/system/userRealName/userRealName', '实名认证', 'standard'],
  ['pagesA/system/purchaseVip/purchaseVip', '我的VIP', 'custom'],
  ['pagesA/system/inviteFiends/inviteFiends', '邀请码', 'standard', { white: true, background: '#ea1c41' }],
  ['pagesA/system/addressManger/userReviceEdit', '我的地址', 'standard'],
  ['pagesA/system/addressManger/userAddressAdd', '添加收货地址', 'standard'],
  ['pagesA/system/personalData/personalData', '编辑资料', 'standard'],
  ['pagesA/mine/orderse/orderse', '订单', 'standard'],
  ['pagesA/mine/collection/collection', '收藏', 'standard'],
  ['pagesA/mine/historyemian/historyemian', '历史', 'standard'],
  ['pagesA/mine/Mypost/Mypost', '增刊投稿', 'standard'],
  ['pagesA/mine/shortsubmitted/shortsubmitted', '短视频投稿', 'standard'],
  ['pagesA/mine/billsone/billsone', '我的发票', 'standard'],
  ['pagesA/mine/myregistr/myregistr', '我的报名', 'standard'],
  ['pagesA/mine/myyuyuevation/myyuyuevation', '我的预约', 'standard'],
  ['pagesA/mine/mypoints/mypoints', '我的积分', 'standard'],
  ['pagesA/mine/pointmission/pointmission', '积分任务', 'standard'],
  ['pagesA/mine/myrervation/myrervation', '我的评论', 'standard'],
  ['pagesA/mine/contactcustomer/contactcustomer', '联系客服', 'standard'],
  ['pagesA/mine/appFeedback/appFeedback', '用户反馈', 'standard'],
  ['pagesA/mine/aboutUs/aboutUs', '关于我们', 'standard'],
  ['pagesA/mine/sysSetting/sysSetting', '设置', 'standard'],
  ['pagesA/mine/usagerules/usagerules', '使用规则', 'standard'],
  ['pagesA/mine/producttails/producttails', '商品详情', 'standard'],
  ['pagesA/mine/pointsmall/pointsmall', '积分商城', 'standard'],
  ['pagesA/mine/orderPoints/orderPoints', '积分订单', 'standard'],
  ['pagesA/mine/exchangevip/exchangevip', 'VIP会员兑换', 'standard'],
  ['pagesA/mine/Confirmexchange/Confirmexchange', '确认兑换', 'standard'],
  ['pagesA/mine/acquisitionrule/acquisitionrule', '获取规则', 'standard'],
  ['pagesA/mine/invoicing/invoicing', '', 'standard'],
  ['pagesA/mine/andles/andles', '待收货', 'custom', W],
  ['pagesA/mine/myconfirmed/myconfirmed', '开票', 'standard'],
  ['pagesA/mine/logistics/logistics', '查看物流', 'standard'],
] as const satisfies readonly Row[]

/** A route of the table ("pagesA/home/notice/notice"). */
export type AppRoute = (typeof rows)[number][0]

// pagesB/ and this one page keep the scroll indicator and the edge bounce.
const withScrollIndicator = (route: string) => route.startsWith('pagesB/') || route === 'pagesA/knowledge/Absence/Absence'

/**
 * Expands a row into an entry, with marks defaulting to {} for three-column rows. The chooseMajor
 * row gives black text on '#ffffff' and no tab, entry or native key. The vodioe row gives white
 * text on '#000' and native true. The scroll indicator comes from the route itself and has no
 * mark, so a page is added to that group in withScrollIndicator.
 */
function toEntry([route, title, bar, marks = {}]: Row): RouteEntry {
  const entry: RouteEntry = {
    route,
    title,
    bar,
    textColor: marks.white ? 'white' : appSettings.navigationBar.textColor,
    background: marks.background ?? appSettings.navigationBar.background,
    scrollIndicator: withScrollIndicator(route),
  }
  // Compared with undefined because the home tab has index 0, which a truthiness test would drop.
  // Optional keys are left off the entry instead of being set to undefined or false.
  if (marks.tab !== undefined) entry.tab = marks.tab
  if (marks.entry) entry.entry = true
  if (marks.native) entry.native = true
  // The freeze is shallow, but each value set here is a string, boolean, number or null, so
  // nothing in the entry can change. That matters because the same object is shared by the table,
  // the lookup map and every page record created from it.
  return Object.freeze(entry)
}

/** The route table: every page of the app, in registration order. */
export const routeTable: readonly RouteEntry[] = Object.freeze(rows.map((row: Row) => toEntry(row)))

/**
 * The no-network page that the request client opens. It is no row of the
 * table, but the framework opens it like one.
 */
export const networkRoute: RouteEntry = toEntry(['pages/Network/Network', '网络异常', 'standard'])

/** Every route the framework can open: the table, then the no-network page. */
export const appRoutes: readonly RouteEntry[] = Object.freeze([...routeTable, networkRoute])

/**
 * Keys have no leading "/". If two rows had the same route, the later one would silently win here
 * while both stayed in the table, so routes must be unique.
 */
const byRoute = new Map(appRoutes.map((e) => [e.route, e]))

/** Route without leading "/" and without query. */
export function normalizeRoute(route: string): string {
  // Cuts at the first "?", so a query value that itself holds "?" goes away with the rest of the
  // query.
  const q = route.indexOf('?')
  // Removes all leading slashes: '/pagesA/meeting/details/details?meeting_no=3' becomes
  // 'pagesA/meeting/details/details'. Letter case, a trailing "/" and percent-encoding stay as
  // written, so an address that differs in one of these finds no entry.
  return (q < 0 ? route : route.slice(0, q)).replace(/^\/+/, '')
}

/** The entry of a route (with or without leading "/", a query is ignored). */
export function findRoute(route: string): RouteEntry | undefined {
  // Gives undefined for an unknown route, which callers must handle. A hit is the very object held
  // in appRoutes, so entries can be compared by identity.
  return byRoute.get(normalizeRoute(route))
}

/** The entry page: the home tab. */
export const entryRoute: RouteEntry = byRoute.get(appSettings.entryRoute)!
