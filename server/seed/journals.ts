/**
 * Seed of the journals: one journal per major with its banners and icons, volumes of three years with their
 * issues, the issues' articles (free, pay-per-read, VIP-read and both), the journal columns and the in-article
 * advertisements. The journal articles of the home feed are articles of the current year's issues here, so
 * that a feed card opens an article this seed knows. Picture fields hold names under the picture base.
 * Numbers are fixed by major, year and position, so they stay the same from run to run.
 */
import type { Banner, NavIcon } from '../../src/untils/records/index.ts'
import { seedFeed } from './feed.ts'
import { JOURNALS, MAJOR_NAMES, JOURNAL_SHAPES, SUBJECTS } from './feedTexts.ts'
import { at, count, MAJORS, people } from './generate.ts'
import { CONTENT_PICTURE_PREFIX, STOCK_VIDEO, stockPicture } from './pictures.ts'

/** How an article may be read: free, bought for its price, with VIP of its major, or either of those two. */
export type ReadAccess = 'free' | 'pay' | 'vip' | 'both'

export interface SeedJournalArticle {
  article_no: string
  special_id: number
  item_no: string
  cat_id: number
  title: string
  authors: string
  author_companies: string
  summary: string
  keywords: string
  author_remark: string
  fund_desc: string
  /** The whole body; the route sends an unbought paid article's first paragraph only. */
  content: string
  reference_desc: string
  view_counts: number
  like_counts: number
  collect_counts: number
  access: ReadAccess
  /** Yuan, two decimals; "" for a free article. */
  read_price: string
  /** A name under the picture base, or "". */
  voice_url: string
}

export interface SeedJournalIssue {
  item_no: string
  special_id: number
  year: number
  /** The volume's heading, as the tab and the issue page show it. */
  journal_name: string
  item_name: string
  cover_url: string
  goods_no: string
  price: string
  introduce_desc: string
  /** Article numbers in issue order. */
  articles: string[]
}

export interface SeedJournalColumn {
  cat_id: number
  name: string
  special_id: number
}

/** The years of the volumes, newest first; the oldest volume of every journal is announced but has no issues yet. */
export const JOURNAL_YEARS = [2026, 2025, 2024, 2023] as const
const ISSUES_PER_YEAR: Record<number, number> = { 2026: 5, 2025: 6, 2024: 6, 2023: 0 }
const ARTICLES_PER_ISSUE = 4

const ACCESS_ORDER: ReadAccess[] = ['free', 'pay', 'vip', 'both']
const PRICES = ['2.00', '3.50', '5.00', '1.80']

const COLUMN_NAMES = ['研究与探索', '工程实践', '设计与计算', '综述与评论', '标准解读']

const COMPANIES = [
  '中国建筑科学研究院有限公司',
  '清华大学建筑学院',
  '同济大学土木工程学院',
  '华南理工大学建筑设计研究院',
  '中国建筑西南设计研究院有限公司',
  '哈尔滨工业大学',
  '东南大学',
  '重庆大学土木工程学院',
]

const FUNDS = ['国家重点研发计划项目', '国家自然科学基金面上项目', '住房和城乡建设部科学技术计划项目', '省重点研发计划项目']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const volumeOf = (year: number) => year - 1970

/** The heading of a journal's volume of a year: "《暖通空调》2026年 第56卷". */
export function volumeName(special_id: number, year: number): string {
  return `《${JOURNALS[special_id]}》${year}年 第${volumeOf(year)}卷`
}

/** A picture advertising slot as the editors put it into a body. */
export const PICTURE_SLOT =
  '<div class="randomAd" adtype="图片广告" style="margin:12px 0;"><h4 style="text-align:center;">{随机广告}</h4><div style="text-align:center;">图片广告</div></div>'
/** A video advertising slot. */
export const VIDEO_SLOT =
  '<div class="randomAd" adtype="视频广告"><h4>\n  {随机广告}\n</h4><div style="text-align:center;">\n  视频广告\n</div></div>'

