/**
 * Seed of the knowledge area's reading rooms: research reports and books, talks turned into text, research
 * projects and short videos. Every number a feed card or the knowledge tab opens has its record here; each major
 * gets enough more for its lists to run to a second page. Picture and media fields hold names under the picture
 * base; the routes turn them into addresses.
 */
import { seedFeed, type SeedFeedItem } from './feed.ts'
import { seedHuiyanRows, seedReportItems } from './live.ts'
import { at, day, MAJORS, people, subjectOf } from './generate.ts'
import { BOOK_SHAPES, MAJOR_NAMES, PEOPLE, RESEARCH_SHAPES, SHORT_VIDEO_SHAPES, TALK_SHAPES } from './feedTexts.ts'
import { STOCK_VIDEO, stockPicture } from './pictures.ts'
import type { ShortVideo } from '../../src/untils/records/index.ts'

/** How a book may be read: free to all, bought per view, free to VIP members of its major, or either. */
export type BookOffer = 'free' | 'pay' | 'vip' | 'payOrVip'

export interface SeedBook {
  item_no: string
  special_id: number
  /** The report sub-category the book is listed under. */
  cat_id: number
  title: string
  cover_url: string
  authors: string
  publisher: string
  publish_date: string
  /** Shop item of the paper edition; '' when there is none. */
  goods_no: string
  introduce_desc: string
  /**
   * Two levels at most. The array is empty for a book without a table of contents, and an entry's
   * children may be either absent or an empty array.
   */
  dirs: { id: number; name: string; children?: { id: number; name: string }[] }[]
  is_can_try: 0 | 1
  /** Yuan with two decimals; "0.00" for a free book. */
  price: string
  /**
   * bookOf derives this from the price, so a zero price and 'free' go together.
   */
  offer: BookOffer
  /** Pages of the full document (the trial has the first three). */
  pages: number
  voice_url: string
  is_pick: 0 | 1
  is_new: 0 | 1
}

export interface SeedTalk {
  article_no: string
  special_id: number
  /**
   * talkOf sets 0 for every talk; talks are grouped by list_types instead.
   */
  cat_id: number
  /**
   * One talk can belong to several lists at once.
   */
  list_types: number[]
  title: string
  thumbnail: string
  authors: string
  created_fat: string
  voice_url: string
  remark: string
  content: string
  /** Courseware free to everyone, or to VIP members of the major only. */
  courseware: 'free' | 'vip'
}

export interface SeedProject {
  article_no: string
  special_id: number
  cat_id: number
  /** 1 approved, 2 completed, 3 awarded. */
  status: 1 | 2 | 3
  title: string
  special_name: string
  authors: string
  thumbnail: string
  remark: string
  content: string
  voice_url: string
}

export interface SeedShortVideo extends ShortVideo {
  special_id: number
}

/**
 * The children may be empty, as for 1730; such a category adds nothing to SUB_CATS, so no book is
 * assigned to it by default.
 */
export interface SeedReportCategory {
  cat_id: number
  name: string
  children: { cat_id: number; name: string; image: string; sub_name: string }[]
}

/** The research-report categories ("basic/getCats" type 17), the same for every major. */
export const seedReportCategories: SeedReportCategory[] = [
  {
    cat_id: 1700,
    name: '行业研究报告',
    children: [
      { cat_id: 1701, name: '年度发展报告', image: 'book/cover1.png', sub_name: '行业年度数据、政策与技术进展汇总' },
      { cat_id: 1702, name: '专题研究报告', image: 'book/cover2.png', sub_name: '围绕单一技术方向的深度调研与分析' },
    ],
  },
  {
    cat_id: 1710,
    name: '技术指南与手册',
    children: [
      { cat_id: 1711, name: '设计手册', image: 'book/cover3.png', sub_name: '设计方法、计算示例与构造做法' },
      { cat_id: 1712, name: '施工技术指南', image: 'book/cover4.png', sub_name: '施工工艺、质量控制与验收要点' },
      { cat_id: 1713, name: '运维与调适', image: 'book/cover5.png', sub_name: '系统调适、运行管理与节能诊断' },
    ],
  },
  {
    cat_id: 1720,
    name: '工程案例集',
    children: [{ cat_id: 1721, name: '典型工程实例', image: 'book/cover6.png', sub_name: '国内外代表性项目的技术总结' }],
  },
  { cat_id: 1730, name: '标准规范解读', children: [] },
]

