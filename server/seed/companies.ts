/**
 * Seed of the enterprise area: companies over regions and industries (most approved, one under review, one
 * rejected), the industry tree, their contents of all five kinds with pictures, likes, comments with replies, and
 * who follows whom. U100001 owns 岚衡建筑科技 (approved), U100003 has applied for one (under review), U100002 has
 * none. Regions are cities of the real region tree (seed/regions.ts). Picture fields hold names under the picture
 * base; the routes turn them into addresses.
 */
import type { Company, CompanyPostKind, CompanyStatus, SearchNode } from '../../src/untils/records/company.ts'
import { MEMBER_AVATARS, stockPicture } from './pictures.ts'

/** A company as the back end keeps it; counters and the viewer's follow are worked out per request. */
export interface SeedCompany extends Required<Pick<Company, 'logo' | 'company_name' | 'remark' | 'business_license_image' | 'contact_name' | 'contact_tel'>> {
  company_no: string
  /** A city (second level of the region tree). */
  region_id: number
  /** A second-level industry. */
  industry_id: number
  status: CompanyStatus
  /** The account that keeps the company; "" for companies whose owner has no account here. */
  owner_no: string
}

/** The industry tree of "company/getSearchData". */
export const seedIndustries: SearchNode[] = [
  { id: 1, name: '设计咨询', children: [{ id: 101, name: '建筑设计' }, { id: 102, name: '结构设计' }, { id: 103, name: '暖通设计' }, { id: 104, name: '工程咨询' }] },
  { id: 2, name: '施工建造', children: [{ id: 201, name: '房建施工' }, { id: 202, name: '装配式建筑' }, { id: 203, name: '机电安装' }, { id: 204, name: '装饰装修' }] },
  { id: 3, name: '材料设备', children: [{ id: 301, name: '保温材料' }, { id: 302, name: '暖通设备' }, { id: 303, name: '建筑玻璃' }, { id: 304, name: '防水材料' }] },
  { id: 4, name: '检测认证', children: [{ id: 401, name: '工程检测' }, { id: 402, name: '绿色建筑评价' }, { id: 403, name: '节能检测' }] },
  { id: 5, name: '智能科技', children: [{ id: 501, name: '建筑智能化' }, { id: 502, name: 'BIM软件' }, { id: 503, name: '能源管理' }] },
]

const companyLogo = (k: number) => stockPicture('company/logo', k)
const companyPhoto = (k: number) => stockPicture('company/photo', k)
export const COMPANY_LICENCE = 'company/licence.png'

