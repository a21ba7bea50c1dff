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
