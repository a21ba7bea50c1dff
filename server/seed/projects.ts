/**
 * Seed of the engineering projects: the category, phase and publication-time trees, and projects over real
 * districts of the region tree (seed/regions.ts), so that every filter row is hit by at least one project and
 * the lists run to several pages. Publication times are days before today, so the time filter keeps working.
 */
import type { ProjectProgress, ProjectSearchNode } from '../../src/untils/records/project.ts'

/** The first row of each two-level tree lets the filter go: its id 0 asks for every project. */
export const ANY_ROW: ProjectSearchNode = { id: 0, name: '全部', children: [] }

export const seedProjectCats: ProjectSearchNode[] = [
  ANY_ROW,
  { id: 1, name: '房屋建筑', children: [{ id: 11, name: '住宅' }, { id: 12, name: '公共建筑' }, { id: 13, name: '工业厂房' }] },
  { id: 2, name: '市政工程', children: [{ id: 21, name: '道路桥梁' }, { id: 22, name: '给水排水' }, { id: 23, name: '燃气热力' }] },
  { id: 3, name: '交通运输', children: [{ id: 31, name: '轨道交通' }, { id: 32, name: '公路' }, { id: 33, name: '机场港口' }] },
  { id: 4, name: '能源环保', children: [{ id: 41, name: '新能源' }, { id: 42, name: '环保治理' }] },
]

export const seedProjectPhases: ProjectSearchNode[] = [
  ANY_ROW,
  { id: 1, name: '前期阶段', children: [{ id: 11, name: '立项审批' }, { id: 12, name: '规划许可' }, { id: 13, name: '可研编制' }] },
  { id: 2, name: '设计阶段', children: [{ id: 21, name: '方案设计' }, { id: 22, name: '施工图设计' }] },
  { id: 3, name: '施工阶段', children: [{ id: 31, name: '施工招标' }, { id: 32, name: '在建' }, { id: 33, name: '竣工验收' }] },
]

/** Publication-time rows; `days` 0 is any time. */
export const seedProjectTimes: (ProjectSearchNode & { days: number })[] = [
  { id: 0, name: '不限', days: 0 },
  { id: 1, name: '近三天', days: 3 },
  { id: 2, name: '近一周', days: 7 },
  { id: 3, name: '近一月', days: 30 },
  { id: 4, name: '近三月', days: 90 },
  { id: 5, name: '近一年', days: 365 },
]

/** A project as the back end keeps it; its texts of places come from the region tree. */
export interface SeedProject {
  project_no: string
  title: string
  /** A district of the region tree. */
  district_id: number
  /** Second-level rows of the trees. */
  cat_id: number
  phase_id: number
  /** Shown under "精选推荐". */
  featured: boolean
  /** Published this many days before today. */
  released_days_ago: number
  start_date: string
  end_date: string
  remark: string
  desc: string
  project_code: string
  place_desc: string
  lng: number
  lat: number
  progresses: ProjectProgress[]
  contact_name: string
  contact_company: string
  contact_tel: string
  contact_address: string
}

/** district, its short name, street, longitude, latitude */
const PLACES: [number, string, string, number, number][] = [
  [330106, '杭州西湖', '文三路与古墩路交叉口', 120.1, 30.28],
  [110105, '北京朝阳', '东三环北路辅路', 116.46, 39.94],
  [310104, '上海徐汇', '漕溪北路以西', 121.43, 31.18],
  [440305, '深圳南山', '科技园南区', 113.94, 22.53],
  [440104, '广州越秀', '环市东路', 113.29, 23.13],
  [320104, '南京秦淮', '中华路以东', 118.79, 32.02],
  [320506, '苏州吴中', '吴中大道南侧', 120.63, 31.26],
  [510105, '成都青羊', '西二环路内侧', 104.06, 30.67],
  [420102, '武汉江岸', '沿江大道', 114.3, 30.6],
  [610103, '西安碑林', '南二环东段', 108.95, 34.25],
  [120103, '天津河西', '友谊路', 117.21, 39.11],
  [500103, '重庆渝中', '解放碑片区', 106.57, 29.55],
  [370211, '青岛黄岛', '西海岸新区', 120.2, 35.96],
  [430104, '长沙岳麓', '麓谷大道', 112.88, 28.23],
]

