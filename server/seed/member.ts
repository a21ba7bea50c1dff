import dayjs from 'dayjs'
import type { VipGradeOnSale } from '../../src/untils/records/index.ts'

/** A VIP grade on sale with how long it lasts. */
export interface SeedVipGrade extends VipGradeOnSale {
  days: number
}

export const seedVipGrades: SeedVipGrade[] = [
  { type: 2, ftype: '月度会员', price: '30.00', desc: '连续包月 首月特惠', days: 30 },
  { type: 3, ftype: '季度会员', price: '78.00', desc: '折合每月26元', days: 90 },
  { type: 4, ftype: '年度会员', price: '268.00', desc: '比月度立省92元', days: 365 },
]

/** Points a daily sign-in earns. */
export const SIGN_IN_POINTS = 5

/**
 * Days each seeded member has signed in on, worked out from the day the stand-in starts so that the current
 * month always has some: U100001 most days of this month but yesterday and a few of last month, U100003 a few.
 */
export function seedSignDays(today = dayjs()): Record<string, string[]> {
  const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')
  const thisMonth: string[] = []
  for (let d = today.startOf('month'); d.isBefore(today.subtract(1, 'day'), 'day'); d = d.add(1, 'day')) {
    if (d.date() % 4 !== 3) thisMonth.push(day(d))
  }
  const lastMonth = today.subtract(1, 'month').startOf('month')
  return {
    U100001: [...[2, 5, 6, 11, 18, 25].map((n) => day(lastMonth.date(n))), ...thisMonth],
    U100003: thisMonth.filter((_, i) => i % 3 === 0),
  }
}

/** Points balance of the seeded members. */
export const seedPoints: Record<string, number> = { U100001: 320, U100002: 0, U100003: 45 }

/** The points record each seeded member starts with (its sums need not match the balance: older moves have lapsed). */
export function seedPointsMoves(): Record<string, { log_id: number; title: string; amount: number; created_at: string }[]> {
  const at = (daysAgo: number, time: string) => `${dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD')} ${time}`
  const rows = (list: [string, number, number, string][]) =>
    list.map(([title, amount, daysAgo, time], i) => ({ log_id: 100 + i, title, amount, created_at: at(daysAgo, time) }))
  return {
    U100001: rows([
      ['手机号注册', 50, 60, '09:12:40'],
      ['实名认证', 30, 58, '20:31:05'],
      ['完善头像', 10, 58, '20:35:47'],
      ['邀请好友注册', 20, 40, '12:08:16'],
      ['会议报名支付（每满100元）', 60, 33, '15:44:02'],
      ['兑换商品：建筑节能设计手册', -100, 30, '10:02:11'],
      ['发表有效评论', 5, 21, '08:47:33'],
      ['分享期刊文章', 2, 20, '19:20:09'],
      ['增刊投稿', 50, 15, '16:11:54'],
      ['兑换VIP会员7天', -70, 12, '11:26:30'],
      ['收藏文章', 1, 9, '21:05:18'],
      ['连续签到第3天', 3, 3, '07:58:02'],
      ['点赞文章', 1, 2, '13:14:45'],
    ]),
    U100003: rows([
      ['手机号注册', 50, 20, '10:00:03'],
      ['兑换商品：岚衡汇定制笔记本', -30, 8, '18:21:40'],
      ['每日签到', 2, 1, '08:10:12'],
    ]),
  }
}