function body(n: number, subject: string, withTable: boolean, slots: string[]): string {
  const paragraphs = [
    `<p>${subject}是当前工程界关注的重点问题之一。本文结合近年来的工程实测与试验数据，对${subject}的关键影响因素进行了系统梳理，并提出了相应的设计与运行建议。</p>`,
    `<p>研究以某典型工程为对象，建立了${subject}的计算模型，采用现场测试与数值模拟相结合的方法，对不同工况下的性能指标进行了对比分析。</p>`,
    `<p><img src="${CONTENT_PICTURE_PREFIX}${stockPicture('article/figure', n)}" alt="图1"></p><p style="text-align:center;">图1 测试系统示意图</p>`,
    `<p>结果表明：在设计工况下，优化方案的综合性能较常规方案提高约${8 + (n % 9)}%，运行能耗降低约${5 + (n % 7)}%，且具有较好的经济性。</p>`,
  ]
  const table =
    '<table><thead><tr><th>工况</th><th>测点数</th><th>平均值</th><th>最大偏差</th><th>标准值</th><th>结论</th></tr></thead><tbody>' +
    `<tr><td>工况一</td><td>${12 + (n % 5)}</td><td>${(21.4 + (n % 4) / 10).toFixed(1)}</td><td>0.8</td><td>22.0</td><td>满足</td></tr>` +
    `<tr><td>工况二</td><td>${16 + (n % 3)}</td><td>${(23.1 + (n % 3) / 10).toFixed(1)}</td><td>1.2</td><td>24.0</td><td>满足</td></tr>` +
    '</tbody></table>'
  const closing = `<p>最后，本文对${subject}在今后工程中的推广应用提出了展望，可供同类工程的设计、施工与运维参考。</p>`
  return [paragraphs[0], ...slots.slice(0, 1), paragraphs[1], paragraphs[2], withTable ? table : '', paragraphs[3], ...slots.slice(1), closing].join('')
}

function references(n: number, subject: string): string {
  return [
    `<p>[1] ${at(['王立新', '陈晓峰', '刘志强'], n)}. ${subject}研究现状与展望[J]. 建筑科学, 2024, 40(${1 + (n % 12)}): 1-9.</p>`,
    `<p>[2] GB 50736—2012 民用建筑供暖通风与空气调节设计规范[S]. 北京: 中国建筑工业出版社, 2012.</p>`,
    `<p>[3] ${at(['周文', '郑凯', '孙悦'], n + 1)}. ${subject}的工程应用[M]. 北京: 科学出版社, 2023.</p>`,
  ].join('')
}

interface ArticleSeedInput {
  article_no: string
  special_id: number
  item_no: string
  /** A feed article's own title; others are named after their subject. */
  title?: string
  n: number
  position: number
  view_counts?: number
}

function makeArticle(a: ArticleSeedInput): SeedJournalArticle {
  const { n, special_id } = a
  // The body is about the subject its title names.
  const subject = SUBJECTS[special_id].find((s) => a.title?.includes(s)) ?? at(SUBJECTS[special_id], n)
  const access = at(ACCESS_ORDER, a.position)
  // Some bodies carry advertising slots: a picture slot, a video slot, or both.
  const slots = n % 3 === 0 ? [PICTURE_SLOT] : n % 3 === 1 ? [PICTURE_SLOT, VIDEO_SLOT] : []
  return {
    article_no: a.article_no,
    special_id,
    item_no: a.item_no,
    cat_id: 0,
    title: a.title ?? at(JOURNAL_SHAPES, Math.floor(n / 10))(subject),
    authors: people(n, 2 + (n % 2)),
    author_companies: `${at(COMPANIES, n)}；${at(COMPANIES, n + 3)}`,
    summary: `针对${subject}在工程中存在的问题，本文通过试验与模拟相结合的方法进行了研究，给出了关键参数的取值建议，可为工程设计提供参考。`,
    keywords: [subject, MAJOR_NAMES[special_id], at(['数值模拟', '现场实测', '优化设计', '性能评价'], n)].join('；'),
    author_remark: `${people(n, 1)}，高级工程师，主要从事${MAJOR_NAMES[special_id]}方面的研究与设计工作。`,
    fund_desc: `<p>${at(FUNDS, n)}（${2022 + (n % 4)}YFC${pad(1000 + (n % 900), 4)}）</p>`,
    content: body(n, subject, n % 2 === 0, slots),
    reference_desc: references(n, subject),
    view_counts: a.view_counts ?? count(n, 80, 2600),
    like_counts: count(n, 3, 60),
    collect_counts: count(n + 5, 1, 40),
    access,
    read_price: access === 'pay' || access === 'both' ? at(PRICES, n) : '',
    voice_url: n % 3 === 0 ? 'audio/reading.mp3' : '',
  }
}

