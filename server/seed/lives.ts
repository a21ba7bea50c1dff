/**
 * Seed of the knowledge area's live records: broadcasts of every major in each airing state, recorded videos
 * (free, paid per view, for VIP members, paid through the live payment), replays in series, and the course
 * themes with their videos. The feed's course and live-video cards (seed/feed.ts) and the home tab's
 * recommended courses (seed/home.ts) open records of the same numbers, titles and covers.
 */
import { seedFeed } from './feed.ts'
import { seedCourses } from './home.ts'
import { seedMeetingVideos } from './meetingMedia.ts'
import { at, count, day, MAJORS, people, subjectOf } from './generate.ts'
import { MAJOR_NAMES, PEOPLE } from './feedTexts.ts'
import { STOCK_VIDEO, stockPicture } from './pictures.ts'
import { FeedKind, LiveStatus, LiveType } from '../../src/untils/records/index.ts'

/** Who may play a recording: everyone, a buyer, a VIP member of its major, or a buyer or VIP member. */
export type LiveAccess = 'free' | 'pay' | 'vip' | 'payOrVip'

/** A live record as the stand-in keeps it; the answer of "live/detail" is made from it per member. */
export interface SeedLiveRecord {
  live_no: string
  title: string
  type: LiveType
  special_id: number
  cover_url: string
  speakers: string
  label_names: string[]
  /** HTML; pictures as "picture:<name>". */
  content: string
  /** Broadcasts: the airing state while not driven by the clock. */
  live_status: number
  /** Broadcasts that start this many minutes after the stand-in's first start (then they go on air). */
  starts_in_minutes?: number
  /** Group id of the chat room; empty for none. */
  room_id: string
  /** Recordings: the video's picture name. */
  video_url: string
  access: LiveAccess
  /** Yuan with two decimals. */
  price: string
  /** Replays: the series and the episode's name and position. */
  series_id?: string
  item_name?: string
  sort?: number
  /** Course videos: the theme they belong to. */
  theme_id?: string
  /** Recorded talks of a meeting: the meeting (the catalogue lists its other talks). */
  meeting_no?: string
  /** Counts before any member of this run acted. */
  joiner_counts: number
  like_counts: number
  collect_counts: number
  view_counts: number
  view_ftype: string
  created_fat: string
}

export interface SeedLiveSeries {
  series_id: string
  series_name: string
  cover_url: string
  special_id: number
}

