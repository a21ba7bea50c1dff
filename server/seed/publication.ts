/*
 * Builds a fixed list of publication-fee registrations for two members. The exported array calls
 * fee once per title with an index k, and fee derives the numbers, names, amount and note from k
 * by sums and remainders, with day turning the same k into the creation time. Nothing reads the
 * clock or a random source, so a given k yields the same record on every run.
 */
import type { PublicationFee } from '../../src/untils/records/index.ts'

/** A publication-fee registration as the back end keeps it: the list's fields and what the save sent. */
export interface SeedPublicationFee extends PublicationFee {
  user_no: string
  special_id: number
  contact_tel: string
  /** Yuan, as a decimal text. */
  amount: string
  other_desc: string
}

const ORGS = [
  '中国建筑科学研究院有限公司',
  '清华大学建筑学院',
  '同济大学机械与能源工程学院',
  '中国建筑设计研究院有限公司',
  '华南理工大学建筑学院',
  '哈尔滨工业大学建筑学院',
  '重庆大学土木工程学院',
  '东南大学能源与环境学院',
]
const EDITORS = ['王丽华', '陈志远', '刘晓敏', '张海峰', '李静', '赵一鸣']

/** Papers of major 1 (暖通空调), enough for a second page of the list. */
const HVAC_TITLES = [
  '严寒地区近零能耗住宅新风热回收系统性能实测',
  '基于数据驱动的大型商业综合体冷站群控策略',
  '地铁车站站台门系统对隧道通风的影响研究',
  '数据中心间接蒸发冷却机组全年能效分析',
  '医院洁净手术部气流组织数值模拟与优化',
  '空气源热泵低温工况除霜控制方法对比',
  '办公建筑辐射吊顶与置换通风复合系统热舒适评价',
  '夏热冬冷地区住宅分户式供暖能耗调查',
  '冰蓄冷系统在区域供冷中的经济性分析',
  '高大空间分层空调负荷计算方法修正',
  '装配式建筑预制风管系统漏风量测试',
  '既有公共建筑暖通系统节能改造后评估',
]
/** Papers of major 2 (建筑节能). */
const ENERGY_TITLES = [
  '被动式超低能耗建筑外窗安装节点热桥分析',
  '光伏建筑一体化幕墙夏季隔热性能实验研究',
  '寒冷地区农村住宅围护结构节能改造效果评价',
]

/**
 * Steps back two days per k from 28 May 2026 in UTC. Date.UTC rolls days below 1 into earlier
 * months, so k = 30 gives "2026-03-29 07:30:30".
 */
const day = (k: number) => {
  const d = new Date(Date.UTC(2026, 4, 28 - k * 2, 1 + (k % 8), (k * 17) % 60, (k * 23) % 60))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * For special_id 2 and k = 20 this gives publish_no P22026070 and manuscript_no JN2026-0258.
 */
function fee(user_no: string, special_id: number, k: number, title: string, paid: boolean): SeedPublicationFee {
  const prefix = special_id === 1 ? 'NT' : 'JN'
  return {
    publish_no: `P${special_id}${String(2026050 + k)}`,
    user_no,
    special_id,
    manuscript_no: `${prefix}2026-${String(118 + k * 7).padStart(4, '0')}`,
    title,
    authors: [ORGS[k % ORGS.length], ORGS[(k + 3) % ORGS.length]].join(','),
    charge_editors: [EDITORS[k % EDITORS.length], EDITORS[(k + 2) % EDITORS.length]].join(','),
    contact_tel: `1390000${String(1000 + k).padStart(4, '0')}`,
    amount: ['1800', '2400', '3200.50', '1500'][k % 4],
    other_desc: k % 3 === 0 ? '需开具增值税普通发票' : '',
    created_at: day(k),
    is_can_payment: paid ? 0 : 1,
  }
}

/**
 * The index ranges 0–11, 20–22 and 30 do not overlap, which keeps the numbers built from k
 * distinct; keep them apart when adding titles.
 */
export const seedPublicationFees: SeedPublicationFee[] = [
  ...HVAC_TITLES.map((t, k) => fee('U100001', 1, k, t, k % 3 === 1)),
  ...ENERGY_TITLES.map((t, k) => fee('U100001', 2, 20 + k, t, k === 0)),
  fee('U100002', 1, 30, '多联机系统在高层住宅中的应用与调试', false),
]
