/**
 * Seed of the home feed's top sections and of the rankings ("index/getTop", "index/getRankings"), in the shared
 * record types. Picture fields hold names under the picture base.
 */
import type { Banner, NavIcon, RankingRow, RecommendedCourse, ShortVideo, TopArticle } from '../../src/untils/records/index.ts'

/** A banner or advertisement. `type`: 2 web address or meeting page, 3 rich text, 7 app route; `way`: 1 picture, 2 video. */
export type SeedBanner = Banner & { banner_id: number }

/** One channel's top section, by banner, article and course references into the tables below. */
export interface SeedTopSection {
  /** The channel's major; 0 for "推荐". */
  special_id: number
  first_banners: number[]
  second_banners: number[]
  top_articles: number[]
  recommend_first_courses: number[]
  recommend_second_courses: number[]
  recommend_short_videos: number[]
}

/** A row of the rankings under "最新", with the major whose members see it (0 everyone). */
export type SeedRankingRow = RankingRow & { special_id: number }

export const seedKeywords: string[] = [
  '超低能耗建筑',
  '装配式建筑',
  '暖通空调节能',
  '建筑碳排放计算',
  '海绵城市',
  '深基坑支护',
  'BIM 正向设计',
  '绿色建筑评价标准',
  '既有建筑改造',
  '光伏建筑一体化',
  '地源热泵',
  '建筑防火规范',
]

const RICH_TEXT =
  '<h3>2026 建筑节能技术周</h3><p>本届技术周聚焦超低能耗建筑与既有建筑改造，设有主论坛与六个分论坛。</p>' +
  '<p><img src="picture:banner/banner2.png" alt="会场"></p><table><tr><th>日期</th><th>内容</th></tr>' +
  '<tr><td>6月12日</td><td>主论坛</td></tr><tr><td>6月13日</td><td>分论坛与参观</td></tr></table>'

export const seedBanners: SeedBanner[] = [
  { banner_id: 1, image: 'banner/banner1.png', video_url: '', type: 2, way: 1, url: 'https://www.mohurd.gov.cn/', title: '住房和城乡建设部', content: '' },
  { banner_id: 2, image: 'banner/banner2.png', video_url: '', type: 2, way: 1, url: '/pagesA/meeting/details/details?meeting_no=M2026001', title: '2026 暖通空调年会', content: '' },
  { banner_id: 3, image: 'banner/banner3.png', video_url: '', type: 3, way: 1, url: '', title: '2026 建筑节能技术周', content: RICH_TEXT },
  { banner_id: 4, image: 'banner/banner4.png', video_url: 'video/clip-wide.mp4', type: 7, way: 2, url: '/pagesA/knowledge/premiumCourses/premiumCourses', title: '精品课程', content: '' },
  { banner_id: 5, image: 'banner/banner5.png', video_url: '', type: 5, way: 1, url: '', title: '品牌展示', content: '' },
  { banner_id: 6, image: 'banner/banner6.png', video_url: '', type: 7, way: 1, url: '/pagesA/home/technosphere/technosphere', title: '技术圈', content: '' },
  { banner_id: 11, image: 'banner/second1.png', video_url: '', type: 2, way: 1, url: 'https://www.cabr.com.cn/', title: '建筑科学研究', content: '' },
  { banner_id: 12, image: 'banner/second2.png', video_url: '', type: 3, way: 1, url: '', title: '会员权益说明', content: '<p>会员可阅读全部期刊文章、观看精品课程回放。</p>' },
  { banner_id: 13, image: 'banner/second3.png', video_url: 'video/clip-wide.mp4', type: 2, way: 2, url: 'https://www.chinagb.net/', title: '绿色建筑网', content: '' },
  { banner_id: 14, image: 'banner/second4.png', video_url: '', type: 7, way: 1, url: '/pagesA/home/project/project', title: '工程项目', content: '' },
  {
    banner_id: 15,
    image: 'banner/second1.png',
    video_url: '',
    type: 7,
    way: 1,
    url: '/pages/defulatePage/index?title=企业入驻&tips=您的企业入驻申请已提交，平台将在3个工作日内完成审核',
    title: '企业入驻',
    content: '',
  },
]

