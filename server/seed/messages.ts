/**
 * The members' notices of "my/getNewestNotice", "my/notice/list", "my/notice/deletes" and "my/notice/unreadCount",
 * newest first per member; every unread count is counted from these rows.
 */
import { NoticeKind, type NoticeItem } from '../../src/untils/records/index.ts'

export interface SeedNotice extends NoticeItem {
  /**
   * Each list has its own prefix before a four-digit counter, which keeps numbers distinct: the
   * first system notice is N10001, the first order notice N20001.
   */
  notice_no: string
  user_no: string
  type: NoticeKind
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
  is_read: 0 | 1
}

/**
 * Counts back from a fixed day, 22 May 2026 (months are zero-based), so every run gives the same
 * text. Date.UTC rolls a day below 1 into earlier months: at(40, 10) asks for day -18 and gives
 * "2026-04-12 10:30:00". Building and printing in UTC keeps the machine's time zone out.
 */
function at(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 4, 22 - daysAgo, hour, 30, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

const SYSTEM_TITLES = [
  ['期刊《暖通空调》2026年第5期已上线', '本期收录节能改造、数据中心冷却等专题文章 18 篇，会员可免费阅读。'],
  ['系统维护通知', '平台将于本周六 00:00—04:00 进行系统维护，期间部分功能暂停使用。'],
  ['您关注的直播即将开始', '“超低能耗建筑的暖通设计要点”将于今晚 19:30 开播，欢迎准时观看。'],
  ['积分规则调整说明', '自下月起，每日签到积分调整为 5 分，连续签到 7 天额外奖励 20 分。'],
  ['新功能：技术圈支持发布视频', '现在可以在技术圈发布不超过 3 分钟的短视频，快去试试吧。'],
] as const

/** 23 system notices of U100001 (three pages of ten), the two newest unread. */
const systemNotices: SeedNotice[] = Array.from({ length: 23 }, (_, i) => {
  // The texts repeat every five rows, and later rounds add the row number to the title: i = 7
  // reuses the third text and ends in "（8）".
  const [title, synopsis] = SYSTEM_TITLES[i % SYSTEM_TITLES.length]
  return {
    notice_no: `N1${String(i + 1).padStart(4, '0')}`,
    user_no: 'U100001',
    type: NoticeKind.system,
    title: i < SYSTEM_TITLES.length ? title : `${title}（${i + 1}）`,
    created_at: at(i, 9 + (i % 8)),
    synopsis,
    is_read: i < 2 ? 0 : 1,
  }
})

/** Exactly one page of order notices, all read. */
const orderNotices: SeedNotice[] = Array.from({ length: 10 }, (_, i) => ({
  notice_no: `N2${String(i + 1).padStart(4, '0')}`,
  user_no: 'U100001',
  type: NoticeKind.order,
  title: i % 2 === 0 ? '订单已发货' : '订单支付成功',
  created_at: at(i * 2, 14),
  synopsis: `订单 SO2026${String(5200 - i * 7)} ${i % 2 === 0 ? '已由顺丰快递发出，请注意查收。' : '已支付成功，我们将尽快为您发货。'}`,
  is_read: 1,
}))

/**
 * In the attend rows, "as const" keeps the third element typed as 0 or 1; otherwise it would widen
 * and no longer fit is_read.
 */
const otherNotices: SeedNotice[] = [
  {
    notice_no: 'N30001',
    user_no: 'U100001',
    type: NoticeKind.certify,
    title: '实名认证已通过',
    created_at: at(40, 10),
    synopsis: '您提交的实名认证信息已审核通过。',
    is_read: 1,
  },
  ...(
    [
      ['报名成功：2026 全国暖通空调学术年会', '您已成功报名，参会凭证可在“我的报名”中查看。', 0],
      ['参会提醒', '2026 全国暖通空调学术年会将于 6 月 12 日在上海开幕。', 1],
      ['报名审核通过', '您提交的线下转账凭证已确认。', 1],
      ['报名成功：绿色建筑技术交流会', '您已成功报名线上会议，开始前 30 分钟可进入会场。', 1],
    ] as const
  ).map(([title, synopsis, read], i): SeedNotice => ({
    notice_no: `N4${String(i + 1).padStart(4, '0')}`,
    user_no: 'U100001',
    type: NoticeKind.attend,
    title,
    created_at: at(i * 3 + 1, 11),
    synopsis,
    is_read: read,
  })),
  {
    notice_no: 'N30002',
    user_no: 'U100003',
    type: NoticeKind.certify,
    title: '实名认证审核中',
    created_at: at(1, 16),
    synopsis: '您提交的实名认证信息正在审核，预计 1 个工作日内完成。',
    is_read: 0,
  },
]

/**
 * Counting is_read 0 here gives U100001 three unread (two system, one attend) and U100003 one;
 * U100002 has no rows.
 */
export const seedNotices: SeedNotice[] = [...systemNotices, ...orderNotices, ...otherNotices]
