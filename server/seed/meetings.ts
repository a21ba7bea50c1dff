/*
 * Supplies the meetings, brand series, registrations and banners, as plain constants built once
 * when the module loads. A few meetings are written by hand because other seeds name them; the
 * rest come from a loop over the majors that hands a number, a date and a running index to one
 * builder, which derives the remaining fields from them. The records are tied by their numbers:
 * registrations by meeting number, meetings to series by a computed id, and finished meetings to
 * the reports and videos that seed/meetingMedia.ts derives from them. The helper constants must
 * stand above the meeting list, since building that list already reads them.
 */
import type { Banner, FilterOption, MeetingDetail, MeetingInfoItem, MeetingTicket } from '../../src/untils/records/index.ts'
import { MAJOR_NAMES, PROVINCES, SUBJECTS } from './feedTexts.ts'
import { at, count, MAJORS } from './generate.ts'
import { CONTENT_PICTURE_PREFIX, STOCK_AUDIO, stockPicture } from './pictures.ts'

/**
 * A meeting as "meeting/detail" answers it (the preview adds `price_list`), plus list fields; whether a member
 * keeps it (`is_collect`) depends on who asks.
 */
export interface SeedMeeting extends Omit<MeetingDetail, 'is_collect' | 'voice_url' | 'price_list'> {
  /** The row picture of the lists (`thumbnail` is the details' head picture). */
  main_image: string
  /**
   * Display text only: the first day alone for a one-day meeting, otherwise first and last day
   * joined by 至.
   */
  hold_date: string
  /** 1 online, 0 on site, 2 both (no label). */
  is_online: 0 | 1 | 2
  /**
   * Set by the seed and not worked out from the dates. seed/meetingMedia.ts makes reports and
   * videos for the rows with 1, so switching a row to 1 gives it both.
   */
  is_end: 0 | 1
  is_can_attend: 0 | 1
  /**
   * The major's number: the key into `MAJOR_NAMES` and `SUBJECTS`, and the value a meeting's
   * recorded talks take over.
   */
  special_id: number
  /** Empty for an online meeting. */
  province_text: string
  /** The province's code in "meeting/getSearchData" (0 online). */
  province_id: number
  /** The brand series it belongs to (0 none). */
  series_id: number
  /** How many members kept it before this run; the answers add the members who collect it now. */
  collect_counts: number
  voice_url: string
  /**
   * Ticket ids are unique within one meeting only, as generated meetings share the same sets; this
   * is why limits and extra fields are keyed by "meeting_no:ticket id". Empty for finished
   * meetings.
   */
  price_list: MeetingTicket[]
}

/**
 * One person on a registration. `branches` holds objects with a title, unlike the plain strings of
 * a saved attendee in seed/meetingRegistration.ts.
 */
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
  /**
   * Date and time with seconds in the seeded rows; empty as long as `sign_status` is 0.
   */
  sign_at: string
  /** Picture name under the picture base, or none: the answers name the code drawn on request (`signInPictureUrl`). */
  qrcode_url: string
}

/** A member's registration for a meeting ("meeting/my-detail"). */
export interface SeedRegistration {
  attend_no: string
  user_no: string
  /**
   * Has to name a row of `seedMeetings`; the seeded registrations also repeat that meeting's
   * `special_id`.
   */
  meeting_no: string
  is_payment: 0 | 1
  payment_fstatus: number
  special_id: number
  tax_rate_id: number
  trade_no: string
  attendees: SeedAttendee[]
}

/** Provinces of the plan list's filter, by their codes. */
export const seedProvinces: FilterOption[] = [
  { id: 11, name: '北京' },
  { id: 31, name: '上海' },
  { id: 44, name: '广东' },
  { id: 32, name: '江苏' },
  { id: 33, name: '浙江' },
  { id: 51, name: '四川' },
  { id: 42, name: '湖北' },
  { id: 61, name: '陕西' },
  { id: 37, name: '山东' },
  { id: 12, name: '天津' },
  { id: 50, name: '重庆' },
  { id: 35, name: '福建' },
]

/** Time ranges of the plan list: the quarter of the year a meeting starts in (0: any time). */
export const seedTimeRanges: FilterOption[] = [
  { id: 0, name: '全部时间' },
  { id: 1, name: '第一季度（1-3月）' },
  { id: 2, name: '第二季度（4-6月）' },
  { id: 3, name: '第三季度（7-9月）' },
  { id: 4, name: '第四季度（10-12月）' },
]

/**
 * The position in this list becomes part of the series id, so reordering the names would move
 * existing meetings to another series. Append new ones at the end.
 */