/** The "推荐" icon grid. */
export const seedNavIcons: NavIcon[] = [
  { image: 'icon/nav-technosphere.png', name: '技术圈', jump_route: '/pagesA/home/technosphere/technosphere', cat_id: '' },
  { image: 'icon/nav-topics.png', name: '热门话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=1', cat_id: 7 },
  { image: 'icon/nav-project.png', name: '工程项目', jump_route: '/pagesA/home/project/project', cat_id: 4 },
  { image: 'icon/nav-enterprise.png', name: '企业名录', jump_route: '/pagesB/home?from=home', cat_id: 2 },
  { image: 'icon/nav-policy.png', name: '政策法规', jump_route: 'https://www.mohurd.gov.cn/', cat_id: '' },
  { image: 'icon/nav-publication.png', name: '出版费登记', jump_route: '/pagesA/home/Registrationpublication/Registrationpublication', cat_id: '' },
  { image: 'icon/nav-publishing.png', name: '出版费管理', jump_route: '/pagesA/home/Managementpublishing/Managementpublishing', cat_id: '' },
  { image: 'icon/qiandaoh.png', name: '每日签到', jump_route: '/pagesA/system/userSignIn/userSignIn', cat_id: '' },
  { image: 'icon/nav-mybusiness.png', name: '我的企业', jump_route: '/pagesB/my_business', cat_id: '' },
  { image: 'icon/nav-join.png', name: '企业入驻', jump_route: '/pagesB/edit?type=1', cat_id: '' },
  { image: 'icon/nav-points.png', name: '我的积分', jump_route: '/pagesA/mine/mypoints/mypoints', cat_id: '' },
  { image: 'icon/nav-tasks.png', name: '积分任务', jump_route: '/pagesA/mine/pointmission/pointmission', cat_id: '' },
  { image: 'icon/nav-contribution.png', name: '增刊投稿', jump_route: '/pagesA/mine/Mypost/Mypost?title="增刊投稿"', cat_id: '' },
  { image: 'icon/nav-paper.png', name: '会议投稿', jump_route: '/pagesA/mine/Mypost/Mypost?title="会议投稿"', cat_id: '' },
]

/** Pinned articles; `id` is the `entity_id` of the same article in the feed. */
export const seedTopArticles: TopArticle[] = [
  { id: 10001, cat_id: 1, article_no: 'A10001', thumbnail: 'article/cover1.png', title: '住建部发布《建筑节能与可再生能源利用通用规范》实施指引', label_names: ['政策', '节能'], created_fat: '2026-05-20', view_counts: 3421 },
  { id: 10002, cat_id: 1, article_no: 'A10002', thumbnail: '', title: '2026 年度绿色建筑创新奖申报开始', label_names: ['通知'], created_fat: '2026-05-18', view_counts: 1280 },
  { id: 10003, cat_id: 2, article_no: 'A10003', thumbnail: 'article/cover2.png', title: '大型公建空调系统全过程调适案例', label_names: ['暖通空调', '案例'], created_fat: '2026-05-16', view_counts: 976 },
  { id: 10004, cat_id: 2, article_no: 'A10004', thumbnail: 'article/cover3.png', title: '被动式住宅外围护结构热工设计要点', label_names: ['建筑节能'], created_fat: '2026-05-12', view_counts: 2210 },
  { id: 10005, cat_id: 3, article_no: 'A10005', thumbnail: '', title: '超高层结构风振控制的工程实践', label_names: ['建筑结构'], created_fat: '2026-05-09', view_counts: 654 },
]

/** Recommended course videos; `id` is the `entity_id` of the same course in the feed. */
export const seedCourses: RecommendedCourse[] = [
  { id: 60001, live_no: 'L2026051', cover_url: 'live/cover1.png', title: '超低能耗建筑的暖通设计要点', speakers: '林岚', created_fat: '2026-05-28' },
  { id: 60002, live_no: 'L2026041', cover_url: 'live/cover2.png', title: '多联机系统设计与调试', speakers: '王建', created_fat: '2026-04-22' },
  { id: 60003, live_no: 'L2026031', cover_url: 'live/cover3.png', title: '建筑外墙保温系统防火构造', speakers: '陈工', created_fat: '2026-03-15' },
  { id: 60004, live_no: 'L2026052', cover_url: 'live/cover4.png', title: '深基坑支护结构的监测与预警', speakers: '周工', created_fat: '2026-06-03' },
  { id: 60005, live_no: 'L2026053', cover_url: 'live/cover5.png', title: '智能建造：BIM 与数字孪生', speakers: '刘博士', created_fat: '2026-06-10' },
]

