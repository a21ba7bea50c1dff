/**
 * Seed of the home feed ("index/getFeed"): a few hundred items of every kind the feed card draws, each `detail`
 * shaped as the card reads its kind. Picture fields (`thumbnail`, `cover_url`, `main_image`, `avatar`, `images`,
 * `joiners[].avatar`, `video_url`) hold names under the picture base; the route turns them into addresses.
 * Ids are fixed by kind and position, so they stay the same from run to run.
 */
import { seedMeetings } from './meetings.ts'
import { seedTopicComments, seedTopics } from './topics.ts'
import { at, count, day, majorOf, people, subjectOf } from './generate.ts'
import { seedHuiyanRows, seedReportItems } from './live.ts'
import { seedShortVideos } from './home.ts'
import { STOCK_VIDEO, stockPicture } from './pictures.ts'
import type { FeedDetailMap, FeedKind } from '../../src/untils/records/index.ts'
import {
  BOOK_SHAPES,
  COURSE_SHAPES,
  GENERAL_NEWS,
  JOURNAL_SHAPES,
  JOURNALS,
  LIVE_KINDS,
  MAJOR_NAMES,
  NEWS_SHAPES,
  PEOPLE,
  PROVINCES,
  RESEARCH_SHAPES,
  SHORT_VIDEO_SHAPES,
  TALK_SHAPES,
} from './feedTexts.ts'

/** `entity_type` of a feed item: 1 news, 3 journal article, 4 meeting, 6 course video, 7 book or report, 9 talk to text, 10 short video, 12 research project, 13 tech-circle topic, 14 recorded live video. */
export type SeedEntityType = FeedKind

// Object types (not interfaces), so that a detail also passes where a plain record is expected.
type Plain<T> = { [K in keyof T]: T[K] }

/** The `detail` record of each kind: the app's record types, picture fields holding names under the picture base. */
export type SeedFeedDetailMap = { [K in FeedKind]: Plain<FeedDetailMap[K]> }
export type SeedNewsRow = SeedFeedDetailMap[typeof FeedKind.newsArticle]

/** A feed item of one kind, as the seed writes it. */
export type SeedFeedItemOf<K extends SeedEntityType> = {
  entity_type: K
  entity_id: number
  special_id: number
  detail: SeedFeedDetailMap[K] | null
  /** Topics: the member who wrote it (server side only). */
  author_no?: string
}

export interface SeedFeedItem {
  entity_type: SeedEntityType
  /** Unique over every kind, so that `filter_ids` (top articles and courses) can name any item. */
  entity_id: number
  /** The major whose channel lists the item; 0 for items of every channel. */
  special_id: number
  detail: Record<string, unknown> | null
  /** Topics: the member who wrote it; the answer's `is_self` is 1 for that member only. */
  author_no?: string
}

function item<K extends SeedEntityType>(entity_type: K, entity_id: number, special_id: number, detail: SeedFeedDetailMap[K]): SeedFeedItemOf<K> {
  return { entity_type, entity_id, special_id, detail }
}

// The first twenty news articles are named by the article seed (seed/articles.ts): keep their numbers and titles.
const FIRST_NEWS: [string, number, string[]][] = [
  ['公共建筑能耗监测平台建设指南发布', 2, ['政策', '节能']],
  ['空气源热泵在北方农村清洁取暖中的应用', 1, ['暖通空调']],
  ['高层钢结构住宅的防火与防腐', 3, ['建筑结构']],
  ['数据中心供配电系统可靠性设计', 4, ['建筑电气']],
  ['软土地区地铁车站基坑变形控制', 5, ['岩土工程']],
  ['低碳水泥的研究进展', 6, ['建筑材料']],
  ['二次供水设施改造技术要点', 7, ['给排水']],
  ['EPC 项目的全过程造价管理', 8, ['工程管理']],
  ['大跨度悬索桥主缆除湿系统', 9, ['桥梁隧道']],
  ['施工现场智能安全帽的应用', 10, ['智能建造']],
  ['绿色建筑星级评价中的常见失分项', 11, ['绿色建筑']],
  ['住宅厨房排烟道的防火设计', 12, ['建筑防火']],
  ['城市更新中的历史建筑保护利用', 0, ['城市更新']],
  ['建筑业“十五五”发展规划展望', 0, ['行业']],
  ['既有住宅加装电梯的结构设计', 3, ['建筑结构', '改造']],
  ['地源热泵系统的热平衡问题', 1, ['暖通空调']],
  ['外墙外保温系统的耐久性', 2, ['建筑节能']],
  ['光储直柔建筑配电架构', 4, ['建筑电气']],
  ['海绵城市雨水调蓄设施设计', 7, ['给排水']],
  ['BIM 正向设计在医院项目中的实践', 10, ['智能建造', 'BIM']],
]
const MORE_NEWS = 100

