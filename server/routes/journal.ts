import dayjs from 'dayjs'
import {
  defineRoutes,
  defineState,
  fail,
  int,
  Messages,
  ok,
  paged,
  pushCapped,
  clip,
  requireUser,
  ResultCode,
  text,
  type RouteContext,
  type UserAccount,
} from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import {
  PowerPaymentType,
  type Category,
  type ColumnArticle,
  type JournalArticle,
  type JournalIssue,
  type JournalTab,
} from '../../src/untils/records/index.ts'
import { JOURNALS, MAJOR_NAMES } from '../seed/feedTexts.ts'
import {
  issuesOf,
  journalBanners,
  journalIntroduction,
  JOURNAL_YEARS,
  seedAdBanners,
  seedJournalArticles,
  seedJournalColumns,
  seedJournalIcons,
  seedJournalIssues,
  volumeName,
  type SeedJournalArticle,
} from '../seed/journals.ts'
import { definePowerKind, hasBought } from './power.ts'
import { holdsVip, movePoints } from './member.ts'

// Journals: the tab, the introduction, the columns, the issues, the reader with its paywall, likes, collections,
// the reading reward, and the in-article advertisements with their impression and click logs.

/** Reading-reward reports a member is paid for in one day; later reports of the day are refused. */
export const REWARD_DAILY_CAP = 10
/** Points of one reward report (30 s of reading). */
export const REWARD_POINTS = 1
/** Likes and collections a member keeps. */
const TOGGLES_MAX = 2000
/** Banner log records kept (anonymous readers write them too). */
const BANNER_LOG_MAX = 2000
const COLUMN_PAGE_MAX = 50

export const journalState = defineState('journal', () => ({
  /** Article numbers liked, by member. */
  likes: {} as Record<string, string[]>,
  /** Article numbers collected, by member, newest last. */
  collects: {} as Record<string, string[]>,
  /** Reward reports paid today, by member: {day, count}. */
  rewards: {} as Record<string, { day: string; count: number }>,
}))

export interface BannerLogRecord {
  at: string
  user_no: string
  banner_id: string
  type: number
  keywords: string
}

/** The impression and click reports, newest last. */
export const bannerLog = defineState('journal.bannerLog', () => [] as BannerLogRecord[], { persist: false })

/** Whether the member (or a reader without a login) may read the whole body. */
export function canReadWhole(user: UserAccount | undefined, a: SeedJournalArticle): boolean {
  if (a.access === 'free') return true
  if (!user) return false
  if ((a.access === 'pay' || a.access === 'both') && hasBought(user.user_no, PowerPaymentType.journalArticle, a.article_no)) return true
  return (a.access === 'vip' || a.access === 'both') && holdsVip(user, a.special_id)
}

/** What a reader sees of a body it may not read: its first paragraph. */
export function previewOf(content: string): string {
  return /<p[\s>][\s\S]*?<\/p>/i.exec(content)?.[0] ?? ''
}

definePowerKind(PowerPaymentType.journalArticle, (entity_no) => {
  const a = seedJournalArticles.get(entity_no)
  if (!a) return undefined
  return {
    title: `《${JOURNALS[a.special_id]}》${a.title}`,
    price: a.access === 'pay' || a.access === 'both' ? a.read_price : '',
    openTo: (user) => (a.access === 'vip' || a.access === 'both' ? holdsVip(user, a.special_id) : a.access === 'free'),
  }
})

const majorOf = (ctx: RouteContext): number | undefined => {
  const id = int(ctx.body.special_id, 0)
  return Object.hasOwn(JOURNALS, id) ? id : undefined
}

const listed = (toggles: Record<string, string[]>, user: UserAccount | undefined, no: string) =>
  user ? (toggles[user.user_no]?.includes(no) ?? false) : false

const tally = (toggles: Record<string, string[]>, no: string) =>
  Object.values(toggles).reduce((n, list) => n + (list.includes(no) ? 1 : 0), 0)

function articleOf(ctx: RouteContext): SeedJournalArticle | undefined {
  const no = text(ctx.body.article_no).trim()
  return seedJournalArticles.get(no)
}