export const seedShortVideos: ShortVideo[] = [
  { video_url: 'video/clip-tall.mp4', cover_url: 'video/poster1.png', title: '三分钟看懂地源热泵', speakers: '王建', created_fat: '2026-05-21' },
  { video_url: 'video/clip-tall.mp4', cover_url: 'video/poster2.png', title: '装配式构件吊装现场', speakers: '周工', created_fat: '2026-05-17' },
  { video_url: 'video/clip-tall.mp4', cover_url: 'video/poster3.png', title: '外墙保温施工常见问题', speakers: '陈工', created_fat: '2026-05-10' },
  { video_url: 'video/clip-tall.mp4', cover_url: 'video/poster4.png', title: '光伏屋面的防水细部', speakers: '林岚', created_fat: '2026-05-02' },
]

/** Sections by channel; a major without its own row gets the default section of the route. */
export const seedTopSections: SeedTopSection[] = [
  {
    special_id: 0,
    first_banners: [1, 2, 3, 4, 5],
    second_banners: [11, 12, 13],
    top_articles: [10001, 10002],
    recommend_first_courses: [60001, 60002],
    recommend_second_courses: [60003],
    recommend_short_videos: [0, 1, 2, 3],
  },
  {
    special_id: 1,
    first_banners: [2, 6],
    second_banners: [14],
    top_articles: [10003],
    recommend_first_courses: [60001],
    recommend_second_courses: [60002],
    recommend_short_videos: [0, 3],
  },
  {
    special_id: 2,
    first_banners: [3, 1],
    second_banners: [15],
    top_articles: [10004],
    recommend_first_courses: [],
    recommend_second_courses: [60003],
    recommend_short_videos: [2],
  },
  {
    special_id: 3,
    first_banners: [4],
    second_banners: [12],
    top_articles: [10005],
    recommend_first_courses: [60004],
    recommend_second_courses: [60005],
    recommend_short_videos: [1],
  },
]

/** Titles of the rankings: general news (major 0, listed for every channel set) and news of one major. */
const GENERAL_TITLES = [
  '住建部：推进城乡建设领域碳达峰',
  '工程建设标准体系改革进展通报',
  '城市更新行动中的既有建筑改造',
  '智能建造试点城市经验汇编',
  '建筑业企业资质管理新规解读',
  '全国绿色建筑创建行动年度报告',
]
const MAJOR_TITLES: [string, number][] = [
  ['新版《民用建筑供暖通风与空气调节设计标准》征求意见', 1],
  ['近零能耗建筑技术标准解读', 2],
  ['建筑结构可靠性设计统一标准修订要点', 3],
  ['建筑电气与智能化通用规范实施', 4],
  ['岩土勘察数字化交付', 5],
  ['建筑材料碳足迹核算方法', 6],
  ['给水排水系统节水设计', 7],
  ['工程总承包项目管理新规', 8],
  ['高性能混凝土在桥梁中的应用', 9],
  ['装配式建筑智能生产线', 10],
  ['绿色建筑运行评价的常见问题', 11],
  ['建筑防火通用规范要点', 12],
]

const RANKING_DAYS = ['2026-05-22', '2026-05-21', '2026-05-20', '2026-05-19', '2026-05-16', '2026-05-15', '2026-05-14', '2026-05-12']

/**
 * Eight rows a day over eight days, newest first, six of them general: whatever majors a member follows (six to
 * eight rows a day), pages of 20 end inside a day, so that day's group spans two pages.
 */
export const seedRankingRows: SeedRankingRow[] = RANKING_DAYS.flatMap((date, d) =>
  Array.from({ length: 8 }, (_, k) => {
    const n = d * 8 + k + 1
    const [title, special_id] =
      k % 3 !== 2 ? [GENERAL_TITLES[n % GENERAL_TITLES.length], 0] : MAJOR_TITLES[n % MAJOR_TITLES.length]
    return {
      article_no: `A2${String(n).padStart(4, '0')}`,
      title: `${title}（${n}）`,
      date,
      created_fat: `${date} ${String(18 - k).padStart(2, '0')}:30`,
      special_id,
    }
  }),
)