function newsRow(i: number, title: string, labels: string[]): SeedNewsRow {
  const no = 11001 + i
  return {
    article_no: `A${no}`,
    thumbnail: i % 3 === 2 ? '' : stockPicture('article/cover', i + 3),
    title,
    label_names: labels,
    created_fat: day(Math.floor(i * 1.6)),
    view_counts: 120 + ((i * 137) % 900) + (i % 11 === 0 ? 12000 : 0),
  }
}

const news = [
  ...FIRST_NEWS.map(([title, major, labels], i) => item(1, 11001 + i, major, newsRow(i, title, labels))),
  ...Array.from({ length: MORE_NEWS }, (_, k) => {
    const i = FIRST_NEWS.length + k
    if (k % 7 === 3) return item(1, 11001 + i, 0, newsRow(i, at(GENERAL_NEWS, k), ['行业', '政策']))
    const major = majorOf(k)
    const title = at(NEWS_SHAPES, k * 3 + 1)(subjectOf(k, major))
    return item(1, 11001 + i, major, newsRow(i, title, k % 4 === 0 ? [MAJOR_NAMES[major], '案例'] : [MAJOR_NAMES[major]]))
  }),
]

const journalArticles = Array.from({ length: 40 }, (_, k) => {
  const major = majorOf(k + 3)
  const issue = 5 - (k % 5)
  return item(3, 31001 + k, major, {
    article_no: `J${31001 + k}`,
    title: at(JOURNAL_SHAPES, k)(subjectOf(k + 3, major)),
    special_name: MAJOR_NAMES[major],
    journal_name: JOURNALS[major],
    item_name: `2026年第${issue}期`,
    view_counts: count(k, 60, 1800),
  })
})

// Meeting cards are meetings of the meeting seed, so that every card opens a meeting the back end knows: the
// hand-written ones on every channel, then some of each major, planned and finished.
const meetingCards = [
  ...seedMeetings.slice(0, 4).map((m) => ({ m, major: 0 })),
  ...seedMeetings.slice(4).filter((_, k) => k % 13 === 0).map((m) => ({ m, major: m.special_id })),
  // Held both on site and online: the back end sends 2 and the card names neither mode.
  ...seedMeetings.filter((m) => m.is_online === 2).slice(0, 1).map((m) => ({ m, major: m.special_id })),
]
const meetings = meetingCards.map(({ m, major }, k) =>
  item(4, 41001 + k, major, {
    meeting_no: m.meeting_no,
    main_image: m.main_image,
    title: m.title,
    is_online: m.is_online,
    province_text: m.province_text,
    hold_date: m.hold_date,
    is_end: m.is_end,
    is_can_attend: m.is_can_attend,
  }),
)

const courses = Array.from({ length: 25 }, (_, k) => {
  const major = majorOf(k + 1)
  const no = `L2025${String(201 + k).padStart(3, '0')}`
  return item(6, 61001 + k, major, {
    live_no: no,
    cover_url: stockPicture('live/cover', k),
    title: at(COURSE_SHAPES, k)(subjectOf(k + 1, major)),
    speakers: people(k, 1 + (k % 2)),
    created_fat: day(3 + k * 5),
  })
})

const books = [
  ...seedReportItems.map((b, k) =>
    item(7, 71001 + k, b.special_id, { item_no: b.item_no, cover_url: b.cover_url, title: b.title, introduce_desc: b.introduce_desc, price: b.price, is_can_try: b.is_can_try }),
  ),
  ...Array.from({ length: 16 }, (_, k) => {
    const major = majorOf(k + 6)
    const subject = subjectOf(k + 6, major)
    const no = `B${1005 + k}`
    return item(7, 71005 + k, major, {
      item_no: no,
      cover_url: stockPicture('book/cover', k + 4),
      title: at(BOOK_SHAPES, k)(subject),
      introduce_desc: `系统梳理${subject}的技术要求、设计方法与典型工程案例，附有计算示例和常见问题分析，适合设计、施工与咨询人员阅读。`,
      price: k % 6 === 5 ? '0.00' : `${38 + ((k * 17) % 90)}.00`,
      is_can_try: k % 3 === 0 ? 0 : 1,
    })
  }),
]