const SUBJECTS: Record<number, string[]> = {
  11: ['人才公寓', '保障性租赁住房', '城中村改造安置房'],
  12: ['第一人民医院新院区', '科技馆', '九年一贯制学校'],
  13: ['智能制造产业园标准厂房', '冷链物流仓储中心'],
  21: ['滨江大道快速化改造', '跨江大桥'],
  22: ['第三水厂扩建', '污水处理厂提标改造'],
  23: ['集中供热管网改造', '天然气门站'],
  31: ['地铁五号线二期', '市域铁路'],
  32: ['绕城高速扩容', '国道改线'],
  33: ['机场三期航站楼', '港区集装箱码头'],
  41: ['分布式光伏屋顶', '综合能源站'],
  42: ['生活垃圾焚烧发电厂', '河道综合治理'],
}

const CATS = [11, 12, 13, 21, 22, 23, 31, 32, 33, 41, 42]
const PHASES = [11, 12, 13, 21, 22, 31, 32, 33]
/** How many approval steps a project in each phase has passed. */
const STEPS: Record<number, number> = { 11: 1, 12: 2, 13: 2, 21: 3, 22: 4, 31: 4, 32: 5, 33: 6 }
const STEP_TEXTS: [string, string][] = [
  ['项目建议书批复', '同意立项'],
  ['建设用地规划许可', '准予许可'],
  ['可行性研究报告批复', '原则同意'],
  ['初步设计审查', '审查通过'],
  ['施工图审查', '合格'],
  ['建筑工程施工许可', '准予许可'],
]
const CONTACTS: [string, string][] = [
  ['王建国', '市城市建设投资集团有限公司'],
  ['李红梅', '区住房和城乡建设局'],
  ['张卫东', '市交通投资发展有限公司'],
  ['陈志强', '市水务集团有限公司'],
  ['刘晓燕', '市能源集团有限公司'],
]

/** Days before today: the first projects are fresh, so every time row finds one. */
const RELEASED = [1, 2, 5, 6, 12, 20, 28, 45, 60, 85, 120, 200, 300, 400]

export const seedProjects: SeedProject[] = Array.from({ length: 36 }, (_, i) => {
  const [district_id, place, street, lng, lat] = PLACES[i % PLACES.length]
  const cat_id = CATS[i % CATS.length]
  const phase_id = PHASES[i % PHASES.length]
  const subjects = SUBJECTS[cat_id]
  const subject = subjects[Math.floor(i / CATS.length) % subjects.length]
  const [contact_name, contact_company] = CONTACTS[i % CONTACTS.length]
  const year = 2025 + (i % 3)
  const steps = STEPS[phase_id]
  return {
    project_no: `XM2026${String(i + 1).padStart(3, '0')}`,
    title: `${place}${subject}项目`,
    district_id,
    cat_id,
    phase_id,
    featured: i % 3 === 0,
    released_days_ago: RELEASED[i % RELEASED.length] + Math.floor(i / RELEASED.length),
    start_date: `${year}-0${1 + (i % 9)}-15`,
    end_date: `${year + 2 + (i % 2)}-1${i % 3}-30`,
    remark: i % 4 === 0 ? '分两期建设，一期工期 18 个月' : `总工期 ${24 + (i % 5) * 6} 个月`,
    desc: `建设规模：总建筑面积约 ${(3 + (i % 12)) * 1.5} 万平方米。\n建设内容：${subject}主体工程及配套设施。\n总投资：约 ${(2 + (i % 9)) * 3} 亿元。`,
    project_code: `2026-${district_id}-${String(47 + (i % 30)).padStart(2, '0')}-01-${String(100000 + i * 3571).slice(0, 6)}`,
    place_desc: street,
    lng: Math.round((lng + (i % 5) * 0.01) * 1000) / 1000,
    lat: Math.round((lat + (i % 4) * 0.01) * 1000) / 1000,
    progresses: STEP_TEXTS.slice(0, steps).map(([handle_desc, approve_desc], s) => ({
      handle_date: `${year - 1}-${String(1 + ((s * 2 + i) % 12)).padStart(2, '0')}-${String(5 + s * 3).padStart(2, '0')}`,
      handle_desc,
      approve_desc,
    })),
    contact_name,
    contact_company,
    contact_tel: `1390571${String(1000 + i * 37).slice(0, 4)}`,
    contact_address: `${street}${10 + i}号`,
  }
})
