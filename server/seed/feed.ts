/**
 * Seed of the home feed ("index/getFeed"): mixed items, each `detail` shaped as the feed card reads its kind.
 * Picture fields (`thumbnail`, `cover_url`, `main_image`, `avatar`, `images`, `joiners[].avatar`) hold names under
 * the picture base; the route turns them into addresses.
 */

/** `entity_type` of a feed item: 1 news, 3 journal article, 4 meeting, 6 course video, 7 book or report, 9 talk to text, 10 short video, 12 research project, 13 tech-circle topic, 14 recorded live video. */
export type SeedEntityType = 1 | 3 | 4 | 6 | 7 | 9 | 10 | 12 | 13 | 14

export interface SeedFeedItem {
  entity_type: SeedEntityType
  /** Unique over every kind, so that `filter_ids` (top articles and courses) can name any item. */
  entity_id: number
  /** The major whose channel lists the item; 0 for items of every channel. */
  special_id: number
  detail: Record<string, unknown> | null
}

const NEWS: [string, number, string[]][] = [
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

function day(n: number): string {
  const d = new Date(Date.UTC(2026, 4, 22 - n))
  return d.toISOString().slice(0, 10)
}

/** News articles; entity ids from 11001 (the pinned articles of the top sections are 10001 to 10005). */
const newsItems: SeedFeedItem[] = NEWS.map(([title, special_id, label_names], i) => ({
  entity_type: 1,
  entity_id: 11001 + i,
  special_id,
  detail: {
    article_no: `A${11001 + i}`,
    type: 3,
    thumbnail: i % 3 === 2 ? '' : `article/A${11001 + i}.png`,
    title,
    label_names,
    created_fat: day(i),
    view_counts: 120 + ((i * 137) % 900),
  },
}))

const otherItems: SeedFeedItem[] = [
  {
    entity_type: 3,
    entity_id: 31001,
    special_id: 1,
    detail: { article_no: 'J31001', title: '变风量空调系统末端控制策略研究', special_name: '暖通空调', journal_name: '暖通空调', item_name: '2026年第5期', view_counts: 418 },
  },
  {
    entity_type: 4,
    entity_id: 41001,
    special_id: 0,
    detail: { meeting_no: 'M2026001', main_image: 'meeting/M2026001.png', title: '2026 全国暖通空调学术年会', is_online: 0, province_text: '上海', hold_date: '2026-06-12', is_end: 0, is_can_attend: 1 },
  },
  {
    entity_type: 6,
    entity_id: 61001,
    special_id: 0,
    detail: { live_no: 'L2026053', cover_url: 'live/L2026053.png', title: '智能建造：BIM 与数字孪生', speakers: '刘博士', created_fat: '2026-05-10' },
  },
  {
    entity_type: 7,
    entity_id: 71001,
    special_id: 2,
    detail: { item_no: 'B1001', cover_url: 'book/B1001.png', title: '中国建筑节能年度发展研究报告2026', introduce_desc: '年度建筑能耗与碳排放数据、政策与技术进展。', price: '98.00', is_can_try: 1 },
  },
  {
    entity_type: 9,
    entity_id: 91001,
    special_id: 1,
    detail: { article_no: 'H3001', thumbnail: 'huiyan/H3001.png', title: '公共建筑空调系统节能改造实践', authors: '林岚', created_fat: '2026-03-18' },
  },
  {
    entity_type: 10,
    entity_id: 101001,
    special_id: 0,
    detail: { video_url: 'video/short1.mp4', cover_url: 'video/short1.png', title: '三分钟看懂地源热泵', speakers: '王建', created_fat: '2026-05-21' },
  },
  {
    entity_type: 12,
    entity_id: 121001,
    special_id: 3,
    detail: { article_no: 'K5001', title: '装配式混凝土框架节点抗震性能试验研究', special_name: '建筑结构', authors: '周工、李工' },
  },
  {
    entity_type: 13,
    entity_id: 131001,
    special_id: 0,
    detail: {
      news_no: 'T131001',
      title: '大家的项目现在都用哪种外墙保温？',
      avatar: 'avatar/U100003.png',
      nick_name: '结构老周',
      created_fat: '2026-05-19',
      view_counts: 230,
      comment_counts: 12,
      content: '最近在做一个住宅项目，甲方想换岩棉板，想听听大家的经验。',
      images: ['topic/T131001-1.png', 'topic/T131001-2.png'],
      joiners: [{ avatar: 'avatar/U100001.png' }, { avatar: 'avatar/U100002.png' }],
      joiner_counts: 9,
      is_self: 0,
    },
  },
  {
    entity_type: 14,
    entity_id: 141001,
    special_id: 1,
    detail: { live_no: 'L2026041', cover_url: 'live/L2026041.png', title: '多联机系统设计与调试', speakers: '王建', view_ftype: '回放', like_counts: 56, view_counts: 1204 },
  },
]

/** Items interleaved: a few news articles, then another kind. */
export const seedFeed: SeedFeedItem[] = newsItems.flatMap((item, i) => (i % 2 === 1 && otherItems[i >> 1] ? [item, otherItems[i >> 1]] : [item]))