/**
 * The six second-level ids, 1701 to 1721, in tree order. Books pick from this list by index, so
 * reordering the tree moves books to other categories.
 */
const SUB_CATS = seedReportCategories.flatMap((c) => c.children.map((s) => s.cat_id))
const PUBLISHERS = ['中国建筑工业出版社', '中国计划出版社', '机械工业出版社', '同济大学出版社']
/**
 * 'free' must stay last: bookOf cuts the list to its first three entries for books that cost
 * money.
 */
const OFFERS: BookOffer[] = ['pay', 'vip', 'payOrVip', 'free']

/**
 * Child ids are the parent's id followed by a digit (21 and 22 under 2), which keeps ids unique
 * across both levels. Chapter 3 has an empty children array while the preface and appendix have
 * none, so both shapes occur in the data.
 */
function catalogue(subject: string): SeedBook['dirs'] {
  return [
    { id: 1, name: '前言' },
    { id: 2, name: `第1章 ${subject}概述`, children: [{ id: 21, name: '1.1 发展历程' }, { id: 22, name: '1.2 技术现状' }] },
    { id: 3, name: '第2章 设计与计算方法', children: [{ id: 31, name: '2.1 基本规定' }, { id: 32, name: '2.2 计算示例' }, { id: 33, name: '2.3 构造要求' }] },
    { id: 4, name: '第3章 工程案例', children: [] },
    { id: 5, name: '附录 常用数据表' },
  ]
}

/**
 * Both arguments go into the HTML unescaped, so they must be plain text without markup characters.
 */
function introduction(subject: string, summary: string): string {
  return [
    `<p>${summary}</p>`,
    `<p>本书围绕${subject}，系统梳理了相关标准的技术要求，结合近年来的工程实践，给出了设计、施工与运维各阶段的关键控制要点。</p>`,
    '<p>全书分为概述、设计与计算方法、工程案例三部分，每章附有计算示例与常见问题分析，便于读者对照使用。</p>',
    '<p>适合从事设计、施工、咨询与科研工作的技术人员阅读，也可作为高等院校相关专业的教学参考书。</p>',
    '<p>编写过程中得到了多家设计院、施工企业与科研院所的大力支持，在此一并致谢。</p>',
  ].join('')
}

/**
 * Fills in whatever the caller leaves out, varying it by k: k = 21 gives goods_no G5121,
 * publish_date 2026年10月 and no voice. The given fields are spread last and win over the defaults,
 * so a key passed with the value undefined would erase its default. The offer is worked out from
 * the price before that: "0.00" becomes 0 and gives 'free', a higher price one of the three paid
 * offers.
 */
function bookOf(k: number, major: number, fields: Partial<SeedBook> & Pick<SeedBook, 'item_no' | 'title' | 'cover_url' | 'price'>): SeedBook {
  const subject = subjectOf(k, major)
  const offer: BookOffer = Number(fields.price) > 0 ? at(OFFERS.slice(0, 3), k) : 'free'
  return {
    special_id: major,
    cat_id: at(SUB_CATS, k),
    authors: people(k, 1 + (k % 2)),
    publisher: at(PUBLISHERS, k),
    publish_date: `${2026 - (k % 3)}年${1 + (k % 12)}月`,
    goods_no: k % 3 === 0 ? `G${5100 + k}` : '',
    introduce_desc: introduction(subject, `系统梳理${subject}的技术要求与工程实践。`),
    dirs: k % 5 === 4 ? [] : catalogue(subject),
    is_can_try: 1,
    offer,
    pages: 6 + (k % 4),
    voice_url: k % 4 === 1 ? 'audio/reading.mp3' : '',
    is_pick: k % 4 === 3 ? 0 : 1,
    is_new: k % 3 === 0 ? 0 : 1,
    ...fields,
  }
}

/**
 * An unchecked cast: the compiler cannot tell which detail a feed item holds, so filter by
 * entity_type before calling it with a type.
 */
const detailOf = <T>(f: SeedFeedItem) => f.detail as unknown as T

/**
 * Books found only in the feed. Those whose item_no is also in seedReportItems are dropped here,
 * as that list supplies them with more fields; otherwise they would appear twice in seedBooks.
 */