/** name, city, industry, introduction */
const COMPANIES: [string, number, number, string][] = [
  ['岚衡建筑科技有限公司', 330100, 101, '专注超低能耗建筑设计与既有建筑节能改造，提供从方案到运维的全过程技术服务。'],
  ['中建华北设计研究院', 110100, 101, '国家甲级建筑设计院，承接大型公共建筑、医疗与教育建筑设计。'],
  ['申城结构工程顾问有限公司', 310100, 102, '高层与超高层结构设计、结构加固与抗震鉴定。'],
  ['羊城暖通设计事务所', 440100, 103, '洁净空调、数据中心冷却与区域供冷系统设计。'],
  ['鹏城工程咨询集团', 440300, 104, '全过程工程咨询、造价咨询与项目管理。'],
  ['金陵装配式建筑有限公司', 320100, 202, '预制混凝土构件研发生产与装配式建筑施工总承包。'],
  ['姑苏机电安装工程有限公司', 320500, 203, '暖通、给排水与电气安装，承接医院与厂房机电总包。'],
  ['天府建设集团', 510100, 201, '房屋建筑施工总承包特级资质，年施工面积逾三百万平方米。'],
  ['江城保温材料股份有限公司', 420100, 301, '岩棉、真空绝热板与外墙外保温系统的研发与生产。'],
  ['长安暖通设备制造有限公司', 610100, 302, '空气源热泵、地源热泵机组与新风热回收设备。'],
  ['津门建筑玻璃有限公司', 120100, 303, 'Low-E 中空玻璃、真空玻璃与光伏幕墙组件。'],
  ['山城防水科技有限公司', 500100, 304, '高分子防水卷材、种植屋面系统与地下工程防水。'],
  ['琴岛工程检测中心', 370200, 401, '地基基础、主体结构与钢结构检测，CMA 资质。'],
  ['星城绿色建筑评价中心', 430100, 402, '绿色建筑标识评价、健康建筑与近零能耗建筑咨询。'],
  ['庐州节能检测技术有限公司', 340100, 403, '建筑围护结构热工性能与系统能效检测。'],
  ['中原建筑智能化工程有限公司', 410100, 501, '楼宇自控、智慧园区与建筑能源监测平台。'],
  ['盛京BIM技术有限公司', 210100, 502, 'BIM 正向设计软件与施工数字化管理平台。'],
  ['冰城能源管理有限公司', 230100, 503, '寒区建筑供热节能改造与合同能源管理。'],
  ['甬城装饰工程有限公司', 330200, 204, '公共建筑室内装饰与装配式装修。'],
  ['鹭岛幕墙工程有限公司', 350200, 201, '单元式幕墙设计与施工，承接超高层项目。'],
  ['京华结构设计院', 110100, 102, '大跨空间结构、钢结构与隔震减震设计。'],
  ['沪上绿色建筑咨询有限公司', 310100, 402, 'LEED、WELL 与国内绿色建筑标识咨询。'],
  ['钱塘热泵科技有限公司', 330100, 302, '商用热泵热水与供暖系统，整体解决方案供应商。'],
  ['岭南建设工程有限公司', 440100, 201, '住宅与商业综合体施工总承包。'],
  ['深蓝智慧建筑科技有限公司', 440300, 501, '建筑物联网、数字孪生运维平台。'],
  ['秦岭防水材料有限公司', 610100, 304, '改性沥青防水卷材与防水涂料。'],
  ['荆楚工程咨询有限公司', 420100, 104, '工程监理、招标代理与可行性研究。'],
  ['蜀都装配式构件有限公司', 510100, 202, '叠合板、预制楼梯与预制外墙板生产。'],
  ['海河机电工程有限公司', 120100, 203, '轨道交通与市政机电安装。'],
  ['江南节能检测中心', 320500, 403, '门窗幕墙检测与建筑节能现场检测。'],
  ['湘江暖通工程设计有限公司', 430100, 103, '医院、学校暖通空调设计与节能诊断。'],
  ['徽派建筑设计有限公司', 340100, 101, '传统风貌建筑设计与历史街区保护更新。'],
  ['嵩山保温建材有限公司', 410100, 301, '石墨聚苯板、保温装饰一体板。'],
  ['辽河检测技术有限公司', 210100, 401, '既有建筑安全性鉴定与结构检测。'],
  ['松花江智能科技有限公司', 230100, 503, '供热管网智能调控与能耗分析。'],
  ['明州建筑玻璃科技有限公司', 330200, 303, '节能门窗玻璃与智能调光玻璃。'],
  // Applications not (yet) approved: not in the directory.
  ['电力设计研究院（申请中）', 110100, 104, '电力与新能源工程勘察设计。'],
  ['东湖建材贸易有限公司', 420100, 301, '建筑材料批发与物流配送。'],
]

const CONTACTS = ['李工', '王经理', '张总工', '陈主任', '刘工', '赵经理', '周工', '吴主任']

/** The company of each seeded account that has one. */
export const OWNED = { U100001: 'QY1001', U100003: 'QY1037' } as const

export const seedCompanies: SeedCompany[] = COMPANIES.map(([company_name, region_id, industry_id, remark], i) => {
  const company_no = `QY${1001 + i}`
  const owner = (Object.entries(OWNED) as [string, string][]).find(([, no]) => no === company_no)?.[0] ?? ''
  return {
    company_no,
    logo: companyLogo(i),
    company_name,
    remark,
    region_id,
    industry_id,
    business_license_image: COMPANY_LICENCE,
    contact_name: CONTACTS[i % CONTACTS.length],
    contact_tel: `0571-8${String(6000000 + i * 131).slice(0, 7)}`,
    status: company_no === 'QY1037' ? 1 : company_no === 'QY1038' ? 3 : 2,
    owner_no: owner,
  }
})

/** A company content as the back end keeps it; the viewer's like and the comment count are worked out per request. */
export interface SeedCompanyPost {
  news_no: string
  company_no: string
  sub_type: CompanyPostKind
  title: string
  content: string
  /** Names under the picture base. */
  images: string[]
  like_counts: number
  /** "YYYY-MM-DD HH:mm" */
  created_at: string
}

