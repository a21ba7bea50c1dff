import type { AttendeeFormField, TransferReceiver } from '../../src/untils/records/meetingRegistration.ts'

/** A member's saved attendee: its number, name and phone, and one value per field of the attendee form. */
export interface SeedVisitor {
  visitor_no: string
  real_name: string
  mobile: string
  [field: string]: unknown
}

/** How many places a ticket has, or whether it has stopped selling; tickets not listed have no limit. */
export type TicketLimit = { stock: number } | { closed: true }

/** Limits by "meeting_no:ticket id". */
export const seedTicketLimits: Record<string, TicketLimit> = {
  'M2026001:11': { stock: 300 },
  'M2026001:14': { stock: 0 },
  'M2026001:15': { closed: true },
  'M2026088:31': { stock: 60 },
}

const PROVINCES = ['北京', '上海', '广东', '江苏', '浙江', '四川', '湖北', '陕西', '山东', '天津']
const BRANCHES = ['超低能耗建筑分论坛', '智慧运维分论坛', '地源热泵分论坛', '建筑碳排放核算分论坛']

/** The attendee form of every meeting: texts, a region, choices, a date, a picture and a notes area. */
export const seedAttendeeForm: AttendeeFormField[] = [
  { field: 'real_name', title: '姓名', form_type: 1, is_required: 1, default_value: '', remark: '' },
  { field: 'mobile', title: '手机号', form_type: 8, is_required: 1, default_value: '', remark: '' },
  { field: 'company_name', title: '单位名称', form_type: 1, is_required: 1, default_value: '', remark: '' },
  { field: 'job', title: '职务', form_type: 1, is_required: 0, default_value: '', remark: '' },
  { field: 'email', title: '邮箱', form_type: 1, is_required: 0, default_value: '', remark: '' },
  { field: 'region', title: '所在地区', form_type: 2, is_required: 1, default_value: '', remark: PROVINCES.join('|') },
  { field: 'is_visit', title: '是否参观', form_type: 6, is_required: 1, default_value: '否', remark: '是|否' },
  { field: 'is_stay', title: '是否住宿', form_type: 6, is_required: 1, default_value: '否', remark: '是|否' },
  { field: 'branches', title: '参加分会', form_type: 7, is_required: 0, default_value: '', remark: BRANCHES.join('|') },
  { field: 'arrive_date', title: '到达日期', form_type: 9, is_required: 0, default_value: '', remark: '' },
  { field: 'badge_photo', title: '证件照片', form_type: 4, is_required: 0, default_value: '', remark: '' },
  { field: 'remark', title: '备注', form_type: 3, is_required: 0, default_value: '', remark: '' },
  // A kind this edition of the app does not know: the form leaves it out.
  { field: 'invoice_title', title: '发票抬头', form_type: 5, is_required: 0, default_value: '', remark: '' },
]

/** Fields some tickets ask for besides the common form, by "meeting_no:ticket id". */
export const seedTicketFields: Record<string, AttendeeFormField[]> = {
  'M2026001:12': [{ field: 'student_card', title: '学生证照片', form_type: 4, is_required: 1, default_value: '', remark: '' }],
}

const NAMES = ['林岚', '陈思远', '王海峰', '刘晓雯', '张建国', '赵敏', '孙立军', '周婷', '吴浩然', '郑雪梅', '黄振宇', '何静']
const COMPANIES = ['岚衡建筑设计研究院', '华东建筑设计研究总院', '中建三局第一建设工程有限公司', '清华大学建筑学院', '同济大学机械与能源工程学院']
const JOBS = ['暖通工程师', '总工程师', '项目经理', '副教授', '设计总监', '研究生']

/** U100001's saved attendees: more than a page of 10. */
function visitorsOf(user_no: string, count: number): SeedVisitor[] {
  return Array.from({ length: count }, (_, k) => ({
    visitor_no: `V${user_no.slice(1)}${String(k + 1).padStart(2, '0')}`,
    real_name: NAMES[k % NAMES.length],
    mobile: `139${String(10000000 + k * 7919).slice(0, 8)}`,
    company_name: COMPANIES[k % COMPANIES.length],
    job: JOBS[k % JOBS.length],
    email: `guest${k + 1}@example.com`,
    region: PROVINCES[k % PROVINCES.length],
    is_visit: k % 2 === 0 ? '是' : '否',
    is_stay: k % 3 === 0 ? '是' : '否',
    branches: k % 2 === 0 ? [BRANCHES[k % BRANCHES.length]] : [''],
    arrive_date: k % 4 === 0 ? '2027-05-19' : '',
    badge_photo: '',
    remark: '',
  }))
}

export const seedVisitors: Record<string, SeedVisitor[]> = {
  U100001: visitorsOf('U100001', 12),
  U100003: visitorsOf('U100003', 2),
}

/** The account that bank transfers for registrations go to. */
export const seedTransferReceiver: TransferReceiver = {
  bankName: '中国建设银行北京安贞支行',
  bankAccount: '北京岚衡会展服务有限公司',
  bankCardNo: '1100 1016 4000 5300 8866',
}