const feedBooks = seedFeed.filter((f) => f.entity_type === 7 && !seedReportItems.some((b) => b.item_no === (f.detail as { item_no?: string })?.item_no))

/**
 * Order matters beyond display: bookGoods in shop.ts keeps the first book for each goods_no and
 * computes its stock from the book's position here.
 */
export const seedBooks: SeedBook[] = [
  ...seedReportItems.map((b, k) =>
    bookOf(k, b.special_id, { item_no: b.item_no, title: b.title, cover_url: b.cover_url, price: b.price, authors: b.authors, goods_no: b.goods_no, is_can_try: b.is_can_try as 0 | 1, is_pick: b.is_pick, is_new: b.is_new, introduce_desc: introduction(b.title, b.introduce_desc) }),
  ),
  ...feedBooks.map((f, k) => {
    const d = detailOf<{ item_no: string; title: string; cover_url: string; price: string; is_can_try: 0 | 1 }>(f)
    // Authors, paper edition and introduction are not passed, so bookOf supplies them from k.
    return bookOf(k + 4, f.special_id, { item_no: d.item_no, title: d.title, cover_url: d.cover_url, price: d.price, is_can_try: d.is_can_try })
  }),
  ...MAJORS.flatMap((major) =>
    Array.from({ length: 14 }, (_, j) => {
      // Fourteen books per major fit within the step of 20, so majors never share a k: major 1
      // uses 20–33, major 2 uses 40–53. The same k yields the price, for example 28 + (20 * 13) %
      // 80 = 48 for k = 20.
      const k = major * 20 + j
      const subject = subjectOf(j * 12 + major, major)
      // The introduction is passed explicitly because bookOf would write it for subjectOf(k,
      // major), a different index from the one behind this title. Books with j = 6 and 13 are the
      // free ones.
      return bookOf(k, major, {
        item_no: `B${2000 + major * 100 + j}`,
        title: at(BOOK_SHAPES, j + major)(subject),
        cover_url: stockPicture('book/cover', k),
        price: j % 7 === 6 ? '0.00' : `${28 + ((k * 13) % 80)}.00`,
        is_can_try: j % 5 === 2 ? 0 : 1,
        introduce_desc: introduction(subject, `系统梳理${subject}的技术要求与工程实践。`),
      })
    }),
  ),
]

const TRACKS = ['audio/talk1.mp3', 'audio/talk2.mp3', 'audio/talk3.mp3']

/**
 * The row is spread first, so the values set here win over its own, the reverse of bookOf. Talks
 * with k % 3 = 2 have no voice. For the rest, adding floor(k / 3) makes the track index leave
 * remainders 0, 1, 1, 2, 2, 0 for k = 0, 1, 3, 4, 6, 7; k alone would leave only 0 and 1 and never
 * reach the third track.
 */
function talkOf(k: number, major: number, row: { article_no: string; title: string; thumbnail: string; authors: string; created_fat: string }, list_types: number[]): SeedTalk {
  const subject = subjectOf(k, major)
  return {
    ...row,
    special_id: major,
    cat_id: 0,
    list_types,
    voice_url: k % 3 === 2 ? '' : at(TRACKS, k + Math.floor(k / 3)),
    remark: `本讲由${row.authors}主讲，结合实际工程介绍${subject}的设计要点、常见问题与处理方法，并对现场提问作了解答。`,
    content: [
      `<h3>一、${subject}的背景</h3>`,
      `<p>近年来，${subject}在工程中的应用越来越广，设计与施工中暴露的问题也越来越多。</p>`,
      '<h3>二、关键技术要点</h3>',
      '<p>第一，明确设计边界条件；第二，做好节点与细部构造；第三，重视调试与验收。</p>',
      '<h3>三、问答摘录</h3>',
      '<p>问：既有项目改造时如何取值？答：应以现场实测数据为准，并留有适当余量。</p>',
    ].join(''),
    courseware: k % 4 === 1 ? 'vip' : 'free',
  }
}

/**
 * Live rows come first and keep their own list types. Feed talks already among them are skipped by
 * article_no, and the others get a single list type, 1 to 3 in turn. Generated talks follow,
 * twelve per major.
 */