const SERIES_SHAPES = ['年会', '技术论坛', '青年学者沙龙']

/** Three brand series per major: ids major × 10 + 1 … 3. */
export const seedSeries: (FilterOption & { special_id: number })[] = MAJORS.flatMap((major) =>
  SERIES_SHAPES.map((shape, s) => ({ id: major * 10 + s + 1, name: `中国${MAJOR_NAMES[major]}${shape}`, special_id: major })),
)

/**
 * Wraps each argument in its own paragraph. The text goes in as it stands, so markup characters in
 * it would be read as HTML.
 */
const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')
/**
 * Writes a picture name behind the content prefix instead of a full address, as the report texts
 * of seed/meetingMedia.ts do.
 */
const picture = (name: string) => `<p><img src="${CONTENT_PICTURE_PREFIX}${name}" alt=""></p>`
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Looks the name up to get the filter's code with it. The `!` holds only while each name in
 * `PROVINCES` is also in `seedProvinces`; a missing one would make `generated` throw on
 * `place!.name` while the module loads.
 */
const province = (k: number) => seedProvinces.find((p) => p.name === at(PROVINCES, k))!
const VENUES = ['国际会议中心', '国际博览中心', '会展中心', '科技会堂', '建筑科学研究院报告厅']
/**
 * Ticket sets handed out by index: paid places, a free one, and a member price beside one bought
 * with points. They are templates, which `generated` clones before use.
 */
const TICKETS: MeetingTicket[][] = [
  [
    { id: 1, name: '普通代表', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '1200.00', tip: '提前一个月报名享早鸟价' },
    { id: 2, name: '学生代表', desc: '凭学生证入场', is_integral: 0, integral: 0, price: '400.00', tip: '' },
  ],
  [{ id: 3, name: '免费报名', desc: '线上观看', is_integral: 0, integral: 0, price: '0.00', tip: '' }],
  [
    { id: 4, name: '会员代表', desc: '会员专享', is_integral: 0, integral: 0, price: '800.00', tip: '' },
    { id: 5, name: '积分票', desc: '会员积分兑换', is_integral: 1, integral: 3000, price: '0.00', tip: '每人限一张' },
  ],
]

/** The information tabs of a generated meeting: one, two, four or five of them, the HTML ones with pictures. */
function infoList(subject: string, k: number, ended: boolean): MeetingInfoItem[] {
  // The only tab that changes with `ended`: a finished meeting calls it a review, though the text
  // below stays the same.
  const intro: MeetingInfoItem = {
    name: ended ? '会议回顾' : '会议介绍',
    type: 3,
    url: '',
    content:
      html(`会议围绕${subject}的设计、施工与运维展开，邀请设计院、高校与施工企业的专家作主旨报告，并设专题分论坛与技术展览。`) +
      picture(stockPicture('meeting/cover', k + 1)) +
      html('欢迎业内同仁报名参会，共同交流工程实践经验。'),
  }
  const agenda: MeetingInfoItem = {
    name: '会议日程',
    type: 3,
    url: '',
    content:
      '<table><tr><th>时间</th><th>内容</th></tr>' +
      `<tr><td>第一天上午</td><td>开幕式与主旨报告</td></tr><tr><td>第一天下午</td><td>${subject}专题论坛</td></tr>` +
      '<tr><td>第二天</td><td>分论坛与技术参观</td></tr></table>',
  }
  const notice: MeetingInfoItem = { name: '参会须知', type: 3, url: '', content: html('请携带身份证件签到入场。', '会场提供午餐，住宿请自行安排。') }
  // The kind decides which field is filled: 3 carries HTML in `content`, 2 a page in `url`, and
  // the live entry of kind 1 leaves both empty.
  const site: MeetingInfoItem = { name: '大会官网', type: 2, url: 'https://www.chinagb.net/', content: '' }
  const live: MeetingInfoItem = { name: '直播入口', type: 1, url: '', content: '' }
  // The remainder picks how many tabs there are: k = 4 gives five, 5 gives four, 6 gives two and 7
  // only the introduction.
  switch (k % 4) {
    case 0:
      return [intro, agenda, notice, site, live]
    case 1:
      return [intro, agenda, notice, site]
    case 2:
      return [intro, agenda]
    default:
      return [intro]
  }
}

interface Shape {
  no: string
  major: number
  /**
   * The running index that varies the meeting: pictures, subject, venue, tickets, tabs and flags
   * all follow from it, so changing it changes nearly the whole row.
   */
  k: number
  /** Year, month, day of the first day, and how many days it lasts. */
  year: number
  month: number
  day: number
  days: number
  ended: boolean
}

