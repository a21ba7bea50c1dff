import {
  ApiError,
  defineRoutes,
  definePaidAction,
  defineState,
  fail,
  int,
  issuePayment,
  ok,
  paged,
  raw,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import { seedLiveRecords, seedLiveSeries, seedCourseThemes, type LiveAccess, type SeedCourseTheme, type SeedLiveRecord } from '../seed/lives.ts'
import { seedKnowledgeBanners, seedKnowledgeIcons } from '../seed/knowledge.ts'
import { seedHuiyanRows, seedReportItems } from '../seed/live.ts'
import { seedShortVideos } from '../seed/home.ts'
import { definePowerKind, hasBought } from './power.ts'
import { holdsVip } from './member.ts'
import { seedFeed } from '../seed/feed.ts'
import {
  FeedKind,
  LiveStatus,
  PowerPaymentType,
  LiveType,
  type CourseThemeGroup,
  type CourseThemeVideo,
  type KnowledgeOverview,
  type LiveDetail,
  type LiveItem,
  type LiveSeries,
  type ReplayEpisode,
  type ResearchProjectRow,
} from '../../src/untils/records/index.ts'

const PAGE_SIZE = 10
/** Bookings one member can hold at once. */
const BOOKINGS_MAX = 300
/** Length of one segment of the test stream, and how many the live playlist names at a time. */
const SEGMENT_SECONDS = 2
const SEGMENT_FILES = 6
const WINDOW_SEGMENTS = 3

export const livesState = defineState('lives.data', () => ({
  /** When the stand-in first started: the clock of the broadcasts that start a few minutes later. */
  started_at: Date.now(),
  /** "user_no live_no" of each booking, like and collect. */
  bookings: new Set<string>(),
  likes: new Set<string>(),
  collects: new Set<string>(),
  /** Views logged since the seed, by `live_no`. */
  views: {} as Record<string, number>,
  /** "user_no live_no" of the recordings of type 4 each member has bought through the live payment. */
  livePurchases: new Set<string>(),
}))

const records = new Map(seedLiveRecords.map((r) => [r.live_no, r]))
const themes = new Map(seedCourseThemes.map((t) => [t.id, t]))

/** Whether a group id is the chat room of a broadcast on air. */
export function isLiveRoom(group_id: string): boolean {
  if (!group_id) return false
  return seedLiveRecords.some((r) => r.room_id === group_id && r.type === LiveType.broadcast && statusOf(r) === LiveStatus.onAir)
}

export function findLive(live_no: unknown): SeedLiveRecord | undefined {
  return records.get(text(live_no))
}

export function findCourseTheme(id: unknown): SeedCourseTheme | undefined {
  return themes.get(text(id))
}

/** The major a request names, or 0 for none (every major). */
function majorOf(ctx: RouteContext): number {
  return int(ctx.body.special_id, 0)
}

const inMajor = (major: number, special_id: number) => major === 0 || major === special_id

/** Start of a broadcast in milliseconds, for those the clock drives. */
function startOf(r: SeedLiveRecord): number | undefined {
  return r.starts_in_minutes === undefined ? undefined : livesState.value.started_at + r.starts_in_minutes * 60_000
}

/** A broadcast's airing state now: a scheduled one goes on air at its start. */
export function statusOf(r: SeedLiveRecord, now = Date.now()): number {
  const start = startOf(r)
  if (start !== undefined && r.live_status === LiveStatus.notStarted) return now < start ? LiveStatus.notStarted : LiveStatus.onAir
  return r.live_status
}

/** "YYYY-MM-DD HH:mm" in China time. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Bought per view (a theme, a replay, a recorded video) or, for type 4, through the live payment. */
function bought(user: UserAccount | undefined, r: { kind: 'theme' } | { kind: 'live'; type: number }, no: string): boolean {
  if (!user) return false
  if (r.kind === 'theme') return hasBought(user.user_no, PowerPaymentType.courseTheme, no)
  if (r.type === LiveType.liveRecording) return livesState.value.livePurchases.has(`${user.user_no} ${no}`)
  return hasBought(user.user_no, r.type === LiveType.replay ? PowerPaymentType.replay : PowerPaymentType.recordedVideo, no)
}

const offersPay = (a: LiveAccess) => a === 'pay' || a === 'payOrVip'
const offersVip = (a: LiveAccess) => a === 'vip' || a === 'payOrVip'

function themeReadable(t: SeedCourseTheme, user: UserAccount | undefined): boolean {
  return t.access === 'free' || bought(user, { kind: 'theme' }, t.id) || (offersVip(t.access) && holdsVip(user, t.special_id))
}

/** Whether the member may play a recording now. */
export function liveReadable(r: SeedLiveRecord, user: UserAccount | undefined): boolean {
  if (r.type === LiveType.broadcast || r.access === 'free') return true
  if (bought(user, { kind: 'live', type: r.type }, r.live_no)) return true
  if (r.theme_id && bought(user, { kind: 'theme' }, r.theme_id)) return true
  return offersVip(r.access) && holdsVip(user, r.special_id)
}

const key = (user: UserAccount | undefined, no: string) => (user ? `${user.user_no} ${no}` : '')
const countOf = (set: Set<string>, no: string) => {
  let n = 0
  for (const k of set) if (k.endsWith(` ${no}`)) n++
  return n
}

/** The lives and videos a member has collected, newest first (for the personal centre's collections). */
export function collectedLives(user_no: string): SeedLiveRecord[] {
  const prefix = `${user_no} `
  const found: SeedLiveRecord[] = []
  for (const k of livesState.value.collects) {
    const r = k.startsWith(prefix) ? records.get(k.slice(prefix.length)) : undefined
    if (r) found.push(r)
  }
  return found.reverse()
}

/** Takes a live or video out of a member's collections; false when it was not there. */
export function uncollectLive(user_no: string, live_no: string): boolean {
  return livesState.value.collects.delete(`${user_no} ${live_no}`)
}

function joinerCounts(r: SeedLiveRecord): number {
  return r.joiner_counts + countOf(livesState.value.bookings, r.live_no)
}

/** The catalogue: the lessons of its theme, the episodes of its series, or its major's broadcasts. */
function relatedOf(r: SeedLiveRecord): SeedLiveRecord[] {
  const same = (pick: (o: SeedLiveRecord) => boolean) => seedLiveRecords.filter(pick).slice(0, 12)
  if (r.theme_id) return same((o) => o.theme_id === r.theme_id)
  if (r.meeting_no) return same((o) => o.meeting_no === r.meeting_no)
  if (r.series_id) return same((o) => o.series_id === r.series_id).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
  return same((o) => o.type === r.type && o.special_id === r.special_id && !o.theme_id && !o.series_id && !o.meeting_no)
}

function detailOf(ctx: RouteContext, r: SeedLiveRecord): LiveDetail {
  const user = ctx.user
  const now = Date.now()
  const status = r.type === LiveType.broadcast ? statusOf(r, now) : r.live_status
  const start = startOf(r)
  const readable = liveReadable(r, user)
  const s = livesState.value
  return {
    live_no: r.live_no,
    title: r.title,
    type: r.type,
    live_status: status,
    start_seconds: status === LiveStatus.notStarted && start !== undefined ? Math.max(1, Math.ceil((start - now) / 1000)) : 0,
    room_id: status === LiveStatus.onAir ? r.room_id : '',
    cover_url: ctx.picture(r.cover_url),
    pull_url: status === LiveStatus.onAir ? `${ctx.origin}/api/user/live/stream/${r.live_no}.m3u8` : '',
    // The address of a recording goes out only to whoever may play it.
    video_url: readable && r.video_url ? ctx.picture(r.video_url) : '',
    speakers: r.speakers,
    label_names: [...r.label_names],
    content: withContentPictures(r.content, ctx.picture),
    directories: relatedOf(r).map((o) => ({ live_no: o.live_no, title: o.title })),
    is_collect: s.collects.has(key(user, r.live_no)) ? 1 : 0,
    collect_counts: r.collect_counts + countOf(s.collects, r.live_no),
    is_like: s.likes.has(key(user, r.live_no)) ? 1 : 0,
    like_counts: r.like_counts + countOf(s.likes, r.live_no),
    view_counts: r.view_counts + (s.views[r.live_no] ?? 0),
    is_can_read: readable ? 1 : 0,
    is_pay_read: !readable && offersPay(r.access) ? 1 : 0,
    is_vip_read: !readable && offersVip(r.access) ? 1 : 0,
    price: r.price,
    is_can_appoint: s.bookings.has(key(user, r.live_no)) ? 0 : 1,
  }
}

function liveItemOf(ctx: RouteContext, r: SeedLiveRecord): LiveItem {
  const start = startOf(r) ?? livesState.value.started_at
  return {
    live_no: r.live_no,
    start_at: chinaTime(start),
    cover_url: ctx.picture(r.cover_url),
    title: r.title,
    joiner_counts: joinerCounts(r),
    is_can_appoint: livesState.value.bookings.has(key(ctx.user, r.live_no)) ? 0 : 1,
  }
}

/** The lives a member has booked, newest booking first, as the lists draw them. */
export function bookedLives(ctx: RouteContext, user_no: string): LiveItem[] {
  const prefix = `${user_no} `
  const found: LiveItem[] = []
  for (const k of livesState.value.bookings) {
    const r = k.startsWith(prefix) ? records.get(k.slice(prefix.length)) : undefined
    if (r) found.push(liveItemOf(ctx, r))
  }
  return found.reverse()
}

/** Broadcasts of a major that have not started, soonest first. */
function upcoming(major: number): SeedLiveRecord[] {
  const now = Date.now()
  return seedLiveRecords
    .filter((r) => r.type === LiveType.broadcast && inMajor(major, r.special_id) && statusOf(r, now) === LiveStatus.notStarted)
    .sort((a, b) => (startOf(a) ?? 0) - (startOf(b) ?? 0))
}

function themeOf(ctx: RouteContext, t: SeedCourseTheme) {
  const readable = themeReadable(t, ctx.user)
  return {
    id: t.id,
    name: t.name,
    cover_url: ctx.picture(t.cover_url),
    created_at: t.created_at,
    is_can_read: readable ? 1 : 0,
    is_pay_read: !readable && offersPay(t.access) ? 1 : 0,
    is_vip_read: !readable && offersVip(t.access) ? 1 : 0,
    price: t.price,
    vip_price: t.vip_price,
  }
}

// The pay-per-view items of the knowledge area: course themes (kind 1), replays (2) and recorded videos (3).
const priceOf = (access: LiveAccess, price: string) => (offersPay(access) ? price : '')
definePowerKind(PowerPaymentType.courseTheme, (id) => {
  const t = themes.get(id)
  return t && { title: t.name, price: priceOf(t.access, t.price), openTo: (user) => themeReadable(t, user) }
})
for (const [kind, type] of [
  [PowerPaymentType.replay, LiveType.replay],
  [PowerPaymentType.recordedVideo, LiveType.recording],
] as const) {
  definePowerKind(kind, (no) => {
    const r = records.get(no)
    return r && r.type === type ? { title: r.title, price: priceOf(r.access, r.price), openTo: (user) => r.access === 'free' || (offersVip(r.access) && holdsVip(user, r.special_id)) || (!!r.theme_id && bought(user, { kind: 'theme' }, r.theme_id)) } : undefined
  })
}

const livePaid = definePaidAction<{ user_no: string; live_no: string }>('live-payment', ({ user_no, live_no }) => {
  livesState.value.livePurchases.add(`${user_no} ${live_no}`)
})

function toggle(ctx: RouteContext, set: Set<string>, r: SeedLiveRecord, done: string, undone: string) {
  const user = requireUser(ctx)
  const k = `${user.user_no} ${r.live_no}`
  const type = int(ctx.body.type)
  if (type === 1) set.add(k)
  else if (type === 2) set.delete(k)
  else return fail(ResultCode.badRequest, '参数错误')
  return ok(null, { message: type === 1 ? done : undone })
}

function liveOf(ctx: RouteContext): SeedLiveRecord {
  const r = records.get(text(ctx.body.live_no))
  if (!r) throw new ApiError(ResultCode.badRequest, '直播不存在')
  return r
}

/** The live playlist of the test stream: a window of segments that slides with the clock, looping the files. */
export function livePlaylist(ctx: RouteContext): string {
  const elapsed = Math.floor((Date.now() - livesState.value.started_at) / 1000 / SEGMENT_SECONDS)
  const first = Math.max(0, elapsed - WINDOW_SEGMENTS + 1)
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`]
  // Each turn round the files starts the timestamps again.
  lines.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_FILES)}`)
  for (let n = first; n < first + WINDOW_SEGMENTS; n++) {
    if (n > first && n % SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.0,`, ctx.picture(`live/seg${n % SEGMENT_FILES}.m2ts`))
  }
  return lines.join('\n') + '\n'
}

export default defineRoutes({
  // {special_id}: the knowledge tab's sections for one major.
  'live/index': (ctx): KnowledgeOverview => {
    const major = majorOf(ctx)
    const courses = seedLiveRecords.filter((r) => r.type === LiveType.recording && inMajor(major, r.special_id) && r.theme_id && r.live_no.endsWith('01'))
    const research = seedFeed.filter((f) => f.entity_type === FeedKind.researchProject && inMajor(major, f.special_id))
    return {
      banners: seedKnowledgeBanners.map((b) => ({ ...b, image: ctx.picture(b.image) })),
      icons: seedKnowledgeIcons.map((i) => ({ ...i, image: ctx.picture(i.image) })),
      upcoming_lives: upcoming(major).slice(0, 6).map((r) => liveItemOf(ctx, r)),
      quality_courses: courses.slice(0, 4).map((r) => ({ live_no: r.live_no, cover_url: ctx.picture(r.cover_url), title: r.title, speakers: r.speakers, created_fat: r.created_fat })),
      yanJiu_reports: seedReportItems
        .filter((b) => inMajor(major, b.special_id) || major === 0)
        .concat(seedReportItems.filter((b) => !inMajor(major, b.special_id)))
        .slice(0, 3)
        .map((b) => ({ item_no: b.item_no, cover_url: ctx.picture(b.cover_url), title: b.title, introduce_desc: b.introduce_desc, price: b.price, is_can_try: b.is_can_try })),
      zhuan_wens: seedHuiyanRows.slice(0, 3).map((h) => ({ article_no: h.article_no, thumbnail: ctx.picture(h.thumbnail), title: h.title, authors: h.authors, created_fat: h.created_fat })),
      short_videos: seedShortVideos.slice(0, 4).map((v) => ({ ...v, video_url: ctx.picture(v.video_url), cover_url: ctx.picture(v.cover_url) })),
      ke_yans: research.slice(0, 3).map((f) => ({ ...(f.detail as unknown as ResearchProjectRow) })),
    }
  },

  // {live_no}: one live record as it stands for this member now; readable without a login.
  'live/detail': (ctx) => {
    return detailOf(ctx, liveOf(ctx))
  },

  // {live_no}: a replay started playing.
  'live/view/create': (ctx) => {
    const r = liveOf(ctx)
    const views = livesState.value.views
    views[r.live_no] = (views[r.live_no] ?? 0) + 1
    return ok(null)
  },

  // {live_no, type}: 1 likes, 2 takes the like back.
  'live/like/save': (ctx) => {
    return toggle(ctx, livesState.value.likes, liveOf(ctx), '点赞成功', '取消点赞成功')
  },

  // {live_no, type}: 1 collects, 2 cancels.
  'live/collect/save': (ctx) => {
    return toggle(ctx, livesState.value.collects, liveOf(ctx), '收藏成功', '取消收藏')
  },

  // {live_no, type}: 1 books a broadcast that has not started, 2 cancels.
  'live/appoint/save': (ctx) => {
    const user = requireUser(ctx)
    const r = liveOf(ctx)
    const bookings = livesState.value.bookings
    const type = int(ctx.body.type)
    if (type === 1) {
      if (r.type !== LiveType.broadcast || statusOf(r) !== LiveStatus.notStarted) return fail(ResultCode.paramError, '该直播不可预约')
      let held = 0
      for (const k of bookings) if (k.startsWith(`${user.user_no} `)) held++
      if (held >= BOOKINGS_MAX) return fail(ResultCode.paramError, '预约数量已达上限')
      bookings.add(`${user.user_no} ${r.live_no}`)
      return ok(null, { message: '预约成功' })
    }
    if (type === 2) {
      bookings.delete(`${user.user_no} ${r.live_no}`)
      return ok(null, { message: '取消预约成功' })
    }
    return fail(ResultCode.badRequest, '参数错误')
  },

  // {page, limit, special_id}: the announced broadcasts.
  'live/live-list': (ctx) => {
    return paged(upcoming(majorOf(ctx)).map((r) => liveItemOf(ctx, r)), ctx.body.page, PAGE_SIZE)
  },

  // {page, limit, special_id}: the replay series.
  'live/playback/series-list': (ctx) => {
    const major = majorOf(ctx)
    const rows = seedLiveSeries
      .filter((s) => inMajor(major, s.special_id))
      .map((s): LiveSeries => {
        const episodes = seedLiveRecords.filter((r) => r.series_id === s.series_id)
        return {
          series_id: s.series_id,
          series_name: s.series_name,
          cover_url: ctx.picture(s.cover_url),
          total_counts: episodes.length,
          newest_sort: Math.max(0, ...episodes.map((e) => e.sort ?? 0)),
        }
      })
    return paged(rows, ctx.body.page, PAGE_SIZE)
  },

  // {page, limit, special_id, series_id}: the episodes of one series, newest first.
  'live/playback/list': (ctx) => {
    const series = seedLiveSeries.find((s) => s.series_id === text(ctx.body.series_id))
    const rows = series
      ? seedLiveRecords
          .filter((r) => r.series_id === series.series_id)
          .sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0))
          .map((r): ReplayEpisode => ({
            live_no: r.live_no,
            cover_url: ctx.picture(r.cover_url),
            series_name: series.series_name,
            item_name: r.item_name ?? r.title,
            speakers: r.speakers,
            view_ftype: r.view_ftype,
            like_counts: r.like_counts + countOf(livesState.value.likes, r.live_no),
            view_counts: r.view_counts + (livesState.value.views[r.live_no] ?? 0),
          }))
      : []
    const limit = Math.min(50, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))
    return paged(rows, ctx.body.page, limit)
  },

  // {keyword, special_id, type 2}: the course themes of a major in their groups.
  'live/course/theme/tree': (ctx): CourseThemeGroup[] => {
    const major = majorOf(ctx)
    const keyword = text(ctx.body.keyword).trim().slice(0, 50)
    const mine = seedCourseThemes.filter((t) => inMajor(major, t.special_id) && (!keyword || t.name.includes(keyword)))
    const groups = [...new Set(mine.map((t) => t.group))]
    return groups.map((name) => ({ name, children: mine.filter((t) => t.group === name).map((t) => themeOf(ctx, t)) }))
  },

  // {page, limit, theme_no}: the videos of one course theme.
  'live/course/list': (ctx) => {
    const theme = themes.get(text(ctx.body.theme_no))
    const rows = theme
      ? seedLiveRecords
          .filter((r) => r.theme_id === theme.id)
          .map((r): CourseThemeVideo => ({
            live_no: r.live_no,
            cover_url: ctx.picture(r.cover_url),
            title: r.title,
            speakers: r.speakers,
            datet: r.created_fat,
            is_free: r.access === 'free' ? 1 : 0,
            price: r.price,
          }))
      : []
    return paged(rows, ctx.body.page, PAGE_SIZE)
  },

  // {live_no, trade_type 2}: the payment of a recording of live type 4.
  'live/payment': (ctx) => {
    const user = requireUser(ctx)
    const r = liveOf(ctx)
    if (int(ctx.body.trade_type) !== 2) return fail(ResultCode.badRequest, '支付方式错误')
    if (liveReadable(r, user)) return ok(null, { message: '此视频，您已有观看权限' })
    if (r.type !== LiveType.liveRecording || !offersPay(r.access)) return fail(ResultCode.paramError, '该视频不支持单独购买')
    const payment = issuePayment({ description: `直播视频：${r.title}`, amount: r.price, onPaid: livePaid({ user_no: user.user_no, live_no: r.live_no }), owner: user.user_no })
    return { payment }
  },

  // The on-air broadcast's stream, fetched by the player itself (no signature); GET only.
  'live/stream/:name': {
    method: 'GET',
    signed: false,
    handle: (ctx) => {
        const no = /^(L\d{6,12})\.m3u8$/.exec(ctx.params.name)?.[1]
      const r = no ? records.get(no) : undefined
      if (!r || r.type !== LiveType.broadcast || statusOf(r) !== LiveStatus.onAir) return raw('no such stream', { status: 404, contentType: 'text/plain; charset=utf-8' })
      return raw(livePlaylist(ctx), { contentType: 'application/vnd.apple.mpegurl' })
    },
  },
})
