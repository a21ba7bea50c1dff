import { defineRoutes, defineState, int, list, ok, paged, reads, requireUser, text, type RouteContext } from '../core/index.ts'
import { seedFeed, type SeedFeedItem } from '../seed/feed.ts'
import {
  seedBanners,
  seedCourses,
  seedKeywords,
  seedNavIcons,
  seedRankingRows,
  seedShortVideos,
  seedTopArticles,
  seedTopSections,
  type SeedTopSection,
} from '../seed/home.ts'
import { withContentPictures } from '../core/content.ts'
import type { HomeTopData, RankingRow } from '../../src/untils/records/index.ts'
import { feedTopicCard, findTopic, topicState } from './topics/state.ts'

const FEED_PAGE_SIZE = 10
const RANKINGS_PAGE_SIZE = 20
/** Label ids that name no major ("推荐", "最新" and a spare one). */
const RESERVED_IDS = [999999, 999998, 999997]

/**
 * The feed as the back end keeps it: the seeded items, then the pinned articles and recommended courses of the
 * top sections as ordinary items of every channel, so that `filter_ids` has something to keep out.
 */
export const feedState = defineState('home.feed', () => ({
  items: [
    ...structuredClone(seedFeed),
    ...seedTopArticles.map(
      ({ id, cat_id: _cat, ...detail }): SeedFeedItem => ({ entity_type: 1, entity_id: id, special_id: 0, detail: { ...detail, type: 3 } }),
    ),
    ...seedCourses.map(({ id, ...detail }): SeedFeedItem => ({ entity_type: 6, entity_id: id, special_id: 0, detail: { ...detail } })),
  ] as SeedFeedItem[],
}))

/** `special_id` as the app sends it: false, "" or nothing for "推荐" (and the search page), else a label id. */
function channelOf(value: unknown): number {
  if (value === false || value === null || value === undefined || text(value) === '' || text(value) === 'false') return 0
  return int(value, 0)
}

/** Label ids from a JSON text (or array) of them, reserved ids left out. */
function labelIds(value: unknown): number[] {
  return list(value)
    .map((v) => int(v, NaN))
    .filter((id) => Number.isFinite(id) && !RESERVED_IDS.includes(id))
}

function sectionOf(specialId: number): SeedTopSection {
  const own = seedTopSections.find((s) => s.special_id === specialId)
  if (own) return own
  // A major without its own section: one banner and one course, nothing pinned, no second banners.
  return {
    special_id: specialId,
    first_banners: [1 + (specialId % 3)],
    second_banners: [],
    top_articles: [],
    recommend_first_courses: [60001 + (specialId % 5)],
    recommend_second_courses: [],
    recommend_short_videos: [specialId % 4],
  }
}

const PICTURE_FIELDS = ['image', 'thumbnail', 'cover_url', 'main_image', 'avatar'] as const

/** A record with its picture names turned into addresses (also `images` and the avatars of `joiners`). */
function withPictures<T extends object>(ctx: RouteContext, record: T): T {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  for (const field of PICTURE_FIELDS) if (typeof out[field] === 'string') out[field] = ctx.picture(out[field] as string)
  if (Array.isArray(out.images)) out.images = out.images.map((name) => (typeof name === 'string' ? ctx.picture(name) : name))
  if (Array.isArray(out.joiners)) {
    out.joiners = out.joiners.map((j) => (j && typeof j === 'object' ? withPictures(ctx, j as Record<string, unknown>) : j))
  }
  if (typeof out.video_url === 'string' && out.video_url) out.video_url = ctx.picture(out.video_url)
  if (typeof out.content === 'string') out.content = withContentPictures(out.content, ctx.picture)
  return out as T
}

function pick<T extends { id?: number; banner_id?: number }>(rows: readonly T[], ids: readonly number[], key: 'id' | 'banner_id'): T[] {
  return ids.map((id) => rows.find((r) => r[key] === id)).filter((r): r is T => r !== undefined)
}

const TOPIC = 13

function feedItem(ctx: RouteContext, item: SeedFeedItem) {
  // A topic is drawn from the circle's live post: edits, comments and the viewer's own posts show as they are.
  const detail = item.entity_type === TOPIC ? feedTopicCard(ctx, item.detail?.news_no) : item.detail ? withPictures(ctx, item.detail) : null
  return { entity_type: item.entity_type, entity_id: item.entity_id, detail }
}

/** A topic the circle has deleted is no longer listed. */
const stillListed = (item: SeedFeedItem) => item.entity_type !== TOPIC || findTopic(item.detail?.news_no) !== undefined