/** The feed's journal articles by major and 2026 issue number ("2026年第3期" → 3). */
function feedArticlesOf(special_id: number, issue: number): { article_no: string; title: string; view_counts: number }[] {
  return seedFeed
    .filter((i) => i.entity_type === 3 && i.special_id === special_id && i.detail)
    .map((i) => i.detail as { article_no: string; title: string; item_name: string; view_counts: number })
    .filter((d) => d.item_name === `2026年第${issue}期`)
}

function build() {
  const articles = new Map<string, SeedJournalArticle>()
  const issues = new Map<string, SeedJournalIssue>()
  const columns: SeedJournalColumn[] = []
  let n = 0
  for (const special_id of MAJORS) {
    const journal = JOURNALS[special_id]
    const mine: SeedJournalArticle[] = []
    for (const year of JOURNAL_YEARS) {
      for (let issue = ISSUES_PER_YEAR[year]; issue >= 1; issue--) {
        const item_no = `I${pad(special_id)}${pad(year % 100)}${pad(issue)}`
        const numbers: string[] = []
        const fromFeed = year === 2026 ? feedArticlesOf(special_id, issue) : []
        const inputs: Omit<ArticleSeedInput, 'position' | 'n'>[] = [
          ...fromFeed.map((f) => ({ article_no: f.article_no, special_id, item_no, title: f.title, view_counts: f.view_counts })),
          ...Array.from({ length: ARTICLES_PER_ISSUE }, (_, k) => ({
            article_no: `JA${pad(special_id)}${pad(year % 100)}${pad(issue)}${k + 1}`,
            special_id,
            item_no,
          })),
        ]
        inputs.forEach((input, position) => {
          const article = makeArticle({ ...input, n: n++, position })
          articles.set(article.article_no, article)
          numbers.push(article.article_no)
          mine.push(article)
        })
        issues.set(item_no, {
          item_no,
          special_id,
          year,
          journal_name: volumeName(special_id, year),
          item_name: `第${issue}期`,
          cover_url: stockPicture('journal/cover', special_id + year + issue),
          // The paper edition is sold for the current and the last year's issues.
          goods_no: year >= 2025 ? `G${item_no.slice(1)}` : '',
          price: year >= 2025 ? (year === 2026 ? '38.00' : '32.00') : '',
          introduce_desc:
            `<p>《${journal}》${year}年第${issue}期围绕“${at(SUBJECTS[special_id], issue + year)}”组织专题，` +
            `收录研究论文、工程实践与标准解读共${numbers.length}篇。</p><p>本期封面：${at(COMPANIES, issue)}承担的示范工程。</p>`,
          articles: numbers,
        })
      }
    }
    // Columns: the first holds most articles (so that it pages), the last none yet.
    COLUMN_NAMES.forEach((name, c) => columns.push({ cat_id: special_id * 100 + c + 1, name, special_id }))
    mine.forEach((a, i) => {
      a.cat_id = special_id * 100 + (i < 45 ? 1 : 2 + (i % 3))
    })
  }
  return { articles, issues, columns }
}

const built = build()

export const seedJournalArticles: ReadonlyMap<string, SeedJournalArticle> = built.articles
export const seedJournalIssues: ReadonlyMap<string, SeedJournalIssue> = built.issues
export const seedJournalColumns: readonly SeedJournalColumn[] = built.columns

/** The issues of a journal, newest first. */
export function issuesOf(special_id: number): SeedJournalIssue[] {
  return [...seedJournalIssues.values()].filter((i) => i.special_id === special_id)
}