function generated({ no, major, k, year, month, day, days, ended }: Shape): SeedMeeting {
  const subject = at(SUBJECTS[major], k)
  // The first test wins. k = 1, 6 or 11 is online, 7 and 24 are both, and 41, which fits both
  // tests, is online.
  const online = k % 5 === 1 ? 1 : k % 17 === 7 ? 2 : 0
  // Stays undefined for a purely online meeting; a meeting held both ways still gets a province
  // and a venue. The `place!` uses below rely on the same `online === 1` test.
  const place = online === 1 ? undefined : province(k + major)
  const start = `${year}-${pad(month)}-${pad(day)}`
  // Date.UTC carries extra days into the next month: three days from 2027-02-27 ask for February
  // 29 and end on 2027-03-01. Staying in UTC keeps toISOString from shifting the date by the
  // server's time zone.
  const last = new Date(Date.UTC(year, month - 1, day + days - 1))
  const end = last.toISOString().slice(0, 10)
  // Every third meeting joins a series, by the id formula of `seedSeries`. For major 1, k = 6
  // gives 10 + 1 + 2 = 13, the third series; `k / 3` is whole here because of the test before it.
  const series = k % 3 === 0 ? major * 10 + 1 + ((k / 3) % 3) : 0
  // The title starts with the four-digit year, which seed/meetingMedia.ts cuts off when it names
  // the recorded talks.
  const title = online === 1 ? `${year}${subject}线上研讨会` : `${year}${place!.name}${subject}技术交流大会`
  return {
    meeting_no: no,
    thumbnail: stockPicture('meeting/cover', k),
    main_image: stockPicture('meeting/cover', k + major),
    title,
    faddress: online === 1 ? '线上直播' : `${place!.name}${at(VENUES, k)}`,
    start_fat: `${start} 09:00`,
    end_fat: `${end} 17:30`,
    hold_date: days > 1 ? `${start} 至 ${end}` : start,
    is_online: online,
    is_end: ended ? 1 : 0,
    is_can_attend: ended || k % 6 === 5 ? 0 : 1,
    collect_counts: count(k + major, 12, 380),
    special_id: major,
    province_text: place?.name ?? '',
    province_id: place?.id ?? 0,
    series_id: series,
    voice_url: k % 4 === 1 ? STOCK_AUDIO : '',
    info_list: infoList(subject, k, ended),
    price_list: ended ? [] : structuredClone(at(TICKETS, k)),
  }
}

/** Planned and finished meetings of every major: 暖通空调 has more than a page of 50 planned ones. */
function generatedMeetings(): SeedMeeting[] {
  const rows: SeedMeeting[] = []
  for (const major of MAJORS) {
    // Major 1 gets the long lists that paging needs; the other majors stay short.
    const planned = major === 1 ? 58 : 6
    const ended = major === 1 ? 22 : 7
    for (let k = 0; k < planned; k++) {
      // Spread over the year in order, so that the soonest ones are of every shape.
      const month = 1 + Math.floor((k * 12) / planned)
      // Months never go backwards as k grows, and days stay within 1 to 27, valid in any month.
      // For major 1, k = 30 gives month 1 + floor(360 / 58) = 7 and day 1 + (211 % 27) = 23, so
      // M2701031 is on 2027-07-23.
      rows.push(generated({ no: `M27${pad(major)}${String(k + 1).padStart(3, '0')}`, major, k, year: 2027, month, day: 1 + ((k * 7 + major) % 27), days: 1 + (k % 3), ended: false }))
    }
    for (let k = 0; k < ended; k++) {
      // Finished meetings from 2019 to 2026, newest first.
      const year = 2026 - (k % 8)
      // Counting from 101 keeps these numbers apart from the handwritten ones such as M2026001.
      // Major 1 with k = 0 becomes M2601101, which the report banner below opens and
      // seed/meetingMedia.ts gives fourteen reports, so this scheme can't change alone. Days run
      // from 3 to 26, so the second day stays in the same month.
      rows.push(generated({ no: `M${year % 100}${pad(major)}${String(k + 101).padStart(3, '0')}`, major, k: k + 3, year, month: 1 + ((k * 4 + major) % 11), day: 3 + ((k * 5) % 24), days: 2, ended: true }))
    }
  }
  return rows
}

/**
 * The handwritten meetings come first. Ticket ids 11, 12, 14, 15 and 31 are named in
 * seed/meetingRegistration.ts with their meeting numbers; renumbering them here would silently
 * drop their limits or extra fields, as an unlisted ticket has no limit.
 */