const talks = [
  ...seedHuiyanRows.map((h, k) =>
    item(9, 91001 + k, h.special_id, { article_no: h.article_no, thumbnail: h.thumbnail, title: h.title, authors: h.authors, created_fat: h.created_fat }),
  ),
  ...Array.from({ length: 16 }, (_, k) => {
    const major = majorOf(k + 4)
    const no = `H${3005 + k}`
    return item(9, 91005 + k, major, { article_no: no, thumbnail: stockPicture('huiyan/cover', k), title: at(TALK_SHAPES, k)(subjectOf(k + 4, major)), authors: at(PEOPLE, k + 2), created_fat: day(10 + k * 7) })
  }),
]

const shortVideos = [
  ...seedShortVideos.map((v, k) => item(10, 101001 + k, 0, { ...v })),
  ...Array.from({ length: 16 }, (_, k) => {
    const major = majorOf(k + 8)
    const n = 5 + k
    return item(10, 101005 + k, major, {
      video_url: STOCK_VIDEO.tall,
      cover_url: stockPicture('video/poster', n),
      title: at(SHORT_VIDEO_SHAPES, k)(subjectOf(k + 8, major)),
      speakers: at(PEOPLE, k + 7),
      created_fat: day(2 + k * 4),
    })
  }),
]

const research = Array.from({ length: 20 }, (_, k) => {
  const major = majorOf(k + 2)
  return item(12, 121001 + k, major, {
    article_no: `K${5001 + k}`,
    title: at(RESEARCH_SHAPES, k)(subjectOf(k + 2, major)),
    special_name: MAJOR_NAMES[major],
    authors: people(k + 3, 2 + (k % 2)),
  })
})

// The circle's posts (seed/topics.ts) as feed items; a fifth of them are listed on every channel. The feed
// route draws each from the circle's live post, so an edit, a like or a deletion shows here as well.
const topics = seedTopics.map((t, k) => {
  const topic: SeedFeedItemOf<13> = item(13, 131001 + k, k % 5 === 0 ? 0 : t.special_id, {
    news_no: t.news_no,
    title: t.title,
    avatar: t.avatar,
    nick_name: t.nick_name,
    created_fat: t.created_fat,
    view_counts: t.view_counts,
    comment_counts: seedTopicComments.filter((c) => c.news_no === t.news_no).length,
    content: t.content,
    images: [...t.images],
    joiners: t.joiners.map((j) => ({ ...j })),
    joiner_counts: t.joiner_counts,
    is_self: 0,
  })
  if (t.author_no) topic.author_no = t.author_no
  return topic
})

const liveVideos = Array.from({ length: 20 }, (_, k) => {
  const major = majorOf(k + 9)
  const no = `L2024${String(301 + k).padStart(3, '0')}`
  return item(14, 141001 + k, major, {
    live_no: no,
    cover_url: stockPicture('live/cover', k + 2),
    title: at(COURSE_SHAPES, k + 1)(subjectOf(k + 9, major)),
    speakers: people(k + 4, 1),
    view_ftype: at(LIVE_KINDS, k),
    like_counts: count(k, 5, 400),
    view_counts: count(k, 200, 5000) + (k % 7 === 0 ? 10000 : 0),
  })
})

/** Every kind's items but the news, taken in turns between news articles. */
const others: SeedFeedItem[][] = [journalArticles, meetings, courses, books, talks, shortVideos, research, topics, liveVideos]

function interleave(first: SeedFeedItem[], rest: SeedFeedItem[][]): SeedFeedItem[] {
  const queues = rest.map((list) => [...list])
  const out: SeedFeedItem[] = []
  let turn = 0
  const takeOther = () => {
    for (let tries = 0; tries < queues.length; tries++) {
      const next = queues[turn++ % queues.length].shift()
      if (next) return next
    }
    return undefined
  }
  for (const n of first) {
    out.push(n)
    const other = takeOther()
    if (other) out.push(other)
  }
  for (let other = takeOther(); other; other = takeOther()) out.push(other)
  return out
}

/** The feed in the order it is served: a news article, then an item of another kind, in turns. */
export const seedFeed: SeedFeedItem[] = interleave(news, others)
