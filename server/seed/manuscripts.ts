import type { ManuscriptType } from '../../src/untils/records/contribution.ts'

/** A manuscript a seeded member sent before the run, with the editors' verdict so far. */
export interface SeedManuscript {
  manuscript_no: string
  type: ManuscriptType
  title: string
  fstatus: string
  contact_name: string
  contact_company: string
  created_at: string
}

/** What each seeded member has sent already, newest first: the contribution lists are not empty on first open. */
const STARTING_MANUSCRIPTS: Record<string, readonly SeedManuscript[]> = {
  U100001: [
    { manuscript_no: 'TG202512180031', type: 1, title: '严寒地区装配式住宅外墙热桥实测与修正', fstatus: '审核中', contact_name: '林岚', contact_company: '岚衡建筑科技有限公司', created_at: '2025-12-18 10:24:37' },
    { manuscript_no: 'TG202511050012', type: 2, title: '数据中心间接蒸发冷却全年运行能效分析', fstatus: '待审核', contact_name: '林岚', contact_company: '岚衡建筑科技有限公司', created_at: '2025-11-05 16:02:11' },
    { manuscript_no: 'TG202509220007', type: 1, title: '地铁车站站台门漏风量的现场测试方法', fstatus: '已录用', contact_name: '林岚', contact_company: '岚衡建筑科技有限公司', created_at: '2025-09-22 09:15:48' },
    { manuscript_no: 'TG202506140019', type: 1, title: '办公建筑夜间通风预冷的节能潜力', fstatus: '未录用', contact_name: '林岚', contact_company: '岚衡建筑科技有限公司', created_at: '2025-06-14 14:40:05' },
  ],
  U100002: [
    { manuscript_no: 'TG202512020044', type: 1, title: '夏热冬冷地区既有居住建筑窗改造效果评价', fstatus: '待审核', contact_name: '周晓', contact_company: '华东建筑设计研究院', created_at: '2025-12-02 11:37:20' },
  ],
  U100003: [
    { manuscript_no: 'TG202510300026', type: 2, title: '超低能耗建筑气密性检测中的常见问题', fstatus: '审核中', contact_name: '王建', contact_company: '北方绿色建筑研究中心', created_at: '2025-10-30 15:52:09' },
    { manuscript_no: 'TG202508110015', type: 1, title: '光伏建筑一体化幕墙的温度场模拟', fstatus: '已录用', contact_name: '王建', contact_company: '北方绿色建筑研究中心', created_at: '2025-08-11 08:46:33' },
  ],
}

/** The member's starting manuscripts of one kind, newest first (none for an account made during the run). */
export function seedManuscriptsOf(user_no: string, type: ManuscriptType): SeedManuscript[] {
  const rows = Object.hasOwn(STARTING_MANUSCRIPTS, user_no) ? STARTING_MANUSCRIPTS[user_no] : []
  return rows.filter((m) => m.type === type)
}