/** Titles and texts by kind: {title, content} with "{name}" for the company's short name. */
const POST_TEXTS: Record<CompanyPostKind, [string, string][]> = {
  1: [
    ['超低能耗建筑气密性设计要点', '气密层应连续完整，门窗洞口、穿墙管线与结构交接处是渗漏的高发部位。本文结合{name}近期完成的三个项目，总结了气密层节点做法与现场检测经验。'],
    ['既有办公楼节能改造的五个关键决策', '围护结构、冷热源、输配系统、照明与运维管理，改造顺序决定了投资回报。{name}在二十余个改造项目中的数据表明，先做诊断再定方案最为经济。'],
    ['装配式建筑的接缝防水怎么做', '预制外墙板接缝采用“构造防水 + 材料防水”双重措施，密封胶的选择需兼顾位移能力与耐候性。'],
  ],
  2: [
    ['招聘：暖通设计工程师 2 名', '岗位要求：暖通相关专业本科及以上，三年以上设计经验，熟悉节能计算软件。工作地点：公司总部。待遇面议，欢迎投递简历。'],
    ['招聘：BIM 工程师', '负责项目 BIM 模型搭建与管线综合，熟练使用 Revit，有施工现场经验者优先。'],
  ],
  3: [
    ['某产业园区能源站设备采购招标公告', '{name}受业主委托，就产业园区能源站冷热源设备进行公开招标，欢迎具备相应资质的供应商参与。投标截止日期以招标文件为准。'],
    ['教学楼外墙保温改造工程施工招标', '工程内容包括外墙保温系统拆除与新做、外窗更换。投标人须具备建筑工程施工总承包二级及以上资质。'],
  ],
  4: [
    ['新一代空气源热泵机组', '低温工况下制热性能系数达 2.8，-25℃ 稳定运行，适用于北方清洁供暖改造。{name}提供选型与安装指导。'],
    ['真空绝热保温板', '导热系数不大于 0.005 W/(m·K)，A 级不燃，薄层即可满足超低能耗建筑外墙保温要求。'],
    ['三玻两腔 Low-E 节能窗', '整窗传热系数 1.0 W/(m²·K) 以下，气密性 8 级，适用于被动式建筑。'],
  ],
  5: [
    ['寻求光伏建筑一体化合作伙伴', '{name}拟在华东地区推广光伏幕墙与光伏屋面，诚邀设计院、施工企业与投资方洽谈合作。'],
    ['区域代理招募', '面向全国招募节能产品区域代理，提供技术培训与项目支持。'],
  ],
}

const KINDS: CompanyPostKind[] = [1, 3, 4, 5, 2]

function shortName(name: string): string {
  return name.replace(/(股份)?有限公司|集团|（申请中）/g, '')
}

/** Contents of one company: `n` of them, kinds in turn from `kindFrom`. */
function postsOf(c: SeedCompany, index: number, n: number, kindFrom: number): SeedCompanyPost[] {
  return Array.from({ length: n }, (_, j) => {
    const sub_type = KINDS[(kindFrom + j) % KINDS.length]
    const texts = POST_TEXTS[sub_type]
    const [title, content] = texts[(index + j) % texts.length]
    const pictures = (index + j) % 4 === 3 ? 0 : 1 + ((index + j) % 3)
    const dayOfMay = 28 - ((index * 3 + j * 2) % 27)
    return {
      news_no: `QN${String(index + 1).padStart(3, '0')}${j + 1}`,
      company_no: c.company_no,
      sub_type,
      title,
      content: content.replaceAll('{name}', shortName(c.company_name)),
      images: Array.from({ length: pictures }, (_, p) => companyPhoto(index + j + p)),
      like_counts: (index * 7 + j * 3) % 11,
      created_at: `2026-05-${String(dayOfMay).padStart(2, '0')} ${String(8 + ((index + j) % 10)).padStart(2, '0')}:${String((index * 13 + j * 7) % 60).padStart(2, '0')}`,
    }
  })
}

/**
 * The owner's company has several contents of every kind (recruitment included, which only its management shows);
 * the other approved companies one to three.
 */
export const seedCompanyPosts: SeedCompanyPost[] = seedCompanies.flatMap((c, i) => {
  if (c.status !== 2) return []
  if (i === 0) return postsOf(c, i, 12, 0)
  return postsOf(c, i, 1 + (i % 3), 0)
})

/** Members without an account here who follow, comment and reply. */
export const seedPeople: Record<string, { nick_name: string; avatar: string }> = Object.fromEntries(
  ['暖通老李', '结构设计师小王', '节能检测员', '绿建咨询师', 'BIM小张', '施工员老刘', '造价师阿敏', '幕墙工程师', '给排水小陈', '建材采购员', '监理王工', '设计院小赵', '能源管理师']
    .map((nick_name, k) => [`P${String(k + 1).padStart(2, '0')}`, { nick_name, avatar: `avatar/member${k % MEMBER_AVATARS}.png` }]),
)

