/*
 * Turns short tables of positions into the reading history a seeded member starts with, and lists
 * the points tasks as plain data. Loading the module takes one clock reading and two ordered lists
 * of article and meeting numbers. A history lookup then finds the member's plan, swaps positions
 * for those numbers and dates each entry back from the shared reading. The task list takes no part
 * in this.
 */
import { seedJournalArticles } from './journals.ts'
import { seedMeetings } from './meetings.ts'

/** One entry of a member's starting history: an article (kind 1) or a meeting (kind 2) opened some time ago. */
export interface SeedHistoryEntry {
  kind: 1 | 2
  /**
   * An article key or a meeting_no, depending on kind, so the two fields must be read together.
   */
  entity_no: string
  /**
   * Milliseconds since the epoch.
   */
  at: number
}

const HOUR = 3600_000
/**
 * Read once at load, so repeated calls give an entry the same time.
 */
const startedAt = Date.now()

/**
 * Key order matters: the plans hold zero-based positions in this list, so inserting an article
 * early shifts what members have opened.
 */
const articleNumbers = [...seedJournalArticles.keys()]
const meetingNumbers = seedMeetings.map((m) => m.meeting_no)

/** Which seeded articles and meetings each seeded member has opened before, hours ago. */
const STARTING_HISTORY: Record<string, { articles: number[]; meetings: number[] }> = {
  U100001: { articles: [0, 3, 7, 12, 18, 25, 31, 40, 44, 52, 60, 71], meetings: [0, 2, 5, 9] },
  U100002: { articles: [1, 9], meetings: [1] },
  U100003: { articles: [2, 5, 11], meetings: [3, 6] },
}

/** The member's starting history, newest first (none for an account made during the run). */
export function seedHistoryOf(user_no: string): SeedHistoryEntry[] {
  // The own-key test keeps a user_no such as "constructor" from finding an inherited property,
  // which has no articles list to walk.
  const plan = Object.hasOwn(STARTING_HISTORY, user_no) ? STARTING_HISTORY[user_no] : undefined
  if (!plan) return []
  // Position i in the plan sets the age: 2 hours for the first, then 7 more each, so i = 3 is 23
  // hours old. A position beyond the list yields no entry, and its time slot stays empty.
  const pick = (numbers: string[], at: number[], kind: 1 | 2) =>
    at.flatMap((k, i) => (numbers[k] ? [{ kind, entity_no: numbers[k], at: startedAt - (i * 7 + 2) * HOUR }] : []))
  return [...pick(articleNumbers, plan.articles, 1), ...pick(meetingNumbers, plan.meetings, 2)]
}

/** What shows a task done for a member: "mobile" (registered), "certify", "avatar", "signToday", or "" (never). */
export type TaskCheck = 'mobile' | 'certify' | 'avatar' | 'signToday' | ''

export interface SeedPointsTask {
  group: 1 | 2 | 3 | 4
  icon: string
  name: string
  desc: string
  done: TaskCheck
  jump_route: string
}

/**
 * Awards are written only inside the desc text; no field holds them as a number.
 */
export const seedPointsTasks: readonly SeedPointsTask[] = [
  { group: 1, icon: 'icon/loginPhone.png', name: '手机号注册', desc: '使用手机号完成注册，+50积分', done: 'mobile', jump_route: '/pages/mine/index' },
  { group: 1, icon: 'icon/shiming.png', name: '实名认证', desc: '完成实名认证，+30积分', done: 'certify', jump_route: '/pagesA/system/userRealName/userRealName' },
  { group: 1, icon: 'icon/avatar.png', name: '首次设置头像', desc: '上传个人头像，+10积分', done: 'avatar', jump_route: '/pagesA/system/personalData/personalData' },
  { group: 1, icon: 'icon/nickname.png', name: '首次修改昵称', desc: '修改一次昵称，+10积分', done: '', jump_route: '/pagesA/system/personalData/personalData' },
  { group: 2, icon: 'icon/qiandaoh.png', name: '每日签到', desc: '连续签到积分递增，断签重新计算', done: 'signToday', jump_route: '/pagesA/system/userSignIn/userSignIn' },
  { group: 2, icon: 'mymin/vip/yuedu.png', name: '阅读文章30秒', desc: '每篇+1积分，每日上限10积分', done: '', jump_route: '/pages/journal/index' },
  { group: 2, icon: 'home/pinglun.png', name: '发表有效评论', desc: '每条+1积分，每日上限5积分', done: '', jump_route: '/pages/home/index' },
  { group: 2, icon: 'icon/collect.png', name: '收藏文章', desc: '每篇+1积分，每日上限5积分', done: '', jump_route: '/pages/journal/index' },
  { group: 3, icon: 'icon/yuyue.png', name: '邀请好友注册', desc: '好友通过邀请注册，+20积分', done: '', jump_route: '/pages/mine/index' },
  { group: 3, icon: 'icon/shiming.png', name: '好友完成实名认证', desc: '每位好友+10积分', done: '', jump_route: '/pages/mine/index' },
  { group: 4, icon: 'home/baoming.png', name: '会议报名', desc: '报名支付每满100元，+10积分', done: '', jump_route: '/pages/meeting/index' },
  { group: 4, icon: 'icon/yuyue.png', name: '预约直播', desc: '在我的预约查看已约直播，开播准时观看', done: '', jump_route: '/pagesA/mine/myyuyuevation/myyuyuevation' },
  { group: 4, icon: 'home/pinglun.png', name: '回复评论', desc: '在我的评论回复讨论，每条+1积分', done: '', jump_route: '/pagesA/mine/myrervation/myrervation' },
  { group: 4, icon: 'home/tougaoxiaoxi.png', name: '增刊投稿', desc: '投稿通过审核，+50积分', done: '', jump_route: '/pagesA/journal/journals/journals' },
]
