import type { BookRow, HuiyanArticleRow } from '../../src/untils/records/index.ts'

/** A research report or book row of "live/yanJiu/list". */
export interface SeedReportItem extends BookRow {
  authors: string
  is_can_try: 0 | 1
  goods_no: string
  special_id: number
  cat_id: number
  /** Shown under 主编推荐 (list type 1). */
  is_pick: 0 | 1
  /** Shown under 新书推荐 (list type 2). */
  is_new: 0 | 1
}

/** A talk-to-text row of "live/huiYan/list". */
export interface SeedHuiyanRow extends HuiyanArticleRow {
  special_id: number
  cat_id: number
  /** The list types (1 new, 2 free and popular, 3 courseware) the row is listed under. */
  list_types: number[]
}

export const seedReportItems: SeedReportItem[] = [
  { item_no: 'B1001', cover_url: 'book/cover1.png', title: '中国建筑节能年度发展研究报告2026', introduce_desc: '年度建筑能耗与碳排放数据、政策与技术进展。', authors: '建筑节能研究中心', price: '98.00', is_can_try: 1, goods_no: 'G5001', special_id: 2, cat_id: 17, is_pick: 1, is_new: 1 },
  { item_no: 'B1002', cover_url: 'book/cover2.png', title: '暖通空调系统调适技术指南', introduce_desc: '从设计、施工到运行的全过程调适方法。', authors: '林岚 等', price: '68.00', is_can_try: 1, goods_no: '', special_id: 1, cat_id: 17, is_pick: 1, is_new: 0 },
  { item_no: 'B1003', cover_url: 'book/cover3.png', title: '高层建筑结构抗震设计实例', introduce_desc: '二十个典型高层项目的抗震分析与构造。', authors: '周工 等', price: '120.00', is_can_try: 0, goods_no: 'G5002', special_id: 3, cat_id: 18, is_pick: 0, is_new: 1 },
  { item_no: 'B1004', cover_url: 'book/cover4.png', title: '城市地下空间岩土工程勘察报告汇编', introduce_desc: '典型地层条件下的勘察与评价。', authors: '岩土工程研究所', price: '0.00', is_can_try: 1, goods_no: '', special_id: 5, cat_id: 18, is_pick: 1, is_new: 0 },
]

export const seedHuiyanRows: SeedHuiyanRow[] = [
  { article_no: 'H3001', thumbnail: 'huiyan/cover1.png', title: '公共建筑空调系统节能改造实践', authors: '林岚', created_fat: '2026-03-18', special_id: 1, cat_id: 0, list_types: [1, 2] },
  { article_no: 'H3002', thumbnail: 'huiyan/cover2.png', title: '近零能耗建筑围护结构设计', authors: '陈工', created_fat: '2026-02-26', special_id: 2, cat_id: 0, list_types: [1, 3] },
  { article_no: 'H3003', thumbnail: 'huiyan/cover3.png', title: '装配式混凝土结构节点的抗震性能', authors: '周工', created_fat: '2026-01-09', special_id: 3, cat_id: 0, list_types: [2, 3] },
  { article_no: 'H3004', thumbnail: 'huiyan/cover4.png', title: '数据中心冷却系统的能效提升', authors: '王建', created_fat: '2025-12-15', special_id: 1, cat_id: 0, list_types: [1] },
]

/** The text shown before a course theme is shared with the sharer's referral code. */
export const seedThemeShareTips: Record<string, string> = {
  T6001: '分享课程给好友，好友通过您的邀请码注册并购买后，您可获得积分奖励。',
  L2026051: '分享直播给好友，好友通过您的链接预约即可获得积分。',
}

export const defaultThemeShareTip = '分享给好友，好友通过您的邀请码注册即可获得积分奖励。'