/** A follow: a member (a seeded account, a person of `seedPeople`, or a company's owner "O" + company number) and the company. */
export interface SeedFollow {
  follower_no: string
  company_no: string
  /** "YYYY-MM-DD HH:mm" */
  created_at: string
}

const followAt = (k: number) => `2026-05-${String(1 + (k % 27)).padStart(2, '0')} ${String(9 + (k % 9)).padStart(2, '0')}:${String((k * 17) % 60).padStart(2, '0')}`

/**
 * The owner's company has 14 followers (two pages) and follows 12 companies (two pages); other companies have one
 * to five followers each, and the companies without an account here follow a few others.
 */
export const seedFollows: SeedFollow[] = [
  ...Object.keys(seedPeople).map((p, k) => ({ follower_no: p, company_no: 'QY1001', created_at: followAt(k) })),
  { follower_no: 'U100002', company_no: 'QY1001', created_at: followAt(20) },
  ...[1003, 1005, 1008, 1010, 1011, 1014, 1016, 1017, 1020, 1023, 1025, 1030].map((n, k) => ({ follower_no: 'U100001', company_no: `QY${n}`, created_at: followAt(k + 3) })),
  ...seedCompanies.slice(1, 36).flatMap((c, i) => [
    ...Object.keys(seedPeople).slice(0, 1 + (i % 5)).map((p, k) => ({ follower_no: p, company_no: c.company_no, created_at: followAt(i + k) })),
    ...(i % 3 === 0 ? [{ follower_no: `O${c.company_no}`, company_no: seedCompanies[(i + 5) % 36].company_no, created_at: followAt(i * 2) }] : []),
  ]),
].filter((f) => f.follower_no !== `O${f.company_no}`)

/** Contents liked by a seeded account. */
export const seedCompanyLikes: Record<string, string[]> = { U100001: ['QN0031', 'QN0051'], U100002: ['QN0011', 'QN0012'] }

export interface SeedCompanyReply {
  reply_no: string
  author_no: string
  nick_name: string
  avatar: string
  content: string
  created_fat: string
}

export interface SeedCompanyComment {
  comment_no: string
  news_no: string
  author_no: string
  nick_name: string
  avatar: string
  content: string
  /** "YYYY-MM-DD HH:mm" */
  created_fat: string
  replies: SeedCompanyReply[]
}

const COMMENT_TEXTS = [
  '内容很实用，请问有项目案例可以参观吗？',
  '我们项目也遇到了类似问题，受益匪浅。',
  '参数很有竞争力，方便发一份技术资料吗？',
  '已私信联系，期待合作。',
  '请问这个做法在夏热冬冷地区适用吗？',
  '支持，国产材料越来越好了。',
]
const REPLY_TEXTS = ['感谢关注，已安排同事与您联系。', '适用的，需要注意防潮层的设置。', '资料已发送至您的邮箱。', '同问']

/** Comments on the first contents: the owner's article has 12 (two pages), others a few, with replies. */
export const seedCompanyComments: SeedCompanyComment[] = seedCompanyPosts.slice(0, 16).flatMap((post, i) => {
  const n = i === 0 ? 12 : i % 4
  const people = Object.entries(seedPeople)
  return Array.from({ length: n }, (_, j) => {
    const [author_no, person] = people[(i + j) % people.length]
    const replies = (i + j) % 3 === 0
      ? Array.from({ length: 1 + ((i + j) % 2) }, (_, r) => {
          const [rNo, replier] = people[(i + j + r + 4) % people.length]
          return { reply_no: `QR${post.news_no.slice(2)}${j}${r}`, author_no: rNo, ...replier, content: REPLY_TEXTS[(i + j + r) % REPLY_TEXTS.length], created_fat: `2026-05-28 1${r}:${String(10 + j).padStart(2, '0')}` }
        })
      : []
    return {
      comment_no: `QC${post.news_no.slice(2)}${String(j).padStart(2, '0')}`,
      news_no: post.news_no,
      author_no,
      ...person,
      content: COMMENT_TEXTS[(i + j) % COMMENT_TEXTS.length],
      created_fat: `2026-05-${String(27 - (j % 20)).padStart(2, '0')} ${String(9 + (j % 10)).padStart(2, '0')}:${String((j * 7) % 60).padStart(2, '0')}`,
      replies,
    }
  })
})

