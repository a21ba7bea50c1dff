import dayjs from 'dayjs'
import { defineRoutes, defineState, fail, int, Messages, ok, paged, reads, requireUser, ResultCode, text, type RouteContext, type UserAccount } from '../core/index.ts'
import { seedJournalArticles, seedJournalIssues, type SeedJournalArticle } from '../seed/journals.ts'
import { seedHistoryOf, seedPointsTasks } from '../seed/memberRecords.ts'
import type { SeedMeeting } from '../seed/meetings.ts'
import type { SeedLiveRecord } from '../seed/lives.ts'
import { collectedArticles, uncollectArticle } from './journal.ts'
import { collectedMeetings, meetingState, uncollectMeeting } from './meeting.ts'
import { collectedLives, uncollectLive } from './lives.ts'
import { extendVip, memberState, memberPoints, movePoints, pointsMoves } from './member.ts'
import { bookedLives } from './lives.ts'
import { findTopic, presentComment, presentTopic, topicState, type TopicCommentRow } from './topics/state.ts'
import type { SeedRegistration } from '../seed/meetings.ts'
import { visitLog } from './visits.ts'

// The member's own records: collections and history over what the content areas keep, registrations, bookings and
// comments, the points record, the point tasks and VIP days bought with points.

const PAGE_SIZE = 10
const REGISTRATIONS_PAGE = 20
/** Points one VIP day costs, and the most days one exchange books. */
export const VIP_DAY_POINTS = 10
const VIP_DAYS_MAX = 3650
/** The grade points buy: the monthly member's. */
const POINTS_VIP_GRADE = 2
/** Removed history entries kept per member. */
const REMOVED_MAX = 500

/** Kinds of a collection or history list (`list_type`). */
const Kind = { article: 1, meeting: 2, video: 3 } as const
type Kind = (typeof Kind)[keyof typeof Kind]

export const recordsState = defineState('memberRecords', () => ({
  /** History entries the member removed, by member: log_id → when. A later view shows the entry again. */
  removedHistory: {} as Record<string, Record<string, number>>,
}))

function kindOf(ctx: RouteContext, allowed: readonly Kind[]): Kind | undefined {
  const kind = int(ctx.body.list_type, 0)
  return (allowed as readonly number[]).includes(kind) ? (kind as Kind) : undefined
}

function articleRow(a: SeedJournalArticle) {
  return { entity_no: a.article_no, title: a.title, authors: a.authors, item_fname: seedJournalIssues.get(a.item_no)?.item_name ?? '' }
}

function meetingRow(ctx: RouteContext, m: SeedMeeting) {
  return {
    entity_no: m.meeting_no,
    title: m.title,
    thumbnail: ctx.picture(m.main_image || m.thumbnail),
    hold_date: m.hold_date,
    faddress: m.faddress,
    province_text: m.province_text,
    is_end: m.is_end,
  }
}

function videoRow(ctx: RouteContext, r: SeedLiveRecord) {
  return { entity_no: r.live_no, title: r.title, cover_url: ctx.picture(r.cover_url), speakers: r.speakers }
}

const collectId = (kind: Kind, no: string) => `c${kind}-${no}`
const historyId = (kind: Kind, no: string) => `h${kind}-${no}`

/** A log id's kind and number; undefined for anything that is not one of `prefix`'s ids. */
function parseId(value: unknown, prefix: 'c' | 'h'): { kind: Kind; no: string } | undefined {
  const match = new RegExp(`^${prefix}([123])-([A-Za-z0-9_-]{1,40})$`).exec(text(value).trim())
  return match ? { kind: Number(match[1]) as Kind, no: match[2] } : undefined
}

function collectionRows(ctx: RouteContext, user: UserAccount, kind: Kind): object[] {
  if (kind === Kind.article) return collectedArticles(user.user_no).map((a) => ({ log_id: collectId(kind, a.article_no), ...articleRow(a) }))
  if (kind === Kind.meeting) return collectedMeetings(user.user_no).map((m) => ({ log_id: collectId(kind, m.meeting_no), ...meetingRow(ctx, m) }))
  return collectedLives(user.user_no).map((r) => ({ log_id: collectId(kind, r.live_no), ...videoRow(ctx, r) }))
}

const VIEWED_PAGES: readonly [string, Kind][] = [
  ['/pagesA/journal/readArticle/readArticle', Kind.article],
  ['/pagesA/meeting/details/details', Kind.meeting],
  // An ended meeting opens on its overview instead of its details.
  ['/pagesA/meeting/meetingsage/meetingsage', Kind.meeting],
]