export const seedMeetings: SeedMeeting[] = [
  {
    meeting_no: 'M2026001',
    thumbnail: 'meeting/cover1.png',
    main_image: 'meeting/cover1.png',
    title: '2027中国暖通空调与建筑节能技术大会',
    faddress: '北京国家会议中心',
    start_fat: '2027-05-20 09:00',
    end_fat: '2027-05-22 17:00',
    hold_date: '2027-05-20 至 2027-05-22',
    is_online: 0,
    is_end: 0,
    is_can_attend: 1,
    collect_counts: 128,
    special_id: 1,
    province_text: '北京',
    province_id: 11,
    series_id: 11,
    voice_url: STOCK_AUDIO,
    info_list: [
      {
        name: '会议介绍',
        type: 3,
        url: '',
        content:
          html('大会围绕“双碳”目标下的暖通空调系统节能、超低能耗建筑与智慧运维展开。', '设主论坛一个、分论坛六个。') +
          picture('meeting/cover2.png'),
      },
      { name: '会议日程', type: 3, url: '', content: html('5月20日 主论坛', '5月21日 分论坛', '5月22日 技术参观') },
      { name: '大会官网', type: 2, url: 'https://www.chinagb.net/', content: '' },
    ],
    price_list: [
      { id: 11, name: '普通代表', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '1800.00', tip: '5月1日前报名享早鸟价' },
      { id: 12, name: '学生代表', desc: '凭学生证入场', is_integral: 0, integral: 0, price: '600.00', tip: '' },
      { id: 13, name: '积分票', desc: '会员积分兑换', is_integral: 1, integral: 5000, price: '0.00', tip: '每人限一张' },
      { id: 14, name: '企业团体票', desc: '五人以上同单位报名', is_integral: 0, integral: 0, price: '1500.00', tip: '已售罄' },
      { id: 15, name: '早鸟票', desc: '含会议资料与午餐', is_integral: 0, integral: 0, price: '1200.00', tip: '早鸟报名已截止' },
    ],
  },
  {
    meeting_no: 'M2026002',
    thumbnail: 'meeting/cover2.png',
    main_image: 'meeting/cover2.png',
    title: '岩土工程与地下空间开发线上研讨会',
    faddress: '线上直播',
    start_fat: '2027-06-12 14:00',
    end_fat: '2027-06-12 17:30',
    hold_date: '2027-06-12',
    is_online: 1,
    is_end: 0,
    is_can_attend: 1,
    collect_counts: 56,
    special_id: 5,
    province_text: '',
    province_id: 0,
    series_id: 0,
    voice_url: STOCK_AUDIO,
    info_list: [
      { name: '大会官网', type: 2, url: 'https://www.chinagb.net/', content: '' },
      { name: '会议介绍', type: 3, url: '', content: html('聚焦深基坑支护、城市地下综合管廊与盾构施工风险控制。') },
    ],
    price_list: [{ id: 21, name: '免费报名', desc: '线上观看', is_integral: 0, integral: 0, price: '0.00', tip: '' }],
  },
  {
    meeting_no: 'M2025009',
    thumbnail: 'meeting/cover3.png',
    main_image: 'meeting/cover3.png',
    title: '2025装配式建筑与智能建造论坛',
    faddress: '上海国际会议中心',
    start_fat: '2025-11-08 09:00',
    end_fat: '2025-11-09 17:00',
    hold_date: '2025-11-08 至 2025-11-09',
    is_online: 0,
    is_end: 1,
    is_can_attend: 0,
    collect_counts: 342,
    special_id: 10,
    province_text: '上海',
    province_id: 31,
    series_id: 101,
    voice_url: '',
    info_list: [{ name: '会议回顾', type: 3, url: '', content: html('论坛已圆满结束，感谢各位代表参与。') }],
    price_list: [],
  },
  {
    // Running now: an online training camp over the turn of the year.
    meeting_no: 'M2026088',
    thumbnail: 'meeting/cover4.png',
    main_image: 'meeting/cover4.png',
    title: '暖通空调系统调试与运维线上训练营',
    faddress: '线上直播',
    start_fat: '2026-12-01 19:00',
    end_fat: '2027-01-31 21:00',
    hold_date: '2026-12-01 至 2027-01-31',
    is_online: 1,
    is_end: 0,
    is_can_attend: 1,
    collect_counts: 73,
    special_id: 1,
    province_text: '',
    province_id: 0,
    series_id: 0,
    voice_url: '',
    info_list: [{ name: '训练营介绍', type: 3, url: '', content: html('每周二、四晚间直播，讲解冷水机组、风系统与水系统的调试要点。') }],
    price_list: [
      { id: 31, name: '学员', desc: '全程直播与回放', is_integral: 0, integral: 0, price: '299.00', tip: '' },
      { id: 32, name: '积分学员', desc: '会员积分兑换，全程直播与回放', is_integral: 1, integral: 100, price: '0.00', tip: '每人限一张' },
    ],
  },
  ...generatedMeetings(),
]

