import type { MeetingDetail, MeetingTicket } from '../../src/untils/records/index.ts'

/**
 * A meeting as "meeting/detail" answers it (the preview adds `price_list`), plus list fields; whether a member
 * keeps it (`is_collect`) depends on who asks.
 */
export interface SeedMeeting extends Omit<MeetingDetail, 'is_collect' | 'voice_url' | 'price_list'> {
  hold_date: string
  is_online: 0 | 1
  is_end: 0 | 1
  is_can_attend: 0 | 1
  special_id: number
  voice_url: string
  price_list: MeetingTicket[]
}

export interface SeedAttendee {
  joiner_no: string
  real_name: string
  mobile: string
  company_name: string
  job: string
  email: string
  is_visit: 0 | 1
  is_stay: 0 | 1
  branches: { title: string }[]
  sign_status: 0 | 1
  sign_at: string
  /** Picture name under the picture base. */
  qrcode_url: string
}

/** A member's registration for a meeting ("meeting/my-detail"). */
export interface SeedRegistration {
  attend_no: string
  user_no: string
  meeting_no: string
  is_payment: 0 | 1
  payment_fstatus: number
  special_id: number
  tax_rate_id: number
  trade_no: string
  attendees: SeedAttendee[]
}

const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

export const seedMeetings: SeedMeeting[] = [
  {
    meeting_no: 'M2026001',
    thumbnail: 'meeting/cover1.png',
    title: '2026中国暖通空调与建筑节能技术大会',
    faddress: '北京国家会议中心',
    start_fat: '2026-05-20 09:00',
    end_fat: '2026-05-22 17:00',
    hold_date: '2026-05-20',
    is_online: 0,
    is_end: 0,
    is_can_attend: 1,
    collect_counts: 128,
    special_id: 1,
    voice_url: '',
    info_list: [
      {
        name: '会议介绍',
        type: 3,
        url: '',
        content: html('大会围绕“双碳”目标下的暖通空调系统节能、超低能耗建筑与智慧运维展开。', '设主论坛一个、分论坛六个。'),
      },
      { name: '会议日程', type: 3, url: '', content: html('5月20日 主论坛', '5月21日 分论坛', '5月22日 技术参观') },
      { name: '大会官网', type: 2, url: 'https://example.com/hvac-2026', content: '' },
    ],
    price_list: [
      { id: 11, name: '普通代表', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '1800.00', tip: '5月1日前报名享早鸟价' },
      { id: 12, name: '学生代表', desc: '凭学生证入场', is_integral: 0, integral: 0, price: '600.00', tip: '' },
      { id: 13, name: '积分票', desc: '会员积分兑换', is_integral: 1, integral: 5000, price: '0.00', tip: '每人限一张' },
    ],
  },
  {
    meeting_no: 'M2026002',
    thumbnail: 'meeting/cover2.png',
    title: '岩土工程与地下空间开发线上研讨会',
    faddress: '线上直播',
    start_fat: '2026-06-12 14:00',
    end_fat: '2026-06-12 17:30',
    hold_date: '2026-06-12',
    is_online: 1,
    is_end: 0,
    is_can_attend: 1,
    collect_counts: 56,
    special_id: 5,
    voice_url: 'audio/intro.mp3',
    info_list: [
      { name: '会议介绍', type: 3, url: '', content: html('聚焦深基坑支护、城市地下综合管廊与盾构施工风险控制。') },
    ],
    price_list: [{ id: 21, name: '免费报名', desc: '线上观看', is_integral: 0, integral: 0, price: '0.00', tip: '' }],
  },
  {
    meeting_no: 'M2025009',
    thumbnail: 'meeting/cover3.png',
    title: '2025装配式建筑与智能建造论坛',
    faddress: '上海国际会议中心',
    start_fat: '2025-11-08 09:00',
    end_fat: '2025-11-09 17:00',
    hold_date: '2025-11-08',
    is_online: 0,
    is_end: 1,
    is_can_attend: 0,
    collect_counts: 342,
    special_id: 10,
    voice_url: '',
    info_list: [{ name: '会议回顾', type: 3, url: '', content: html('论坛已圆满结束，感谢各位代表参与。') }],
    price_list: [],
  },
]

export const seedRegistrations: SeedRegistration[] = [
  {
    attend_no: 'AT2026001',
    user_no: 'U100001',
    meeting_no: 'M2026001',
    is_payment: 1,
    payment_fstatus: 0,
    special_id: 1,
    tax_rate_id: 1,
    trade_no: 'T202604010001',
    attendees: [
      {
        joiner_no: 'J2026001',
        real_name: '林岚',
        mobile: '13800000001',
        company_name: '岚衡建筑设计研究院',
        job: '暖通工程师',
        email: 'linlan@example.com',
        is_visit: 1,
        is_stay: 0,
        branches: [{ title: '超低能耗建筑分论坛' }],
        sign_status: 0,
        sign_at: '',
        qrcode_url: 'qrcode/J2026001.png',
      },
    ],
  },
]
