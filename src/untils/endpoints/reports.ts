import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import type { HuiyanArticleRow } from '@/untils/records'
import { readBookListRow, readHuiyanRows, type BookListRow, type HuiyanListType, type ReportListType } from '@/untils/records/reports'

export interface ReportListBody {
  special_id: number | ''
  type: ReportListType
  page: number
  cat_id?: number
}

/** A page of research reports and books: editor's picks, new books or one report category. */
export const listReportItems = defineEndpoint<ReportListBody, BookListRow[]>({
  path: 'live/yanJiu/list',
  show: true,
  read: listOrNone(readBookListRow),
})

export type HuiyanListBody =
  | { special_id: number | ''; page: number; limit: number; list_type: Exclude<HuiyanListType, 4>; cat_id: number }
  | { article_no: string; list_type: 4 }

/** A page of talks turned into text by list type, or the talks related to one. */
export const listHuiyanArticles = defineEndpoint<HuiyanListBody, HuiyanArticleRow[]>({
  path: 'live/huiYan/list',
  show: true,
  read: readHuiyanRows,
})