function present(ctx: RouteContext, a: SeedJournalArticle): JournalArticle {
  const user = ctx.user
  const whole = canReadWhole(user, a)
  const issue = seedJournalIssues.get(a.item_no)
  const list = issue?.articles ?? [a.article_no]
  const at = list.indexOf(a.article_no)
  const state = journalState.value
  const related = [...seedJournalArticles.values()]
    .filter((r) => r.special_id === a.special_id && r.item_no !== a.item_no)
    .filter((_, i) => i % 7 === a.article_no.length % 7)
    .slice(0, 4)
  return {
    article_no: a.article_no,
    title: a.title,
    authors: a.authors,
    author_companies: a.author_companies,
    summary: a.summary,
    keywords: a.keywords,
    author_remark: a.author_remark,
    fund_desc: a.fund_desc,
    content: withContentPictures(whole ? a.content : previewOf(a.content), ctx.picture),
    reference_desc: a.reference_desc,
    related_list: related.map((r) => ({ article_no: r.article_no, title: r.title, view_counts: r.view_counts, special_name: MAJOR_NAMES[r.special_id] })),
    article_list: list.map((no) => ({ article_no: no, title: seedJournalArticles.get(no)?.title ?? '' })),
    last_article_no: at > 0 ? list[at - 1] : '',
    next_article_no: at >= 0 && at < list.length - 1 ? list[at + 1] : '',
    view_counts: a.view_counts,
    like_counts: a.like_counts + tally(state.likes, a.article_no),
    collect_counts: a.collect_counts + tally(state.collects, a.article_no),
    is_like: listed(state.likes, user, a.article_no) ? 1 : 0,
    is_collect: listed(state.collects, user, a.article_no) ? 1 : 0,
    is_pay_read: !whole && (a.access === 'pay' || a.access === 'both') ? 1 : 0,
    is_vip_read: !whole && (a.access === 'vip' || a.access === 'both') ? 1 : 0,
    read_price: a.read_price,
    voice_url: a.voice_url ? ctx.picture(a.voice_url) : '',
  }
}

/** Likes and collections: {article_no, type: 1 do, 2 undo}. */
function toggle(ctx: RouteContext, which: 'likes' | 'collects', done: string, undone: string) {
  const user = requireUser(ctx)
  const a = articleOf(ctx)
  const type = int(ctx.body.type, 0)
  if (!a || (type !== 1 && type !== 2)) return fail(ResultCode.badRequest, a ? Messages.paramError : '文章不存在')
  const toggles = journalState.value[which]
  const mine = (toggles[user.user_no] ??= [])
  const has = mine.includes(a.article_no)
  if (type === 1 && !has) pushCapped(mine, a.article_no, TOGGLES_MAX)
  if (type === 2 && has) toggles[user.user_no] = mine.filter((no) => no !== a.article_no)
  return ok(null, { message: type === 1 ? done : undone })
}

/** The journal columns of a major ("basic/getCats" type 7). */
export function journalColumnTree(special_id: number): Category[] {
  return seedJournalColumns.filter((c) => c.special_id === special_id).map((c) => ({ cat_id: c.cat_id, name: c.name, children: [] }))
}

/** The articles a member has collected, newest first (for the personal centre's collections). */
export function collectedArticles(user_no: string): SeedJournalArticle[] {
  return (journalState.value.collects[user_no] ?? [])
    .map((no) => seedJournalArticles.get(no))
    .filter((a): a is SeedJournalArticle => a !== undefined)
    .reverse()
}

/** Takes an article out of a member's collections; false when it was not there. */
export function uncollectArticle(user_no: string, article_no: string): boolean {
  const mine = journalState.value.collects[user_no]
  if (!mine?.includes(article_no)) return false
  journalState.value.collects[user_no] = mine.filter((no) => no !== article_no)
  return true
}