export interface SeedCourseTheme {
  id: string
  name: string
  group: string
  special_id: number
  cover_url: string
  created_at: string
  access: LiveAccess
  price: string
  vip_price: string
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

const intro = (title: string, speakers: string, picture: string) =>
  `<p>${title}，由${speakers}主讲，结合工程实例讲解设计要点、常见问题与规范要求。</p>` +
  `<p><img src="picture:${picture}" alt="课程封面"></p>` +
  '<p>适合设计、施工、咨询与运维人员学习，课程配有讲义和答疑。</p>'

function record(r: Omit<SeedLiveRecord, 'content' | 'label_names' | 'room_id' | 'video_url' | 'access' | 'price' | 'live_status' | 'view_ftype'> & Partial<SeedLiveRecord>): SeedLiveRecord {
  return {
    content: intro(r.title, r.speakers, r.cover_url),
    label_names: [MAJOR_NAMES[r.special_id] ?? '综合', r.type === LiveType.broadcast ? '直播' : '精品课程'],
    room_id: '',
    video_url: r.type === LiveType.broadcast ? '' : STOCK_VIDEO.wide,
    access: 'free',
    price: '0.00',
    live_status: 0,
    view_ftype: r.type === LiveType.replay ? '回放' : '录播',
    ...r,
  }
}

const ACCESS_TURN: LiveAccess[] = ['free', 'pay', 'vip', 'payOrVip']
const PRICES = ['19.90', '29.00', '39.00', '9.90']

// Broadcasts: per major one on air with its chat room, two announced ones, one ended; 暖通空调 and 建筑节能 also
// have one that starts a few minutes after the stand-in starts, so its count-down runs out while watching.
const broadcasts: SeedLiveRecord[] = MAJORS.flatMap((m, i) => {
  const name = MAJOR_NAMES[m]
  const speaker = (k: number) => people(i + k, 1)
  const base = { type: LiveType.broadcast, special_id: m, created_fat: day(1) }
  const rows: SeedLiveRecord[] = [
    record({ ...base, live_no: `L2026${pad(m)}01`, title: `${name}在线公开课：${subjectOf(i)}答疑`, cover_url: stockPicture('live/cover', i), speakers: speaker(0), live_status: LiveStatus.onAir, room_id: `ROOM${pad(m)}01`, joiner_counts: count(i, 60, 300), like_counts: 0, collect_counts: 0, view_counts: count(i, 300, 2000) }),
    record({ ...base, live_no: `L2026${pad(m)}02`, title: `${subjectOf(i + 12)}技术直播`, cover_url: stockPicture('live/cover', i + 1), speakers: speaker(1), live_status: LiveStatus.notStarted, starts_in_minutes: 60 * 24 * (2 + (i % 5)) + 90, joiner_counts: count(i + 1, 20, 200), like_counts: 0, collect_counts: 0, view_counts: 0 }),
    record({ ...base, live_no: `L2026${pad(m)}03`, title: `${name}规范宣贯直播：${subjectOf(i + 24)}`, cover_url: stockPicture('live/cover', i + 2), speakers: speaker(2), live_status: LiveStatus.notStarted, starts_in_minutes: 60 * 24 * (9 + (i % 4)), joiner_counts: count(i + 2, 10, 150), like_counts: 0, collect_counts: 0, view_counts: 0 }),
    record({ ...base, live_no: `L2026${pad(m)}04`, title: `${subjectOf(i + 36)}专题直播（已结束）`, cover_url: stockPicture('live/cover', i + 3), speakers: speaker(3), live_status: LiveStatus.ended, joiner_counts: count(i + 3, 80, 400), like_counts: 0, collect_counts: 0, view_counts: count(i + 3, 500, 3000) }),
  ]
  if (m === 1 || m === 2) {
    rows.unshift(
      record({ ...base, live_no: `L2026${pad(m)}00`, title: `${name}今日直播：${subjectOf(i + 48)}`, cover_url: stockPicture('live/cover', i + 4), speakers: speaker(4), live_status: LiveStatus.notStarted, starts_in_minutes: 3 + i, room_id: `ROOM${pad(m)}00`, joiner_counts: count(i + 4, 40, 120), like_counts: 0, collect_counts: 0, view_counts: 0 }),
    )
  }
  return rows
})

// The feed's course cards and the home tab's recommended courses: recorded videos, some paid through the live payment.
const feedCourses = seedFeed.filter((f) => f.entity_type === FeedKind.courseVideo).map((f, k) => {
  const d = f.detail as { live_no: string; title: string; cover_url: string; speakers: string; created_fat: string }
  const access = at(ACCESS_TURN, k)
  const liveRecording = k % 5 === 4
  return record({
    live_no: d.live_no,
    title: d.title,
    type: liveRecording ? LiveType.liveRecording : LiveType.recording,
    special_id: f.special_id || 1,
    cover_url: d.cover_url,
    speakers: d.speakers,
    access: liveRecording ? 'pay' : access,
    price: access === 'free' && !liveRecording ? '0.00' : at(PRICES, k),
    joiner_counts: 0,
    like_counts: count(k, 5, 300),
    collect_counts: count(k, 2, 120),
    view_counts: count(k, 100, 4000),
    created_fat: d.created_fat,
  })
})

const homeCourses = seedCourses.map((c, k) =>
  record({
    live_no: c.live_no,
    title: c.title,
    type: k === 3 ? LiveType.liveRecording : LiveType.recording,
    special_id: [1, 1, 2, 5, 10][k] ?? 1,
    cover_url: c.cover_url,
    speakers: c.speakers,
    access: k === 3 ? 'pay' : at(ACCESS_TURN, k),
    price: k === 0 ? '0.00' : at(PRICES, k),
    joiner_counts: 0,
    like_counts: count(k + 40, 5, 300),
    collect_counts: count(k + 40, 2, 120),
    view_counts: count(k + 40, 100, 4000),
    created_fat: c.created_fat,
  }),
)

// Replay series: two per major; the first takes the feed's live videos of its major, and 暖通空调's and 建筑节能's
// first series are long enough for a second page.
export const seedLiveSeries: SeedLiveSeries[] = MAJORS.flatMap((m, i) => [
  { series_id: `S${pad(m)}1`, series_name: `${MAJOR_NAMES[m]}技术大讲堂`, cover_url: stockPicture('live/cover', i + 2), special_id: m },
  { series_id: `S${pad(m)}2`, series_name: `${MAJOR_NAMES[m]}规范解读`, cover_url: stockPicture('live/cover', i + 5), special_id: m },
])

const feedReplays = seedFeed.filter((f) => f.entity_type === FeedKind.liveVideo)

const replays: SeedLiveRecord[] = MAJORS.flatMap((m, i) => {
  const rows: SeedLiveRecord[] = []
  const first = `S${pad(m)}1`
  const second = `S${pad(m)}2`
  const fromFeed = feedReplays.filter((f) => f.special_id === m)
  fromFeed.forEach((f, k) => {
    const d = f.detail as { live_no: string; title: string; cover_url: string; speakers: string; view_ftype: string; like_counts: number; view_counts: number }
    rows.push(record({ live_no: d.live_no, title: d.title, type: LiveType.replay, special_id: m, cover_url: d.cover_url, speakers: d.speakers, view_ftype: d.view_ftype, series_id: first, item_name: `第${k + 1}期 ${d.title}`, sort: k + 1, access: k % 2 ? 'pay' : 'free', price: k % 2 ? '19.90' : '0.00', joiner_counts: 0, like_counts: d.like_counts, collect_counts: count(k + i, 3, 60), view_counts: d.view_counts, created_fat: day(20 + k * 9) }))
  })
  const total = m === 1 || m === 2 ? 12 : 3
  for (let k = fromFeed.length; k < total; k++) {
    const title = `${subjectOf(i + k * 12)}工程实践`
    rows.push(record({ live_no: `L2027${pad(m)}${pad(k + 1)}`, title, type: LiveType.replay, special_id: m, cover_url: stockPicture('live/cover', i + k), speakers: people(i + k, 1), series_id: first, item_name: `第${k + 1}期 ${title}`, sort: k + 1, access: at(['free', 'pay', 'vip'] as LiveAccess[], k), price: k % 3 === 0 ? '0.00' : at(PRICES, k), joiner_counts: 0, like_counts: count(k + i, 5, 200), collect_counts: count(k + i, 2, 80), view_counts: count(k + i, 200, 3000), created_fat: day(30 + k * 7) }))
  }
  for (let k = 0; k < 3; k++) {
    const title = `${MAJOR_NAMES[m]}规范第${k + 1}讲`
    rows.push(record({ live_no: `L2027${pad(m)}${pad(k + 51)}`, title, type: LiveType.replay, special_id: m, cover_url: stockPicture('live/cover', i + k + 3), speakers: people(i + k + 2, 1), series_id: second, item_name: title, sort: k + 1, access: 'free', joiner_counts: 0, like_counts: count(k + i + 7, 5, 150), collect_counts: count(k + i + 7, 2, 50), view_counts: count(k + i + 7, 100, 2000), created_fat: day(60 + k * 14) }))
  }
  return rows
})

// Course themes: per major a free theme, one sold by itself, one in VIP and one sold or in VIP, in two groups.
const THEME_GROUPS = ['设计精讲', '规范与案例']
export const seedCourseThemes: SeedCourseTheme[] = MAJORS.flatMap((m, i) =>
  (['free', 'pay', 'vip', 'payOrVip'] as LiveAccess[]).map((access, k) => ({
    id: `T${pad(m)}${k + 1}`,
    name: `${subjectOf(i + k * 12)}${['入门', '进阶', '实战', '专题'][k]}课程`,
    group: at(THEME_GROUPS, Math.floor(k / 2)),
    special_id: m,
    cover_url: stockPicture('live/cover', i + k),
    created_at: day(10 + k * 11),
    access,
    price: access === 'free' || access === 'vip' ? '0.00' : at(['99.00', '59.00'], k),
    vip_price: access === 'vip' || access === 'payOrVip' ? '39.00' : '0.00',
  })),
)

// Each theme's videos: 暖通空调's free theme has twelve (two pages), the others four.
const themeVideos: SeedLiveRecord[] = seedCourseThemes.flatMap((t, j) => {
  const n = t.id === 'T011' ? 12 : 4
  return Array.from({ length: n }, (_, k) => {
    const title = `${t.name} 第${k + 1}节`
    return record({ live_no: `L2028${t.id.slice(1)}${pad(k + 1)}`, title, type: LiveType.recording, special_id: t.special_id, cover_url: stockPicture('live/cover', j + k), speakers: at(PEOPLE, j + k), theme_id: t.id, access: k === 0 ? 'free' : t.access, price: k === 0 || t.access === 'free' ? '0.00' : '9.90', joiner_counts: 0, like_counts: count(j + k, 3, 120), collect_counts: count(j + k, 1, 40), view_counts: count(j + k, 50, 1500), created_fat: day(5 + k * 3) })
  })
})

// The meeting videos list's recorded talks (seed/meetingMedia.ts): free, or sold per view at their fee.
const meetingTalks = seedMeetingVideos.map((v, k) =>
  record({
    live_no: v.live_no,
    title: v.title,
    type: LiveType.recording,
    special_id: v.special_id,
    cover_url: v.cover_url,
    speakers: v.speakers,
    label_names: [...v.labels],
    meeting_no: v.meeting_no,
    access: v.fee > 0 ? 'pay' : 'free',
    price: v.fee.toFixed(2),
    view_ftype: '会议视频',
    joiner_counts: 0,
    like_counts: v.like_counts,
    collect_counts: count(k + 70, 1, 60),
    view_counts: v.view_counts,
    created_fat: v.created_at.slice(0, 10),
  }),
)

export const seedLiveRecords: SeedLiveRecord[] = [...broadcasts, ...feedCourses, ...homeCourses, ...replays, ...themeVideos, ...meetingTalks]
