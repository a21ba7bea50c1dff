/**
 * Seed of the journal shop: per major the year and half-year subscriptions of its journal, a supplement and
 * the paper edition of every issue that sells one (the issue page's "纸刊订阅" opens it by its `goods_no`), with
 * stock (some sold out) and related items; and a few cart rows of the seeded member.
 */
import { JOURNALS, MAJOR_NAMES } from './feedTexts.ts'
import { MAJORS } from './generate.ts'
import { issuesOf } from './journals.ts'
import { seedBooks } from './reports.ts'
import { stockPicture } from './pictures.ts'

export interface SeedGoods {
  goods_no: string
  special_id: number
  thumbnail: string
  title: string
  /** Yuan, two decimals. */
  price: string
  /** Pieces in stock; 0 sold out. */
  storage: number
  /** The grey line under the title in the cart. */
  remark: string
  /** Shown in the shop window of its major; the books' paper editions are sold from the book pages only. */
  listed: boolean
}

export interface SeedCartRow {
  cart_id: number
  user_no: string
  goods_no: string
  num: number
}

const pad = (n: number) => String(n).padStart(2, '0')

function goodsOf(special_id: number): SeedGoods[] {
  const journal = JOURNALS[special_id]
  const cover = (k: number) => stockPicture('journal/cover', special_id + k)
  const rows: SeedGoods[] = [
    { goods_no: `GS${pad(special_id)}2601`, special_id, thumbnail: cover(1), title: `《${journal}》2026年全年订阅`, price: '456.00', storage: 200, remark: '全年12期，包邮', listed: true },
    { goods_no: `GS${pad(special_id)}2602`, special_id, thumbnail: cover(2), title: `《${journal}》2026年下半年订阅`, price: '228.00', storage: 120, remark: '7—12月共6期，包邮', listed: true },
    { goods_no: `GS${pad(special_id)}2501`, special_id, thumbnail: cover(3), title: `《${journal}》2025年合订本`, price: '399.90', storage: 0, remark: '精装上下册，已售罄', listed: true },
    { goods_no: `GS${pad(special_id)}2603`, special_id, thumbnail: cover(4), title: `《${journal}》2026年${MAJOR_NAMES[special_id]}增刊`, price: '45.50', storage: 3, remark: '年度优秀论文选编', listed: true },
  ]
  for (const issue of issuesOf(special_id)) {
    if (issue.goods_no === '') continue
    rows.push({
      goods_no: issue.goods_no,
      special_id,
      thumbnail: issue.cover_url,
      title: `《${journal}》${issue.year}年${issue.item_name}`,
      price: issue.price,
      // The earliest issues of the last year are sold out.
      storage: issue.year === 2025 && /第[12]期/.test(issue.item_name) ? 0 : 30 + (issue.year % 7),
      remark: `${issue.journal_name}${issue.item_name}，纸质版`,
      listed: true,
    })
  }
  return rows
}

/** The paper edition of every book that sells one (the book page's "纸质版" opens it by the book's `goods_no`). */
function bookGoods(): SeedGoods[] {
  const seen = new Set<string>()
  return seedBooks.flatMap((b, k) => {
    if (b.goods_no === '' || seen.has(b.goods_no)) return []
    seen.add(b.goods_no)
    const price = Number(b.price) > 0 ? b.price : '39.00'
    return [{ goods_no: b.goods_no, special_id: b.special_id, thumbnail: b.cover_url, title: `${b.title}（纸质版）`, price, storage: 20 + (k % 30), remark: '纸质图书，包邮', listed: false }]
  })
}

export const seedGoods: readonly SeedGoods[] = [...MAJORS.flatMap(goodsOf), ...bookGoods()]

/** The seeded member has two rows in the cart of major 1: a subscription and a single issue. */
export const seedCart: readonly SeedCartRow[] = [
  { cart_id: 101, user_no: 'U100001', goods_no: 'GS012602', num: 1 },
  { cart_id: 102, user_no: 'U100001', goods_no: 'G012605', num: 2 },
]