/** What the member viewed of `kind`, newest first, each once at its latest view: the starting history, then the visits. */
function viewed(user: UserAccount, kind: Kind): string[] {
  const latest = new Map<string, number>()
  const see = (no: string, at: number) => {
    if (no && (latest.get(no) ?? 0) < at) latest.set(no, at)
  }
  for (const entry of seedHistoryOf(user.user_no)) if (entry.kind === kind) see(entry.entity_no, entry.at)
  for (const v of visitLog.value.visits) {
    if (v.user_no !== user.user_no) continue
    const page = VIEWED_PAGES.find(([path]) => v.page === path || v.page.startsWith(`${path}?`))
    if (page?.[1] === kind) see(v.entity_no, v.at)
  }
  const removed = recordsState.value.removedHistory[user.user_no] ?? {}
  return [...latest]
    .filter(([no, at]) => at >= (removed[historyId(kind, no)] ?? 0))
    .sort((a, b) => b[1] - a[1])
    .map(([no]) => no)
}

function historyRows(ctx: RouteContext, user: UserAccount, kind: Kind): object[] {
  const numbers = viewed(user, kind)
  if (kind === Kind.article) {
    return numbers.flatMap((no) => {
      const a = seedJournalArticles.get(no)
      return a ? [{ log_id: historyId(kind, no), ...articleRow(a) }] : []
    })
  }
  return numbers.flatMap((no) => {
    const m = meetingState.value.meetings.find((x) => x.meeting_no === no)
    return m ? [{ log_id: historyId(kind, no), ...meetingRow(ctx, m) }] : []
  })
}

/** Whether the member has done a task today or for good (a task the stand-in cannot tell stays open). */
function taskDone(user: UserAccount, done: string): boolean {
  if (done === 'mobile') return true
  if (done === 'certify') return user.is_certify === 1
  if (done === 'avatar') return user.avatar !== ''
  if (done === 'signToday') return (memberState.value.signs[user.user_no] ?? []).includes(dayjs().format('YYYY-MM-DD'))
  return false
}

function pointsText(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount)
}

/** A registration as the member's list of registrations draws it. */
function registrationRow(ctx: RouteContext, r: SeedRegistration) {
  const m = meetingState.value.meetings.find((x) => x.meeting_no === r.meeting_no)
  return {
    attend_no: r.attend_no,
    meeting_no: r.meeting_no,
    hold_date: m?.hold_date ?? '',
    faddress: m?.faddress ?? '',
    thumbnail: m ? ctx.picture(m.main_image || m.thumbnail) : '',
    title: m?.title ?? '',
    is_payment: r.is_payment,
    attendees: r.attendees.map((a) => ({ real_name: a.real_name, mobile: a.mobile })),
  }
}

/** The circle's posts the member commented on or replied under, latest first, with those comments whole. */
function commentedPosts(ctx: RouteContext, user: UserAccount) {
  const posts = new Map<string, TopicCommentRow[]>()
  for (const c of topicState.value.comments) {
    if (c.author_no !== user.user_no && !c.replies.some((r) => r.author_no === user.user_no)) continue
    const list = posts.get(c.news_no) ?? []
    list.push(c)
    posts.set(c.news_no, list)
  }
  return [...posts].flatMap(([no, comments]) => {
    const t = findTopic(no)
    if (!t) return []
    const shown = presentTopic(ctx, t)
    return [
      {
        news_no: shown.news_no,
        avatar: shown.avatar,
        nick_name: shown.nick_name,
        created_fat: shown.created_fat,
        view_counts: shown.view_counts,
        content: shown.content,
        images: shown.images,
        comments: comments.map((c) => presentComment(ctx, c)),
      },
    ]
  })
}