/** Posts published in the circle since the seed, newest first, as feed items of their major. */
function postedTopics(): SeedFeedItem[] {
  const seeded = new Set(feedState.value.items.filter((i) => i.entity_type === TOPIC).map((i) => text(i.detail?.news_no)))
  return topicState.value.topics
    .filter((t) => !seeded.has(t.news_no))
    .map((t) => ({ entity_type: TOPIC, entity_id: int(t.news_no.slice(1), 0), special_id: t.special_id, detail: { news_no: t.news_no } }))
}

function matchesKeyword(item: SeedFeedItem, keyword: string): boolean {
  // A topic is searched by its live text, which an edit may have changed.
  const d: Record<string, unknown> | null | undefined = item.entity_type === TOPIC ? findTopic(item.detail?.news_no) : item.detail
  if (!d) return false
  return ['title', 'content', 'introduce_desc'].some((f) => typeof d[f] === 'string' && (d[f] as string).includes(keyword))
}

export default defineRoutes({
  // {special_id}: false or "" for "推荐", a label id for a major; {} (search page) answers the same as "推荐".
  'index/getTop': reads((ctx): HomeTopData => {
    const section = sectionOf(channelOf(ctx.body.special_id))
    return {
      keywords: [...seedKeywords],
      first_banners: pick(seedBanners, section.first_banners, 'banner_id').map((b) => withPictures(ctx, b)),
      second_banners: pick(seedBanners, section.second_banners, 'banner_id').map((b) => withPictures(ctx, b)),
      icons: seedNavIcons.map((i) => withPictures(ctx, i)),
      top_articles: pick(seedTopArticles, section.top_articles, 'id').map((a) => withPictures(ctx, a)),
      recommend_first_courses: pick(seedCourses, section.recommend_first_courses, 'id').map((c) => withPictures(ctx, c)),
      recommend_second_courses: pick(seedCourses, section.recommend_second_courses, 'id').map((c) => withPictures(ctx, c)),
      recommend_short_videos: section.recommend_short_videos
        .map((i) => seedShortVideos[i])
        .filter(Boolean)
        .map((v) => withPictures(ctx, v)),
    }
  }),

  // Channel feed {special_id, page, filter_ids, special_ids}, or search {page, keyword, limit}.
  'index/getFeed': reads((ctx) => {
    const items = [...postedTopics(), ...feedState.value.items].filter(stillListed)
    const size = Math.max(1, int(ctx.body.limit, FEED_PAGE_SIZE))
    if ('keyword' in ctx.body) {
      const keyword = text(ctx.body.keyword).trim()
      const found = keyword ? items.filter((i) => matchesKeyword(i, keyword)) : []
      return paged(found, ctx.body.page, size, (i) => feedItem(ctx, i))
    }
    const channel = channelOf(ctx.body.special_id)
    // "推荐" lists the items of the member's majors (all of them when none are named) and the general ones.
    const majors = channel === 0 ? labelIds(ctx.body.special_ids) : [channel]
    const skip = new Set(list(ctx.body.filter_ids).map((v) => int(v, NaN)))
    const rows = items.filter(
      (i) => !skip.has(i.entity_id) && (i.special_id === 0 || majors.length === 0 || majors.includes(i.special_id)),
    )
    return paged(rows, ctx.body.page, size, (i) => feedItem(ctx, i))
  }),

  // {page, type: 5, special_ids, limit}: rows newest first, grouped by day within the page.
  'index/getRankings': reads((ctx) => {
    const majors = labelIds(ctx.body.special_ids)
    const size = Math.max(1, int(ctx.body.limit, RANKINGS_PAGE_SIZE))
    const page = Math.max(1, int(ctx.body.page, 1))
    const rows = seedRankingRows.filter((r) => r.special_id === 0 || majors.length === 0 || majors.includes(r.special_id))
    const groups: { name: string; date: string; children: RankingRow[] }[] = []
    for (const { special_id: _major, ...row } of rows.slice((page - 1) * size, page * size)) {
      const last = groups.at(-1)
      if (last && last.date === row.date) last.children.push(row)
      else groups.push({ name: row.date, date: row.date, children: [row] })
    }
    return ok(groups, { count: rows.length })
  }),

  // {special_ids: JSON text of label ids}: the member's home channels.
  setChannels: (ctx) => {
    const user = requireUser(ctx)
    user.channels = labelIds(ctx.body.special_ids)
    return ok(null, { message: '设置成功' })
  },
})