/** The journal tab's icons: every journal page, each by its route. */
export const seedJournalIcons: NavIcon[] = [
  { image: 'journalicon/jieshao.png', name: '期刊介绍', jump_route: '/pagesA/journal/Introduction/Introduction', cat_id: '' },
  { image: 'journalicon/lanmu.png', name: '期刊栏目', jump_route: '/pagesA/journal/JournalColumns/JournalColumns', cat_id: '' },
  { image: 'journalicon/tougao.png', name: '期刊投稿', jump_route: '/pagesA/journal/journals/journals', cat_id: '' },
  { image: 'journalicon/dingyue.png', name: '期刊订阅', jump_route: '/pagesA/journal/subscription/subscription', cat_id: '' },
]

/** The journal tab's banners of a major: its newest issue, an article of it, and the publisher's site. */
export function journalBanners(special_id: number): Banner[] {
  const newest = issuesOf(special_id)[0]
  return [
    {
      banner_id: 9000 + special_id * 10 + 1,
      image: 'banner/banner3.png',
      video_url: '',
      way: 1,
      type: 7,
      url: `/pagesA/journal/journalOne/journalOne?item_on=${newest.item_no}`,
      title: `《${JOURNALS[special_id]}》最新一期`,
      content: '',
    },
    {
      banner_id: 9000 + special_id * 10 + 2,
      image: 'banner/banner4.png',
      video_url: '',
      way: 1,
      type: 7,
      url: `/pagesA/journal/readArticle/readArticle?article_no=${newest.articles[0]}`,
      title: '本期推荐文章',
      content: '',
    },
    {
      banner_id: 9000 + special_id * 10 + 3,
      image: 'banner/banner5.png',
      video_url: '',
      way: 1,
      type: 2,
      url: 'https://www.cabr.com.cn/',
      title: '中国建筑科学研究院',
      content: '',
    },
  ]
}

/** The texts of a journal's introduction page and of the pages that read the rest. */
export function journalIntroduction(special_id: number) {
  const journal = JOURNALS[special_id]
  const major = MAJOR_NAMES[special_id]
  return {
    icons: [{ name: '期刊简介' }, { name: '期刊荣誉' }, { name: '关于我们' }],
    special: {
      introduce_desc:
        `<p>《${journal}》创刊于${1970 + (special_id % 10)}年，是${major}领域的学术期刊，月刊，国内外公开发行。</p>` +
        `<p>期刊主要栏目有：${COLUMN_NAMES.join('、')}等，读者对象为${major}领域的设计、施工、科研与管理人员。</p>`,
      honor_desc:
        '<p>中文核心期刊（北大核心）</p><p>中国科技核心期刊（中国科技论文统计源期刊）</p><p>RCCSE中国核心学术期刊</p>',
      about_desc:
        `<p>主办单位：中国建筑科学研究院有限公司</p><p>编辑出版：《${journal}》编辑部</p>` +
        '<p>地址：北京市朝阳区北三环东路30号</p><p>电话：010-64517000</p>',
      main_desc: `<p>《${journal}》欢迎${major}领域的研究论文与工程实践稿件，来稿请注明作者单位与联系方式。</p>`,
      is_can_manuscript: 1,
      categories: COLUMN_NAMES.slice(0, 4),
      shop_image: 'banner/second1.png',
    },
  }
}

export interface SeedAdBanner extends Banner {
  banner_id: number
}

/** The advertisements that fill the article slots, by `way`: pictures with and without a link, and videos. */
export const seedAdBanners: readonly SeedAdBanner[] = [
  { banner_id: 8101, image: 'banner/second2.png', video_url: '', way: 1, type: 2, url: 'https://www.cabr.com.cn/', title: '建筑科学技术大会', content: '' },
  { banner_id: 8102, image: 'banner/second3.png', video_url: '', way: 1, type: 1, url: '', title: '节能产品展示', content: '' },
  { banner_id: 8103, image: 'banner/second4.png', video_url: '', way: 1, type: 2, url: 'https://www.cabr.com.cn/', title: '检测认证服务', content: '' },
  { banner_id: 8201, image: stockPicture('video/poster', 1), video_url: STOCK_VIDEO.wide, way: 2, type: 2, url: 'https://www.cabr.com.cn/', title: '新型空调机组', content: '' },
]