export const seedTalks: SeedTalk[] = [
  ...seedHuiyanRows.map((h, k) => talkOf(k, h.special_id, h, h.list_types)),
  ...seedFeed
    .filter((f) => f.entity_type === 9 && !seedHuiyanRows.some((h) => h.article_no === (f.detail as { article_no?: string })?.article_no))
    .map((f, k) => talkOf(k + 4, f.special_id, detailOf(f), [1 + (k % 3)])),
  ...MAJORS.flatMap((major) =>
    Array.from({ length: 12 }, (_, j) => {
      const k = major * 20 + j
      // Major 1 gets H4100 to H4111. Even j joins all three lists and odd j skips list 2, leaving
      // that list half as many generated talks.
      return talkOf(k, major, {
        article_no: `H${4000 + major * 100 + j}`,
        title: at(TALK_SHAPES, j)(subjectOf(j * 12 + major, major)),
        thumbnail: stockPicture('huiyan/cover', k),
        authors: at(PEOPLE, k),
        created_fat: day(3 + j * 6),
      }, j % 2 === 0 ? [1, 2, 3] : [1, 3])
    }),
  ),
]

/** The project categories of the projects home. */
export const PROJECT_CATEGORIES = [
  { cat_id: 1201, name: '国家重点研发计划' },
  { cat_id: 1202, name: '省部级科研项目' },
  { cat_id: 1203, name: '企业合作项目' },
  { cat_id: 1204, name: '标准编制项目' },
]

/**
 * Category and status both follow k % 3, so they move together: k = 20 gives category 1203 with
 * status 3. Changing one remainder alone would break that pairing.
 */
function projectOf(k: number, major: number, row: { article_no: string; title: string; authors: string }): SeedProject {
  const subject = subjectOf(k, major)
  return {
    ...row,
    special_id: major,
    special_name: MAJOR_NAMES[major],
    // The last category has no projects yet.
    cat_id: PROJECT_CATEGORIES[k % 3].cat_id,
    status: (1 + (k % 3)) as 1 | 2 | 3,
    thumbnail: stockPicture('article/cover', k),
    remark: `针对${subject}的关键技术难题开展研究，形成设计方法、标准建议与示范工程。`,
    content: [
      '<h3>项目概况</h3>',
      `<p>本项目由${row.authors}牵头，围绕${subject}开展理论分析、试验研究与工程示范。</p>`,
      '<h3>主要研究内容</h3>',
      '<p>（1）性能试验与机理分析；（2）设计方法与计算模型；（3）标准条文建议；（4）示范工程应用与后评估。</p>',
      '<h3>预期成果</h3>',
      '<p>形成技术指南一部、发明专利若干项，并在不少于三个示范工程中应用。</p>',
    ].join(''),
    voice_url: k % 3 === 0 ? 'audio/intro.mp3' : '',
  }
}

/**
 * Feed projects are numbered from 0 and generated ones from major * 20. Nine per major puts three
 * in each of the first three categories.
 */
export const seedProjects: SeedProject[] = [
  ...seedFeed.filter((f) => f.entity_type === 12).map((f, k) => projectOf(k, f.special_id, detailOf(f))),
  ...MAJORS.flatMap((major) =>
    Array.from({ length: 9 }, (_, j) => {
      const k = major * 20 + j
      return projectOf(k, major, {
        article_no: `K${6000 + major * 100 + j}`,
        title: at(RESEARCH_SHAPES, j)(subjectOf(j * 12 + major, major)),
        authors: people(k, 2),
      })
    }),
  ),
]

/**
 * Feed videos are copied into new objects with the item's special_id added, leaving the feed's own
 * detail unchanged. The eight generated per major alternate between the tall and the wide stock
 * clip, starting with the tall one.
 */
export const seedShortVideoList: SeedShortVideo[] = [
  ...seedFeed.filter((f) => f.entity_type === 10).map((f) => ({ ...detailOf<ShortVideo>(f), special_id: f.special_id })),
  ...MAJORS.flatMap((major) =>
    Array.from({ length: 8 }, (_, j) => {
      const k = major * 20 + j
      return {
        video_url: j % 2 === 0 ? STOCK_VIDEO.tall : STOCK_VIDEO.wide,
        cover_url: stockPicture('video/poster', k),
        title: at(SHORT_VIDEO_SHAPES, j)(subjectOf(j * 12 + major, major)),
        speakers: at(PEOPLE, k),
        created_fat: day(1 + j * 3),
        special_id: major,
      }
    }),
  ),
]
