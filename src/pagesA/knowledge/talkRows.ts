import { pageUrl } from '@/untils/navigate'
import type { HuiyanListType } from '@/untils/records/reports'

/** The talk page of one talk. */
export const talkUrl = (article_no: string) => pageUrl('pagesA/knowledge/consation/consation', { article_no })

/** The talk list of one list type. */
export const talkListUrl = (list_type: Exclude<HuiyanListType, 4>) => pageUrl('pagesA/knowledge/huiyanlist/huiyanlist', { list_type })