/**
 * The rows cover different states: one attendee or several, signed in or not, and with two, one or
 * no branch sessions.
 */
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
  // The other seeded accounts' registrations for last year's forum, signed in at the venue or not: what their sign
  // lists show.
  {
    attend_no: 'AT2025102',
    user_no: 'U100002',
    meeting_no: 'M2025009',
    is_payment: 1,
    payment_fstatus: 0,
    special_id: 10,
    tax_rate_id: 1,
    trade_no: 'T202510200012',
    attendees: [
      {
        joiner_no: 'J2025201',
        real_name: '周明远',
        mobile: '13800000002',
        company_name: '华东建工集团有限公司',
        job: '项目经理',
        email: 'zhoumy@example.com',
        is_visit: 1,
        is_stay: 1,
        branches: [{ title: '装配式结构分论坛' }, { title: '智能建造分论坛' }],
        sign_status: 1,
        sign_at: '2025-11-08 08:42:17',
        qrcode_url: '',
      },
      {
        joiner_no: 'J2025202',
        real_name: '陈晓雯',
        mobile: '13911020315',
        company_name: '华东建工集团有限公司',
        job: 'BIM工程师',
        email: 'chenxw@example.com',
        is_visit: 1,
        is_stay: 0,
        branches: [{ title: '智能建造分论坛' }],
        sign_status: 1,
        sign_at: '2025-11-08 08:45:03',
        qrcode_url: '',
      },
      {
        joiner_no: 'J2025203',
        real_name: '王海涛',
        mobile: '13661238804',
        company_name: '华东建工集团有限公司',
        job: '技术总工',
        email: 'wanght@example.com',
        is_visit: 0,
        is_stay: 1,
        branches: [],
        sign_status: 0,
        sign_at: '',
        qrcode_url: '',
      },
    ],
  },
  {
    attend_no: 'AT2025103',
    user_no: 'U100003',
    meeting_no: 'M2025009',
    is_payment: 1,
    payment_fstatus: 0,
    special_id: 10,
    tax_rate_id: 1,
    trade_no: 'T202510220031',
    attendees: [
      {
        joiner_no: 'J2025301',
        real_name: '王建',
        mobile: '13800000003',
        company_name: '同济建筑设计院',
        job: '电气总工',
        email: 'wangjian@example.com',
        is_visit: 0,
        is_stay: 0,
        branches: [{ title: '智能建造分论坛' }],
        sign_status: 1,
        sign_at: '2025-11-09 09:05:40',
        qrcode_url: '',
      },
      {
        joiner_no: 'J2025302',
        real_name: '赵一鸣',
        mobile: '13817450926',
        company_name: '同济建筑设计院',
        job: '电气工程师',
        email: 'zhaoym@example.com',
        is_visit: 1,
        is_stay: 1,
        branches: [{ title: '装配式结构分论坛' }],
        sign_status: 0,
        sign_at: '',
        qrcode_url: '',
      },
    ],
  },
]

/** The meeting tab's banner that opens a member's sign list: the back end sends it to a member with a registration. */
export function signListBanner(attend_no: string): Banner {
  // Built per call because the link carries the member's own registration number, put into the
  // query as given. Its id 209 differs from those of `seedMeetingBanners`, so they can stand in
  // one list.
  return {
    banner_id: 209,
    image: 'banner/second1.png',
    video_url: '',
    type: 7,
    way: 1,
    url: `/pages/meeting/Checkinformation/Checkinformation?attend_no=${attend_no}`,
    title: '查看签到信息',
    content: '',
  }
}

/** The meeting tab's banners: a meeting, a meeting's reports (a route no page links to) and a web page. */
export const seedMeetingBanners: Banner[] = [
  { banner_id: 201, image: 'banner/banner2.png', video_url: '', type: 2, way: 1, url: '/pagesA/meeting/details/details?meeting_no=M2026001', title: '2027 暖通空调年会', content: '' },
  { banner_id: 202, image: 'banner/banner5.png', video_url: '', type: 7, way: 1, url: '/pagesA/meeting/conferenceReport/conferenceReport?id=M2601101', title: '会议报道', content: '' },
  { banner_id: 203, image: 'banner/second3.png', video_url: '', type: 2, way: 1, url: 'https://www.chinagb.net/', title: '绿色建筑网', content: '' },
]
