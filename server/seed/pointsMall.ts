/**
 * Seed of the points mall: gifts exchanged for points, most for every major and a few for one major's members,
 * priced across the mall's points ranges (one sold out), and the ranges its tabs offer.
 */
import { CONTENT_PICTURE_PREFIX, stockPicture, type PicturePool } from './pictures.ts'

export interface SeedPointsGoods {
  goods_no: string
  /** 0: offered to every major. */
  special_id: number
  title: string
  /** Picture name under the stand-in's pictures. */
  thumbnail: string
  /** Points price per piece. */
  integral: number
  /** The grey line under the title. */
  remark: string
  /** Pieces in stock; 0 all exchanged. */
  storage: number
  /** The description as HTML; `picture:` names a stand-in picture. */
  content: string
}

/** A tab of the mall: the goods whose points price lies in [min, max] (max 0: no upper bound). */
export interface SeedPointsRange {
  name: string
  min_integral: number
  max_integral: number
}

export const seedPointsRanges: SeedPointsRange[] = [
  { name: '全部', min_integral: 0, max_integral: 0 },
  { name: '300积分以下', min_integral: 0, max_integral: 299 },
  { name: '300-999积分', min_integral: 300, max_integral: 999 },
  { name: '1000-2999积分', min_integral: 1000, max_integral: 2999 },
  { name: '3000积分以上', min_integral: 3000, max_integral: 0 },
]

type Row = [goods_no: string, special_id: number, title: string, integral: number, storage: number, remark: string, pool: PicturePool, k: number, about: string]

const ROWS: Row[] = [
  ['PG0001', 0, '岚衡汇定制笔记本', 800, 120, 'A5活页，120页道林纸', 'book/cover', 1, '封面压印岚衡汇标识，内页为方格与横线两种版式，适合记录现场踏勘与会议纪要。'],
  ['PG0002', 0, '建筑节能设计手册（第三版）', 2400, 15, '精装本，附节能计算实例', 'book/cover', 2, '收录围护结构、供暖通风与空调、照明等章节的设计要点与计算实例，随书附标准条文索引。'],
  ['PG0003', 0, '岚衡汇帆布袋', 600, 80, '加厚帆布，可装A4资料', 'company/photo', 1, '12安加厚帆布，内置拉链小袋，适合通勤与参会时携带资料。'],
  ['PG0004', 1, '暖通空调年会纪念徽章', 300, 40, '锌合金烤漆，限暖通空调专业', 'company/logo', 2, '年会纪念款徽章，背面为蝴蝶扣，附收纳盒。'],
  ['PG0005', 0, '专业书签一套（6枚）', 100, 300, '黄铜镂空，附书签卡', 'article/figure', 1, '以建筑剖面与设备流程图为图案的黄铜书签，六枚一套。'],
  ['PG0006', 0, '暖通常用参数速查卡', 150, 200, '塑封卡片，随身查阅', 'article/figure', 2, '汇集空气物性、管径流速、常用换算等参数，双面塑封。'],
  ['PG0007', 0, '建筑节能科普挂图', 200, 60, '四张一套，60×90厘米', 'article/cover', 3, '以图解方式介绍外墙保温、节能门窗、遮阳与自然通风，适合办公室与课堂张贴。'],
  ['PG0008', 0, '岚衡汇保温杯', 1200, 50, '316不锈钢，500毫升', 'company/photo', 2, '双层真空保温，杯身激光雕刻岚衡汇标识。'],
  ['PG0009', 0, '《绿色建筑评价标准》解读', 1500, 30, '条文解读与案例分析', 'book/cover', 3, '逐条解读评价指标，配合已获评项目的技术路线与得分分析。'],
  ['PG0010', 0, '岚衡汇文化衫', 900, 0, '纯棉，已兑完', 'company/photo', 3, '精梳纯棉面料，胸前印有岚衡汇标识。本期已兑完，补货后开放兑换。'],
  ['PG0011', 0, '建筑声学测量入门', 450, 25, '平装本，附测量记录表', 'book/cover', 4, '介绍混响时间、隔声与噪声测量的方法与仪器，附现场测量记录表样式。'],
  ['PG0012', 0, '会议资料U盘（32G）', 1800, 35, '金属外壳，USB 3.0', 'company/logo', 3, '金属外壳U盘，预装岚衡汇年度会议精选报告。'],
  ['PG0013', 0, '桌面绿植盆栽', 350, 45, '多肉组合，陶瓷花盆', 'article/cover', 4, '多肉植物组合盆栽，耐旱易养护，适合办公桌摆放。'],
  ['PG0014', 0, '激光测距仪', 6800, 8, '量程40米，精度±2毫米', 'company/photo', 4, '手持激光测距仪，支持面积与体积计算，适合现场复核尺寸。'],
  ['PG0015', 0, '岚衡汇鼠标垫', 250, 150, '加厚锁边，40×30厘米', 'article/figure', 3, '加厚天然橡胶底，表面印有常用建筑材料导热系数表。'],
  ['PG0016', 2, '建筑节能年会纪念笔', 280, 60, '金属签字笔，限建筑节能专业', 'company/logo', 4, '年会纪念款金属签字笔，附笔盒。'],
  ['PG0017', 0, '温湿度记录仪', 3200, 12, '可导出数据，续航一年', 'company/photo', 5, '每分钟记录一次温湿度，数据可导出为表格，适合室内环境测试。'],
]

export const seedPointsGoods: SeedPointsGoods[] = ROWS.map(([goods_no, special_id, title, integral, storage, remark, pool, k, about]) => {
  const picture = stockPicture(pool, k)
  return {
    goods_no,
    special_id,
    title,
    thumbnail: picture,
    integral,
    remark,
    storage,
    content: `<p>${about}</p><p><img src="${CONTENT_PICTURE_PREFIX}${picture}" alt="${title}"></p><p>兑换后将在7个工作日内发货，请确认收件地址准确无误。</p>`,
  }
})
