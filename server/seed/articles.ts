/**
 * News articles of "article/detail", keyed by `article_no`: every news item of the feed, the pinned articles of the
 * top sections and the rows of the rankings, so that every card and row opens a real article.
 * Picture fields hold names under the picture base; inside `content` a picture is written `src="picture:<name>"`,
 * which the route turns into the picture address. One text carries a picture whose onerror handler looks like a
 * fallback to the default picture but also sets a mark: the app must draw it without running the handler.
 */
import { seedFeed } from './feed.ts'
import { CONTENT_PICTURE_PREFIX, stockPicture } from './pictures.ts'
import { seedRankingRows, seedTopArticles } from './home.ts'
import type { ArticleType, NewsArticle } from '../../src/untils/records/index.ts'

/** An article of "article/detail": every field of the shared record present, picture fields as names under the picture base. */
export interface SeedArticle extends Required<NewsArticle> {
  type: ArticleType
}


/** The global that the onerror handler of article A11001 would set if it ran. */
export const articleScriptMark = '__lhhArticleOnerror'

/** Articles that are no rich text: a web page or a video (with or without a poster). */
const NOT_RICH_TEXT: Record<string, Pick<SeedArticle, 'type' | 'url' | 'video_url' | 'cover_ur'>> = {
  A10002: { type: 2, url: 'https://www.chinagb.net/', video_url: '', cover_ur: '' },
  A11004: { type: 2, url: 'https://www.cabr.com.cn/', video_url: '', cover_ur: '' },
  A11007: { type: 4, url: '', video_url: 'video/clip-wide.mp4', cover_ur: 'article/A11007-cover.png' },
  A11010: { type: 4, url: '', video_url: 'video/clip-wide.mp4', cover_ur: '' },
  A11014: { type: 2, url: 'https://www.mohurd.gov.cn/', video_url: '', cover_ur: '' },
}

function pic(name: string, alt: string): string {
  return `<p style="text-align:center"><img src="${CONTENT_PICTURE_PREFIX}${name}" alt="${alt}"></p>`
}

/** The text of the first feed article, as pasted from an office editor: styles, a wide table, pictures, a fallback handler. */
const A11001_CONTENT =
  '<p style="text-indent:2em">为贯彻落实建筑节能与绿色建筑发展要求，推动公共建筑能耗监测平台规范建设，' +
  '日前发布了《公共建筑能耗监测平台建设指南》（以下简称《指南》）。《指南》共七章，适用于新建、改建和扩建的公共建筑能耗监测平台。</p>' +
  pic('article/A11001-1.png', '平台架构示意') +
  '<h3>一、分项计量要求</h3>' +
  '<p>监测平台应按照用能种类和用能系统实行分项计量，电耗按以下分项采集：</p>' +
  '<table border="1" cellpadding="4" style="width:900px">' +
  '<thead><tr><th>分项</th><th>一级子项</th><th>二级子项</th><th>采集周期</th><th>数据精度</th><th>备注</th></tr></thead>' +
  '<tbody>' +
  '<tr><td>照明插座用电</td><td>照明与插座</td><td>走廊与应急照明</td><td>15 min</td><td>0.5 级</td><td>分楼层计量</td></tr>' +
  '<tr><td>空调用电</td><td>冷热站</td><td>冷水机组、水泵、冷却塔</td><td>15 min</td><td>0.5 级</td><td>冷热站单独设表</td></tr>' +
  '<tr><td>动力用电</td><td>电梯</td><td>客梯、货梯、扶梯</td><td>1 h</td><td>1.0 级</td><td>—</td></tr>' +
  '<tr><td>特殊用电</td><td>信息中心</td><td>UPS 及精密空调</td><td>15 min</td><td>0.5 级</td><td>24 h 运行</td></tr>' +
  '</tbody></table>' +
  `<p><img src="x" alt="图2 数据上传流程" onerror="this.onerror=null;this.src='/pearAdmin/picture/images/defaultview.png';window.${articleScriptMark}=1"></p>` +
  '<h3>二、数据上传</h3>' +
  '<p>各建筑的监测数据应每日上传至省级平台，<strong>上传成功率不低于 98%</strong>；数据中断超过 24 小时应自动告警。</p>' +
  pic('article/A11001-2.png', '省级平台界面') +
  '<p style="color:#999999">来源：建筑节能信息网</p>'

function standardText(title: string, labels: string[], no: string): string {
  const topic = labels[0] ?? '行业'
  return (
    `<p style="text-indent:2em">本文围绕“${title}”展开，结合近年${topic}领域的工程实践，梳理设计、施工与运维各阶段的关键问题。</p>` +
    pic(stockPicture('article/figure', Number(no.replace(/\D/g, ''))), title) +
    '<h3>主要技术指标</h3>' +
    '<table border="1" cellpadding="4"><tr><th>指标</th><th>规范限值</th><th>实测值</th></tr>' +
    '<tr><td>综合能效</td><td>≥ 3.5</td><td>4.1</td></tr>' +
    '<tr><td>年运行小时</td><td>—</td><td>2 860 h</td></tr></table>' +
    '<p>实践表明，前期方案比选和全过程调适对最终效果的影响最大，建议在设计阶段即引入运维单位参与。</p>'
  )
}

const feedNews = seedFeed.filter((item) => item.entity_type === 1 && item.detail)

function article(
  row: { article_no: string; title: string; thumbnail?: string; label_names?: string[]; created_fat: string; view_counts?: number },
  index: number,
): SeedArticle {
  const special = NOT_RICH_TEXT[row.article_no]
  const labels = row.label_names ?? []
  return {
    article_no: row.article_no,
    type: special?.type ?? 3,
    title: row.title,
    url: special?.url ?? '',
    content: special ? '' : row.article_no === 'A11001' ? A11001_CONTENT : standardText(row.title, labels, row.article_no),
    video_url: special?.video_url ?? '',
    cover_ur: special?.cover_ur ?? '',
    thumbnail: row.thumbnail ?? '',
    label_names: labels,
    created_fat: row.created_fat,
    view_counts: row.view_counts ?? 100 + ((index * 53) % 700),
  }
}

const rows = [
  ...feedNews.map((item) => item.detail as unknown as Parameters<typeof article>[0]),
  ...seedTopArticles,
  ...seedRankingRows,
]

export const seedArticles: Record<string, SeedArticle> = Object.fromEntries(rows.map((row, i) => [row.article_no, article(row, i)]))