export default defineRoutes({
  // {special_id} → the tab of the major's journal: icons, banners and the volumes with their issues.
  'journal/getJournals': (ctx): JournalTab | ReturnType<typeof fail> => {
    const special_id = majorOf(ctx)
    if (special_id === undefined) return fail(ResultCode.badRequest, '请选择专业')
    const issues = issuesOf(special_id)
    return {
      icons: structuredClone(seedJournalIcons).map((i) => ({ ...i, image: ctx.picture(i.image) })),
      banners: journalBanners(special_id).map((b) => ({ ...b, image: ctx.picture(b.image) })),
      journals: JOURNAL_YEARS.map((year) => ({
        year,
        journal_name: volumeName(special_id, year),
        items: issues.filter((i) => i.year === year).map((i) => ({ item_no: i.item_no, cover_url: ctx.picture(i.cover_url), item_name: i.item_name })),
      })),
    }
  },

  // {special_id} → the journal's introduction texts.
  'journal/getJournalIntroduce': (ctx) => {
    const special_id = majorOf(ctx)
    if (special_id === undefined) return fail(ResultCode.badRequest, '请选择专业')
    const intro = journalIntroduction(special_id)
    return { ...intro, special: { ...intro.special, shop_image: ctx.picture(intro.special.shop_image) } }
  },

  // {cat_id, special_id, page, limit} → one page of the column's articles, newest issue first.
  'journal/cat/article/list': (ctx) => {
    const special_id = majorOf(ctx)
    const cat_id = int(ctx.body.cat_id, 0)
    const column = seedJournalColumns.find((c) => c.cat_id === cat_id && c.special_id === special_id)
    if (!column) return fail(ResultCode.badRequest, '栏目不存在')
    const rows: ColumnArticle[] = [...seedJournalArticles.values()]
      .filter((a) => a.cat_id === cat_id)
      .map((a) => {
        const issue = seedJournalIssues.get(a.item_no)
        return { article_no: a.article_no, title: a.title, author: a.authors, journal_name: issue ? `${issue.year}年${issue.item_name}` : '' }
      })
    const limit = Math.min(COLUMN_PAGE_MAX, Math.max(1, int(ctx.body.limit, 20)))
    return paged(rows, ctx.body.page, limit)
  },

  // {item_no} → one issue with its introduction and table of contents.
  'journal/item/detail': (ctx): JournalIssue | ReturnType<typeof fail> => {
    const issue = seedJournalIssues.get(text(ctx.body.item_no).trim())
    if (!issue) return fail(ResultCode.badRequest, '期刊不存在')
    return {
      item_no: issue.item_no,
      goods_no: issue.goods_no,
      cover_url: ctx.picture(issue.cover_url),
      special_name: JOURNALS[issue.special_id],
      journal_name: issue.journal_name,
      item_name: issue.item_name,
      price: issue.price,
      introduce_desc: issue.introduce_desc,
      article_list: issue.articles.map((no) => {
        const a = seedJournalArticles.get(no)
        return { article_no: no, title: a?.title ?? '', author: a?.authors.replaceAll('、', ' ') ?? '' }
      }),
    }
  },

  // {article_no} → the article; an unbought paid body is sent up to its first paragraph only.
  'journal/item/article/detail': (ctx) => {
    const a = articleOf(ctx)
    if (!a) return fail(ResultCode.badRequest, '文章不存在')
    return present(ctx, a)
  },

  'journal/article/like/save': (ctx) => toggle(ctx, 'likes', '点赞成功', '取消点赞成功'),
  'journal/article/collect/save': (ctx) => toggle(ctx, 'collects', '收藏成功', '取消收藏成功'),

  // {article_no}: 30 s of reading; paid in points up to the daily cap, refused after it; nothing without a login.
  'journal/reward/save': (ctx) => {
    if (!articleOf(ctx)) return fail(ResultCode.badRequest, '文章不存在')
    // A reader without a login earns nothing, and is not asked to log in every 30 s for it.
    if (!ctx.user) return ok({ integral: 0 }, { message: '登录后可领取阅读奖励' })
    const user = ctx.user
    const today = dayjs().format('YYYY-MM-DD')
    const rewards = journalState.value.rewards
    const mine = rewards[user.user_no]?.day === today ? rewards[user.user_no] : { day: today, count: 0 }
    if (mine.count >= REWARD_DAILY_CAP) return fail(ResultCode.paramError, '今日阅读奖励已达上限')
    rewards[user.user_no] = { day: today, count: mine.count + 1 }
    movePoints(user.user_no, REWARD_POINTS, '阅读文章30秒')
    return ok({ integral: REWARD_POINTS }, { message: '阅读奖励已发放' })
  },

  // {special_id, way, limit, article_no} → random advertisements of that way.
  'basic/getRandomBanners': (ctx) => {
    const way = int(ctx.body.way, 0)
    if (way !== 1 && way !== 2) return fail(ResultCode.badRequest, Messages.paramError)
    const limit = Math.min(5, Math.max(1, int(ctx.body.limit, 1)))
    const pool = seedAdBanners.filter((b) => b.way === way)
    const start = Math.floor(Math.random() * pool.length)
    return Array.from({ length: Math.min(limit, pool.length) }, (_, i) => pool[(start + i) % pool.length]).map((b) => ({
      ...b,
      image: ctx.picture(b.image),
      video_url: ctx.picture(b.video_url),
    }))
  },

  // {banner_id (ids joined by ","), type: 1 impressions | 2 click, keywords}.
  'basic/saveBannerLog': (ctx) => {
    const type = int(ctx.body.type, 0)
    if (type !== 1 && type !== 2) return fail(ResultCode.badRequest, Messages.paramError)
    pushCapped(
      bannerLog.value,
      {
        at: new Date().toISOString(),
        user_no: ctx.user?.user_no ?? '',
        banner_id: clip(text(ctx.body.banner_id), 200),
        type,
        keywords: clip(text(ctx.body.keywords), 200),
      },
      BANNER_LOG_MAX,
    )
    return ok(null)
  },
})
