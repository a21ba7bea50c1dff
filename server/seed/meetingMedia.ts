/**
 * What finished meetings left behind: their reports (the overview and "meeting/report/list") and their recorded
 * videos (the overview and "live/video/list"). Picture fields hold names under the picture base.
 */
import type { FilterOption, LiveVideo } from '../../src/untils/records/index.ts'
import { seedMeetings } from './meetings.ts'
import { at, count, people } from './generate.ts'
import { CONTENT_PICTURE_PREFIX, STOCK_VIDEO, stockPicture } from './pictures.ts'

export interface SeedMeetingReport {
  report_no: string
  meeting_no: string
  /** 2 a web page at `url`, 3 HTML `content`. */
  type: 2 | 3
  thumbnail: string
  title: string
  created_at: string
  url: string
  content: string
}

export interface SeedMeetingVideo extends LiveVideo {
  meeting_no: string
  special_id: number
  cat_id: number
  labels: string[]
  /** Yuan; 0 free. What "费用排序" sorts by. */
  fee: number
  created_at: string
  /** The recording, for the live broadcast page. */
  video_url: string
}

/** The video categories. */
export const seedVideoCats: FilterOption[] = [
  { id: 1, name: '主旨报告' },
  { id: 2, name: '分论坛报告' },
  { id: 3, name: '专题讲座' },
  { id: 4, name: '圆桌对话' },
]

export const seedVideoLabels = ['节能', '低碳', '数字化', '施工', '设计', '运维']

const REPORT_SHAPES = [
  (t: string) => `${t}隆重开幕`,
  (t: string) => `${t}主论坛报告精彩纷呈`,
  (t: string) => `专家访谈：${t}的技术亮点`,
  (t: string) => `${t}分论坛侧记`,
  (t: string) => `${t}圆满闭幕`,
]

const SPEECH_SHAPES = ['主旨报告：', '分论坛报告：', '专题讲座：', '圆桌对话：']

const ended = seedMeetings.filter((m) => m.is_end === 1)
const dateOf = (m: (typeof ended)[number]) => m.start_fat.slice(0, 10)

/** Reports of every finished meeting: three to six of them, one meeting with fourteen (two pages of 10). */
export const seedMeetingReports: SeedMeetingReport[] = ended.flatMap((m, k) => {
  const n = m.meeting_no === 'M2601101' ? 14 : 3 + (k % 4)
  return Array.from({ length: n }, (_, i): SeedMeetingReport => {
    const web = i % 4 === 3
    return {
      report_no: `R${m.meeting_no}${String(i + 1).padStart(2, '0')}`,
      meeting_no: m.meeting_no,
      type: web ? 2 : 3,
      thumbnail: stockPicture('article/cover', k + i),
      title: at(REPORT_SHAPES, i)(m.title),
      created_at: `${dateOf(m)} ${String(10 + (i % 8)).padStart(2, '0')}:30`,
      url: web ? 'https://www.chinagb.net/' : '',
      content: web
        ? ''
        : `<p>${m.title}于${m.faddress}举行，来自设计、施工与科研单位的代表参加了会议。</p>` +
          `<p><img src="${CONTENT_PICTURE_PREFIX}${stockPicture('article/figure', i)}" alt="会场"></p>` +
          `<p>与会专家就工程实践中的关键问题进行了深入交流。</p>`,
    }
  })
})

/** Two or three recorded talks of every finished meeting. */
export const seedMeetingVideos: SeedMeetingVideo[] = ended.flatMap((m, k) =>
  Array.from({ length: 2 + (k % 2) }, (_, i): SeedMeetingVideo => {
    const n = k * 3 + i
    const cat = 1 + (n % 4)
    return {
      live_no: `LV${m.meeting_no.slice(1)}${i + 1}`,
      meeting_no: m.meeting_no,
      special_id: m.special_id,
      cover_url: stockPicture('live/cover', n),
      title: `${SPEECH_SHAPES[cat - 1]}${m.title.replace(/^\d{4}/, '')}`,
      speakers: people(n, 1 + (n % 2)),
      view_ftype: n % 3 === 0 ? '免费' : '付费',
      like_counts: count(n, 3, 300),
      view_counts: count(n, 80, 6000),
      cat_id: cat,
      labels: [at(seedVideoLabels, n), at(seedVideoLabels, n + 2)],
      fee: n % 3 === 0 ? 0 : 9.9 + (n % 5) * 10,
      created_at: `${dateOf(m)} ${String(9 + i * 2).padStart(2, '0')}:00`,
      video_url: STOCK_VIDEO.wide,
    }
  }),
)