export default defineRoutes({
  // {page, limit, list_type 1 articles, 2 meetings, 3 videos} → the member's collections, newest first.
  'my/collect/list': reads((ctx) => {
    const user = requireUser(ctx)
    const kind = kindOf(ctx, [Kind.article, Kind.meeting, Kind.video])
    if (kind === undefined) return fail(ResultCode.paramError, Messages.paramError)
    return paged(collectionRows(ctx, user, kind), ctx.body.page, PAGE_SIZE)
  }),

  // {log_id}: the collection is undone on its content as well.
  'my/collect/delete': (ctx) => {
    const user = requireUser(ctx)
    const id = parseId(ctx.body.log_id, 'c')
    const removed =
      id?.kind === Kind.article ? uncollectArticle(user.user_no, id.no)
      : id?.kind === Kind.meeting ? uncollectMeeting(user.user_no, id.no)
      : id?.kind === Kind.video ? uncollectLive(user.user_no, id.no)
      : false
    return removed ? ok(null, { message: '删除成功' }) : fail(ResultCode.paramError, '收藏记录不存在')
  },

  // {page, limit, list_type 1 articles, 2 meetings} → what the member opened, newest first.
  'my/history/list': reads((ctx) => {
    const user = requireUser(ctx)
    const kind = kindOf(ctx, [Kind.article, Kind.meeting])
    if (kind === undefined) return fail(ResultCode.paramError, Messages.paramError)
    return paged(historyRows(ctx, user, kind), ctx.body.page, PAGE_SIZE)
  }),

  // {log_id}: hides the entry until the member opens that content again.
  'my/history/delete': (ctx) => {
    const user = requireUser(ctx)
    const id = parseId(ctx.body.log_id, 'h')
    if (!id || !viewed(user, id.kind).includes(id.no)) return fail(ResultCode.paramError, '浏览记录不存在')
    const removed = (recordsState.value.removedHistory[user.user_no] ??= {})
    removed[historyId(id.kind, id.no)] = Date.now()
    const ids = Object.keys(removed)
    if (ids.length > REMOVED_MAX) for (const old of ids.slice(0, ids.length - REMOVED_MAX)) delete removed[old]
    return ok(null, { message: '删除成功' })
  },

  // {page, limit, type 1 gained, 2 spent} → {can_integral, list}, newest first.
  'my/integral/list': reads((ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, 0)
    if (type !== 1 && type !== 2) return fail(ResultCode.paramError, Messages.paramError)
    const moves = (pointsMoves.value.moves[user.user_no] ?? []).filter((m) => (type === 1 ? m.amount > 0 : m.amount < 0)).reverse()
    const page = Math.max(1, int(ctx.body.page, 1))
    const list = moves.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => ({
      log_id: m.log_id,
      title: m.title,
      fintegral: pointsText(m.amount),
      created_at: m.created_at,
    }))
    return ok({ can_integral: memberPoints(user.user_no), list }, { count: moves.length })
  }),

  // {type 1 new members, 2 daily, 3 invitations, 4 more} → the group's tasks, each open or done.
  'my/getIntegralTasks': reads((ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, 0)
    if (type < 1 || type > 4) return fail(ResultCode.paramError, Messages.paramError)
    return seedPointsTasks
      .filter((t) => t.group === type)
      .map((t) => ({ icon: ctx.picture(t.icon), name: t.name, desc: t.desc, status: taskDone(user, t.done) ? 2 : 1, jump_route: t.jump_route }))
  }),

  // {page, limit 20, meeting_no: "" for all} → the member's registrations, newest first.
  'meeting/my-list': reads((ctx) => {
    const user = requireUser(ctx)
    const meetingNo = text(ctx.body.meeting_no).trim()
    const mine = meetingState.value.registrations.filter((r) => r.user_no === user.user_no && (meetingNo === '' || r.meeting_no === meetingNo))
    return paged([...mine].reverse(), ctx.body.page, REGISTRATIONS_PAGE, (r) => registrationRow(ctx, r))
  }),

  // {page, limit} → the lives the member has booked, newest booking first.
  'live/appoint/list': reads((ctx) => {
    const user = requireUser(ctx)
    return paged(bookedLives(ctx, user.user_no), ctx.body.page, PAGE_SIZE)
  }),

  // {page, type} → the posts the member has commented on, 10 a page.
  'news/my-news/list': reads((ctx) => {
    const user = requireUser(ctx)
    return paged(commentedPosts(ctx, user), ctx.body.page, PAGE_SIZE)
  }),

  // → {can_integral}: the member's balance.
  'my/getIntegral': reads((ctx) => ({ can_integral: memberPoints(requireUser(ctx).user_no) })),

  // {days, type 1 quote, 2 exchange}: VIP days of the member's own major for points, taken once.
  'my/exchangeVip': (ctx) => {
    const user = requireUser(ctx)
    const type = int(ctx.body.type, 0)
    const days = int(ctx.body.days, 0)
    if (type !== 1 && type !== 2) return fail(ResultCode.paramError, Messages.paramError)
    if (days < 1 || days > VIP_DAYS_MAX) return fail(ResultCode.paramError, `请输入1-${VIP_DAYS_MAX}之间的天数`)
    const need = days * VIP_DAY_POINTS
    if (type === 1) return { need_integral: need }
    if (!user.special_id) return fail(ResultCode.paramError, '请先设置所属专业')
    if (!movePoints(user.user_no, -need, `兑换VIP会员${days}天`)) return fail(ResultCode.paramError, '积分不足')
    extendVip(user, { special_id: user.special_id, type: POINTS_VIP_GRADE, days })
    return ok(null, { message: '兑换成功' })
  },
})
